/**
 * `npm run bench:server`: throughput and latency of get_cabinet (200 cabinets) and of
 * open_door_change_battery at 1, 20 and 100 requests in flight over loopback.
 *
 *   BENCH_COUNT (requests per run, default 2000), BENCH_SECONDS (time limit per run, default 10)
 *
 * `npm run bench:server -- uploads`: get_cabinet of other riders at 20 in flight for
 * BENCH_SECONDS (default 5) each, alone and while four connections send 7.9 MiB uploads:
 * without a login, of one rider, of four riders.
 *
 * `npm run bench:server -- sms`: the SMS guessing probe (server/testing/smsProbe.ts) against a
 * server with the default settings.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { dbl, signedBody, type FieldValue } from './testing/signedClient';
import { runSmsProbe } from './testing/smsProbe';
import { base64OfBodySize, flood, type FloodResult } from './testing/uploadFlood';

const KEY = process.env.SERVER_SIGN_KEY || 'Kv8dEv2LocaL';
const MODE = process.argv[2] ?? 'actions';
const COUNT = Number(process.env.BENCH_COUNT || (MODE === 'uploads' ? 1e9 : 2000));
const SECONDS = Number(process.env.BENCH_SECONDS || (MODE === 'uploads' ? 5 : 10));
const LEVELS = [1, 20, 100];

interface Reply {
  status: number;
  json: any;
}

function post(
  agent: http.Agent,
  port: number,
  action: string,
  fields: Record<string, FieldValue>,
  token: string,
  full = false,
): Promise<Reply> {
  const body = signedBody(fields, KEY);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: `/app/?action=${action}`,
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          token,
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // The benchmark's own parsing stays out of the figures where only the code matters.
          if (!full && text.startsWith('{"code":0,')) {
            resolve({ status: res.statusCode ?? 0, json: { code: 0 } });
            return;
          }
          try {
            resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) });
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function control(url: string, route: string, body: unknown): Promise<any> {
  const res = await fetch(`${url}/__test/${route}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
  return res.json();
}

interface RunResult {
  name: string;
  inFlight: number;
  done: number;
  ok: number;
  seconds: number;
  latencies: number[];
}

/** Runs `inFlight` workers until COUNT requests or SECONDS have passed. */
async function run(
  name: string,
  inFlight: number,
  work: (worker: number) => Promise<boolean>,
  warmUp: (worker: number) => Promise<unknown>,
): Promise<RunResult> {
  // Open every connection first: the figures are those of a steady load over kept-alive connections.
  await Promise.all(Array.from({ length: inFlight }, (_, worker) => warmUp(worker)));
  const latencies: number[] = [];
  let started = 0;
  let ok = 0;
  const begin = process.hrtime.bigint();
  const deadline = Date.now() + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: inFlight }, async (_, worker) => {
      while (started < COUNT && Date.now() < deadline) {
        started += 1;
        const t0 = process.hrtime.bigint();
        if (await work(worker)) ok += 1;
        latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
      }
    }),
  );
  return {
    name,
    inFlight,
    done: latencies.length,
    ok,
    seconds: Number(process.hrtime.bigint() - begin) / 1e9,
    latencies,
  };
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(r: RunResult): void {
  const sorted = [...r.latencies].sort((a, b) => a - b);
  console.log(
    `${r.name.padEnd(26)} ${String(r.inFlight).padStart(4)} ${String(r.done).padStart(6)} ${String(r.ok).padStart(6)} ${(
      r.done / r.seconds
    )
      .toFixed(0)
      .padStart(
        8,
      )} ${percentile(sorted, 50).toFixed(2).padStart(8)} ${percentile(sorted, 99).toFixed(2).padStart(8)}`,
  );
}

interface WorkerState {
  token: string;
  devId: string;
  ports: Map<string, number | null>;
  batterySoc: number;
}

/** The server runs in a process of its own, so the benchmark's client work does not slow it. */
function startServerProcess(
  dataDir: string,
): Promise<{ url: string; port: number; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(__dirname, 'main.ts'),
      '--port',
      '0',
      '--data',
      dataDir,
      '--test',
    ],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, SERVER_QUIET: '1' },
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /on (http:\/\/127\.0\.0\.1:(\d+))/.exec(out);
      if (m) resolve({ url: m[1], port: Number(m[2]), child });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

