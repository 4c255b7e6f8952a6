/**
 * A flood of large upload_base64 requests over loopback, for the benchmark and the tests: a
 * number of kept-alive connections, each sending the same body again as soon as its reply is
 * in, until a deadline or a count. It runs on a worker thread of its own, so that its writing
 * of megabytes does not delay the measured requests of the calling thread.
 */
import { Worker } from 'node:worker_threads';

export interface FloodOptions {
  port: number;
  /** Connections, each with one request in flight. */
  connections: number;
  /** The picture text of every request. */
  base64: string;
  /** Signs each request afresh (its own timestamp) with this key; none: an unsigned body. */
  signKey?: string;
  /** The `token` header ('' for none). */
  token: string;
  /** Stops sending at this time (Date.now()). */
  until: number;
  /** Stops after this many requests in all. */
  maxRequests: number;
}

export interface FloodResult {
  /** Replies by their code ('?' for a reply that is not JSON). */
  codes: Record<string, number>;
  /** Requests that ended without a reply. */
  failed: number;
}

const WORKER = `
const { workerData, parentPort } = require('node:worker_threads');
const http = require('node:http');
const { createHash } = require('node:crypto');
const { port, connections, base64, signKey, token, until, maxRequests } = workerData;
function bodyOf() {
  if (!signKey) return Buffer.from('{"base64_string":"' + base64 + '","timestamp":"1","sign":"x"}');
  const timestamp = String(Date.now());
  const sign = createHash('md5')
    .update('base64_string=' + base64 + '&timestamp=' + timestamp + '&key=' + signKey)
    .digest('hex');
  return Buffer.from(
    '{"base64_string":"' + base64 + '","timestamp":"' + timestamp + '","sign":"' + sign + '"}',
  );
}
const codes = {};
let failed = 0;
let started = 0;
function once(agent) {
  const payload = bodyOf();
  return new Promise((resolve) => {
    let settled = false;
    const settle = (code) => {
      if (settled) return;
      settled = true;
      if (code === undefined) failed += 1;
      else codes[code] = (codes[code] || 0) + 1;
      resolve();
    };
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/app/?action=upload_base64',
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'content-length': payload.length,
          token,
        },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          let code = '?';
          try {
            code = String(JSON.parse(Buffer.concat(chunks).toString('utf8')).code);
          } catch {}
          settle(code);
        });
        res.on('error', () => settle(undefined));
      },
    );
    // A refusal may close the connection under the body still being sent: the reply counts.
    req.on('error', () => setTimeout(() => settle(undefined), 50));
    req.end(payload);
  });
}
async function run() {
  await Promise.all(
    Array.from({ length: connections }, async () => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      while (Date.now() < until && started < maxRequests) {
        started += 1;
        await once(agent);
      }
      agent.destroy();
    }),
  );
  parentPort.postMessage({ codes, failed });
}
run();
`;

export function flood(options: FloodOptions): Promise<FloodResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER, { eval: true, workerData: options });
    worker.once('message', (result: FloodResult) => {
      resolve(result);
      void worker.terminate();
    });
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (code !== 0) reject(new Error(`upload flood stopped with ${code}`));
    });
  });
}

/** A base64 text that makes an upload body of about `bytes` bytes. */
export function base64OfBodySize(bytes: number): string {
  return 'A'.repeat(Math.floor((bytes - 120) / 4) * 4);
}
