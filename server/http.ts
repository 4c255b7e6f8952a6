/** Small helpers for answering requests. */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The app's server labels its JSON replies as plain text; the app decodes them itself. */
export const REPLY_TYPE = 'text/plain; charset=utf-8';

export function sendReply(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string | string[]> = {},
): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('Content-Type', REPLY_TYPE);
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Access-Control-Allow-Origin', '*');
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

export type BodyResult = { ok: true; text: string } | { ok: false };

/**
 * Reads a request body up to `limit` bytes. A larger body is drained and discarded (so the
 * client still reads the refusal) unless it is far too large, in which case the socket closes.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  return new Promise((resolve) => {
    const declared = Number(req.headers['content-length']);
    const hardLimit = Math.max(limit * 8, 64 * 1024 * 1024);
    const chunks: Buffer[] = [];
    let bytes = 0;
    let over = Number.isFinite(declared) && declared > limit;
    let settled = false;
    const finish = (result: BodyResult) => {
      if (!settled) {
        settled = true;
        resolve(result);
      }
    };
    if (Number.isFinite(declared) && declared > hardLimit) {
      finish({ ok: false });
      req.resume();
      return;
    }
    req.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes > limit) over = true;
      if (over) {
        chunks.length = 0;
        if (bytes > hardLimit) {
          finish({ ok: false });
          req.destroy();
        }
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () =>
      finish(over ? { ok: false } : { ok: true, text: Buffer.concat(chunks).toString('utf8') }),
    );
    req.on('error', () => finish({ ok: false }));
    req.on('aborted', () => finish({ ok: false }));
  });
}

export function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

const LOCAL_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/**
 * A request addressed to this machine by a loopback name with the server's port, and not sent
 * by a page of another origin (Origin, or Sec-Fetch-Site on requests that carry no Origin).
 */
export function isLocalControlRequest(req: IncomingMessage, port: string): boolean {
  const hosts = LOCAL_HOSTS.map((h) =>
    port === '' || port === '80' ? [h, `${h}:80`] : [`${h}:${port}`],
  ).flat();
  const host = header(req, 'host')?.toLowerCase();
  if (host === undefined || !hosts.includes(host)) return false;
  const origin = header(req, 'origin')?.toLowerCase();
  if (origin !== undefined && !hosts.some((h) => origin === `http://${h}`)) return false;
  const site = header(req, 'sec-fetch-site');
  return site === undefined || site === 'same-origin' || site === 'none';
}

/** The first value of a request header. */
export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}
