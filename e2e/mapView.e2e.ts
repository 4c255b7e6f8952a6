/**
 * The web map view: the base map of the local server's tiles, dragging, the wheel and a pinch,
 * the rider's position dot, a marker tap, and the night map.
 */
import gcoord from 'gcoord';

import { worldPixel } from '@/platform/map/projection';

import { startApp, type TestApp } from './harness';
import { BROWSER_POSITION, logInToMap, withGeolocation } from './rider';
import { holdsFor, nextFrames, settled } from './waits';

import type { Locator, Page } from 'playwright-core';

interface Camera {
  latitude: number;
  longitude: number;
  zoom: number;
}

async function cameraOf(page: Page): Promise<Camera> {
  const map = page.getByTestId('map-view');
  const read = async (name: string) => Number(await map.getAttribute(`data-camera-${name}`));
  return {
    latitude: await read('latitude'),
    longitude: await read('longitude'),
    zoom: await read('zoom'),
  };
}

async function waitForMarkers(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Number(
        document.querySelector('[data-testid="map-view"]')?.getAttribute('data-marker-count'),
      ) > 0,
    undefined,
    { timeout: 20000 },
  );
}

/**
 * Waits until no zoom animates and the camera has held still over some frames (a drag's throw
 * and a pan move it every frame).
 */
async function settledCamera(page: Page): Promise<Camera> {
  const reading = await settled(
    page,
    async () => ({
      camera: await cameraOf(page),
      animating: await page.evaluate(
        () => document.querySelector('[data-testid="map-view"] .leaflet-zoom-anim') !== null,
      ),
    }),
    { frames: 10, resting: (r) => !r.animating },
  );
  return reading.camera;
}

/** Waits until the camera's zoom is no longer `zoom`, then until it settles. */
async function zoomChangedFrom(page: Page, zoom: number): Promise<Camera> {
  await page.waitForFunction(
    (from) =>
      Number(
        document.querySelector('[data-testid="map-view"]')?.getAttribute('data-camera-zoom'),
      ) !== from,
    zoom,
    { timeout: 10000 },
  );
  return settledCamera(page);
}

/**
 * Holds the pointer still before letting go, so the drag ends without a throw: the map library
 * throws a drag whose last move came within 50 ms of the release.
 */
async function holdBeforeRelease(page: Page): Promise<void> {
  await page.waitForTimeout(100);
}

