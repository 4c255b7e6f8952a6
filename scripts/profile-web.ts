/**
 * `npm run profile:web`: where the app's web start spends the main thread before its login page
 * takes a key, beside the blank app's start before its first paint, at 4× CPU.
 *
 * Builds both web exports with source maps (into node_modules/.cache/profile-web/), starts each
 * in turns in a fresh Chromium context as `npm run bench:web` does, with a CPU profile from before
 * navigation to the moment, and reads the profiles against the source maps (`startProfile.ts`).
 * Prints medians over the starts: the main thread's time by kind of work, the modules by their
 * evaluation (with what they required while they ran, and what required them), the tasks after
 * the first scripts, and the files most on the stack. The profiles are kept as .cpuprofile files
 * (DevTools → Performance → load profile).
 *
 * Options: --runs N (profiled starts per app, default 5), --agreed (the privacy agreement
 * accepted before), --throttling N (default 4), --out DIR (the .cpuprofile files; an earlier
 * run's there are replaced), --json FILE, --reread (only read the profiles in --out again, with
 * the exports of the run that took them).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { startServer, type RunningServer } from '../server';
import { median, ms, table } from './benchWebFigures';
import { APP_PROBE, BLANK_PROBE, type ProbeOptions } from './benchWebProbe';
import { analyzeProfile, readBundles, type CpuProfile, type Figures } from './startProfile';
import { BROWSER_ARGS, coldStart, exportBlank } from './webStart';

/**
 * The repository root, which is the working directory of the expo export and the base for CACHE.
 */
const root = path.resolve(__dirname, '..');
const CACHE = path.join(root, 'node_modules/.cache/profile-web');

/**
 * These two names serve as record keys, as folder names in the temporary data directory and as the
 * start of each profile's file name, so renaming one also changes which files a reread finds.
 */
type Name = 'app' | 'blank';

/**
 * Runs the export synchronously with its output passed through to the terminal, and returns the
 * folder it was given so that the call can stand directly in main's webRoots.
 */
function exportApp(outDir: string): string {
  console.log(`Building the web export with source maps into ${path.relative(root, outDir)} ...`);
  const result = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  // The status is null when the command could not be started or was ended by a signal, so
  // comparing with 0 catches those cases as well as an ordinary failing exit code.
  if (result.status !== 0) throw new Error('The web export failed');
  return outDir;
}

/**
 * One profiled start: the times come from its .json file, the figures from analyzing the
 * .cpuprofile beside it. JSON.stringify leaves out an undefined `mounted`, so the key can be
 * missing when the file is read back.
 */
interface Sampled {
  moment: number;
  mounted?: number;
  fcp: number;
  figures: Figures;
}

/** Per key, the median over the starts (a start without the key counts 0). */
function medians(all: readonly Record<string, number>[]): Record<string, number> {
  // The keys are the union over all starts. With {a: 4}, {a: 6, b: 3} and {a: 5}, a comes to 5,
  // but b is the median of 0, 3 and 0, so a key seen in a minority of the starts comes to 0. Each
  // key has its own median, so the results need not add up to the median of the totals.
  const keys = new Set(all.flatMap((record) => Object.keys(record)));
  return Object.fromEntries(
    [...keys].map((key) => [key, median(all.map((record) => record[key] ?? 0))]),
  );
}

/**
 * Object.entries makes a new array, so sorting here leaves the record's own order alone. Fewer
 * entries than `count` are returned as they are.
 */
function top(record: Record<string, number>, count: number): [string, number][] {
  return Object.entries(record)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count);
}

/**
 * parseArgs throws on an option not listed here and gives numbers as strings, hence the
 * conversions below. `--runs 0` still makes one start, and a relative `--out` is resolved against
 * the current directory, not the repository root.
 */
function options() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      agreed: { type: 'boolean', default: false },
      throttling: { type: 'string', default: '4' },
      out: { type: 'string', default: path.join(CACHE, 'profiles') },
      json: { type: 'string' },
      reread: { type: 'boolean', default: false },
    },
  });
  return {
    runs: Math.max(1, Number(values.runs)),
    agreed: values.agreed,
    throttling: Number(values.throttling),
    out: path.resolve(values.out),
    json: values.json,
    reread: values.reread,
  };
}

