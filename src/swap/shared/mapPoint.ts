/** Map points and the reading of the server's numeric texts. */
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

/** A decimal number read through the value's text form; NaN when it is no number. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim();
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return Number.NaN;
  return Number(text);
}

/** An integer read through the value's text form; NaN when it is no integer. */
export function readInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Number.NaN;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return Number.NaN;
  return Number.parseInt(value, 10);
}

/** The text form of a JSON value as the pages show it ("3" for 3, "null" for none). */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
