/**
 * The cabinets near the map's position as markers: fetching them (with the empty-area fallback),
 * building one marker per cabinet, and the selected marker with its icon.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { GetCabinetDetailModel } from '@/api/entities/GetCabinetDetailModel';
import { GetCabinetModel, type GetCabinetModelData } from '@/api/entities/GetCabinetModel';
import type { MapApi } from '@/api/MapApi';
import { pickCabinetDetail } from '@/core/navigation/cabinetDetailKeys';
import type { RouteScope } from '@/core/routes/RouteScope';
import { readDecimal, readInteger, textOrNull } from '@/core/utils/lenientReaders';
import { palette } from '@/core/views/theme';
import type { MapMarkerData } from '@/platform/map/types';
import type { RenderedIcon } from '@/platform/markerIcon/types';
import type { CabinetDetailArguments } from '@/swap/routeParams';
import { mapPoint } from '@/swap/shared/mapPoint';

import type { MapLocation } from './mapLocation';
import type { MarkerIconKind } from './markerIconCache';

export const NO_SERVICE_TITLE = '抱歉';
export const NO_SERVICE_MESSAGE = '您所在的区域暂未开通业务';
export const NO_SERVICE_BUTTON_COLOR = palette.noServiceAction;

export type MapMarkersApi = Pick<typeof MapApi, 'getCabinet' | 'getCabinetDetail'>;

/** Rendered marker icons by kind and count (a cache: `MarkerIconCache`). */
export interface MarkerIcons {
  icon(kind: MarkerIconKind, count?: number): Promise<RenderedIcon | null>;
}

/** A marker of the map: its id, icon, place, z-order and tap handler. */
export type MapMarker = MapMarkerData;

/** `battery_can_borrow` as a number; anything that is not one counts as 0. */
export function borrowCount(value: unknown): number {
  return readDecimal(textOrNull(value)) ?? 0;
}

/** A cabinet is out of service when its `curState` is 0 (or not an integer at all). */
export function isDisabledState(curState: unknown): boolean {
  const state = readInteger(curState);
  return state === undefined || state === 0;
}

/** The eleven texts the detail page is opened with, as the cabinet record holds them. */
export function cabinetDetailArguments(cabinet: GetCabinetModelData): CabinetDetailArguments {
  return pickCabinetDetail({
    devId: cabinet.dev_id,
    cabinetName: cabinet.cabinet_name,
    postition: cabinet.postition,
    lat: cabinet.lat,
    lon: cabinet.lon,
    distance: cabinet.distance,
    byTypeName: cabinet.byTypeName,
    batteryEmpty: textOrNull(cabinet.battery_empty),
    batteryCanBorrow: textOrNull(cabinet.battery_can_borrow),
    batteryFull: textOrNull(cabinet.battery_full),
    batteryCharging: textOrNull(cabinet.battery_charging),
  });
}

export class MapMarkers {
  icon: RenderedIcon | null | undefined = undefined;
  selectedMarkerId: string | undefined = undefined;
  selectedMarkerIdList: readonly string[] = [];
  currentChooseMarkerList: GetCabinetModelData | undefined = undefined;
  markersList: ReadonlyMap<string, MapMarker> = new Map();
  markerRawList: readonly GetCabinetModelData[] = [];
  makerIdList: readonly string[] = [];
  markerRawIdList: readonly Readonly<Record<string, GetCabinetModelData>>[] = [];

  /** Taken by every `initMaker`; replies and build steps of an older one are dropped. */
  private generation = 0;
  /** The generation whose empty-area fallback has run (at most one per `initMaker`). */
  private fallbackGeneration = -1;
  private nextMarkerId = 1;
  private cabinetOfMarker = new Map<string, GetCabinetModelData>();

  constructor(
    private readonly scope: RouteScope<'/aMap'>,
    private readonly api: MapMarkersApi,
    private readonly icons: MarkerIcons,
    private readonly location: MapLocation,
    /** The server knows the tapped cabinet: its sheet opens. */
    private readonly onCabinetKnown: () => void,
  ) {
    makeObservable<MapMarkers, 'commitMarkers' | 'replaceMarkerIcon'>(this, {
      selectedMarkerId: observable,
      selectedMarkerIdList: observableRef,
      currentChooseMarkerList: observableRef,
      markersList: observableRef,
      markerRawList: observableRef,
      commitMarkers: action,
      replaceMarkerIcon: action,
    });
  }

  /** An icon, while the page is there. */
  private iconOf(kind: MarkerIconKind, count: number): Promise<RenderedIcon | null> {
    return this.scope.request(this.icons.icon(kind, count));
  }

  /** Empties the markers and fetches the cabinets at the map's position. */
  async initMaker(): Promise<void> {
    const generation = ++this.generation;
    this.commitMarkers(new Map(), [], [], true);
    void this.getCabinet(generation);
  }

  async getCabinet(generation = this.generation): Promise<void> {
    const { latitude, longitude } = this.location;
    const reply = await this.scope.request(this.api.getCabinet(latitude, longitude));
    if (generation !== this.generation) return;
    if (!(reply instanceof GetCabinetModel) || reply.code !== 0) return;
    const list = reply.data;
    runInAction(() => (this.markerRawList = list));
    if (list.length > 0) {
      await this.addMarker(generation);
      return;
    }
    if (this.fallbackGeneration === generation) return;
    this.fallbackGeneration = generation;
    this.scope.alert({
      title: NO_SERVICE_TITLE,
      message: NO_SERVICE_MESSAGE,
      actions: [{ text: '确定', color: NO_SERVICE_BUTTON_COLOR }],
    });
    runInAction(() => this.location.toDefault());
    void this.getCabinet(generation);
  }

