/**
 * The controller of the map home page: the rider's position and the camera, the day or night
 * map, weather, adverts, the overdue-order dialogs, the cabinets near the position as markers,
 * the selected marker and the cabinet bottom sheet.
 */
import { makeObservable, observable, action, computed, runInAction, observableRef } from 'mobx';

import { GetCabinetDetailModel } from '@/api/entities/GetCabinetDetailModel';
import { GetCabinetModel, type GetCabinetModelData } from '@/api/entities/GetCabinetModel';
import { GetMyPackageModel } from '@/api/entities/GetMyPackageModel';
import type { FailureValue } from '@/api/model/HttpCodeConfig';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import type { LocationResult } from '@/platform/location/types';
import type {
  CameraPosition,
  LatLng,
  MapHandle,
  MapKind,
  MapMarkerData,
} from '@/platform/map/types';
import type { RenderedIcon } from '@/platform/markerIcon/types';
import type { CabinetDetailArguments } from '@/swap/routeParams';
import {
  DEFAULT_LATITUDE,
  DEFAULT_LONGITUDE,
  mapPoint,
  readDecimal,
  readInteger,
  textOf,
} from '@/swap/shared/mapPoint';
import { PageSheet } from '@/swap/shared/PageSheet';

import type { AMapManager } from './AMapManager';
import type { MarkerIconKind } from './markerIconCache';
import type { ReactNode } from 'react';

export const DEFAULT_CITY = '厦门市';
export const OVERDUE_TITLE = '超时提醒';
export const EMPTY_MESSAGE = '消息为空';
export const NO_SERVICE_TITLE = '抱歉';
export const NO_SERVICE_MESSAGE = '您所在的区域暂未开通业务';
export const NO_SERVICE_BUTTON_COLOR = '#2B4762';
export const CABINET_SHEET_HEIGHT = 215;
export const CAMERA_ZOOM = 15;

/** The part of a route entry's scope the controller needs: whether its page has gone. */
export interface MapScope {
  readonly key: string;
  readonly closed: boolean;
}

export interface MapControllerApi {
  getHomeAd(latitude: number, longitude: number): Promise<ResultDataCommonModel>;
  getWeather(city: string): Promise<ResultDataCommonModel>;
  getRiderFestivalStatus(latitude: number, longitude: number): Promise<ResultDataCommonModel>;
  getHomeCoupon(): Promise<ResultDataCommonModel>;
  getUserCenterInfo(): Promise<ResultDataCommonModel>;
  getMyPackage(): Promise<GetMyPackageModel | FailureValue>;
  getCabinet(latitude: number, longitude: number): Promise<GetCabinetModel | FailureValue>;
  getCabinetDetail(devId: string): Promise<GetCabinetDetailModel | FailureValue>;
}

export interface AlertAction {
  text: string;
  color?: string;
  /** Runs on a tap, with the function that closes this dialog. Without it the tap only closes. */
  onPress?: (close: () => void) => void;
}

export interface MapDialogs {
  /** An iOS-style alert over the app, not closed by a tap outside it. */
  showAlert(options: {
    title: string;
    message: string;
    actions: readonly AlertAction[];
    /** Whether the system back closes it. */
    closesOnBack: boolean;
  }): void;
}

export interface MapNavigation {
  toMyBattery(latitude: number, longitude: number, returnDirt: unknown, from: unknown): void;
  toMyOrders(): void;
  toCabinetDetail(args: CabinetDetailArguments): void;
}

export interface MapUserStore {
  setUserLocation(latitude: number, longitude: number): void;
  setUserHasPackage(): Promise<void>;
}

export interface MapControllerDeps {
  scope: MapScope;
  api: MapControllerApi;
  userStore: MapUserStore;
  dialogs: MapDialogs;
  navigation: MapNavigation;
  /** Rendered marker icons by kind and count (a cache: `MarkerIconCache`). */
  icons: { icon(kind: MarkerIconKind, count?: number): Promise<RenderedIcon | null> };
  /** The page's location set-up; released when the page leaves the stack. */
  location?: AMapManager;
  /** Draws the cabinet bottom sheet's content. */
  cabinetSheet?: (controller: MapController, cabinet: GetCabinetModelData) => ReactNode;
  /** Milliseconds since the epoch. */
  now: () => number;
  log: (message: string) => void;
}

/** A marker of the map: its id, icon, place, z-order and tap handler. */
export type MapMarker = MapMarkerData;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `battery_can_borrow` as a number; anything that is not one counts as 0. */
export function borrowCount(value: unknown): number {
  const count = readDecimal(textOf(value));
  return Number.isFinite(count) ? count : 0;
}

/** A cabinet is out of service when its `curState` is 0 (or not an integer at all). */
export function isDisabledState(curState: unknown): boolean {
  const state = readInteger(curState);
  return !Number.isFinite(state) || state === 0;
}