function summary(r: RunResult): { rate: number; p50: number; p99: number } {
  const sorted = [...r.latencies].sort((a, b) => a - b);
  return { rate: r.done / r.seconds, p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
}

const UPLOAD_BYTES = Math.round(7.9 * 1024 * 1024);

/** get_cabinet of other riders alone and next to floods of large uploads. */
async function uploadsBench(url: string, port: number): Promise<void> {
  await control(url, 'reset', { cabinets: 200 });
  const { token } = await control(url, 'rider', { mobile: '13700000000' });
  const uploader = await control(url, 'rider', { mobile: '13700000001' });
  const riders = [uploader.token as string];
  for (let i = 2; i <= 4; i++)
    riders.push((await control(url, 'rider', { mobile: `1370000000${i}` })).token);
  const where = { latitude: dbl(24.5492), longitude: dbl(118.1296) };
  const base64 = base64OfBodySize(UPLOAD_BYTES);
  console.log(
    `Server ${url}; get_cabinet at 20 in flight for ${SECONDS} s per run next to 4 connections of ${(
      UPLOAD_BYTES /
      1024 /
      1024
    ).toFixed(1)} MiB uploads; times in ms\n`,
  );
  console.log(
    `${'uploads'.padEnd(30)} ${'req/s'.padStart(8)} ${'ratio'.padStart(6)} ${'p50'.padStart(7)} ${'p99'.padStart(7)}  upload replies (code: count)`,
  );
  const measure = async (floods: (until: number) => Promise<FloodResult>[]) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 20 });
    const once = () => post(agent, port, 'get_cabinet', where, token);
    await Promise.all(Array.from({ length: 20 }, once));
    const until = Date.now() + SECONDS * 1000;
    const running = floods(until);
    const result = await run('get_cabinet', 20, async () => (await once()).json.code === 0, once);
    const uploads = await Promise.all(running);
    agent.destroy();
    return { ...summary(result), uploads };
  };
  const noFlood = () => [];
  const unsigned = (tokens: string[]) => (until: number) =>
    tokens.map((t) => flood({ port, connections: 1, base64, token: t, until, maxRequests: 1e6 }));
  const signed = (tokens: string[]) => (until: number) =>
    tokens.map((t) =>
      flood({ port, connections: 1, base64, signKey: KEY, token: t, until, maxRequests: 1e6 }),
    );
  const scenarios: [string, (until: number) => Promise<FloodResult>[]][] = [
    ['none', noFlood],
    ['4 without a login', unsigned(['', '', '', ''])],
    ['none', noFlood],
    ['4 of one rider', signed([riders[0], riders[0], riders[0], riders[0]])],
    ['none', noFlood],
    ['4 riders, one each', signed(riders)],
  ];
  let baseline = 0;
  for (const [name, floods] of scenarios) {
    const r = await measure(floods);
    if (name === 'none') baseline = r.rate;
    const codes: Record<string, number> = {};
    let failed = 0;
    for (const u of r.uploads) {
      for (const [code, n] of Object.entries(u.codes)) codes[code] = (codes[code] ?? 0) + n;
      failed += u.failed;
    }
    const replies = Object.entries(codes)
      .map(([code, n]) => `${code}: ${n}`)
      .concat(failed > 0 ? [`no reply: ${failed}`] : [])
      .join(', ');
    console.log(
      `${name.padEnd(30)} ${r.rate.toFixed(0).padStart(8)} ${(r.rate / baseline).toFixed(2).padStart(6)} ${r.p50
        .toFixed(2)
        .padStart(7)} ${r.p99.toFixed(2).padStart(7)}  ${replies}`,
    );
  }
}

/** The SMS guessing probe against a server of the default settings, with the budgets' figures. */
async function smsBench(): Promise<void> {
  const r = await runSmsProbe();
  const s = r.settings;
  console.log(
    `SMS probe: ${r.requests} requests from 200 loopback addresses at 6000 registered riders in ${(
      r.ms / 1000
    ).toFixed(1)} s`,
  );
  console.log(`codes sent ${r.codesSent}, guesses compared and wrong ${r.wrongGuesses}`);
  console.log(`accounts taken over: ${r.takenOver.length}`);
  console.log('replies to code requests:', r.sendReplies);
  console.log('replies to guesses:', r.guessReplies);
  // One number under attack: at most the daily budget of wrong codes a day, each a guess at
  // one of 10,000 codes (a code's tries differ, so no guess is wasted on a repeat).
  const week = 7 * s.smsFailedPerMobileDay;
  console.log(
    `one rider, a week: at most ${week} guesses of 10,000 codes, a chance of at most ${(
      (week / 10000) *
      100
    ).toFixed(2)} %`,
  );
}