  /** One marker per cabinet of `markerRawList`, all committed in one update. */
  async addMarker(generation = this.generation): Promise<void> {
    const built: [string, MapMarker][] = [];
    const ids: string[] = [];
    const links: Record<string, GetCabinetModelData>[] = [];
    for (const cabinet of this.markerRawList) {
      const latitude = readDecimal(cabinet.lat);
      const longitude = readDecimal(cabinet.lon);
      if (latitude === undefined || longitude === undefined) continue;
      const count = borrowCount(cabinet.battery_can_borrow);
      const kind = isDisabledState(cabinet.curState) ? 'disabled' : 'default';
      const icon = await this.iconOf(kind, count);
      if (generation !== this.generation) return;
      this.icon = icon;
      const id = String(this.nextMarkerId++);
      built.push([
        id,
        {
          id,
          icon,
          position: mapPoint(latitude, longitude),
          zIndex: count,
          onTap: this.onMarkerTapped,
        },
      ]);
      ids.push(id);
      links.push({ [id]: cabinet });
    }
    this.commitMarkers(new Map([...this.markersList, ...built]), ids, links, false);
  }

  private commitMarkers(
    markers: Map<string, MapMarker>,
    ids: readonly string[],
    links: readonly Record<string, GetCabinetModelData>[],
    replace: boolean,
  ): void {
    this.markersList = markers;
    this.makerIdList = replace ? ids : [...this.makerIdList, ...ids];
    this.markerRawIdList = replace ? links : [...this.markerRawIdList, ...links];
    if (replace) this.cabinetOfMarker = new Map();
    for (const link of links) {
      for (const [id, cabinet] of Object.entries(link)) this.cabinetOfMarker.set(id, cabinet);
    }
  }

  /** The cabinet of a marker (ids compared as integers); none when the marker has no entry. */
  cabinetOf(markerId: string): GetCabinetModelData | undefined {
    const direct = this.cabinetOfMarker.get(markerId);
    if (direct) return direct;
    const wanted = readInteger(markerId);
    if (wanted === undefined) return undefined;
    for (const [id, cabinet] of this.cabinetOfMarker) {
      if (readInteger(id) === wanted) return cabinet;
    }
    return undefined;
  }

  /** A marker without a cabinet entry counts as out of service. */
  private markerDisabled(markerId: string): boolean {
    const cabinet = this.cabinetOf(markerId);
    return !cabinet || isDisabledState(cabinet.curState);
  }

  private replaceMarkerIcon(markerId: string, icon: RenderedIcon | null): void {
    const marker = this.markersList.get(markerId);
    if (!marker) return;
    const next = new Map(this.markersList);
    next.set(markerId, { ...marker, icon });
    this.markersList = next;
  }

  private removeSelected(markerId: string): void {
    const list = this.selectedMarkerIdList;
    const at = list.indexOf(markerId);
    if (at >= 0) this.selectedMarkerIdList = [...list.slice(0, at), ...list.slice(at + 1)];
  }

  readonly onMarkerTapped = async (id: string): Promise<void> => {
    if (!this.markersList.has(id)) return;
    runInAction(() => {
      this.selectedMarkerId = id;
      this.selectedMarkerIdList = [...this.selectedMarkerIdList, id];
    });
    await this.renderedPrevious();
    await this.renderedCurrent(id);
    const cabinet = this.cabinetOf(id);
    if (!cabinet) return;
    runInAction(() => (this.currentChooseMarkerList = cabinet));
    await this.getCabinetDetail(cabinet.dev_id, id);
  };

  /** Gives the previously selected marker its plain icon back. */
  async renderedPrevious(): Promise<void> {
    const list = this.selectedMarkerIdList;
    if (list.length < 2) return;
    const previous = list[list.length - 2];
    const tapped = list[list.length - 1];
    if (previous === tapped) {
      runInAction(() => {
        this.selectedMarkerIdList = [...list.slice(0, -2), tapped];
      });
      return;
    }
    const marker = this.markersList.get(previous);
    if (!marker) {
      runInAction(() => this.removeSelected(previous));
      return;
    }
    const kind = this.markerDisabled(previous) ? 'disabled' : 'default';
    const icon = await this.iconOf(kind, marker.zIndex);
    runInAction(() => {
      this.icon = icon;
      this.replaceMarkerIcon(previous, icon);
      this.removeSelected(previous);
    });
  }

  /** Gives the tapped marker its selected icon, unless another marker was tapped meanwhile. */
  async renderedCurrent(id: string): Promise<void> {
    const list = this.selectedMarkerIdList;
    const last = list[list.length - 1];
    const marker = last !== undefined ? this.markersList.get(last) : undefined;
    if (!marker || last === undefined) return;
    const kind = this.markerDisabled(last) ? 'disabled' : 'checked';
    const icon = await this.iconOf(kind, marker.zIndex);
    if (this.selectedMarkerId !== id) return;
    runInAction(() => {
      this.icon = icon;
      this.replaceMarkerIcon(last, icon);
    });
  }

  /**
   * Tells the page when the server knows the cabinet. With `markerId`, a reply that lands after
   * another marker was tapped is dropped.
   */
  async getCabinetDetail(devId: string, markerId?: string): Promise<void> {
    const reply = await this.scope.request(this.api.getCabinetDetail(devId));
    if (markerId !== undefined && this.selectedMarkerId !== markerId) return;
    if (!(reply instanceof GetCabinetDetailModel) || reply.code !== 0) return;
    this.onCabinetKnown();
  }
}
