/**
 * Builds the web export when it is missing or older than its sources.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { checkWebExport } from './checkWebExport';
import { deferSharedChunk } from './sharedChunk';

const root = path.resolve(__dirname, '..');
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  // The steps that rewrite the export after Metro.
  'scripts/webExport.ts',
  'scripts/sharedChunk.ts',
];
const STAMP = '.export-stamp.json';

function newestMtime(target: string): number {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

export interface ExportOptions {
  /** Output folder, relative to the project root. */
  outDir: string;
  /** Extra build-time environment (EXPO_PUBLIC_* settings). */
  env?: Record<string, string>;
  force?: boolean;
}

/**
 * The EXPO_PUBLIC_* settings a build gets: those of this process's environment, then `extra`.
 * They are what the bundle inlines, so an export built with other values is stale.
 */
export function buildSettings(extra: Record<string, string> = {}): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[name] = value;
  }
  Object.assign(settings, extra);
  return Object.fromEntries(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b)));
}

/** A digest of the settings: the stamp sits in the served folder, and the values hold keys. */
function settingsDigest(extra: Record<string, string> | undefined): string {
  return createHash('sha256')
    .update(JSON.stringify(buildSettings(extra)))
    .digest('hex');
}

/** True when the export in `outDir` is up to date with the sources and the given environment. */
export function isExportFresh({ outDir, env = {} }: ExportOptions): boolean {
  const stampPath = path.join(root, outDir, STAMP);
  if (!fs.existsSync(stampPath) || !fs.existsSync(path.join(root, outDir, 'index.html')))
    return false;
  try {
    const stamp = JSON.parse(fs.readFileSync(stampPath, 'utf8')) as {
      builtAt: number;
      settings: string;
    };
    if (stamp.settings !== settingsDigest(env)) return false;
    const newest = Math.max(...SOURCES.map((s) => newestMtime(path.join(root, s))));
    return newest <= stamp.builtAt;
  } catch {
    return false;
  }
}

/**
 * Runs `expo export` for web into `outDir` unless it is fresh, then takes the shared chunk out of
 * the scripts index.html starts (see sharedChunk.ts). Returns the absolute folder.
 */
export function ensureWebExport(options: ExportOptions): string {
  const outAbs = path.join(root, options.outDir);
  if (!options.force && isExportFresh(options)) return outAbs;
  const startedAt = Date.now();
  console.log(`Building the web export into ${options.outDir} ...`);
  const result = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', options.outDir, '--clear'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', ...options.env } },
  );
  if (result.status !== 0) {
    throw new Error(`The web export failed (exit code ${result.status ?? 'none'})`);
  }
  deferSharedChunk(outAbs);
  fs.writeFileSync(
    path.join(outAbs, STAMP),
    JSON.stringify({ builtAt: startedAt, settings: settingsDigest(options.env) }),
  );
  const problems = checkWebExport(outAbs, { ...process.env, ...options.env });
  if (problems.length > 0) {
    throw new Error(`The web export in ${options.outDir} is wrong:\n  ${problems.join('\n  ')}`);
  }
  return outAbs;
}

// `npm run export:web`: a fresh export into the given folder (default dist), checked.
if (require.main === module) {
  ensureWebExport({ outDir: process.argv[2] ?? 'dist', force: true });
}
