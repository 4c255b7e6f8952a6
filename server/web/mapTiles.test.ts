import { drawTile, metresPerPixel, streetSpacing, TileCache, tileAddress } from './mapTiles';
import { startTestServer, type TestServer } from '../testing/testServer';

/** Where a tile's street lines run, in world pixels of its zoom: vertical (x) and horizontal (y). */
function streetLines(z: number, x: number, y: number): { xs: number[]; ys: number[] } {
  const svg = drawTile({ z, x, y });
  const xs = [...svg.matchAll(/M(-?[\d.]+) -[\d.]+V/g)].map((m) => Number(m[1]) + x * 256);
  const ys = [...svg.matchAll(/M-[\d.]+ (-?[\d.]+)H/g)].map((m) => Number(m[1]) + y * 256);
  return { xs: [...new Set(xs)].sort((a, b) => a - b), ys: [...new Set(ys)].sort((a, b) => a - b) };
}

describe('map tiles', () => {
  it.each([
    [['15', '26841', '14263'], { z: 15, x: 26841, y: 14263 }],
    [['0', '0', '0'], { z: 0, x: 0, y: 0 }],
    [['2', '4', '0'], undefined], // a column past the world
    [['2', '0', '4'], undefined],
    [['23', '0', '0'], undefined], // deeper than tiles are drawn
    [['1.5', '0', '0'], undefined],
  ])('tile %j is %j', (parts, address) => {
    const [z, x, y] = parts;
    expect(tileAddress(z, x, y)).toEqual(address);
  });

  it('spaces streets on round distances at least 40 pixels apart at every zoom', () => {
    for (let z = 0; z <= 22; z++) {
      const spacing = streetSpacing(z);
      const gap = spacing / metresPerPixel(z);
      expect(gap).toBeGreaterThanOrEqual(40);
      // The next smaller round distance would crowd them.
      expect(gap).toBeLessThan(40 * 2.5 + 1e-9);
      expect(String(spacing / 10 ** Math.floor(Math.log10(spacing)))).toMatch(/^[125]$/);
    }
  });

  it('runs the streets on across tile edges, and the grid of one zoom lies on the next', () => {
    const [z, x, y] = [15, 26841, 14263];
    const here = streetLines(z, x, y);
    const right = streetLines(z, x + 1, y);
    const below = streetLines(z, x, y + 1);
    // Lines near a shared edge (streets are about 42 pixels apart here) are drawn by both tiles
    // at the same world place.
    const near = (edge: number) => (v: number) => Math.abs(v - edge) < 30;
    const shared = (a: number[], b: number[], edge: number) => {
      const mine = a.filter(near(edge));
      expect(mine.length).toBeGreaterThan(0);
      expect(b.filter(near(edge))).toEqual(mine);
    };
    shared(here.xs, right.xs, (x + 1) * 256);
    shared(here.ys, below.ys, (y + 1) * 256);
    // Each street of zoom 15 is a street of zoom 16, at twice the pixel place.
    const finer = streetLines(z + 1, 2 * x, 2 * y);
    const leftHalf = here.xs.filter((v) => v >= x * 256 && v < x * 256 + 128);
    expect(leftHalf.length).toBeGreaterThan(1);
    for (const line of leftHalf) {
      expect(finer.xs.some((v) => Math.abs(v - 2 * line) < 0.05)).toBe(true);
    }
  });

  it('draws a tile once and keeps the most recently used ones', () => {
    const drawn: string[] = [];
    const cache = new TileCache(2, ({ z, x, y }) => {
      drawn.push(`${z}/${x}/${y}`);
      return 'svg';
    });
    const ask = (x: number, y: number) => cache.tile({ z: 1, x, y });
    ask(0, 0);
    ask(0, 0);
    ask(1, 0);
    ask(0, 0); // used again: 1/1/0 is now the oldest
    ask(1, 1); // the third tile pushes out 1/1/0
    ask(0, 0);
    ask(1, 0);
    expect(drawn).toEqual(['1/0/0', '1/1/0', '1/1/1', '1/1/0']);
    expect(cache.size).toBe(2);
  });

  describe('served by the local server', () => {
    let t: TestServer;

    beforeAll(async () => {
      t = await startTestServer();
    });
    afterAll(() => t.close());

    it('answers an SVG tile that browsers may cache, and 404 for tiles that do not exist', async () => {
      const res = await fetch(`${t.server.url}/maptiles/15/26841/14263.svg`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(res.headers.get('cache-control')).toMatch(/^public, max-age=\d+/);
      const svg = await res.text();
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="256" height="256"/);
      expect(svg).toBe(drawTile({ z: 15, x: 26841, y: 14263 }));
      for (const path of ['/maptiles/2/4/0.svg', '/maptiles/15/1/1.png', '/maptiles/x/1/1.svg']) {
        expect((await fetch(`${t.server.url}${path}`)).status).toBe(404);
      }
    });
  });
});
