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