async function main(): Promise<void> {
  if (MODE === 'sms') {
    await smsBench();
    return;
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavon-bench-'));
  const server = await startServerProcess(dataDir);
  try {
    if (MODE === 'uploads') {
      await uploadsBench(server.url, server.port);
      return;
    }
    await control(server.url, 'reset', { cabinets: 200 });
    console.log(
      `Server ${server.url}; ${COUNT} requests or ${SECONDS} s per run; latencies in ms\n`,
    );
    console.log(
      `${'action'.padEnd(26)} ${'in'.padStart(4)} ${'done'.padStart(6)} ${'code 0'.padStart(6)} ${'req/s'.padStart(8)} ${'p50'.padStart(8)} ${'p99'.padStart(8)}`,
    );

    const { token } = await control(server.url, 'rider', { mobile: '13700000000' });
    const where = { latitude: dbl(24.5492), longitude: dbl(118.1296) };
    const first = await post(new http.Agent(), server.port, 'get_cabinet', where, token, true);
    if (first.json.code !== 0) throw new Error(`get_cabinet answered ${first.json.code}`);
    console.log(`(get_cabinet lists ${first.json.data.length} cabinets)`);

    for (const inFlight of LEVELS) {
      const agent = new http.Agent({ keepAlive: true, maxSockets: inFlight });
      const once = () => post(agent, server.port, 'get_cabinet', where, token);
      report(await run('get_cabinet', inFlight, async () => (await once()).json.code === 0, once));
      agent.destroy();
    }

    for (const inFlight of LEVELS) {
      await control(server.url, 'reset', { cabinets: 200 });
      const agent = new http.Agent({ keepAlive: true, maxSockets: inFlight });
      // Each worker swaps at a cabinet of its own with a rider of its own, following the ports.
      const workers: WorkerState[] = [];
      for (let w = 0; w < inFlight; w++) {
        const rider = await control(server.url, 'rider', {
          mobile: `1370000${String(w + 1).padStart(4, '0')}`,
          package: 'days',
          remainDays: 30,
          battery: 100,
        });
        const devId = `KV${String(13 + w).padStart(4, '0')}`;
        workers.push({ token: rider.token, devId, ports: new Map(), batterySoc: 100 });
      }
      const refresh = async (s: WorkerState) => {
        const detail = await post(
          agent,
          server.port,
          'get_cabinet_detail',
          { dev_id: s.devId },
          s.token,
          true,
        );
        s.ports = new Map(
          (detail.json.data as { port: string; sts: string; scale: string }[]).map((p) => [
            p.port,
            p.sts === '0' ? null : Number(p.scale),
          ]),
        );
      };
      report(
        await run(
          'open_door_change_battery',
          inFlight,
          async (w) => {
            const s = workers[w];
            const ports = [...s.ports.entries()];
            let pick = ports.find(([, soc]) => soc !== null && soc >= 80);
            const empty = ports.find(([, soc]) => soc === null);
            if (!pick || !empty) {
              await refresh(s);
              return false;
            }
            const reply = await post(
              agent,
              server.port,
              'open_door_change_battery',
              {
                dev_id: s.devId,
                latitude: '24.5492',
                longitude: '118.1296',
                portId: pick[0],
              },
              s.token,
            );
            if (reply.json.code !== 0) {
              await refresh(s);
              return false;
            }
            s.ports.set(empty[0], s.batterySoc);
            s.batterySoc = pick[1]!;
            s.ports.set(pick[0], null);
            pick = undefined;
            return true;
          },
          (w) => refresh(workers[w]),
        ),
      );
      agent.destroy();
    }
  } finally {
    server.child.removeAllListeners('exit');
    server.child.kill('SIGTERM');
    await new Promise((resolve) => server.child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
