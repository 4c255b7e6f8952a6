/** The request handler: the action endpoint, test controls, pictures, style sheet, web export. */

import { ACTIONS } from './actions';
import { RawJson, refuseCommon } from './actions/types';
import { header, isLocalControlRequest, isLoopback, readBody, sendReply } from './http';
import { shownActionName } from './log';
import { dispatch } from './protocol/dispatch';
import { UploadGate } from './uploadGate';
import { TileCache, tileAddress } from './web/mapTiles';
import { picture } from './web/pictures';
import { RICH_TEXT_CSS } from './web/richTextCss';
import { serveStatic } from './web/static';

import type { SmsClientLog } from './actions/smsClients';
import type { ServerSettings } from './config';
import type { Db } from './db/database';
import type { TestControls } from './testControls';
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface AppEnv {
  db: Db;
  settings: ServerSettings;
  dataDir: string;
  webRoot: string | undefined;
  controls: TestControls | undefined;
  smsClients: SmsClientLog;
  log: (line: string) => void;
  /** The address the server listens on (set once listening). */
  serverUrl: () => string;
  /** Timers of delayed scripted replies, cleared when the server closes. */
  timers: Set<NodeJS.Timeout>;
}

const ACTION_PATHS = new Set(['/app', '/app/']);
const STYLE_SHEET = '/kvadmin/assets/lib/quilljs/quill.snow.css';
const PICTURE_PATH = /^\/(?:kvadmin\/)?(?:images|imglib)\/+([A-Za-z0-9_.-]+)$/;
const MAP_TILE_PATH = /^\/maptiles\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})\.svg$/;
const HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

function baseUrlOf(env: AppEnv, req: IncomingMessage): string {
  if (env.settings.publicUrl) return env.settings.publicUrl;
  const host = header(req, 'host');
  return host && HOST.test(host) ? `http://${host}` : env.serverUrl();
}

function notFound(res: ServerResponse): void {
  res.statusCode = 404;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end('Not Found');
}

async function handleAction(
  env: AppEnv,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  uploads: UploadGate,
): Promise<void> {
  const action = url.searchParams.get('action');
  if (req.method === 'OPTIONS') {
    res.statusCode = 204;
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'content-type, token');
    res.setHeader('Access-Control-Max-Age', '600');
    res.end();
    return;
  }
  if (req.method !== 'POST') {
    sendReply(res, 405, refuseCommon(405, '请使用POST请求'), { Allow: 'POST, OPTIONS' });
    return;
  }
  const started = Date.now();
  // Known from the query before any of the body is read: only uploads may send megabytes,
  // so a large body of any other action costs no parsing.
  const def = action !== null ? ACTIONS.get(action) : undefined;
  const limit = def?.largeBody ? env.settings.maxBodyBytes : env.settings.maxActionBodyBytes;
  // Megabytes are read only for a logged-in rider, and only a few uploads at a time.
  if (def?.largeBody && !(await uploads.admit(req, res, def, limit))) {
    env.controls?.record(req, action, '');
    return;
  }
  const body = await readBody(req, limit);
  env.controls?.record(req, action, body.ok ? body.text : '');
  if (!body.ok) {
    sendReply(res, 413, refuseCommon(413, '请求内容过大'), { Connection: 'close' });
    return;
  }
  const script = action !== null ? env.controls?.takeScript(action) : undefined;
  if (script) {
    const headers: Record<string, string | string[]> = { 'Content-Type': script.contentType };
    if (script.setCookie.length > 0) headers['Set-Cookie'] = script.setCookie;
    const send = () => {
      if (!res.destroyed) sendReply(res, script.status, script.body, headers);
    };
    if (script.delayMs > 0) {
      const timer = setTimeout(() => {
        env.timers.delete(timer);
        send();
      }, script.delayMs);
      env.timers.add(timer);
    } else send();
    return;
  }
  const { reply, code, resent } = dispatch(
    {
      db: env.db,
      settings: env.settings,
      dataDir: env.dataDir,
      log: env.log,
      smsClients: env.smsClients,
    },
    {
      action: action ?? '',
      body: body.text,
      token: header(req, 'token'),
      baseUrl: baseUrlOf(env, req),
      client: req.socket.remoteAddress ?? '',
    },
  );
  sendReply(res, 200, reply instanceof RawJson ? reply.text : reply);
  env.log(
    `${shownActionName(action, def !== undefined)} -> ${code} ${Date.now() - started}ms${resent ? ' (resent copy, kept reply)' : ''}`,
  );
}

