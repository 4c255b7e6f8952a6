/*
 * Writes small made-up web exports to a temporary folder, lets `deferSharedChunk` rewrite their
 * index.html, and checks both the result and the page's new behavior. The first tests look at what
 * is read from a chunk, which lazy chunks are listed as needing the shared one, and when the
 * rewrite refuses or does nothing. The later ones run the inline script from the rewritten page in
 * a vm context and settle its chunk requests by hand. Each test gets its own folder, which the
 * helpers reach through one shared variable.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { startScripts } from './checkWebExport';
import { chunkModules, deferSharedChunk, SHARED_LOADER_ID } from './sharedChunk';

const WEB = '/_expo/static/js/web';

/** Module definitions as Metro writes them: `__d(factory, id, dependencies)`. */
const define = (id: number, deps: number[] = []) =>
  `__d(function(g,r,i,a,m,e,d){e.v=${id}},${id},[${deps.join(',')}]);`;

/**
 * A small export: the runtime, the entry (modules 0–1), the shared chunk (10–11), a page chunk
 * that uses the shared chunk (20) and an HTTP chunk that does not (30–31).
 */
function fixture(entry = define(0, [1]) + define(1) + '__r(0);'): Record<string, string> {
  // Only page-d requires an id from 10–11. http-e requires 1, which the entry defines, and its own
  // 31, so it counts as needing nothing shared. Tests pass another `entry` to make a start script
  // depend on the shared chunk.
  return {
    'runtime-a.js': "var __METRO_GLOBAL_PREFIX__='',__DEV__=false;",
    'index-b.js': entry,
    '__common-c.js': define(10, [11]) + define(11),
    'page-d.js': define(20, [10, 0]),
    'http-e.js': define(30, [1, 31]) + define(31),
  };
}

/**
 * The shared chunk stands before the entry, so a loader put in its place also comes before the
 * entry's tag.
 */
const START = ['runtime-a.js', '__common-c.js', 'index-b.js'];

let folder: string;

/**
 * Files that are written but not named in `start` are the lazy chunks, as `deferSharedChunk` takes
 * every script without a tag for one.
 */
function exportWith(files: Record<string, string>, start = START): string {
  for (const [name, text] of Object.entries(files)) {
    const full = path.join(folder, WEB, name);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, text);
  }
  const tags = start.map((s) => `<script src="${WEB}/${s}" defer></script>`).join('');
  fs.writeFileSync(
    path.join(folder, 'index.html'),
    `<html><body><div id="root"></div>\n  ${tags}\n</body></html>`,
  );
  return folder;
}

const indexHtml = () => fs.readFileSync(path.join(folder, 'index.html'), 'utf8');

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-chunk-'));
});

