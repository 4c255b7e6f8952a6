/**
 * The arithmetic of `npm run bench:web`: medians of paired ratios, the scripts that ran before a
 * moment and their gzip sizes, the goals and the printed table. No browser here.
 */
import { gzipSync } from 'node:zlib';

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One app start and the blank start taken right beside it, at the same throttling. */
export interface Pair<T> {
  readonly app: T;
  readonly blank: T;
}

/**
 * The median over the pairs of app/blank. Each ratio compares two starts taken within seconds of
 * each other, so a burst of load on the machine moves both sides of it; the ratio of the two
 * medians would compare starts taken at different times.
 */
export function medianOfRatios<T>(pairs: readonly Pair<T>[], value: (run: T) => number): number {
  return median(pairs.map((pair) => value(pair.app) / value(pair.blank)));
}

/** A script element's `load` event: it fires right after the script has run. */
export interface ScriptLoad {
  readonly url: string;
  /** Milliseconds from navigation start. */
  readonly at: number;
}

/**
 * The scripts that had run by `moment`, each once, in the order they ran. A classic script runs
 * in one go and fires `load` right after, so by a moment taken between tasks every script whose
 * run had started has fired it.
 */
export function scriptsRunBy(loads: readonly ScriptLoad[], moment: number): string[] {
  const urls: string[] = [];
  for (const load of [...loads].sort((a, b) => a.at - b.at)) {
    if (load.at <= moment && !urls.includes(load.url)) urls.push(load.url);
  }
  return urls;
}

/** gzip -9 size of one body; each script is compressed on its own, as it is served. */
export function gzipSize(body: Uint8Array | string): number {
  return gzipSync(body, { level: 9 }).length;
}

export interface ScriptSizes {
  readonly scripts: readonly { url: string; gzipBytes: number }[];
  readonly totalGzipBytes: number;
}

/** Each script's gzip -9 size, compressed on its own as it is served, and their sum. */
export function scriptSizes(
  urls: readonly string[],
  bodies: ReadonlyMap<string, Uint8Array | string>,
): ScriptSizes {
  const scripts = [...new Set(urls)].map((url) => {
    const body = bodies.get(url);
    if (body === undefined) throw new Error(`no body for ${url}`);
    return { url, gzipBytes: gzipSize(body) };
  });
  return { scripts, totalGzipBytes: scripts.reduce((sum, s) => sum + s.gzipBytes, 0) };
}

export interface Goal {
  readonly label: string;
  readonly figure: string;
  readonly met: boolean;
}

export const GOALS = {
  usableRatio: 1.3,
  startScriptsBytes: 170 * 1024,
  heapRatio: 2,
  splashRatio: 1,
} as const;

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
export const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
export const ms = (value: number): string => `${value.toFixed(0)} ms`;
export const ratio = (value: number): string => `${value.toFixed(2)}×`;

/** A Markdown table, columns padded to their widest cell. */
export function table(rows: readonly (readonly string[])[]): string {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  const line = (row: readonly string[]) =>
    `| ${row.map((cell, col) => cell.padEnd(widths[col])).join(' | ')} |`;
  return [
    line(rows[0]),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.slice(1).map(line),
  ].join('\n');
}
