/**
 * The web export's shared chunk, loaded with the first lazy chunk that uses it instead of at start.
 *
 * Metro's web serializer moves every module that two or more lazily loaded chunks hold (the
 * pages' routes, the HTTP client, the HTML renderer, …) into one shared chunk, `__common-<hash>.js`,
 * and index.html starts it with the app's own scripts, although nothing at start uses it. After
 * the export, `deferSharedChunk` takes it out of index.html's start scripts and puts in its place
 * a small inline script that wraps the app's chunk loader (`__loadBundleAsync`, which `expo`
 * installs): a chunk whose modules require one of the shared chunk's modules loads together with
 * the shared chunk, and runs once both have arrived; the others load alone. A chunk file only
 * defines its modules (`__d`); nothing in it runs until the app requires one of them, which Metro's
 * async require does after the loader's promise resolves, so the order in which the two scripts
 * arrive does not matter. File names keep their content hashes: no bundle file is changed, only
 * index.html (which is served uncached) names which chunks need the shared one.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/** How the shared chunk's file name starts. */
export const SHARED_CHUNK_PREFIX = '__common';

/** The id index.html's inline loader script carries. */
export const SHARED_LOADER_ID = 'shared-chunk-loader';

export interface ChunkModules {
  /** Ids of the modules the chunk defines. */
  readonly defined: ReadonlySet<number>;
  /** Ids of the modules the chunk's modules require (at once or lazily). */
  readonly required: ReadonlySet<number>;
  /** The global name prefix Metro's runtime sets, when this chunk is the runtime. */
  readonly globalPrefix?: string;
}

/**
 * The modules one bundle file defines and requires. The file is run in an empty context where
 * `__d` only records its arguments, so no module factory runs.
 */
export function chunkModules(text: string, name = 'chunk.js'): ChunkModules {
  const defined = new Set<number>();
  const required = new Set<number>();
  const context: Record<string, unknown> = {
    __d(_factory: unknown, id: unknown, deps: unknown) {
      if (typeof id === 'number') defined.add(id);
      if (Array.isArray(deps))
        for (const dep of deps) if (typeof dep === 'number') required.add(dep);
    },
    __r() {},
  };
  context.globalThis = context;
  vm.runInNewContext(text, context, { filename: name, timeout: 10_000 });
  const prefix = context.__METRO_GLOBAL_PREFIX__;
  return { defined, required, globalPrefix: typeof prefix === 'string' ? prefix : undefined };
}

const SCRIPT_TAG = /<script\b[^>]*\bsrc="([^"]+)"[^>]*>\s*<\/script>/g;

function fileName(src: string): string {
  return decodeURIComponent(src.split(/[?#]/)[0]).split('/').pop() ?? '';
}

/** Whether a script's address names the shared chunk. */
export function isSharedChunk(src: string): boolean {
  return (
    fileName(src).startsWith(`${SHARED_CHUNK_PREFIX}-`) ||
    fileName(src) === `${SHARED_CHUNK_PREFIX}.js`
  );
}

/**
 * The inline script that makes the chunk loader fetch the shared chunk along with the chunks that
 * need it. `alone` names (by file name) the chunks that need nothing from it.
 */
export function sharedChunkLoader(
  sharedSrc: string,
  alone: readonly string[],
  prefix = '',
): string {
  const args = [
    JSON.stringify(`${prefix}__loadBundleAsync`),
    JSON.stringify(sharedSrc),
    JSON.stringify(alone),
  ];
  return `(function (g, name, shared, alone) {
  var load;
  Object.defineProperty(g, name, {
    configurable: true,
    enumerable: true,
    get: function () { return load; },
    set: function (loadBundle) {
      load = function (path) {
        var own = loadBundle(path);
        var file = String(path).split(/[?#]/)[0].split("/").pop();
        if (alone.indexOf(file) >= 0) return own;
        return Promise.all([loadBundle(shared), own]).then(function () {});
      };
    }
  });
})(globalThis, ${args.join(', ')});`;
}

export interface DeferResult {
  /** The shared chunk's address as index.html named it. */
  readonly shared: string;
  /** File names of the lazy chunks that load without it. */
  readonly alone: readonly string[];
  /** File names of the lazy chunks that load with it. */
  readonly withShared: readonly string[];
}

/** The JavaScript files under `folder`, by their file name. */
function bundleFiles(folder: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.set(entry.name, full);
    }
  };
  walk(folder);
  return files;
}

/**
 * Rewrites the export's index.html in `folder` so that the shared chunk is not started with the
 * app but loaded with the first lazy chunk that needs it. Returns what it did, or undefined when
 * index.html starts no shared chunk. Throws when a start script itself requires one of the shared
 * chunk's modules (then the shared chunk must stay at start).
 */
export function deferSharedChunk(folder: string): DeferResult | undefined {
  const indexPath = path.join(folder, 'index.html');
  const html = fs.readFileSync(indexPath, 'utf8');
  const tags = [...html.matchAll(SCRIPT_TAG)];
  const sharedTag = tags.find((tag) => isSharedChunk(tag[1]));
  if (!sharedTag) return undefined;
  const shared = sharedTag[1];

  const files = bundleFiles(folder);
  const read = (name: string): ChunkModules => {
    const file = files.get(name);
    if (!file) throw new Error(`${folder}: index.html names ${name}, which the export lacks`);
    return chunkModules(fs.readFileSync(file, 'utf8'), name);
  };
  const sharedIds = read(fileName(shared)).defined;
  const usesShared = (chunk: ChunkModules) => [...chunk.required].some((id) => sharedIds.has(id));

  const startNames = tags.map((tag) => fileName(tag[1])).filter((name) => !isSharedChunk(name));
  let prefix = '';
  for (const name of startNames) {
    const chunk = read(name);
    if (chunk.globalPrefix !== undefined) prefix = chunk.globalPrefix;
    if (usesShared(chunk)) {
      throw new Error(
        `${folder}: the start script ${name} requires modules of the shared chunk ${fileName(shared)}`,
      );
    }
  }

  const alone: string[] = [];
  const withShared: string[] = [];
  for (const name of [...files.keys()].sort()) {
    if (isSharedChunk(name) || startNames.includes(name)) continue;
    (usesShared(read(name)) ? withShared : alone).push(name);
  }

  // No prefetch of the shared chunk either: side by side, a `<link rel="prefetch">` made the
  // throttled start a few per cent slower.
  const loader = `<script id="${SHARED_LOADER_ID}">${sharedChunkLoader(shared, alone, prefix)}</script>`;
  const start = sharedTag.index;
  const rewritten = html.slice(0, start) + loader + html.slice(start + sharedTag[0].length);
  fs.writeFileSync(indexPath, rewritten);
  return { shared, alone, withShared };
}
