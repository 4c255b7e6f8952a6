/**
 * The map page's position: the rider's last located point and city, the map view's handle and
 * its camera, and the page's location set-up (released when the page leaves the stack).
 */
import { makeObservable, observable, observableRef } from 'mobx';

import type { RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';
import { readDecimal } from '@/core/utils/lenientReaders';
import type { LocationResult } from '@/platform/location/types';
import type { LatLng, MapHandle } from '@/platform/map/types';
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

  /** The map view's created hook: keeps its controller and moves the camera. */
  onMapCreated(handle: MapHandle): void {
    this.mapC = handle;
    this.moveCameraPosition();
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
    this.mapC?.moveCamera({
      target: this.userDefaultLocation,
      zoom: CAMERA_ZOOM,
      bearing: 0,
      tilt: 0,
    });
  }
}