/** The eleven texts the detail page is opened with, as the cabinet record holds them. */
export function cabinetDetailArguments(cabinet: GetCabinetModelData): CabinetDetailArguments {
  return {
    devId: cabinet.dev_id,
    cabinetName: cabinet.cabinet_name,
    postition: cabinet.postition,
    lat: cabinet.lat,
    lon: cabinet.lon,
    distance: cabinet.distance,
    byTypeName: cabinet.byTypeName,
    batteryEmpty: textOf(cabinet.battery_empty),
    batteryCanBorrow: textOf(cabinet.battery_can_borrow),
    batteryFull: textOf(cabinet.battery_full),
    batteryCharging: textOf(cabinet.battery_charging),
  };
}

export class MapController {
  mapType: MapKind = 'standard';
  canInteract = true;
  longitude = DEFAULT_LONGITUDE;
  latitude = DEFAULT_LATITUDE;
  userDefaultLocation: LatLng = mapPoint(DEFAULT_LATITUDE, DEFAULT_LONGITUDE);
  userCity = DEFAULT_CITY;
  userCityWeather: '' | Readonly<Record<string, unknown>> = '';
  mapC: MapHandle | undefined = undefined;
  /**
   * Where the page's map camera stands: where its last move ended, or where the controller last
   * moved it. None until the map view was first created. While the view is gone (another page
   * covers the map page) it keeps the camera, and a view drawn anew starts there.
   */
  mapCamera: CameraPosition | undefined = undefined;
  icon: RenderedIcon | null | undefined = undefined;
  selectedMarkerId: string | undefined = undefined;
  selectedMarkerIdList: readonly string[] = [];
  userHasPackage = false;
  /** The page's bottom sheet (the scaffold the cabinet sheet opens in). */
  scaffoldKey: PageSheet = new PageSheet();
  getHomeAdList: readonly unknown[] = [];
  currentChooseMarkerList: GetCabinetModelData | undefined = undefined;
  showAd = true;
  markersList: ReadonlyMap<string, MapMarker> = new Map();
  markerRawList: readonly GetCabinetModelData[] = [];
  makerIdList: readonly string[] = [];
  markerRawIdList: readonly Readonly<Record<string, GetCabinetModelData>>[] = [];
  showCurrentCabinetDetail = true;
  _downX = 0.0;
  _upX = 0.0;

  private readonly deps: MapControllerDeps;
  /** Taken by every `initMaker`; replies and build steps of an older one are dropped. */
  private generation = 0;
  /** The generation whose empty-area fallback has run (at most one per `initMaker`). */
  private fallbackGeneration = -1;
  private nextMarkerId = 1;
  private cabinetOfMarker = new Map<string, GetCabinetModelData>();

  constructor(deps: MapControllerDeps) {
    this.deps = deps;
    makeObservable<MapController, 'commitMarkers' | 'replaceMarkerIcon'>(this, {
      mapType: observable,
      canInteract: observable,
      longitude: observable,
      latitude: observable,
      userDefaultLocation: observableRef,
      userCity: observable,
      userCityWeather: observableRef,
      selectedMarkerId: observable,
      selectedMarkerIdList: observableRef,
      userHasPackage: observable,
      scaffoldKey: observableRef,
      getHomeAdList: observableRef,
      currentChooseMarkerList: observableRef,
      showAd: observable,
      markersList: observableRef,
      markerRawList: observableRef,
      showCurrentCabinetDetail: observable,
      markers: computed({ keepAlive: true }),
      setScaffoldKey: action,
      setUserCenterLocation: action,
      getCurrentHour: action,
      setShowAd: action,
      onSheetPointerDown: action,
      onSheetPointerUp: action,
      onSheetClosed: action,
      commitMarkers: action,
      replaceMarkerIcon: action,
    });
  }

  /** The markers as the map view takes them; a new array only when the markers change. */
  get markers(): readonly MapMarker[] {
    return [...this.markersList.values()];
  }

  private disposed = false;

  private get closed(): boolean {
    return this.disposed || this.deps.scope.closed;
  }

  onInit(): void {
    void this.getHomeCoupon();
    void this.getUserCenterInfo();
    void this.getHomeAd();
  }

  /** The page has left the stack (the scope calls this): location ends, the sheet goes. */
  onClose(): void {
    this.disposed = true;
    this.deps.location?.releaseAMap();
    this.scaffoldKey.close();
  }

  setScaffoldKey(sheet: PageSheet): void {
    this.scaffoldKey = sheet;
  }

  /** Sets up location and feeds every result with a position to `setUserCenterLocation`. */
  startLocation(): void {
    const location = this.deps.location;
    if (!location || this.closed) return;
    location.requestAMap();
    location.listen((result) => this.setUserCenterLocation(result));
  }