/** The bottom centre of a marker's icon: the point it stands on. */
async function footOf(marker: Locator): Promise<{ x: number; y: number }> {
  const box = await marker.boundingBox();
  if (!box) throw new Error('the marker is not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

interface MarkerPlace {
  id: string;
  latitude: number;
  longitude: number;
}

async function markerPlace(marker: Locator): Promise<MarkerPlace> {
  return {
    id: (await marker.getAttribute('data-marker-id')) ?? '',
    latitude: Number(await marker.getAttribute('data-latitude')),
    longitude: Number(await marker.getAttribute('data-longitude')),
  };
}

/** A marker whose foot lies in the visible map between the header and the bottom panel. */
async function visibleMarker(page: Page): Promise<Locator> {
  const id = await page.evaluate(() => {
    const top = 48 + 60;
    const bottom = window.innerHeight - 320;
    for (const element of Array.from(document.querySelectorAll('[data-testid^="map-marker-"]'))) {
      const box = element.getBoundingClientRect();
      const footY = box.bottom;
      const footX = box.left + box.width / 2;
      const inView = footY > top && footY < bottom && footX > 60 && footX < window.innerWidth - 60;
      // Not covered there by a marker drawn above it.
      if (inView && document.elementFromPoint(footX, footY - 20) === element) {
        return element.getAttribute('data-marker-id');
      }
    }
    return null;
  });
  if (!id) throw new Error('no marker in view');
  return page.locator(`[data-testid="map-marker-${id}"]`);
}

/** A point of the map area with a tile under it and no marker or control. */
async function bareMapPoint(page: Page): Promise<{ x: number; y: number }> {
  const point = await page.evaluate(() => {
    for (let y = 180; y < window.innerHeight - 340; y += 17) {
      for (let x = 60; x < window.innerWidth - 60; x += 23) {
        const hit = document.elementFromPoint(x, y);
        // Tiles take no pointer events: the map's own element is hit between markers.
        if (hit?.classList.contains('leaflet-container')) return { x, y };
      }
    }
    return null;
  });
  if (!point) throw new Error('no bare map point');
  return point;
}

/** The camera target's world pixel at a zoom, moved by a screen offset, back to degrees. */
function expectPanned(before: Camera, after: Camera, dx: number, dy: number): void {
  const from = worldPixel(before, before.zoom);
  const to = worldPixel(after, before.zoom);
  // Dragging the map by (dx, dy) moves the point at the centre by (-dx, -dy).
  expect(to.x - from.x).toBeCloseTo(-dx, -0.5);
  expect(to.y - from.y).toBeCloseTo(-dy, -0.5);
}

describe('the web map view', () => {
  let app: TestApp;
  const requests: { url: string; status: number; type: string }[] = [];

  beforeAll(async () => {
    app = await startApp();
    await withGeolocation(app);
    // 10:00 on the device, whenever the suite runs: the day map.
    const morning = new Date();
    morning.setHours(10, 0, 0, 0);
    await app.page.clock.install({ time: morning });
    app.page.on('response', (response) =>
      requests.push({
        url: response.url(),
        status: response.status(),
        type: response.headers()['content-type'] ?? '',
      }),
    );
    await app.control('rider', { mobile: '13800000001' });
    await logInToMap(app, '13800000001');
    await waitForMarkers(app.page);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('draws the base map from the local server, the markers and the rider position dot', async () => {
    const { page } = app;
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="map-view"] img.leaflet-tile-loaded').length >= 4,
      undefined,
      { timeout: 20000 },
    );
    const tiles = requests.filter((r) => r.url.includes('/maptiles/'));
    expect(tiles.length).toBeGreaterThanOrEqual(4);
    for (const tile of tiles) {
      expect(tile.url.startsWith(`${app.url}/maptiles/`)).toBe(true);
      expect(tile.url).toMatch(/\/maptiles\/\d+\/\d+\/\d+\.svg$/);
      expect(tile.status).toBe(200);
      expect(tile.type).toBe('image/svg+xml');
    }
    // Nothing comes from outside the local server.
    const outside = requests.filter(
      (r) => !r.url.startsWith(app.url) && !r.url.startsWith('data:'),
    );
    expect(outside).toEqual([]);
    // The map library's style sheet came with the map page.
    expect(requests.some((r) => /leaflet\.[0-9a-f]+\.css$/.test(r.url) && r.status === 200)).toBe(
      true,
    );

    // The camera the controller moved to: the rider's position, zoom 15.
    const camera = await cameraOf(page);
    const [gcjLongitude, gcjLatitude] = gcoord.transform(
      [BROWSER_POSITION.longitude, BROWSER_POSITION.latitude],
      gcoord.WGS84,
      gcoord.GCJ02,
    );
    expect(camera.zoom).toBe(15);
    // Within a pixel (about 4 m at zoom 15).
    expect(camera.latitude).toBeCloseTo(gcjLatitude, 4);
    expect(camera.longitude).toBeCloseTo(gcjLongitude, 4);
    expect(await page.getByTestId('map-view').getAttribute('data-camera-bearing')).toBe('0');
    expect(await page.getByTestId('map-view').getAttribute('data-camera-tilt')).toBe('0');

    // The position dot stands on the rider's place, at the middle of the map.
    const dot = page.getByTestId('map-my-location');
    await dot.waitFor({ timeout: 10000 });
    expect(Number(await dot.getAttribute('data-latitude'))).toBeCloseTo(gcjLatitude, 6);
    expect(Number(await dot.getAttribute('data-longitude'))).toBeCloseTo(gcjLongitude, 6);
    const dotBox = await dot.boundingBox();
    const mapBox = await page.getByTestId('map-view').boundingBox();
    expect(dotBox!.x + dotBox!.width / 2).toBeCloseTo(mapBox!.x + mapBox!.width / 2, -0.5);
    expect(dotBox!.y + dotBox!.height / 2).toBeCloseTo(mapBox!.y + mapBox!.height / 2, -0.5);

    // Markers draw their icons on their places, higher counts above lower ones.
    const order = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="map-marker-"]')).map(
        (e) => ({
          z: Number(e.dataset.zIndex),
          css: Number(e.style.zIndex),
          icon: e.dataset.icon ?? '',
          picture: getComputedStyle(e).backgroundImage,
        }),
      ),
    );
    expect(order.every((m) => m.picture.startsWith('url("data:image/png'))).toBe(true);
    expect(order.every((m) => /^(default:\d+|disabled)$/.test(m.icon))).toBe(true);
    const byZ = [...order].sort((a, b) => a.z - b.z);
    for (let i = 1; i < byZ.length; i++) {
      if (byZ[i].z > byZ[i - 1].z) expect(byZ[i].css).toBeGreaterThan(byZ[i - 1].css);
    }
    await app.screenshot('map-base-map');
  });

  it('pans with a drag: the camera target moves, the markers stay on their places', async () => {
    const { page } = app;
    const before = await settledCamera(page);
    const marker = await visibleMarker(page);
    const place = await markerPlace(marker);
    const foot = await footOf(marker);
    const start = await bareMapPoint(page);
    const [dx, dy] = [-90, 60];
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + dx / 2, start.y + dy / 2, { steps: 5 });
    await page.mouse.move(start.x + dx, start.y + dy, { steps: 5 });
    await holdBeforeRelease(page);
    await page.mouse.up();
    const after = await settledCamera(page);
    expect(after.zoom).toBe(before.zoom);
    expectPanned(before, after, dx, dy);
    const moved = await footOf(page.locator(`[data-testid="map-marker-${place.id}"]`));
    expect(moved.x - foot.x).toBeCloseTo(dx, -0.5);
    expect(moved.y - foot.y).toBeCloseTo(dy, -0.5);
    expect(await markerPlace(page.locator(`[data-testid="map-marker-${place.id}"]`))).toEqual(
      place,
    );
    // A drag that starts on a marker pans too, and the release is no tap on it.
    const grabbed = await footOf(await visibleMarker(page));
    await page.mouse.move(grabbed.x, grabbed.y - 20);
    await page.mouse.down();
    await page.mouse.move(grabbed.x + 40, grabbed.y - 60, { steps: 8 });
    await holdBeforeRelease(page);
    await page.mouse.up();
    const afterSecond = await settledCamera(page);
    expectPanned(after, afterSecond, 40, -40);
    // A tap on a marker opens its sheet within some 100 ms: none opens.
    await holdsFor(400, () => page.getByTestId('cabinet-sheet').count(), 0);
    // New tiles came for the uncovered part, from the local server.
    expect(
      requests.filter((r) => r.url.includes('/maptiles/')).every((r) => r.status === 200),
    ).toBe(true);
  });

  it('zooms with the wheel about the pointer and with a pinch', async () => {
    const { page } = app;
    const before = await settledCamera(page);
    const marker = await visibleMarker(page);
    const place = await markerPlace(marker);
    const foot = await footOf(marker);
    const pointer = await bareMapPoint(page);
    await page.mouse.move(pointer.x, pointer.y);
    await page.mouse.wheel(0, -200);
    const zoomedIn = await zoomChangedFrom(page, before.zoom);
    expect(zoomedIn.zoom).toBeGreaterThan(before.zoom);
    // The point under the pointer stays there: the marker's distance from it grows by 2^Δzoom.
    const scale = 2 ** (zoomedIn.zoom - before.zoom);
    const footIn = await footOf(page.locator(`[data-testid="map-marker-${place.id}"]`));
    expect(footIn.x - pointer.x).toBeCloseTo((foot.x - pointer.x) * scale, -0.5);
    expect(footIn.y - pointer.y).toBeCloseTo((foot.y - pointer.y) * scale, -0.5);
    expect(await markerPlace(page.locator(`[data-testid="map-marker-${place.id}"]`))).toEqual(
      place,
    );

    await page.mouse.wheel(0, 400);
    const zoomedOut = await zoomChangedFrom(page, zoomedIn.zoom);
    expect(zoomedOut.zoom).toBeLessThan(zoomedIn.zoom);

    // Two fingers moving apart zoom in.
    const cdp = await app.context.newCDPSession(page);
    const centre = await bareMapPoint(page);
    const fingers = (spread: number) => [
      { x: centre.x - spread, y: centre.y, id: 1 },
      { x: centre.x + spread, y: centre.y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (let spread = 25; spread <= 80; spread += 5) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(spread),
      });
      // A finger moves on between drawn frames.
      await nextFrames(page, 1);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const pinched = await zoomChangedFrom(page, zoomedOut.zoom);
    expect(pinched.zoom).toBeGreaterThan(zoomedOut.zoom);
    await cdp.detach();
  });

  it('keeps its camera and markers in place while another page covers it', async () => {
    const { page } = app;
    await page.getByTestId('map-tool-locate').click();
    const before = await settledCamera(page);
    const marker = await visibleMarker(page);
    const foot = await footOf(marker);
    // The same cabinet's marker: back on top, the map hears the position again and may draw its
    // markers anew, under new marker ids.
    const [latitude, longitude] = await Promise.all(
      ['data-latitude', 'data-longitude'].map((name) => marker.getAttribute(name)),
    );
    const sameCabinet = page.locator(
      `[data-testid^="map-marker-"][data-latitude="${latitude}"][data-longitude="${longitude}"]`,
    );
    await page.getByTestId('map-page').getByText('我的电池', { exact: true }).click();
    await page.getByTestId('page-/myBattery').waitFor({ timeout: 20000 });
    await page.goBack();
    await page.getByTestId('page-/myBattery').waitFor({ state: 'detached' });
    const after = await settledCamera(page);
    expect(after.zoom).toBe(before.zoom);
    // Within a pixel (the camera is read back from the rounded view after a change of size).
    expect(after.latitude).toBeCloseTo(before.latitude, 4);
    expect(after.longitude).toBeCloseTo(before.longitude, 4);
    const back = await footOf(sameCabinet);
    expect(back.x).toBeCloseTo(foot.x, 0);
    expect(back.y).toBeCloseTo(foot.y, 0);
  });

  it('a marker tap selects it and opens the cabinet sheet', async () => {
    const { page } = app;
    // Back to the rider's place at zoom 15 with the locate tool.
    await page.getByTestId('map-tool-locate').click();
    const camera = await settledCamera(page);
    expect(camera.zoom).toBe(15);
    const marker = await visibleMarker(page);
    const place = await markerPlace(marker);
    const foot = await footOf(marker);
    // Tap just above the foot, inside the icon's drawing.
    await page.mouse.click(foot.x, foot.y - 20);
    const sheet = page.getByTestId('cabinet-sheet');
    await sheet.waitFor({ timeout: 10000 });
    const tapped = page.locator(`[data-testid="map-marker-${place.id}"]`);
    const selected = await page.waitForFunction(
      (id) =>
        document
          .querySelector(`[data-testid="map-marker-${id}"]`)
          ?.getAttribute('data-icon')
          ?.startsWith('checked:') ||
        document.querySelector(`[data-testid="map-marker-${id}"]`)?.getAttribute('data-icon') ===
          'disabled',
      place.id,
      { timeout: 10000 },
    );
    expect(await selected.jsonValue()).toBe(true);
    // The selected marker kept its place.
    expect(await markerPlace(tapped)).toEqual(place);
    await app.screenshot('map-marker-selected');
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});

describe('the web map at night', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
    await withGeolocation(app);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('darkens the day tiles when no night tile set is configured', async () => {
    const { page } = app;
    // 21:30 on the device: the night map.
    const evening = new Date();
    evening.setHours(21, 30, 0, 0);
    await page.clock.install({ time: evening });
    await app.control('rider', { mobile: '13800000001' });
    await logInToMap(app, '13800000001');
    await waitForMarkers(page);
    const map = page.getByTestId('map-view');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="map-view"]')?.getAttribute('data-map-type') ===
        'night',
      undefined,
      { timeout: 20000 },
    );
    const filter = await map
      .locator('.leaflet-tile-pane')
      .evaluate((pane) => getComputedStyle(pane).filter);
    expect(filter).toContain('invert');
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="map-view"] img.leaflet-tile-loaded').length >= 4,
    );
    await app.screenshot('map-night');
  });
});
