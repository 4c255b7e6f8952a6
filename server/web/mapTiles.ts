/**
 * Base-map tiles for the web build's map, drawn here so that the app needs no outside tile
 * server: a plain street grid in Web Mercator (256-pixel tiles, the usual {z}/{x}/{y} scheme).
 * Streets lie on round distances of the projected plane (minor streets on the smallest of
 * 1, 2 or 5 × 10ⁿ metres that leaves at least 40 pixels between them, avenues on every fifth),
 * so the grid runs on seamlessly from tile to tile and thins out as the map zooms out. Blocks
 * get buildings and now and then a park, chosen by a hash of the block's place.
 */

const TILE = 256;
/** Half the width of the projected world, in metres (EPSG:3857). */
const HALF_WORLD = 20037508.342789244;
export const MAX_TILE_ZOOM = 22;
/** Street widths on the ground, in metres, and their least width on screen, in pixels. */
const STREET_METRES = 12;
const AVENUE_METRES = 26;
const MIN_GAP_PX = 40;
const AVENUE_EVERY = 5;

const LAND = '#F1EEE8';
const BUILDING = '#E2DDD4';
const PARK = '#CFE8C4';
const STREET = '#FFFFFF';
const STREET_EDGE = '#DAD5CC';
const AVENUE = '#FCE7A6';
const AVENUE_EDGE = '#E8C56A';

export interface TileAddress {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

/** The tile named by a path's numbers, or undefined when no such tile exists. */
export function tileAddress(z: string, x: string, y: string): TileAddress | undefined {
  const zoom = Number(z);
  const column = Number(x);
  const row = Number(y);
  if (![zoom, column, row].every(Number.isInteger) || zoom < 0 || zoom > MAX_TILE_ZOOM) {
    return undefined;
  }
  const count = 2 ** zoom;
  if (column < 0 || row < 0 || column >= count || row >= count) return undefined;
  return { z: zoom, x: column, y: row };
}

/** Metres of the projected plane per pixel at a zoom. */
export function metresPerPixel(zoom: number): number {
  return (2 * HALF_WORLD) / (TILE * 2 ** zoom);
}

/** The street spacing at a zoom: the smallest 1, 2 or 5 × 10ⁿ metres at least 40 pixels apart. */
export function streetSpacing(zoom: number): number {
  const least = metresPerPixel(zoom) * MIN_GAP_PX;
  let decade = 10 ** Math.floor(Math.log10(least));
  for (;;) {
    for (const step of [1, 2, 5]) {
      if (step * decade >= least) return step * decade;
    }
    decade *= 10;
  }
}

/** A small integer hash of a block's place, the same at every request. */
function blockHash(i: number, j: number, spacing: number): number {
  let h =
    Math.imul(i | 0, 73856093) ^ Math.imul(j | 0, 19349663) ^ Math.imul(spacing | 0, 83492791);
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995);
  return (h ^ (h >>> 15)) >>> 0;
}

function round(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The SVG text of a tile. */
export function drawTile({ z, x, y }: TileAddress): string {
  const res = metresPerPixel(z);
  const spacing = streetSpacing(z);
  // The tile's top-left corner on the projected plane (y grows northwards there).
  const left = -HALF_WORLD + x * TILE * res;
  const top = HALF_WORLD - y * TILE * res;
  const px = (mx: number) => (mx - left) / res;
  const py = (my: number) => (top - my) / res;
  const street = Math.max(2, Math.min(18, STREET_METRES / res));
  const avenue = Math.max(4, Math.min(30, AVENUE_METRES / res));
  const reach = avenue; // lines just outside the tile still show their edge inside it

  const first = (start: number) => Math.floor(start / spacing);
  const iFrom = first(left - reach * res);
  const iTo = first(left + (TILE + reach) * res) + 1;
  const jFrom = first(top - (TILE + reach) * res);
  const jTo = first(top + reach * res) + 1;

  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">`,
    `<rect width="${TILE}" height="${TILE}" fill="${LAND}"/>`,
  ];

  // Blocks: a park now and then, else a few buildings set back from the streets.
  const blocks: string[] = [];
  for (let i = iFrom; i < iTo; i++) {
    for (let j = jFrom; j < jTo; j++) {
      const x0 = px(i * spacing);
      const x1 = px((i + 1) * spacing);
      const y0 = py((j + 1) * spacing);
      const y1 = py(j * spacing);
      if (x1 < 0 || y1 < 0 || x0 > TILE || y0 > TILE) continue;
      const hash = blockHash(i, j, spacing);
      const inset = street / 2 + Math.max(2, (x1 - x0) * 0.08);
      const w = x1 - x0 - 2 * inset;
      const h = y1 - y0 - 2 * inset;
      if (w <= 2 || h <= 2) continue;
      if (hash % 11 === 0) {
        blocks.push(
          `<rect x="${round(x0 + inset)}" y="${round(y0 + inset)}" width="${round(w)}" height="${round(h)}" rx="3" fill="${PARK}"/>`,
        );
        continue;
      }
      // Two rows of buildings, split where the hash says.
      const split = 0.35 + ((hash >>> 4) % 30) / 100;
      const gap = Math.max(1.5, w * 0.06);
      const wa = w * split - gap / 2;
      const hb = h * (0.4 + ((hash >>> 9) % 20) / 100);
      blocks.push(
        `<rect x="${round(x0 + inset)}" y="${round(y0 + inset)}" width="${round(wa)}" height="${round(h)}" fill="${BUILDING}"/>`,
        `<rect x="${round(x0 + inset + wa + gap)}" y="${round(y0 + inset)}" width="${round(w - wa - gap)}" height="${round(hb)}" fill="${BUILDING}"/>`,
      );
    }
  }
  parts.push(...blocks);

  // Streets first, avenues over them; each an edge line under a fill line.
  const lines = (avenues: boolean, width: number, color: string) => {
    const path: string[] = [];
    for (let i = iFrom; i <= iTo; i++) {
      if ((i % AVENUE_EVERY === 0) !== avenues) continue;
      const sx = round(px(i * spacing));
      path.push(`M${sx} -${reach}V${TILE + reach}`);
    }
    for (let j = jFrom; j <= jTo; j++) {
      if ((j % AVENUE_EVERY === 0) !== avenues) continue;
      const sy = round(py(j * spacing));
      path.push(`M-${reach} ${sy}H${TILE + reach}`);
    }
    return path.length === 0
      ? ''
      : `<path d="${path.join('')}" stroke="${color}" stroke-width="${round(width)}" fill="none"/>`;
  };
  parts.push(
    lines(false, street + 1.5, STREET_EDGE),
    lines(false, street, STREET),
    lines(true, avenue + 2, AVENUE_EDGE),
    lines(true, avenue, AVENUE),
    '</svg>',
  );
  return parts.join('');
}

/** Drawn tiles, the most recent kept (a map page asks for the same few dozen again and again). */
export class TileCache {
  private readonly tiles = new Map<string, string>();

  constructor(
    private readonly limit = 4096,
    private readonly draw: (address: TileAddress) => string = drawTile,
  ) {}

  get size(): number {
    return this.tiles.size;
  }

  tile(address: TileAddress): string {
    const key = `${address.z}/${address.x}/${address.y}`;
    let svg = this.tiles.get(key);
    if (svg !== undefined) {
      // Most recently used last.
      this.tiles.delete(key);
    } else {
      svg = this.draw(address);
      if (this.tiles.size >= this.limit) {
        const oldest = this.tiles.keys().next().value;
        if (oldest !== undefined) this.tiles.delete(oldest);
      }
    }
    this.tiles.set(key, svg);
    return svg;
  }
}