  /** Ends location updates for this page (another route covers it). */
  releaseLocation(): void {
    this.deps.location?.releaseAMap();
  }

  /** The page shows again: location updates resume, each result handled as before. */
  resumeLocation(): void {
    if (this.closed) return;
    this.deps.location?.resumeAMap();
  }

  /**
   * The map view's created hook: keeps its controller and moves the camera. A view drawn anew
   * after the page was covered already stands at the camera the map had, which stays.
   */
  onMapCreated(handle: MapHandle): void {
    const drawnBefore = this.mapCamera !== undefined;
    this.mapC = handle;
    if (!drawnBefore) this.moveCameraPosition();
  }

  /** The map view has gone (the page is covered); the camera stays in `mapCamera`. */
  onMapReleased(): void {
    this.mapC = undefined;
  }

  /** A move of the map ended (the rider's drag or zoom, or a move asked for). */
  onCameraMoveEnd(camera: CameraPosition): void {
    if (this.mapC) this.mapCamera = camera;
  }

  setUserCenterLocation(result: LocationResult): void {
    if (this.closed) return;
    const latitude = readDecimal(result.latitude);
    const longitude = readDecimal(result.longitude);
    // A result whose coordinates are not numbers carries no position.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    this.latitude = latitude;
    this.longitude = longitude;
    // The city as the result gives it; a result without one (the browser's) keeps the last.
    if (typeof result.city === 'string') this.userCity = result.city;
    this.userDefaultLocation = mapPoint(latitude, longitude);
    this.deps.userStore.setUserLocation(latitude, longitude);
    this.moveCameraPosition();
    this.getCurrentHour();
    void this.getWeather();
    void this.getRiderFestivalStatus();
    void this.initMaker();
  }

  moveCameraPosition(): void {
    const camera = { target: this.userDefaultLocation, zoom: CAMERA_ZOOM, bearing: 0, tilt: 0 };
    if (this.mapC) this.mapC.moveCamera(camera);
    // Before the map view was first created there is no camera to move.
    else if (this.mapCamera === undefined) return;
    // Without a view now (the page is covered) the map is drawn anew there.
    this.mapCamera = camera;
  }

  /** Standard from 07:00 to 17:59, night from 18:00 to 06:59 (device time). */
  getCurrentHour(): void {
    const hour = new Date(this.deps.now()).getHours();
    this.mapType = hour >= 7 && hour <= 17 ? 'standard' : 'night';
  }

  async getWeather(): Promise<void> {
    const reply = await this.deps.api.getWeather(this.userCity);
    if (this.closed || reply.code !== 0 || !isMap(reply.data)) return;
    const weather = reply.data;
    runInAction(() => (this.userCityWeather = weather));
  }

  async getRiderFestivalStatus(): Promise<void> {
    const reply = await this.deps.api.getRiderFestivalStatus(this.latitude, this.longitude);
    this.deps.log(`rider festival status: code ${String(reply.code)}`);
  }

  async getHomeAd(): Promise<void> {
    const reply = await this.deps.api.getHomeAd(this.latitude, this.longitude);
    if (this.closed || reply.code !== 0 || !Array.isArray(reply.data)) return;
    const list = reply.data as unknown[];
    runInAction(() => (this.getHomeAdList = list));
  }

  setShowAd(): void {
    this.showAd = false;
  }

  /** The home coupon is asked for; nothing shows it. */
  async getHomeCoupon(): Promise<void> {
    const reply = await this.deps.api.getHomeCoupon();
    if (reply.code !== 0 || !isMap(reply.data)) return;
    if (readInteger(textOf(reply.data.show_status)) === 1) {
      this.deps.log(`home coupon image: ${textOf(reply.data.coupon_img)}`);
    }
  }

  async getUserCenterInfo(): Promise<void> {
    const reply = await this.deps.api.getUserCenterInfo();
    if (this.closed || reply.code !== 0 || !isMap(reply.data)) return;
    const packages = reply.data.package_num;
    if (typeof packages !== 'number') return;
    if (packages > 0) {
      void this.deps.userStore.setUserHasPackage();
      runInAction(() => (this.userHasPackage = true));
    } else {
      runInAction(() => (this.userHasPackage = false));
    }
  }

