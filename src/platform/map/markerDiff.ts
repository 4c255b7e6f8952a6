/**
 * Web map: what changes between the markers on the map and a new markers array, by marker id,
 * so that a new array touches only the markers that differ (a tap re-renders one or two icons;
 * a refetch replaces them all).
 */
import type { RenderedIcon } from '@/platform/markerIcon/types';

import type { MapMarkerData } from './types';

export interface MarkerChange {
  readonly marker: MapMarkerData;
  readonly position: boolean;
  readonly icon: boolean;
  readonly zIndex: boolean;
}

export interface MarkerDiff {
  /** New ids, in the array's order. */
  readonly added: readonly MapMarkerData[];
  /** Ids no longer in the array. */
  readonly removed: readonly string[];
  /** Ids in both whose place, picture or z-order differ. */
  readonly changed: readonly MarkerChange[];
  /** The array by id (the first of a repeated id), to keep as the markers on the map. */
  readonly next: ReadonlyMap<string, MapMarkerData>;
}

/** Same key and same address: the same picture. */
export function sameIcon(a: RenderedIcon | null, b: RenderedIcon | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.key === b.key && a.uri === b.uri && a.width === b.width && a.height === b.height;
}

export function diffMarkers(
  shown: ReadonlyMap<string, MapMarkerData>,
  markers: readonly MapMarkerData[],
): MarkerDiff {
  const next = new Map<string, MapMarkerData>();
  const added: MapMarkerData[] = [];
  const changed: MarkerChange[] = [];
  for (const marker of markers) {
    if (next.has(marker.id)) continue;
    next.set(marker.id, marker);
    const before = shown.get(marker.id);
    if (!before) {
      added.push(marker);
      continue;
    }
    if (before === marker) continue;
    const position =
      before.position.latitude !== marker.position.latitude ||
      before.position.longitude !== marker.position.longitude;
    const icon = !sameIcon(before.icon, marker.icon);
    const zIndex = before.zIndex !== marker.zIndex;
    if (position || icon || zIndex) changed.push({ marker, position, icon, zIndex });
  }
  const removed: string[] = [];
  for (const id of shown.keys()) if (!next.has(id)) removed.push(id);
  return { added, removed, changed, next };
}

/** The z-order step: a marker's z-order outranks its place on screen (lower ones draw above). */
export const Z_STEP = 100_000;
const MAX_Z = 10_000;

/** The offset the library adds to a marker's screen-row stacking for its z-order. */
export function zIndexOffset(zIndex: number): number {
  if (!Number.isFinite(zIndex)) return 0;
  return Math.round(Math.max(-MAX_Z, Math.min(MAX_Z, zIndex))) * Z_STEP;
}
