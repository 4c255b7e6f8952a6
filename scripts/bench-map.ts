/**
 * `npm run bench:map`: a recorded get_cabinet reply of 200 (and, as a stress figure, 5,000)
 * cabinets served by a loopback server, fed through the map controller's `initMaker` to
 * committed markers, through the app's own API client and the marker icon cache. Prints the
 * median and worst of several builds, the distinct icon renders, and the renders of a second
 * build of the same set (which must be 0).
 *
 * Then the same replies in the web build (`benchMapWeb.ts`): the map page in headless Chromium,
 * from a tap on the refresh tool to the markers on the web map. BENCH_MAP_WEB=0 leaves it out.
 */
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

// The settings module reads the platform from React Native, which plain Node cannot load; the
// user store (looked up by the map's parts through the page scope) draws views.
const loader = Module as unknown as {
  _load(request: string, parent: unknown, isMain: boolean): unknown;
};
const originalLoad = loader._load;
loader._load = function load(request, parent, isMain) {
  if (request === 'react-native') return { Platform: { OS: 'web' } };
  if (request === '@/core/stores/UserStore') return { UserStore: class UserStore {} };
  return originalLoad.call(this, request, parent, isMain);
};

const CENTER = { lat: 24.5492, lon: 118.1296 };

function recordedReply(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    curState: i % 17 === 0 ? '0' : '1',
    cabinet_name: `换电柜${i + 1}`,
    cabinet_type_id: 2,
    store_id: 7,
    dev_id: `KV${String(100000 + i)}`,
    bind_time: '2024-03-01 10:00:00',
    port_num: 12,
    province: '福建省',
    city: '厦门市',
    district: '思明区',
    lon: String(CENTER.lon + ((i % 70) - 35) * 0.001),
    lat: String(CENTER.lat + (Math.floor(i / 70) - 35) * 0.001),
    postition: `软件园二期观日路${i + 1}号`,
    photo_url: 'http://127.0.0.1/images/cabinet-1.png',
    desp: '',
    cur_state: '1',
    distance: String(100 + i * 3.5),
    battery_can_borrow: i % 13,
    battery_empty: i % 5,
    battery_full: i % 11,
    battery_charging: i % 3,
    byTypeName: '卡沃TL6030',
  }));
  return JSON.stringify({ code: 0, message: 'success', data });
}

async function main(): Promise<void> {
  const { startLoopbackServer } = await import('../src/api/testing/loopbackServer');
  const { useApiTestKit: startApiKit } = await import('../src/api/testing/apiTestKit');
  const { CommonApi } = await import('../src/api/CommonApi');
  const { MapApi } = await import('../src/api/MapApi');
  const { UserApi } = await import('../src/api/UserApi');
  const { createTestScope } = await import('../src/core/routes/testing');
  const { MarkerIconCache } = await import('../src/swap/aMap/markerIconCache');
  const { MapController } = await import('../src/swap/aMap/MapController');
  const { markerIconRenderer } = await import('../src/platform/markerIcon/testing');

  const server = await startLoopbackServer(undefined, false);
  const kit = startApiKit(server.url);
  kit.hooks.token = 'bench-token';
  const icons = new MarkerIconCache((kind, count) => {
    const label = kind === 'disabled' ? undefined : String(Math.round(count));
    return {
      key: label === undefined ? kind : `${kind}:${label}`,
      width: 80,
      height: 80,
      drawing: undefined,
      drawingSize: 79,
      label,
      labelBottomSpace: 16,
      element: () => null as never,
    };
  }, markerIconRenderer);

  const controller = new MapController(
    createTestScope('/aMap', undefined, () => undefined),
    { common: CommonApi, user: UserApi, map: MapApi },
    { icons },
  );

  async function build(count: number): Promise<number> {
    const start = performance.now();
    await controller.initMaker();
    while (controller.markersList.size !== count) await new Promise((r) => setImmediate(r));
    return performance.now() - start;
  }

  const lines: string[] = [];
  for (const [count, runs] of [
    [200, 20],
    [5000, 5],
  ] as const) {
    const body = recordedReply(count);
    server.script = () => ({ body });
    const rendersBefore = icons.renderCount;
    const first = await build(count);
    const firstRenders = icons.renderCount - rendersBefore;
    const times: number[] = [first];
    const rendersAfterFirst = icons.renderCount;
    for (let i = 1; i < runs; i++) times.push(await build(count));
    const again = icons.renderCount - rendersAfterFirst;
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    lines.push(
      `${String(count).padStart(5)} cabinets: first build ${first.toFixed(1)} ms, ` +
        `median ${median.toFixed(1)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms ` +
        `(${runs} builds); icon renders: first build ${firstRenders}, later builds ${again}`,
    );
  }

  // A controller update that changes no marker keeps the markers array (nothing re-sent).
  const markers = controller.markers;
  controller.setShowAd();
  controller.getCurrentHour();
  lines.push(`markers array kept across unrelated updates: ${controller.markers === markers}`);

  kit.restore();
  await server.close();
  console.log(lines.join('\n'));

  if (process.env.BENCH_MAP_WEB === '0') return;
  const { benchMapWeb } = await import('./benchMapWeb');
  const cases = [
    { count: 200, runs: 20, reply: recordedReply(200) },
    { count: 5000, runs: 5, reply: recordedReply(5000) },
  ];
  const results = await benchMapWeb(cases);
  const web: string[] = ['web build, from a tap on the refresh tool:'];
  const fmt = (value: number) => value.toFixed(1);
  cases.forEach(({ count, runs }, i) => {
    const { first, later } = results[i];
    const all = [first, ...later];
    const sorted = (pick: (t: (typeof all)[number]) => number) =>
      all.map(pick).sort((a, b) => a - b);
    const committed = sorted((t) => t.committedMs);
    const painted = sorted((t) => t.paintedMs);
    const afterReply = sorted((t) => t.afterReplyMs);
    const median = (values: number[]) => values[Math.floor(values.length / 2)];
    web.push(
      `${String(count).padStart(5)} cabinets: markers on the map: first build ` +
        `${fmt(first.committedMs)} ms, median ${fmt(median(committed))} ms, worst ` +
        `${fmt(committed[committed.length - 1])} ms (${runs} builds); painted: median ` +
        `${fmt(median(painted))} ms; from the reply's arrival: median ${fmt(median(afterReply))} ms`,
    );
  });
  console.log(web.join('\n'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
