/**
 * The map page's position: the rider's last located point and city, the map view's handle and
 * its camera, and the page's location set-up (released when the page leaves the stack).
 */
import { makeObservable, observable, observableRef } from 'mobx';

import type { RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';
import { readDecimal } from '@/core/utils/lenientReaders';
import type { LocationResult } from '@/platform/location/types';
import type { CameraPosition, LatLng, MapHandle } from '@/platform/map/types';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE, mapPoint } from '@/swap/shared/mapPoint';

import type { AMapManager } from './AMapManager';

export const DEFAULT_CITY = '厦门市';
export const CAMERA_ZOOM = 15;

export class MapLocation {
  longitude = DEFAULT_LONGITUDE;
  latitude = DEFAULT_LATITUDE;
  userDefaultLocation: LatLng = mapPoint(DEFAULT_LATITUDE, DEFAULT_LONGITUDE);
  userCity = DEFAULT_CITY;
  mapC: MapHandle | undefined = undefined;
  /**
   * Where the map camera stands: where its last move ended, or where it was last moved. None
   * until the map view was first created. While the view is gone (another page covers the map
   * page) it keeps the camera, and a view drawn anew starts there.
   */
  mapCamera: CameraPosition | undefined = undefined;

  /** Dropped once the page has left: location then neither starts nor resumes again. */
  private manager: AMapManager | undefined;

  constructor(
    private readonly scope: RouteScope<'/aMap'>,
    manager: AMapManager | undefined,
  ) {
    this.manager = manager;
    makeObservable(this, {
      longitude: observable,
      latitude: observable,
      userDefaultLocation: observableRef,
      userCity: observable,
    });
    scope.onClose(() => {
      this.manager?.releaseAMap();
      this.manager = undefined;
    });
  }

  /** Sets up location and feeds every result to `onResult`. */
  start(onResult: (result: LocationResult) => void): void {
    const manager = this.manager;
    if (!manager) return;
    manager.requestAMap();
    manager.listen(onResult);
  }

  /** Ends location updates (another route covers the page). */
  release(): void {
    this.manager?.releaseAMap();
  }

  /** Location updates resume, each result handled as before. */
  resume(): void {
    this.manager?.resumeAMap();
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

  /**
   * Takes the result's position (and city, when it gives one), tells the user store and moves
   * the camera. False, and nothing changed, when its coordinates are not numbers.
   */
  take(result: LocationResult): boolean {
    const latitude = readDecimal(result.latitude);
    const longitude = readDecimal(result.longitude);
    if (latitude === undefined || longitude === undefined) return false;
    this.latitude = latitude;
    this.longitude = longitude;
    // The city as the result gives it; a result without one (the browser's) keeps the last.
    if (typeof result.city === 'string') this.userCity = result.city;
    this.userDefaultLocation = mapPoint(latitude, longitude);
    this.scope.find(UserStore).setUserLocation(latitude, longitude);
    this.moveCameraPosition();
    return true;
  }

  /** Back to Xiamen (the empty-area fallback); the user store keeps the located point. */
  toDefault(): void {
    this.latitude = DEFAULT_LATITUDE;
    this.longitude = DEFAULT_LONGITUDE;
    this.userDefaultLocation = mapPoint(DEFAULT_LATITUDE, DEFAULT_LONGITUDE);
    this.moveCameraPosition();
  }

  moveCameraPosition(): void {
    const camera = { target: this.userDefaultLocation, zoom: CAMERA_ZOOM, bearing: 0, tilt: 0 };
    if (this.mapC) this.mapC.moveCamera(camera);
    // Before the map view was first created there is no camera to move.
    else if (this.mapCamera === undefined) return;
    // Without a view now (the page is covered) the map is drawn anew there.
    this.mapCamera = camera;
  }
}
