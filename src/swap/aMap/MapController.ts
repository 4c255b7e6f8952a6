/**
 * The controller of the map home page. It joins the page's parts, each in its own file: the
 * position and camera (`MapLocation`), the weather and adverts (`MapBanners`), the package flag
 * and overdue dialogs (`MapPackages`), the cabinets as markers (`MapMarkers`); it keeps the day
 * or night map and the cabinet bottom sheet itself. The page and the scan read everything here.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { GetCabinetModelData } from '@/api/entities/GetCabinetModel';
import type { RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';
import { nowMillis } from '@/core/utils/TimeUtil';
import type { LocationResult } from '@/platform/location/types';
import type { CameraPosition, LatLng, MapHandle, MapKind } from '@/platform/map/types';
import type { RenderedIcon } from '@/platform/markerIcon/types';
import { PageSheet } from '@/swap/shared/PageSheet';

import { MapBanners, type MapBannersApi } from './mapBanners';
import { MapLocation } from './mapLocation';
import {
  cabinetDetailArguments,
  MapMarkers,
  type MapMarker,
  type MapMarkersApi,
  type MarkerIcons,
} from './mapMarkers';
import { MapPackages, type MapPackagesApi } from './mapPackages';

import type { AMapManager } from './AMapManager';
import type { RiderRecord } from './riderRecord';
import type { ReactNode } from 'react';

export { CAMERA_ZOOM, DEFAULT_CITY } from './mapLocation';
export { EMPTY_MESSAGE, OVERDUE_TITLE } from './mapPackages';
export {
  borrowCount,
  cabinetDetailArguments,
  isDisabledState,
  NO_SERVICE_BUTTON_COLOR,
  NO_SERVICE_MESSAGE,
  NO_SERVICE_TITLE,
  type MapMarker,
} from './mapMarkers';

export const CABINET_SHEET_HEIGHT = 215;

/** The server functions the map page calls. */
export interface MapControllerApi {
  common: MapBannersApi['common'];
  user: MapBannersApi['user'] & MapPackagesApi;
  map: MapMarkersApi;
}

/** The map page's drawing and platform pieces (not page services: tests swap them). */
export interface MapPageParts {
  /** Rendered marker icons by kind and count. */
  icons: MarkerIcons;
  /** The page's location set-up; released when the page leaves the stack. */
  location?: AMapManager;
  /** Draws the cabinet bottom sheet's content. */
  cabinetSheet?: (controller: MapController, cabinet: GetCabinetModelData) => ReactNode;
}

export class MapController {
  mapType: MapKind = 'standard';
  /** The page's bottom sheet (the scaffold the cabinet sheet opens in). */
  scaffoldKey: PageSheet = new PageSheet();
  showCurrentCabinetDetail = true;
  _downX = 0.0;
  _upX = 0.0;

  readonly position: MapLocation;
  readonly banners: MapBanners;
  readonly packages: MapPackages;
  readonly cabinets: MapMarkers;

  constructor(
    private readonly scope: RouteScope<'/aMap'>,
    api: MapControllerApi,
    private readonly parts: MapPageParts,
  ) {
    this.position = new MapLocation(scope, parts.location);
    this.banners = new MapBanners(scope, api);
    this.packages = new MapPackages(scope, api.user, this.position);
    this.cabinets = new MapMarkers(scope, api.map, parts.icons, this.position, () => {
      this.setShowCurrentCabinetDetail(false);
      this.onMarkerTappedModel();
    });
    makeObservable<MapController, 'setShowCurrentCabinetDetail'>(this, {
      mapType: observable,
      scaffoldKey: observableRef,
      showCurrentCabinetDetail: observable,
      markers: computed({ keepAlive: true }),
      setScaffoldKey: action,
      setUserCenterLocation: action,
      getCurrentHour: action,
      onSheetPointerDown: action,
      onSheetPointerUp: action,
      onSheetClosed: action,
      setShowCurrentCabinetDetail: action,
    });
  }

  // ---- what the page and the scan read, from the parts ---------------------------------------

  /** The stored rider record, as it stands at the read (a change of the record alone redraws nothing). */
  get rider(): RiderRecord {
    return this.scope.find(UserStore).profile;
  }

  get latitude(): number {
    return this.position.latitude;
  }
  get longitude(): number {
    return this.position.longitude;
  }
  get userDefaultLocation(): LatLng {
    return this.position.userDefaultLocation;
  }
  get userCity(): string {
    return this.position.userCity;
  }
  get mapC(): MapHandle | undefined {
    return this.position.mapC;
  }
  get mapCamera(): CameraPosition | undefined {
    return this.position.mapCamera;
  }
  get userCityWeather(): MapBanners['userCityWeather'] {
    return this.banners.userCityWeather;
  }
  get getHomeAdList(): readonly unknown[] {
    return this.banners.getHomeAdList;
  }
  get showAd(): boolean {
    return this.banners.showAd;
  }
  get canInteract(): boolean {
    return this.packages.canInteract;
  }
  get userHasPackage(): boolean {
    return this.packages.userHasPackage;
  }
  get icon(): RenderedIcon | null | undefined {
    return this.cabinets.icon;
  }
  get selectedMarkerId(): string | undefined {
    return this.cabinets.selectedMarkerId;
  }
  get selectedMarkerIdList(): readonly string[] {
    return this.cabinets.selectedMarkerIdList;
  }
  get currentChooseMarkerList(): GetCabinetModelData | undefined {
    return this.cabinets.currentChooseMarkerList;
  }
  get markersList(): ReadonlyMap<string, MapMarker> {
    return this.cabinets.markersList;
  }
  get markerRawList(): readonly GetCabinetModelData[] {
    return this.cabinets.markerRawList;
  }
  get makerIdList(): readonly string[] {
    return this.cabinets.makerIdList;
  }
  get markerRawIdList(): readonly Readonly<Record<string, GetCabinetModelData>>[] {
    return this.cabinets.markerRawIdList;
  }