async function handleControl(
  env: AppEnv,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const controls = env.controls;
  if (!controls || !isLoopback(req)) {
    notFound(res);
    return;
  }
  // A page in the developer's browser reaches loopback too: only requests addressed to this
  // machine by name (no DNS rebinding) and not sent from another site get through.
  if (!isLocalControlRequest(req, String(req.socket.localPort ?? ''))) {
    sendReply(res, 403, {
      error: 'test controls take only requests to localhost, 127.0.0.1 or [::1] from this machine',
    });
    return;
  }
  const route = url.pathname.slice('/__test/'.length).replace(/\/+$/, '');
  let input: Record<string, unknown> = Object.fromEntries(url.searchParams);
  if (req.method === 'POST') {
    // Room for a scripted reply as large as a get_cabinet reply of 5,000 cabinets (2 MiB).
    const body = await readBody(req, 4 * 1024 * 1024);
    if (!body.ok) {
      sendReply(res, 413, { error: 'body too large' });
      return;
    }
    if (body.text.trim() !== '') {
      try {
        const parsed: unknown = JSON.parse(body.text);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
          input = { ...input, ...(parsed as Record<string, unknown>) };
      } catch {
        sendReply(res, 400, { error: 'body is not JSON' });
        return;
      }
    }
  } else if (req.method !== 'GET') {
    notFound(res);
    return;
  }
  const [status, body] = controls.handle(route, input, baseUrlOf(env, req));
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

/** A built-in file (style sheet, library picture) that pages of any origin may load. */
function sendAsset(
  req: IncomingMessage,
  res: ServerResponse,
  type: string,
  maxAgeSeconds: number,
  body: string | Buffer,
): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', `public, max-age=${maxAgeSeconds}`);
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.end(req.method === 'HEAD' ? undefined : body);
}

export function createHandler(env: AppEnv): (req: IncomingMessage, res: ServerResponse) => void {
  const uploads = new UploadGate(env.db, env.settings);
  const tiles = new TileCache();
  return (req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      notFound(res);
      return;
    }
    const pathname = url.pathname;
    const work = async (): Promise<void> => {
      if (ACTION_PATHS.has(pathname)) return handleAction(env, req, res, url, uploads);
      if (pathname.startsWith('/__test/')) return handleControl(env, req, res, url);
      if (req.method === 'GET' || req.method === 'HEAD') {
        if (pathname === STYLE_SHEET) {
          sendAsset(req, res, 'text/css; charset=utf-8', 3600, RICH_TEXT_CSS);
          return;
        }
        const tile = MAP_TILE_PATH.exec(pathname);
        if (tile) {
          const address = tileAddress(tile[1], tile[2], tile[3]);
          if (!address) return notFound(res);
          sendAsset(req, res, 'image/svg+xml', 7 * 86400, tiles.tile(address));
          return;
        }
        const png = picture(PICTURE_PATH.exec(pathname)?.[1] ?? '');
        if (png) {
          sendAsset(req, res, 'image/png', 86400, png);
          return;
        }
        if (
          env.webRoot &&
          serveStatic(req, res, pathname, {
            webRoot: env.webRoot,
            crossOriginIsolation: env.settings.crossOriginIsolation,
          })
        ) {
          return;
        }
      }
      notFound(res);
    };
    work().catch((error: unknown) => {
      env.log(
        `[error] ${req.method} ${pathname}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      if (!res.headersSent) sendReply(res, 500, refuseCommon(500, '服务器繁忙，请稍后再试'));
      else res.destroy();
    });
  };
}
