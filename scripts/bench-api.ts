/**
 * Benchmark of the API client (`npm run bench`):
 *  (a) the client's own cost per action without the network (signing, body writing, the
 *      interceptor chain, decoding), with a 200-cabinet reply among them;
 *  (b) get_cabinet against the local server, sequential and 20 in flight, next to bare fetch
 *      POSTs of the same bodies;
 *  (c) preparing the upload of a 4 MiB photo: read, base64, MD5.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import Module from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

// The settings module reads the platform from React Native, which plain Node cannot load.
const loader = Module as unknown as {
  _load(request: string, parent: unknown, isMain: boolean): unknown;
};
const originalLoad = loader._load;
loader._load = function load(request, parent, isMain) {
  if (request === 'react-native') return { Platform: { OS: 'ios' } };
  return originalLoad.call(this, request, parent, isMain);
};

const CENTER = { lat: 24.5492, lon: 118.1296 };

function cabinetList(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    curState: '1',
    cabinet_name: `换电柜${i + 1}`,
    cabinet_type_id: 2,
    store_id: 7,
    dev_id: `KV${String(100000 + i)}`,
    bind_time: '2024-03-01 10:00:00',
    port_num: 12,
    province: '福建省',
    city: '厦门市',
    district: '思明区',
    lon: (118.1296 + i / 1e4).toFixed(6),
    lat: (24.5492 + i / 1e4).toFixed(6),
    postition: `软件园二期${i}号`,
    photo_url: null,
    desp: null,
    cur_state: 1,
    distance: String(i * 37.5),
    battery_can_borrow: i % 9,
    battery_empty: '2',
    battery_full: 5,
    battery_charging: '3',
    byTypeName: '60V20Ah',
  }));
  return JSON.stringify({ code: 0, message: 'success', data });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeEach(runs: number, task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < runs; i++) await task();
  return ((performance.now() - start) * 1000) / runs;
}

async function inFlight(
  total: number,
  width: number,
  task: () => Promise<unknown>,
): Promise<number> {
  let next = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < total) {
        next += 1;
        await task();
      }
    }),
  );
  return performance.now() - start;
}

async function main(): Promise<void> {
  const { overrideSettingsForTest, settings } = await import('../src/core/config/settings');
  const { setHttpHooks } = await import('../src/api/http/HttpHooks');
  const { KaVonAutoApiHttpManager, setHttpManagersForTest } =
    await import('../src/api/http/BaseHttpManager');
  const { prepareAction } = await import('../src/api/actions/callAction');
  const { ACTIONS } = await import('../src/api/actions/actionTable');
  const { MapApi } = await import('../src/api/MapApi');
  const { UserApi } = await import('../src/api/UserApi');
  const { decodeJsonText } = await import('../src/api/json/jsonText');
  const { GetCabinetModel } = await import('../src/api/entities/GetCabinetModel');
  const { HttpCodeConfig } = await import('../src/api/model/HttpCodeConfig');
  const { files } = await import('../src/platform/files/testing');

  // Release-build logging (the development log prints every request and reply).
  overrideSettingsForTest({ isDevelopment: false });
  let token = 'bench-token';
  setHttpHooks({
    getToken: () => token,
    onTokenError: () => undefined,
    showToast: () => undefined,
  });

  // (a) no network: an adapter that answers at once with a canned text.
  const cabinets200 = cabinetList(200);
  const replies: Record<string, string> = {
    get_cabinet: cabinets200,
    get_user_center_info: '{"code":0,"message":"ok","data":{"deposit_monty":300,"package_num":1}}',
  };
  const canned: AxiosAdapter = async (config: InternalAxiosRequestConfig) =>
    ({
      data: replies[String((config.params as { action: string }).action)] ?? '{"code":0}',
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'text/html' },
      config,
    }) as AxiosResponse;
  const offline = new KaVonAutoApiHttpManager({ baseURL: 'http://bench.invalid/app/' });
  offline.client.defaults.adapter = canned;
  setHttpManagersForTest(offline);

  const RUNS = 5000;
  for (let i = 0; i < 500; i++) {
    await UserApi.getUserCenterInfo();
    await MapApi.getCabinet(24.5492, 118);
  }
  const prepareUs = (() => {
    const start = performance.now();
    for (let i = 0; i < RUNS; i++) prepareAction(ACTIONS.get_cabinet, [24.5492, 118]);
    return ((performance.now() - start) * 1000) / RUNS;
  })();
  const smallUs = await timeEach(RUNS, () => UserApi.getUserCenterInfo());
  const cabinetUs = await timeEach(1000, () => MapApi.getCabinet(24.5492, 118));
  const decodeUs = (() => {
    const start = performance.now();
    for (let i = 0; i < 1000; i++) GetCabinetModel.fromJson(decodeJsonText(cabinets200));
    return ((performance.now() - start) * 1000) / 1000;
  })();
  const check = await MapApi.getCabinet(24.5492, 118);
  if (check === HttpCodeConfig.errData || check.data.length !== 200)
    throw new Error('200-cabinet reply did not decode');

  console.log('(a) client cost per action, no network (release logging)');
  console.log(`    signing + body writing (get_cabinet):            ${prepareUs.toFixed(1)} µs`);
  console.log(`    whole action, small common reply:                 ${smallUs.toFixed(1)} µs`);
  console.log(`    whole action, get_cabinet with 200 cabinets:      ${cabinetUs.toFixed(1)} µs`);
  console.log(
    `      of which decoding the 200-cabinet reply (${(cabinets200.length / 1024).toFixed(0)} KiB): ${decodeUs.toFixed(1)} µs`,
  );

  // (b) the local server.
  let serverKind = 'local server (server/index.ts startServer)';
  let baseUrl: string;
  let close: () => Promise<void>;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-api-'));
  try {
    const { startServer } = await import('../server/index');
    const running = await startServer({
      dataDir,
      testMode: true,
      signKey: settings().signKey,
      log: () => undefined,
    });
    baseUrl = running.url;
    close = running.close;
    const rider = (await (
      await fetch(`${baseUrl}/__test/rider`, { method: 'POST', body: '{}' })
    ).json()) as { token: string };
    token = rider.token;
  } catch (error) {
    serverKind = `scripted loopback server (local server unavailable: ${(error as Error).message})`;
    const { startLoopbackServer } = await import('../src/api/testing/loopbackServer');
    const scripted = await startLoopbackServer(() => ({ body: cabinets200 }), false);
    baseUrl = scripted.url;
    close = scripted.close;
  }
  overrideSettingsForTest({ apiHost: baseUrl, apiPath: '/app/', isDevelopment: false });
  setHttpManagersForTest();

  const probe = await MapApi.getCabinet(CENTER.lat, CENTER.lon);
  const cabinetsInReply = probe === HttpCodeConfig.errData ? -1 : probe.data.length;
  if (probe === HttpCodeConfig.errData || probe.code !== 0)
    throw new Error(`get_cabinet failed against ${baseUrl}`);

  const endpoint = `${baseUrl}/app/?action=get_cabinet`;
  const bareFetch = async () => {
    const prepared = prepareAction(ACTIONS.get_cabinet, [CENTER.lat, CENTER.lon]);
    const res = await fetch(endpoint, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json; charset=utf-8' },
      body: prepared.body,
    });
    const text = await res.text();
    if (!res.ok || !text.startsWith('{"code":0')) throw new Error(`bare fetch got ${res.status}`);
  };
  const client = async () => {
    const r = await MapApi.getCabinet(CENTER.lat, CENTER.lon);
    if (r === HttpCodeConfig.errData || r.code !== 0) throw new Error('client call failed');
  };

  // Interleaved blocks, so that drift of the machine's load hits both sides alike.
  const N = 2000;
  const BLOCKS = 10;
  const per = N / BLOCKS;
  await inFlight(300, 20, client);
  await inFlight(300, 20, bareFetch);
  let seqClient = 0;
  let seqFetch = 0;
  let conClient = 0;
  let conFetch = 0;
  for (let b = 0; b < BLOCKS; b++) {
    seqClient += (await timeEach(per, client)) * per;
    seqFetch += (await timeEach(per, bareFetch)) * per;
  }
  for (let b = 0; b < BLOCKS; b++) {
    conClient += await inFlight(per, 20, client);
    conFetch += await inFlight(per, 20, bareFetch);
  }
  await close();
  fs.rmSync(dataDir, { recursive: true, force: true });

  console.log(
    `(b) ${N} get_cabinet calls against the ${serverKind}, ${cabinetsInReply} cabinets per reply`,
  );
  console.log(
    `    sequential: client ${(seqClient / 1e6).toFixed(2)} s (${(seqClient / N / 1000).toFixed(2)} ms/call), bare fetch ${(seqFetch / 1e6).toFixed(2)} s (${(seqFetch / N / 1000).toFixed(2)} ms/call) -> ratio ${(seqClient / seqFetch).toFixed(2)}`,
  );
  console.log(
    `    20 in flight: client ${(conClient / 1000).toFixed(2)} s, bare fetch ${(conFetch / 1000).toFixed(2)} s -> ratio ${(conClient / conFetch).toFixed(2)}`,
  );

  // (c) upload preparation of a 4 MiB photo.
  const photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-photo-'));
  const photo = path.join(photoDir, 'photo.jpg');
  fs.writeFileSync(photo, crypto.randomBytes(4 * 1024 * 1024));
  const times: number[] = [];
  const parts: number[][] = [];
  for (let i = 0; i < 7; i++) {
    const t0 = performance.now();
    const base64 = await files.readAsBase64(photo);
    const t1 = performance.now();
    prepareAction(ACTIONS.upload_base64, [base64]);
    const t2 = performance.now();
    times.push(t2 - t0);
    parts.push([t1 - t0, t2 - t1]);
  }
  fs.rmSync(photoDir, { recursive: true, force: true });
  const best = times.indexOf(median(times));
  console.log('(c) upload_base64 preparation of a 4 MiB photo (median of 7)');
  console.log(
    `    ${median(times).toFixed(1)} ms: read + base64 ${parts[best][0].toFixed(1)} ms, MD5 signature + body ${parts[best][1].toFixed(1)} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
