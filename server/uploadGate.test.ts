/*
 * Drives a real local server over plain HTTP to check how it lets picture uploads in: refusal
 * before the body arrives, turns per rider and overall, and the deadline. Each test runs inside
 * withServer, which starts a server with its own settings and hands over a way to get login
 * tokens. openUpload can declare a whole body yet send only part of it, so an upload holds its
 * turn until the test finishes or aborts it. Turns depend on arrival order, so short pauses
 * separate the uploads that must reach the server first from those that must find it busy.
 */
import http from 'node:http';

import { dbl, signedBody } from './testing/signedClient';
import { startTestServer, type TestServer } from './testing/testServer';
import { base64OfBodySize, flood } from './testing/uploadFlood';

import type { ServerSettings } from './config';

const KEY = 'Kv8dEv2LocaL';
/**
 * 7.9 MiB is 8,283,750.4 bytes, so it is rounded to a whole count.
 */
const BIG = Math.round(7.9 * 1024 * 1024);
/** A 1×1 PNG. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * A lost connection is an ordinary value here, not a rejection, so a test can compare it like any
 * reply.
 */
type Outcome = { code: number; message: string } | 'no reply';

interface OpenUpload {
  /** The server's reply, or 'no reply' when the connection ended without one. */
  reply: Promise<Outcome>;
  /** True once the reply is in. */
  answered(): boolean;
  /** Sends the rest of the body. */
  finish(): void;
  /**
   * Destroys the connection; the reply then settles as 'no reply' unless it came earlier.
   */
  abort(): void;
}

/**
 * An upload whose body goes out only up to `sendBytes` at first (all of it by default), on a
 * connection of its own.
 */
function openUpload(
  port: number,
  token: string,
  body: string,
  sendBytes = Number.POSITIVE_INFINITY,
): OpenUpload {
  // Encoded first because both content-length and the `sendBytes` cut count bytes, not characters.
  const payload = Buffer.from(body, 'utf8');
  let answered = false;
  // The promise's executor runs at once, so this is assigned before the code below uses it.
  let req!: http.ClientRequest;
  const reply = new Promise<Outcome>((resolve) => {
    // content-length declares the full payload even when only part is sent, so the server knows
    // more is due and the upload stays open.
    req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/app/?action=upload_base64',
        agent: false,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'content-length': payload.length,
          token,
        },
      },
      (res) => {
        // Decoded only once complete: a Chinese character takes several bytes and may be split
        // between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          answered = true;
          resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Outcome);
        });
      },
    );
    // The 20 ms give a reply that is already arriving time to reach its 'end' handler. A promise
    // settles once, so whichever resolve comes later does nothing.
    req.on('error', () => setTimeout(() => resolve('no reply'), 20));
    req.on('close', () => setTimeout(() => resolve('no reply'), 20));
  });
  // With the default of infinity the whole payload goes and the request ends; otherwise write
  // leaves it open for `finish`.
  if (sendBytes >= payload.length) req.end(payload);
  else req.write(payload.subarray(0, sendBytes));
  return {
    reply,
    answered: () => answered,
    finish: () => req.end(payload.subarray(Math.min(sendBytes, payload.length))),
    abort: () => req.destroy(),
  };
}

const picture = () => signedBody({ base64_string: PNG }, KEY);

/** The outcome, or 'too late' when it has not come within `ms`. */
function within<T>(ms: number, promise: Promise<T>): Promise<T | 'too late'> {
  // The first to settle decides; a timer that fires later has no effect.
  return Promise.race([
    promise,
    new Promise<'too late'>((r) => setTimeout(() => r('too late'), ms)),
  ]);
}
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function withServer(
  settings: Partial<ServerSettings>,
  body: (t: TestServer, token: (mobile: string) => Promise<string>) => Promise<void>,
): Promise<void> {
  const t = await startTestServer({ settings });
  // Gets a login token for the rider with this mobile number through the test server's control
  // client.
  const token = async (mobile: string) =>
    (await t.client.control<{ token: string }>('rider', { mobile })).token;
  try {
    await body(t, token);
  } finally {
    // Runs when an expectation fails too, so no server outlives its test.
    await t.close();
  }
}