  async getMyPackage(): Promise<void> {
    const reply = await this.deps.api.getMyPackage();
    if (this.closed || !(reply instanceof GetMyPackageModel) || !reply.data) return;
    const data = reply.data;
    if (data.ot_status !== 1) return;
    const message =
      data.ot_message === null || data.ot_message === undefined
        ? EMPTY_MESSAGE
        : textOf(data.ot_message);
    if (data.have_battery === 1) {
      this.deps.dialogs.showAlert({
        title: OVERDUE_TITLE,
        message,
        closesOnBack: true,
        actions: [
          {
            text: '前往退电',
            onPress: (close) => {
              close();
              this.deps.navigation.toMyBattery(this.latitude, this.longitude, 1, '/aMap');
            },
          },
        ],
      });
    } else {
      this.deps.dialogs.showAlert({
        title: OVERDUE_TITLE,
        message,
        closesOnBack: false,
        actions: [
          {
            text: '前往支付',
            onPress: (close) => {
              close();
              this.deps.navigation.toMyOrders();
            },
          },
        ],
      });
    }
    runInAction(() => (this.canInteract = false));
  }

  // ---- cabinets and markers ------------------------------------------------------------------

  /** Empties the markers and fetches the cabinets at the controller's position. */
  async initMaker(): Promise<void> {
    const generation = ++this.generation;
    this.commitMarkers(new Map(), [], [], true);
    void this.getCabinet(generation);
  }

  async getCabinet(generation = this.generation): Promise<void> {
    const reply = await this.deps.api.getCabinet(this.latitude, this.longitude);
    if (this.closed || generation !== this.generation) return;
    if (!(reply instanceof GetCabinetModel) || reply.code !== 0) return;
    const list = reply.data;
    runInAction(() => (this.markerRawList = list));
    if (list.length > 0) {
      await this.addMarker(generation);
      return;
    }
    if (this.fallbackGeneration === generation) return;
    this.fallbackGeneration = generation;
    this.deps.dialogs.showAlert({
      title: NO_SERVICE_TITLE,
      message: NO_SERVICE_MESSAGE,
      closesOnBack: true,
      actions: [{ text: '确定', color: NO_SERVICE_BUTTON_COLOR }],
    });
    runInAction(() => {
      this.latitude = DEFAULT_LATITUDE;
      this.longitude = DEFAULT_LONGITUDE;
      this.userDefaultLocation = mapPoint(DEFAULT_LATITUDE, DEFAULT_LONGITUDE);
    });
    this.moveCameraPosition();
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
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
      const count = borrowCount(cabinet.battery_can_borrow);
      const kind = isDisabledState(cabinet.curState) ? 'disabled' : 'default';
      const icon = await this.deps.icons.icon(kind, count);
      if (this.closed || generation !== this.generation) return;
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
    if (!Number.isFinite(wanted)) return undefined;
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
    if (this.closed || !this.markersList.has(id)) return;
    runInAction(() => {
      this.selectedMarkerId = id;
      this.selectedMarkerIdList = [...this.selectedMarkerIdList, id];
    });
    await this.renderedPrevious();
    await this.renderedCurrent(id);
    if (this.closed) return;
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
    const icon = await this.deps.icons.icon(kind, marker.zIndex);
    if (this.closed) return;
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
    const icon = await this.deps.icons.icon(kind, marker.zIndex);
    if (this.closed || this.selectedMarkerId !== id) return;
    runInAction(() => {
      this.icon = icon;
      this.replaceMarkerIcon(last, icon);
    });
  }

  /**
   * Opens the sheet when the server knows the cabinet. With `markerId`, a reply that lands after
   * another marker was tapped is dropped.
   */
  async getCabinetDetail(devId: string, markerId?: string): Promise<void> {
    const reply = await this.deps.api.getCabinetDetail(devId);
    if (this.closed) return;
    if (markerId !== undefined && this.selectedMarkerId !== markerId) return;
    if (!(reply instanceof GetCabinetDetailModel) || reply.code !== 0) return;
    runInAction(() => (this.showCurrentCabinetDetail = false));
    this.onMarkerTappedModel();
  }

  /** Shows the cabinet bottom sheet of the selected cabinet, in place of a sheet shown. */
  onMarkerTappedModel(): number | undefined {
    const cabinet = this.currentChooseMarkerList;
    const draw = this.deps.cabinetSheet;
    if (!cabinet || !draw) return undefined;
    return this.scaffoldKey.show({
      height: CABINET_SHEET_HEIGHT,
      testID: 'cabinet-sheet',
      render: () => draw(this, cabinet),
    });
  }

  /** The sheet's "详情" line: the cabinet detail page with the cabinet's eleven texts. */
  toCabinetDetail(cabinet: GetCabinetModelData): void {
    if (this.closed) return;
    this.deps.navigation.toCabinetDetail(cabinetDetailArguments(cabinet));
  }

  onSheetPointerDown(x: number): void {
    this._downX = x;
  }

  /** The rider closed the page's sheet (the back key): the tools come back with it gone. */
  onSheetClosed(): void {
    this.showCurrentCabinetDetail = true;
  }

  /** A release to the right of its press brings the page's tools back. */
  onSheetPointerUp(x: number): void {
    this._upX = x;
    if (this._upX > this._downX) this.showCurrentCabinetDetail = true;
  }
}
