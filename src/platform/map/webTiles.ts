/**
 * Web map: which raster tiles the base map draws for a map type. Tile addresses are templates
 * with {z}, {x}, {y} and an optional {s} (one of the sub-domain letters).
 */
import type { MapKind } from './types';

export interface TileSettings {
  readonly webMapTiles: string;
  readonly webMapNightTiles: string;
  readonly webMapTileSubdomains: string;
  readonly webMapAttribution: string;
}

export interface TileSource {
  readonly url: string;
  readonly subdomains: readonly string[];
  /** Draw the tiles darkened: the night map without a night tile set of its own. */
  readonly darken: boolean;
  readonly attribution: string;
}

/** A darkened day map: light streets turn dark, hues stay near their own. */
export const NIGHT_FILTER = 'invert(0.92) hue-rotate(180deg) saturate(0.6) brightness(0.95)';

/** True when a template names the column, row and zoom of a tile. */
export function isTileTemplate(template: string): boolean {
  return ['{z}', '{x}', '{y}'].every((part) => template.includes(part));
}

export function tileSource(settings: TileSettings, mapType: MapKind): TileSource {
  const night = mapType === 'night' && isTileTemplate(settings.webMapNightTiles);
  const subdomains = [...settings.webMapTileSubdomains].filter((c) => /[A-Za-z0-9]/.test(c));
  return {
    url: night ? settings.webMapNightTiles : settings.webMapTiles,
    subdomains: subdomains.length > 0 ? subdomains : ['a', 'b', 'c'],
    darken: mapType === 'night' && !night,
    attribution: settings.webMapAttribution,
  };
}