  /** The markers as the map view takes them; a new array only when the markers change. */
  get markers(): readonly MapMarker[] {
    return [...this.cabinets.markersList.values()];
  }

  // ---- the page's life -------------------------------------------------------------------------

  onInit(): void {
    void this.getHomeCoupon();
    void this.getUserCenterInfo();
    void this.getHomeAd();
  }

  /** The page has left the stack (the scope calls this): the sheet goes (location ends itself). */
  onClose(): void {
    this.scaffoldKey.close();
  }

  setScaffoldKey(sheet: PageSheet): void {
    this.scaffoldKey = sheet;
  }

  // ---- position ----------------------------------------------------------------------------------

  /** Sets up location and feeds every result to `setUserCenterLocation`. */
  startLocation(): void {
    this.position.start((result) => this.setUserCenterLocation(result));
  }

  /** Ends location updates for this page (another route covers it). */
  releaseLocation(): void {
    this.position.release();
  }

  /** The page shows again: location updates resume, each result handled as before. */
  resumeLocation(): void {
    this.position.resume();
  }

  onMapCreated(handle: MapHandle): void {
    this.position.onMapCreated(handle);
  }

  /** The map view has gone (the page is covered); its camera is kept for the next one. */
  onMapReleased(): void {
    this.position.onMapReleased();
  }

  /** A move of the map ended (the rider's drag or zoom, or a move asked for). */
  onCameraMoveEnd(camera: CameraPosition): void {
    this.position.onCameraMoveEnd(camera);
  }

  moveCameraPosition(): void {
    this.position.moveCameraPosition();
  }

  /** A located position: the camera, the map type, then the weather and cabinets there. */
  setUserCenterLocation(result: LocationResult): void {
    if (!this.position.take(result)) return;
    this.getCurrentHour();
    void this.getWeather();
    void this.getRiderFestivalStatus();
    void this.initMaker();
  }

  /** Standard from 07:00 to 17:59, night from 18:00 to 06:59 (device time). */
  getCurrentHour(): void {
    const hour = new Date(nowMillis()).getHours();
    this.mapType = hour >= 7 && hour <= 17 ? 'standard' : 'night';
  }

  // ---- banners and packages ---------------------------------------------------------------------

  getWeather(): Promise<void> {
    return this.banners.getWeather(this.position.userCity);
  }

  getRiderFestivalStatus(): Promise<void> {
    return this.banners.getRiderFestivalStatus(this.position.latitude, this.position.longitude);
  }

  getHomeAd(): Promise<void> {
    return this.banners.getHomeAd(this.position.latitude, this.position.longitude);
  }

  setShowAd(): void {
    this.banners.setShowAd();
  }

  getHomeCoupon(): Promise<void> {
    return this.banners.getHomeCoupon();
  }

  getUserCenterInfo(): Promise<void> {
    return this.packages.getUserCenterInfo();
  }

  getMyPackage(): Promise<void> {
    return this.packages.getMyPackage();
  }

  // ---- cabinets and markers ----------------------------------------------------------------------

  initMaker(): Promise<void> {
    return this.cabinets.initMaker();
  }

  getCabinet(): Promise<void> {
    return this.cabinets.getCabinet();
  }

  addMarker(): Promise<void> {
    return this.cabinets.addMarker();
  }

  cabinetOf(markerId: string): GetCabinetModelData | undefined {
    return this.cabinets.cabinetOf(markerId);
  }

  get onMarkerTapped(): (id: string) => Promise<void> {
    return this.cabinets.onMarkerTapped;
  }

  renderedPrevious(): Promise<void> {
    return this.cabinets.renderedPrevious();
  }

  renderedCurrent(id: string): Promise<void> {
    return this.cabinets.renderedCurrent(id);
  }

  getCabinetDetail(devId: string, markerId?: string): Promise<void> {
    return this.cabinets.getCabinetDetail(devId, markerId);
  }

  // ---- the cabinet sheet ---------------------------------------------------------------------------

  private setShowCurrentCabinetDetail(shown: boolean): void {
    this.showCurrentCabinetDetail = shown;
  }

  /** Shows the cabinet bottom sheet of the selected cabinet, in place of a sheet shown. */
  onMarkerTappedModel(): number | undefined {
    const cabinet = this.cabinets.currentChooseMarkerList;
    const draw = this.parts.cabinetSheet;
    if (!cabinet || !draw) return undefined;
    return this.scaffoldKey.show({
      height: CABINET_SHEET_HEIGHT,
      testID: 'cabinet-sheet',
      render: () => draw(this, cabinet),
    });
  }

  /** The sheet's "详情" line: the cabinet detail page with the cabinet's eleven texts. */
  toCabinetDetail(cabinet: GetCabinetModelData): void {
    this.scope.navigate('/cabinetDetail', cabinetDetailArguments(cabinet));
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
