/** Web Mercator in pixels, as tiled maps use it (256 pixels per tile). */
import type { LatLng } from './types';

const TILE = 256;
const MAX_LATITUDE = 85.05112878;

export function worldPixel(point: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** Where `point` lies relative to the view's centre when the camera looks at `target`. */
export function offsetFromTarget(
  point: LatLng,
  target: LatLng,
  zoom: number,
): { dx: number; dy: number } {
  const p = worldPixel(point, zoom);
  const t = worldPixel(target, zoom);
  return { dx: p.x - t.x, dy: p.y - t.y };
}
