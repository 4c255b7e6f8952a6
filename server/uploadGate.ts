/**
 * The way in for picture uploads, whose bodies run to megabytes: the login is checked from the
 * `token` header before any of the body is read, and only a few bodies are read and handled at
 * once, per rider and in all. An upload over its rider's share or over the overall number waits
 * for its turn with its body unread (the client's sending stalls meanwhile), up to a bound.
 */
import { riderByToken } from './db/model';
import { header, sendReply } from './http';

import type { ActionDef, Json } from './actions/types';
import type { ServerSettings } from './config';
import type { Db } from './db/database';
import type { IncomingMessage, ServerResponse } from 'node:http';

interface Waiting {
  riderId: number;
  start: () => void;
}

export class UploadGate {
  /** Uploads read or handled now, per rider. */
  private readonly running = new Map<number, number>();
  private total = 0;
  private readonly queue: Waiting[] = [];
  private readonly drainRate: ByteRate;

  constructor(
    private readonly db: Db,
    private readonly settings: ServerSettings,
  ) {
    this.drainRate = new ByteRate(settings.uploadDrainBytesPerSecond);
  }

  /**
   * True once the upload may be read: it then holds its turn until its reply is sent or its
   * connection closes. False when it was answered here (no valid login, too many uploads).
   */
  async admit(
    req: IncomingMessage,
    res: ServerResponse,
    def: ActionDef,
    limit: number,
  ): Promise<boolean> {
    const arrived = Date.now();
    const token = header(req, 'token');
    const rider = token ? riderByToken(this.db, token) : undefined;
    if (!rider) {
      this.refuse(req, res, limit, def.refusal(10010, '登录已失效，请重新登录'));
      return false;
    }
    if (rider.token_expires !== null && rider.token_expires <= arrived) {
      this.refuse(req, res, limit, def.refusal(10011, '登录已过期，请重新登录'));
      return false;
    }
    const { settings } = this;
    const id = rider.id;
    if (this.total < settings.uploadsInFlight && this.runningOf(id) < settings.uploadsPerRider) {
      return this.start(id, req, res, arrived);
    }
    const waitingOfRider = this.queue.filter((w) => w.riderId === id).length;
    if (waitingOfRider >= settings.uploadsPerRider) {
      this.refuse(req, res, limit, def.refusal(1, '图片正在上传，请稍后再试'));
      return false;
    }
    if (this.queue.length >= settings.uploadsWaiting) {
      this.refuse(req, res, limit, def.refusal(1, '上传人数过多，请稍后再试'));
      return false;
    }
    return new Promise<boolean>((resolve) => {
      const entry: Waiting = {
        riderId: id,
        start: () => {
          done();
          resolve(this.start(id, req, res, arrived));
        },
      };
      const leave = () => {
        const i = this.queue.indexOf(entry);
        if (i >= 0) this.queue.splice(i, 1);
      };
      const timer = setTimeout(() => {
        leave();
        done();
        this.refuse(req, res, limit, def.refusal(1, '上传人数过多，请稍后再试'));
        resolve(false);
      }, settings.uploadTimeoutMs);
      timer.unref();
      const gone = () => {
        leave();
        done();
        resolve(false);
      };
      const done = () => {
        clearTimeout(timer);
        res.off('close', gone);
      };
      res.once('close', gone);
      this.queue.push(entry);
    });
  }

  /**
   * Answers an upload whose body has not been read. A declared body within the limit is then
   * read and dropped unparsed, keeping the connection, so that every client gets the reply
   * (browsers report a connection closed under a body still being sent as a network failure,
   * whatever was answered). All such bodies together are read at no more than the drain rate,
   * so a flood of them costs the server little. A body without a length, or over the limit,
   * closes the connection instead.
   */
  private refuse(req: IncomingMessage, res: ServerResponse, limit: number, reply: Json): void {
    const length = req.headers['content-length'];
    if (length === undefined || !(Number(length) <= limit)) {
      sendReply(res, 200, reply, { Connection: 'close' });
      return;
    }
    // Reading starts before the reply goes out, so the server's own reading at full speed
    // (of a body left unread when its reply is out) does not take over.
    const timers: NodeJS.Timeout[] = [];
    const stop = () => {
      for (const timer of timers) clearTimeout(timer);
    };
    const deadline = setTimeout(() => req.destroy(), this.settings.uploadTimeoutMs);
    deadline.unref();
    timers.push(deadline);
    req.on('data', (chunk: Buffer) => {
      const wait = this.drainRate.take(chunk.length, Date.now());
      if (wait > 0) {
        req.pause();
        const timer = setTimeout(() => {
          timers.splice(timers.indexOf(timer), 1);
          req.resume();
        }, wait);
        timer.unref();
        timers.push(timer);
      }
    });
    req.once('end', stop);
    req.once('close', stop);
    sendReply(res, 200, reply);
  }

  /** Uploads now read or handled, in all (for tests and the log). */
  get inFlight(): number {
    return this.total;
  }

  private runningOf(riderId: number): number {
    return this.running.get(riderId) ?? 0;
  }

  /**
   * Takes a turn until the reply is out or the connection is gone (false when it is gone
   * already); a body still unread at the deadline ends the connection.
   */
  private start(
    riderId: number,
    req: IncomingMessage,
    res: ServerResponse,
    arrived: number,
  ): boolean {
    if (!res.socket || res.socket.destroyed) return false;
    this.total += 1;
    this.running.set(riderId, this.runningOf(riderId) + 1);
    const deadline = setTimeout(
      () => {
        if (!res.writableEnded) req.destroy();
      },
      Math.max(0, arrived + this.settings.uploadTimeoutMs - Date.now()),
    );
    deadline.unref();
    res.once('close', () => {
      clearTimeout(deadline);
      this.total -= 1;
      const left = this.runningOf(riderId) - 1;
      if (left > 0) this.running.set(riderId, left);
      else this.running.delete(riderId);
      this.next();
    });
    return true;
  }

  /** Lets the first waiting uploads whose riders are under their share go on. */
  private next(): void {
    const { uploadsInFlight, uploadsPerRider } = this.settings;
    for (let i = 0; i < this.queue.length && this.total < uploadsInFlight;) {
      const entry = this.queue[i];
      if (this.runningOf(entry.riderId) < uploadsPerRider) {
        this.queue.splice(i, 1);
        entry.start();
      } else {
        i += 1;
      }
    }
  }
}

/** A byte budget that refills at a steady rate, up to one second's worth. */
class ByteRate {
  private tokens: number;
  private last = Date.now();

  constructor(private readonly perSecond: number) {
    this.tokens = perSecond;
  }

  /** Spends `bytes`; returns how many ms to wait before the next ones (0: none). */
  take(bytes: number, now: number): number {
    this.tokens = Math.min(
      this.perSecond,
      this.tokens + ((now - this.last) * this.perSecond) / 1000,
    );
    this.last = now;
    this.tokens -= bytes;
    return this.tokens >= 0 ? 0 : Math.ceil((-this.tokens * 1000) / this.perSecond);
  }
}
