/**
 * Web map: the camera as the map page speaks of it (target, zoom, bearing, tilt) against the
 * view the browser's map library draws (centre and zoom). The library draws the map north up
 * and flat: bearing and tilt are kept in the camera as they were asked for, but not drawn.
 */
import type { CameraPosition, LatLng } from './types';

/** The zoom range of the phones' map SDK. */
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;

export interface MapViewState {
  readonly center: LatLng;
  readonly zoom: number;
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, finiteOr(zoom, MIN_ZOOM)));
}

/** A longitude brought into [-180, 180) (a map panned across the date line runs past it). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** What the library is asked to show for a camera; undefined when its target is no place. */
export function viewOfCamera(camera: CameraPosition): MapViewState | undefined {
  const { latitude, longitude } = camera.target;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return {
    center: {
      latitude: Math.max(-90, Math.min(90, latitude)),
      longitude: wrapLongitude(longitude),
    },
    zoom: clampZoom(camera.zoom),
  };
}

/** The camera after the library moved its view; bearing and tilt stay as last asked. */
export function cameraOfView(view: MapViewState, previous: CameraPosition): CameraPosition {
  return {
    target: { latitude: view.center.latitude, longitude: wrapLongitude(view.center.longitude) },
    zoom: view.zoom,
    bearing: previous.bearing,
    tilt: previous.tilt,
  };
}

/** The camera as data attributes of the map element, for the end-to-end tests. */
export function cameraAttributes(camera: CameraPosition): Record<string, string> {
  return {
    'data-camera-latitude': String(camera.target.latitude),
    'data-camera-longitude': String(camera.target.longitude),
    'data-camera-zoom': String(camera.zoom),
    'data-camera-bearing': String(camera.bearing),
    'data-camera-tilt': String(camera.tilt),
  };
}