describe('picture uploads: the login is checked before the body is read', () => {
  it.each([
    ['no token', () => Promise.resolve(''), 10010],
    ['an unknown token', () => Promise.resolve('f'.repeat(32)), 10010],
  ])('answers an upload with %s before its body has been sent', async (_name, tokenOf, code) => {
    await withServer({}, async (t) => {
      const body = signedBody({ base64_string: base64OfBodySize(BIG) }, KEY);
      // Only 64 KiB of about 7.9 MiB go out and the rest never follows. A server that waited for
      // the whole body could not answer, and the result would be 'too late'.
      const upload = openUpload(t.server.port, await tokenOf(), body, 64 * 1024);
      expect(await within(5000, upload.reply)).toMatchObject({
        code,
        message: '登录已失效，请重新登录',
      });
      upload.abort();
    });
  });

  it('answers an expired login with 10011, and keeps the connection for the next request', async () => {
    // A token lives 1 ms here, so the 5 ms pause below puts it past its expiry.
    await withServer({ tokenTtlMs: 1 }, async (t, token) => {
      const expired = await token('13512348001');
      await pause(5);
      // With one kept-alive socket at most, the second request reuses the first one's connection
      // if the server left it open.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      const sockets = new Set<unknown>();
      const send = (action: string, body: string) =>
        new Promise<{ code: number; message: string }>((resolve, reject) => {
          const req = http.request(
            {
              host: '127.0.0.1',
              port: t.server.port,
              method: 'POST',
              path: `/app/?action=${action}`,
              agent,
              headers: { token: expired, 'content-length': Buffer.byteLength(body) },
            },
            (res) => {
              sockets.add(res.socket);
              let text = '';
              res.on('data', (c: Buffer) => (text += c.toString()));
              res.on('end', () => resolve(JSON.parse(text) as { code: number; message: string }));
            },
          );
          req.on('error', reject);
          req.end(body);
        });
      const big = signedBody({ base64_string: base64OfBodySize(2 * 1024 * 1024) }, KEY);
      expect(await send('upload_base64', big)).toMatchObject({
        code: 10011,
        message: '登录已过期，请重新登录',
      });
      // The refused body was read to its end and dropped: the same connection goes on.
      expect((await send('get_faq', signedBody({}, KEY))).code).toBe(0);
      // Sockets are compared by identity, so a reconnect between the two requests would make this
      // 2.
      expect(sockets.size).toBe(1);
      agent.destroy();
    });
  });

  it('keeps other riders served while four clients send 7.9 MiB uploads without a login', async () => {
    await withServer({}, async (t, token) => {
      const rider = await token('13512348002');
      const where = { latitude: dbl(24.5492), longitude: dbl(118.1296) };
      const agent = new http.Agent({ keepAlive: true, maxSockets: 10 });
      // Resolves with the milliseconds from sending until the whole reply has been received.
      const getCabinet = () =>
        new Promise<number>((resolve, reject) => {
          const body = signedBody(where, KEY);
          const started = performance.now();
          const req = http.request(
            {
              host: '127.0.0.1',
              port: t.server.port,
              method: 'POST',
              path: '/app/?action=get_cabinet',
              agent,
              headers: { token: rider, 'content-length': Buffer.byteLength(body) },
            },
            (res) => {
              // The reply's content is not needed, but 'end' does not fire until the data is
              // consumed.
              res.resume();
              res.on('end', () => resolve(performance.now() - started));
            },
          );
          req.on('error', reject);
          req.end(body);
        });
      // Ten loops each send their next request only after the last reply, so a slower server
      // lowers the rate instead of building up a backlog.
      const measure = async (ms: number) => {
        const until = Date.now() + ms;
        const times: number[] = [];
        await Promise.all(
          Array.from({ length: 10 }, async () => {
            while (Date.now() < until) times.push(await getCabinet());
          }),
        );
        // The comparator is needed because the default sort compares numbers as text, putting 10
        // before 9.
        times.sort((a, b) => a - b);
        // With 200 timings the p99 is index 198, the second slowest.
        return {
          perSecond: times.length / (ms / 1000),
          p99: times[Math.floor(times.length * 0.99)],
        };
      };
      // A warm-up whose result is dropped, so that first-request costs do not count in the
      // baseline.
      await measure(300);
      const alone = await measure(1500);
      // Not awaited here, so the flood runs during the measurement below, which lasts the same
      // 1500 ms.
      const flooding = flood({
        port: t.server.port,
        connections: 4,
        base64: base64OfBodySize(BIG),
        token: '',
        until: Date.now() + 1500,
        maxRequests: 400,
      });
      const beside = await measure(1500);
      const uploads = await flooding;
      agent.destroy();
      expect(Object.keys(uploads.codes)).toEqual(['10010']);
      // Loose bounds for a shared machine; the server that read every body first served
      // about a twentieth of its usual rate here, at a p99 of over a second.
      expect(beside.perSecond).toBeGreaterThan(alone.perSecond * 0.5);
      expect(beside.p99).toBeLessThan(250);
    });
  }, 30000);
});