afterEach(() => {
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('chunkModules', () => {
  it('reads what a chunk defines and requires without running a factory', () => {
    // Factory 7 would throw if it ran, and the text even ends by requiring 7; the test passes only
    // because `__r` does nothing in chunkModules' context.
    const text = `__d(function(){throw new Error('ran')},7,[3,4]);__d(function(){},8,[]);__r(7);`;
    const chunk = chunkModules(text);
    expect([...chunk.defined]).toEqual([7, 8]);
    expect([...chunk.required]).toEqual([3, 4]);
    expect(chunkModules("var __METRO_GLOBAL_PREFIX__='x';").globalPrefix).toBe('x');
  });
});

describe('deferSharedChunk', () => {
  it('starts the app without the shared chunk and names which lazy chunks need it', () => {
    exportWith(fixture());
    const result = deferSharedChunk(folder);
    expect(result).toEqual({
      shared: `${WEB}/__common-c.js`,
      alone: ['http-e.js'],
      withShared: ['page-d.js'],
    });
    expect(startScripts(folder)).toEqual(
      ['runtime-a.js', 'index-b.js'].map((s) => path.normalize(`_expo/static/js/web/${s}`)),
    );
    const html = indexHtml();
    // The loader sits where the shared chunk's tag was, so it runs before the deferred scripts.
    expect(html.indexOf(`id="${SHARED_LOADER_ID}"`)).toBeLessThan(html.indexOf('index-b.js'));
    // The inline loader's text names the shared chunk as well, but `[^>]+` cannot get past the end
    // of the opening tag, so only an attribute would match.
    expect(html).not.toMatch(/<(script|link)[^>]+__common-c\.js/);
    // Nothing to do a second time.
    expect(deferSharedChunk(folder)).toBeUndefined();
    expect(indexHtml()).toBe(html);
  });

  // In the second case nothing calls `__r`: an id in the dependency list is enough to refuse,
  // whether or not it is required at start.
  it.each([
    ['an entry module requiring a shared module', define(0, [10]) + '__r(0);'],
    ['the entry importing a shared module lazily', define(0, [1, 11]) + define(1)],
  ])('refuses when the start scripts need the shared chunk: %s', (_label, entry) => {
    exportWith(fixture(entry));
    // The check comes before the write, so a refusal must leave index.html exactly as it was.
    const before = indexHtml();
    expect(() => deferSharedChunk(folder)).toThrow(
      /start script index-b\.js requires modules of the shared chunk __common-c\.js/,
    );
    expect(indexHtml()).toBe(before);
  });

  it('leaves an export without a shared chunk alone', () => {
    const { '__common-c.js': _shared, ...rest } = fixture();
    // page-d is redefined because the fixture's version requires module 10, which no file defines
    // here.
    exportWith({ ...rest, 'page-d.js': define(20, [0]) }, ['runtime-a.js', 'index-b.js']);
    const before = indexHtml();
    expect(deferSharedChunk(folder)).toBeUndefined();
    expect(indexHtml()).toBe(before);
  });
});

/** A deferred promise the test settles by hand. */
function pending() {
  // The `!` is needed because TypeScript cannot see that the Promise constructor runs its callback
  // at once, before the return.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the loader index.html installs', () => {
  /**
   * Runs the rewritten index.html's inline script, then installs a chunk loader the way `expo`
   * does (a plain assignment to the global), recording each file it is asked for.
   */
  function installLoader() {
    exportWith(fixture());
    deferSharedChunk(folder);
    const script = new RegExp(`<script id="${SHARED_LOADER_ID}">([\\s\\S]*?)</script>`).exec(
      indexHtml(),
    )![1];
    // Pointing globalThis at the context object makes the script define its accessor there, where
    // the code below can reach it.
    const context: Record<string, unknown> = { Promise, String };
    context.globalThis = context;
    vm.runInNewContext(script, context);
    const requests = new Map<string, ReturnType<typeof pending>>();
    const asked: string[] = [];
    // The spread copies `globalThis`, which still refers to the first context, so this assignment
    // triggers the setter defined there. Reading `__loadBundleAsync` afterwards gives the wrapped
    // loader.
    vm.runInNewContext(
      `globalThis.__loadBundleAsync = function (p) { asked.push(p); return request(p); };`,
      {
        ...context,
        asked,
        // Repeated requests for a path share one promise, so `settle` acts on the same one the
        // loader is waiting for.
        request: (p: string) => {
          if (!requests.has(p)) requests.set(p, pending());
          return requests.get(p)!.promise;
        },
      },
    );
    const load = context.__loadBundleAsync as (p: string) => Promise<void>;
    return { load, asked, settle: (p: string) => requests.get(`${WEB}/${p}`)! };
  }

  const state = async (promise: Promise<void>) => {
    let result = 'pending';
    promise.then(
      () => (result = 'loaded'),
      (error: Error) => (result = `failed: ${error.message}`),
    );
    // setImmediate fires after the queued promise callbacks have run, so a settled chain has set
    // `result` by then, and an unsettled one reads as pending instead of hanging the test.
    await new Promise((r) => setImmediate(r));
    return result;
  };

  it('loads a chunk that uses the shared chunk together with it, done once both are in', async () => {
    const { load, asked, settle } = installLoader();
    const page = load(`${WEB}/page-d.js`);
    // Both requests go out in the same call, before either file has arrived.
    expect(asked).toEqual([`${WEB}/page-d.js`, `${WEB}/__common-c.js`]);
    settle('page-d.js').resolve();
    expect(await state(page)).toBe('pending');
    settle('__common-c.js').resolve();
    expect(await state(page)).toBe('loaded');
  });

  it('loads a chunk that needs nothing shared alone', async () => {
    const { load, asked, settle } = installLoader();
    const http = load(`${WEB}/http-e.js`);
    expect(asked).toEqual([`${WEB}/http-e.js`]);
    settle('http-e.js').resolve();
    expect(await state(http)).toBe('loaded');
  });

  it('fails the chunk when the shared chunk fails to load', async () => {
    const { load, settle } = installLoader();
    const page = load(`${WEB}/page-d.js`);
    settle('page-d.js').resolve();
    // The page chunk itself has arrived, so the failure can only come from the shared one, with
    // its error passed on unchanged.
    settle('__common-c.js').reject(new Error('offline'));
    expect(await state(page)).toBe('failed: offline');
  });
});
