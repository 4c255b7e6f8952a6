/**
 * An attacker's try at SMS login codes, against a server on loopback: thousands of registered
 * riders, a few hundred client addresses of 127.0.0.0/8, every address asking codes for its
 * share of the numbers and then guessing each code as often as the server lets it. Bounded in
 * requests and in time. Tells how many accounts were taken over and how the server answered.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { serverSettings, type ServerSettings } from '../config';
import { openDatabase } from '../db/database';
import { createRider } from '../db/model';
import { startServer } from '../index';
import { int, signedBody } from './signedClient';

export interface ProbeOptions {
  /** Registered riders, the numbers under attack. */
  riders?: number;
  /** Client addresses: 127.0.1.1 and on. */
  addresses?: number;
  /** Requests in all (codes asked for and guesses). */
  maxRequests?: number;
  /** Time limit, in ms. */
  maxMs?: number;
  /** Requests in flight at once. */
  inFlight?: number;
  /** Server settings; none: the defaults, whatever the environment holds. */
  settings?: ServerSettings;
}

export interface ProbeResult {
  requests: number;
  ms: number;
  /** Codes the server sent (replies 0 to sendSigninSms). */
  codesSent: number;
  /** Guesses the server compared with a code and found wrong. */
  wrongGuesses: number;
  /** Numbers whose account a guess logged into. */
  takenOver: string[];
  /** The server's replies to guesses, by text. */
  guessReplies: Record<string, number>;
  /** The server's replies to code requests, by text. */
  sendReplies: Record<string, number>;
  settings: ServerSettings;
}

const WRONG = new Set(['验证码错误', '验证码错误次数过多，请重新获取']);

function addressOf(i: number): string {
  return `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`;
}

function mobileOf(i: number): string {
  return `135${String(10000000 + i).padStart(8, '0')}`;
}

interface Reply {
  code: number;
  text: string;
}

function post(
  agent: http.Agent,
  port: number,
  localAddress: string,
  action: string,
  body: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        agent,
        method: 'POST',
        path: `/app/?action=${action}`,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'content-length': Buffer.byteLength(body),
          token: '',
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            const json = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
              code: number;
              message?: string;
            };
            resolve({ code: json.code, text: json.message ?? '' });
          } catch (error) {
            reject(error as Error);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** `count` distinct four-digit codes, in random order. */
function guesses(count: number): string[] {
  const picked = new Set<string>();
  while (picked.size < count)
    picked.add(String(Math.floor(Math.random() * 10000)).padStart(4, '0'));
  return [...picked];
}

export async function runSmsProbe(options: ProbeOptions = {}): Promise<ProbeResult> {
  const riders = options.riders ?? 6000;
  const addresses = options.addresses ?? 200;
  const maxRequests = options.maxRequests ?? 36000;
  const maxMs = options.maxMs ?? 120_000;
  const inFlight = options.inFlight ?? 64;
  const settings = options.settings ?? serverSettings({} as NodeJS.ProcessEnv);
  const key = settings.signKey;

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavon-sms-probe-'));
  const db = openDatabase(dataDir);
  const now = Date.now();
  db.transaction(() => {
    for (let i = 0; i < riders; i++) createRider(db, mobileOf(i), now);
  })();
  db.close();
  const server = await startServer({
    dataDir,
    port: 0,
    host: '127.0.0.1',
    settings,
    log: () => {},
  });

  const agents = Array.from(
    { length: addresses },
    () => new http.Agent({ keepAlive: true, maxSockets: 4 }),
  );
  const result: ProbeResult = {
    requests: 0,
    ms: 0,
    codesSent: 0,
    wrongGuesses: 0,
    takenOver: [],
    guessReplies: {},
    sendReplies: {},
    settings,
  };
  const count = (table: Record<string, number>, text: string) => {
    table[text] = (table[text] ?? 0) + 1;
  };
  const started = Date.now();
  const open = () => result.requests < maxRequests && Date.now() - started < maxMs;
  const send = (a: number, action: string, body: string) => {
    result.requests += 1;
    return post(agents[a], server.port, addressOf(a), action, body);
  };

  // Each address asks codes for its share of the numbers, then guesses them.
  const share = Math.ceil(riders / addresses);
  const work = (a: number): (() => Promise<void>)[] => {
    const mobiles = Array.from({ length: share }, (_, k) => a * share + k)
      .filter((i) => i < riders)
      .map(mobileOf);
    const sends = mobiles.map((mobile) => async () => {
      const reply = await send(
        a,
        'sendSigninSms',
        signedBody({ mobile_id: int(Number(mobile)) }, key),
      );
      count(result.sendReplies, reply.code === 0 ? 'sent' : reply.text);
      if (reply.code === 0) result.codesSent += 1;
    });
    const tries = mobiles.flatMap((mobile) =>
      guesses(settings.smsMaxAttempts).map((code) => async () => {
        if (result.takenOver.includes(mobile)) return;
        const reply = await send(
          a,
          'signInSms',
          signedBody({ code, mobile_id: int(Number(mobile)) }, key),
        );
        if (reply.code === 0) {
          result.takenOver.push(mobile);
          count(result.guessReplies, 'logged in');
        } else {
          count(result.guessReplies, reply.text);
          if (WRONG.has(reply.text)) result.wrongGuesses += 1;
        }
      }),
    );
    return [...sends, ...tries];
  };
  const perAddress = Array.from({ length: addresses }, (_, a) => work(a));
  // Round by round across the addresses: every address's codes first, then the guesses.
  const tasks: (() => Promise<void>)[] = [];
  for (let round = 0; perAddress.some((list) => round < list.length); round++) {
    for (const list of perAddress) if (round < list.length) tasks.push(list[round]);
  }

  try {
    let next = 0;
    await Promise.all(
      Array.from({ length: inFlight }, async () => {
        while (next < tasks.length && open()) {
          const task = tasks[next];
          next += 1;
          await task();
        }
      }),
    );
  } finally {
    result.ms = Date.now() - started;
    for (const agent of agents) agent.destroy();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return result;
}