describe('picture uploads in flight are bounded per rider and overall', () => {
  const settings = { uploadsPerRider: 1, uploadsInFlight: 2, uploadsWaiting: 2 };
  // The picture field without its closing brace: a complete JSON object is longer, so an upload
  // sent this far is unfinished. The text is ASCII, so its length is also its byte count.
  const held = () => `{"base64_string":"${PNG}"`.length;

  it("lets a rider's second upload wait for the first, refuses a third, and serves others meanwhile", async () => {
    await withServer(settings, async (t, token) => {
      const a = await token('13512348011');
      const b = await token('13512348012');
      const first = openUpload(t.server.port, a, picture(), held());
      // Lets the first upload take rider A's only turn before the next two arrive.
      await pause(100);
      // Rider A now runs 1 of 1, so this one queues; the third then finds 1 of 1 already waiting
      // and is refused, although the queue as a whole has room for 2.
      const second = openUpload(t.server.port, a, picture());
      const third = openUpload(t.server.port, a, picture());
      expect(await third.reply).toMatchObject({ code: 1, message: '图片正在上传，请稍后再试' });
      // Another rider's upload goes ahead of rider A's waiting one.
      expect(await openUpload(t.server.port, b, picture()).reply).toMatchObject({ code: 0 });
      // A finished turn goes to the first waiting upload whose rider is under the share, and rider
      // A is still at 1 of 1.
      expect(second.answered()).toBe(false);
      first.finish();
      expect(await first.reply).toMatchObject({ code: 0 });
      expect(await second.reply).toMatchObject({ code: 0 });
    });
  });

  it('lets uploads over the overall number wait, refuses beyond the waiting room, and frees a turn when a client goes', async () => {
    await withServer(settings, async (t, token) => {
      // Five different riders, so the per-rider share never applies and only the overall numbers
      // decide.
      const riders = await Promise.all(
        ['13512348021', '13512348022', '13512348023', '13512348024', '13512348025'].map(token),
      );
      const running = riders
        .slice(0, 2)
        .map((r) => openUpload(t.server.port, r, picture(), held()));
      await pause(100);
      const waiting = riders.slice(2, 4).map((r) => openUpload(t.server.port, r, picture()));
      // Both must be queued before the fifth upload comes: it then meets 2 of 2 running and 2 of 2
      // waiting.
      await pause(100);
      expect(await openUpload(t.server.port, riders[4], picture()).reply).toMatchObject({
        code: 1,
        message: '上传人数过多，请稍后再试',
      });
      expect(waiting.map((w) => w.answered())).toEqual([false, false]);
      // Closing the connection takes the running count from 2 to 1, which starts the head of the
      // queue.
      running[0].abort();
      expect(await waiting[0].reply).toMatchObject({ code: 0 });
      expect(waiting[1].answered()).toBe(false);
      running[1].finish();
      expect(await running[1].reply).toMatchObject({ code: 0 });
      expect(await waiting[1].reply).toMatchObject({ code: 0 });
    });
  });

  it('ends a stalled upload at its deadline, and the waiting one gets the turn', async () => {
    await withServer(
      { ...settings, uploadsInFlight: 1, uploadTimeoutMs: 400 },
      async (t, token) => {
        const a = await token('13512348031');
        const b = await token('13512348032');
        const stalled = openUpload(t.server.port, a, picture(), held());
        // Deadlines count from arrival. The stalled upload ends at about 400 ms, while the waiting
        // one may last until about 450 ms; arriving together, both could expire at once.
        await pause(50);
        const waiting = openUpload(t.server.port, b, picture());
        expect(await stalled.reply).toBe('no reply');
        expect(await waiting.reply).toMatchObject({ code: 0 });
        // The stalled rider's turn is free again.
        expect(await openUpload(t.server.port, a, picture()).reply).toMatchObject({ code: 0 });
      },
    );
  });
});
