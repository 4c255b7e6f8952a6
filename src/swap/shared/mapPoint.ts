/** Map points and the map's starting point. */
import type { LatLng } from '@/platform/map/types';

/** Xiamen: where the map starts, and the point of the empty-area fallback. */
export const DEFAULT_LATITUDE = 24.5492;
export const DEFAULT_LONGITUDE = 118.1296;

/** A map point: the latitude clamped to ±90, the longitude wrapped into −180 … 180. */
export function mapPoint(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  // Wrapped only when outside the range, so in-range values keep every digit.
  const inRange = longitude >= -180 && longitude <= 180;
  const lng = inRange || !Number.isFinite(longitude) ? longitude : wrap(longitude);
  return { latitude: lat, longitude: lng };
}

function wrap(longitude: number): number {
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}