/** Profiled starts, in turns; each profile is kept with its start's times. */
async function profileStarts(
  webRoots: Record<Name, string>,
  { runs, agreed, throttling, out }: ReturnType<typeof options>,
): Promise<void> {
  const probes: Record<Name, ProbeOptions> = { app: APP_PROBE, blank: BLANK_PROBE };
  fs.mkdirSync(out, { recursive: true });
  // The read loop in main counts up from 0 until a profile is missing, so leftovers would be mixed
  // in: after a run of 5, a run of 2 would still find app-2 to app-4. Only names of this pattern
  // go; other files in the folder stay.
  for (const file of fs.readdirSync(out)) {
    if (/^(app|blank)-\d+\.(cpuprofile|json)$/.test(file)) fs.rmSync(path.join(out, file));
  }
  // Kept beside the profiles so that a later --reread reports the settings the profiles were taken
  // with, not those of its own command line.
  fs.writeFileSync(path.join(out, 'run.json'), JSON.stringify({ agreed, throttling }));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'profile-web-'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: BROWSER_ARGS,
  });
  // Filled one by one, so if the second server fails to start, the finally block still finds the
  // first and closes it.
  const servers: Partial<Record<Name, RunningServer>> = {};
  try {
    for (const name of ['app', 'blank'] as const) {
      servers[name] = await startServer({
        dataDir: path.join(dataDir, name),
        webRoot: webRoots[name],
        // Drops the servers' log lines, which would otherwise break into the progress line below.
        log: () => undefined,
      });
    }
    // The `!` holds because both servers are running before the first call of this function.
    const start = (name: Name, profile: boolean) =>
      coldStart(browser, {
        url: servers[name]!.url,
        probe: probes[name],
        throttling,
        agreed,
        profile,
      });
    // One start of each app without a profile, its result dropped, so that first-time work of the
    // new servers and browser does not fall on the first profiled start.
    for (const name of ['app', 'blank'] as const) await start(name, false);
    for (let i = 0; i < runs; i++) {
      // The order swaps each round: app then blank for i = 0, blank then app for i = 1. A slow
      // drift of the machine's speed then weighs on both apps alike.
      for (const name of i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const)) {
        const { profile, record } = await start(name, true);
        fs.writeFileSync(path.join(out, `${name}-${i}.cpuprofile`), JSON.stringify(profile));
        // The two files of a start share the name and index, which is how main pairs the times
        // with the profile again.
        const times = { moment: record.moment, mounted: record.mounted, fcp: record.fcp };
        fs.writeFileSync(path.join(out, `${name}-${i}.json`), JSON.stringify(times));
        process.stdout.write(`\rprofiled starts: ${2 * i + (name === 'app' ? 1 : 2)}`);
      }
    }
    process.stdout.write('\n\n');
  } finally {
    // The browser goes first so that no page still holds a connection when the servers close, and
    // the data directory is removed only once the servers using it have stopped.
    await browser.close();
    for (const server of Object.values(servers)) await server?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const settings = options();
  const { out, json } = settings;
  // A reread takes the exports left in the cache, because profile positions only make sense
  // against the source maps of the bundles that ran. Building again after a code change and then
  // rereading older profiles would attribute time to the wrong places.
  const webRoots: Record<Name, string> = settings.reread
    ? { app: path.join(CACHE, 'app'), blank: path.join(CACHE, 'blank') }
    : {
        app: exportApp(path.join(CACHE, 'app')),
        blank: exportBlank(path.join(CACHE, 'blank'), ['--source-maps']),
      };
  if (!settings.reread) await profileStarts(webRoots, settings);
  // Even a run that has just taken its profiles reads everything back from disk, so fresh and
  // reread profiles go through the same steps.
  const { agreed, throttling } = JSON.parse(
    fs.readFileSync(path.join(out, 'run.json'), 'utf8'),
  ) as { agreed: boolean; throttling: number };
  const sampled: Record<Name, Sampled[]> = { app: [], blank: [] };
  for (const name of ['app', 'blank'] as const) {
    const bundles = readBundles(webRoots[name]);
    // Stops at the first missing index, so deleting app-1.cpuprofile would also hide app-2 and
    // later ones.
    for (let i = 0; fs.existsSync(path.join(out, `${name}-${i}.cpuprofile`)); i++) {
      const read = (ext: string) => fs.readFileSync(path.join(out, `${name}-${i}.${ext}`), 'utf8');
      sampled[name].push({
        ...(JSON.parse(read('json')) as Omit<Sampled, 'figures'>),
        figures: analyzeProfile(JSON.parse(read('cpuprofile')) as CpuProfile, bundles),
      });
    }
  }

  const of = (name: Name, pick: (f: Figures) => Record<string, number>) =>
    medians(sampled[name].map((s) => pick(s.figures)));
  // Unlike `medians`, a start without the value is left out instead of counting as 0: with
  // `mounted` at 300, missing, 500 and 400, the median is taken over 300, 500 and 400.
  const value = (name: Name, pick: (s: Sampled) => number | undefined) =>
    median(sampled[name].map((s) => pick(s) ?? NaN).filter((v) => !Number.isNaN(v)));
  // Both the --json output and the printed tables come from this object. `requiredBy` and
  // `moduleChunk` hold text, which has no median, so the starts are merged and the last one that
  // has a module decides its entry.
  const summary = {
    runs: sampled.app.length,
    agreed,
    throttling,
    moment: { app: value('app', (s) => s.moment), blank: value('blank', (s) => s.moment) },
    appMounted: value('app', (s) => s.mounted),
    firstPaint: { app: value('app', (s) => s.fcp), blank: value('blank', (s) => s.fcp) },
    categories: { app: of('app', (f) => f.categories), blank: of('blank', (f) => f.categories) },
    modulesWith: of('app', (f) => f.modulesWith),
    modulesOwn: of('app', (f) => f.modulesOwn),
    blankModulesWith: of('blank', (f) => f.modulesWith),
    styleBy: { app: of('app', (f) => f.styleBy), blank: of('blank', (f) => f.styleBy) },
    styleByModule: of('app', (f) => f.styleByModule),
    laterTasks: of('app', (f) => f.laterTasks),
    sourcesWith: of('app', (f) => f.sourcesWith),
    selfTime: of('app', (f) => f.selfTime),
    requiredBy: Object.assign({}, ...sampled.app.map((s) => s.figures.requiredBy)) as Record<
      string,
      string
    >,
    moduleChunk: Object.assign({}, ...sampled.app.map((s) => s.figures.moduleChunk)) as Record<
      string,
      string
    >,
  };
  // Written before the tables and with the full records; the `top` cuts apply only to what is
  // printed.
  if (json) fs.writeFileSync(json, `${JSON.stringify(summary, null, 1)}\n`);

  console.log(
    `${summary.runs} profiled starts per app at ${throttling}× CPU, ` +
      `${agreed ? 'privacy agreement accepted before' : 'first start'}; medians; ` +
      `profiles in ${path.relative(process.cwd(), out)}`,
  );
  console.log(
    `app: field mounted ${ms(summary.appMounted)}, took the key ${ms(summary.moment.app)}, ` +
      `first paint ${ms(summary.firstPaint.app)}; blank: first paint ${ms(summary.moment.blank)}\n`,
  );
  // Kinds found in either app get a row, largest app time first. A kind that only the blank app
  // has counts as 0 for the sorting.
  const kinds = [
    ...new Set([...Object.keys(summary.categories.app), ...Object.keys(summary.categories.blank)]),
  ].sort((a, b) => (summary.categories.app[b] ?? 0) - (summary.categories.app[a] ?? 0));
  console.log(
    table([
      ['main thread until the moment', 'app', 'blank'],
      ...kinds.map((kind) => [
        kind,
        ms(summary.categories.app[kind] ?? 0),
        ms(summary.categories.blank[kind] ?? 0),
      ]),
      ...Object.keys({ ...summary.styleBy.app, ...summary.styleBy.blank }).map((by) => [
        `  style sheets, run by ${by}`,
        ms(summary.styleBy.app[by] ?? 0),
        ms(summary.styleBy.blank[by] ?? 0),
      ]),
    ]),
  );
  // Shortens paths for display only. Lookups such as `summary.modulesOwn[module]` need the full
  // path, so apply it last.
  const short = (file: string) => file.replace(/^\/node_modules\//, '');
  console.log('\nApp modules by evaluation with what they required (own part beside):');
  // A module's first column includes the modules it required, so the rows overlap and must not be
  // added up.
  console.log(
    table([
      ['ms', 'own', 'module', 'chunk', 'first required by'],
      ...top(summary.modulesWith, 40).map(([module, time]) => [
        ms(time),
        ms(summary.modulesOwn[module] ?? 0),
        short(module),
        summary.moduleChunk[module] ?? '',
        short(summary.requiredBy[module] ?? ''),
      ]),
    ]),
  );
  console.log('\nApp style sheets compiled and inserted as modules ran, by module:');
  console.log(
    table([
      ['ms', 'module'],
      ...top(summary.styleByModule, 15).map(([module, time]) => [ms(time), short(module)]),
    ]),
  );
  // Turns module → chunk into chunk → number of modules: {a: x, b: x, c: y} gives x 2 and y 1.
  // Modules from any of the starts count, since `moduleChunk` is merged over them.
  const chunks = Object.entries(summary.moduleChunk).reduce<Record<string, number>>(
    (count, [, chunk]) => ({ ...count, [chunk]: (count[chunk] ?? 0) + 1 }),
    {},
  );
  console.log(
    `\nApp modules run before the moment, by chunk: ${Object.entries(chunks)
      .map(([chunk, count]) => `${chunk} ${count}`)
      .join(', ')}`,
  );
  console.log('\nApp tasks after the first scripts, by their first function:');
  console.log(
    table([
      ['ms', 'task'],
      ...top(summary.laterTasks, 15).map(([task, time]) => [ms(time), short(task)]),
    ]),
  );
  console.log('\nApp files on the stack (time with a frame of the file anywhere on it):');
  // One moment counts for each file on the stack, so these times overlap too and can exceed the
  // main thread's total.
  console.log(
    table([
      ['ms', 'file'],
      ...top(summary.sourcesWith, 40).map(([file, time]) => [ms(time), short(file)]),
    ]),
  );
  console.log('\nApp functions by self time:');
  console.log(
    table([
      ['ms', 'function'],
      ...top(summary.selfTime, 25).map(([fn, time]) => [ms(time), short(fn)]),
    ]),
  );
}

// An error from profileStarts arrives here after its finally block has run, so exiting at once
// does not skip that cleanup.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
