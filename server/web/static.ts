/**
 * Serving the web export: hashed bundle files cached for a year, everything else revalidated,
 * and the single-page fallback to index.html for page paths that name no file.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { IncomingMessage, ServerResponse } from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** A file name carrying a content hash, such as entry-3f9a1c2b7d.js or logo.9c1e77aa0b3f.png. */
const HASHED = /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i;

export interface StaticOptions {
  webRoot: string;
  crossOriginIsolation: boolean;
}

function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + path.sep)) return undefined;
  return full;
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function isolationHeaders(res: ServerResponse, on: boolean): void {
  if (!on) return;
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cache: string,
  isolation: boolean,
): void {
  const stat = fs.statSync(file);
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  res.setHeader(
    'Content-Type',
    TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
  );
  res.setHeader('Cache-Control', cache);
  res.setHeader('ETag', etag);
  res.setHeader('Last-Modified', stat.mtime.toUTCString());
  isolationHeaders(res, isolation);
  if (req.headers['if-none-match'] === etag) {
    res.statusCode = 304;
    res.end();
    return;
  }
  res.statusCode = 200;
  res.setHeader('Content-Length', stat.size);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** Serves a GET/HEAD from the web export; returns false when nothing there answers the path. */
export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  options: StaticOptions,
): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const root = path.resolve(options.webRoot);
  const file = resolveInside(root, pathname);
  if (file === undefined) return false;
  const index = path.join(root, 'index.html');
  if (isFile(file)) {
    const name = path.basename(file);
    const cache =
      name !== 'index.html' && HASHED.test(name)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
    sendFile(req, res, file, cache, options.crossOriginIsolation);
    return true;
  }
  const dirIndex = path.join(file, 'index.html');
  if (pathname.endsWith('/') && isFile(dirIndex)) {
    sendFile(req, res, dirIndex, 'no-cache', options.crossOriginIsolation);
    return true;
  }
  // Page paths of the single-page app ("/login", "/aMap") have no file extension.
  const last = pathname.split('/').pop() ?? '';
  if (!last.includes('.') && isFile(index)) {
    sendFile(req, res, index, 'no-cache', options.crossOriginIsolation);
    return true;
  }
  return false;
}
