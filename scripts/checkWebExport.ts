/**
 * Checks a web export against the environment it was built with: the bundle's settings record
 * holds exactly the EXPO_PUBLIC_* values of that environment, the test hooks are only in a
 * test build, the web map's library is in none of the scripts loaded at start (it comes with
 * the map page), the shared chunk of the lazy chunks is not started either but named by the
 * loader that fetches it with them (sharedChunk.ts), and the page's HTML holds the splash drawn
 * before the scripts run. Problems name the settings, never their values (the signing key is one).
 *
 *   npx tsx scripts/checkWebExport.ts [folder]    (default: dist)
 */
import fs from 'node:fs';
import path from 'node:path';

import { isSharedChunk, SHARED_LOADER_ID } from './sharedChunk';
import { BUILD_ENVIRONMENT } from '../src/core/config/settings';
import { SPLASH_ELEMENT_ID } from '../src/platform/systemUi';

/** The global the test build installs its hooks on. */
export const TEST_HOOKS_GLOBAL = '__appTestHooks';

const SETTING_NAMES = Object.keys(BUILD_ENVIRONMENT);

/** A class name only the web map's library (Leaflet) writes. */
export const MAP_LIBRARY_MARK = 'leaflet-zoom-anim';

export interface BundleFile {
  readonly name: string;
  readonly text: string;
}

/** The JavaScript files of an export, named relative to its folder. */
export function readBundles(folder: string): BundleFile[] {
  const files: BundleFile[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js'))
        files.push({ name: path.relative(folder, full), text: fs.readFileSync(full, 'utf8') });
    }
  };
  if (fs.existsSync(folder)) walk(folder);
  return files;
}

function readIndex(folder: string): string {
  const index = path.join(folder, 'index.html');
  return fs.existsSync(index) ? fs.readFileSync(index, 'utf8') : '';
}

/** Whether index.html's inline loader names the shared chunk file `name`. */
function sharedLoaderNames(html: string, name: string): boolean {
  const loader = new RegExp(String.raw`<script id="${SHARED_LOADER_ID}">([\s\S]*?)</script>`).exec(
    html,
  );
  return loader !== null && loader[1].includes(`/${name}"`);
}

/** The scripts the export's index.html loads at start, named relative to its folder. */
export function startScripts(folder: string): string[] {
  const html = readIndex(folder);
  if (html === '') return [];
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    path.normalize(decodeURIComponent(m[1]).replace(/^\/+/, '')),
  );
}

/** Whether the page's HTML holds the splash element the app removes once its first page is in. */
export function hasSplash(html: string): boolean {
  return new RegExp(String.raw`<div\b[^>]*\bid=["']${SPLASH_ELEMENT_ID}["']`).test(html);
}

const LITERAL = String.raw`void 0|undefined|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'`;

function literalValue(literal: string): string | undefined {
  if (literal === 'void 0' || literal === 'undefined') return undefined;
  if (literal.startsWith("'")) {
    const body = literal.slice(1, -1).replace(/\\'/g, "'").replace(/"/g, '\\"');
    return JSON.parse(`"${body}"`) as string;
  }
  return JSON.parse(literal) as string;
}

/**
 * The value the bundle text holds for each setting name: a string, undefined (unset at build
 * time), or absent from the map when the text does not hold that name at all.
 */
export function inlinedSettings(
  text: string,
  names: readonly string[] = SETTING_NAMES,
): Map<string, string | undefined> {
  const found = new Map<string, string | undefined>();
  for (const name of names) {
    const pattern = new RegExp(String.raw`["']?\b${name}["']?\s*:\s*(${LITERAL})`, 'g');
    for (const match of text.matchAll(pattern)) found.set(name, literalValue(match[1]));
  }
  return found;
}

/** What is wrong with the export in `folder` for a build made in `env`; empty when nothing. */
export function checkWebExport(
  folder: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): string[] {
  const bundles = readBundles(folder);
  if (bundles.length === 0) return [`${folder}: no JavaScript bundle found`];
  const problems: string[] = [];

  const testBuild = env.EXPO_PUBLIC_TEST_HOOKS === '1';
  for (const bundle of bundles) {
    if (!testBuild && bundle.text.includes(TEST_HOOKS_GLOBAL)) {
      problems.push(`${bundle.name}: holds the test hooks, but this is not a test build`);
    }
  }

  const index = path.join(folder, 'index.html');
  if (fs.existsSync(index) && !hasSplash(fs.readFileSync(index, 'utf8'))) {
    problems.push(`index.html: no splash (an element with id "${SPLASH_ELEMENT_ID}")`);
  }

  const atStart = new Set(startScripts(folder));
  for (const bundle of bundles) {
    if (atStart.has(path.normalize(bundle.name)) && bundle.text.includes(MAP_LIBRARY_MARK)) {
      problems.push(`${bundle.name}: loads the web map's library at start`);
    }
  }

  for (const script of atStart) {
    if (isSharedChunk(script)) problems.push(`index.html: starts the shared chunk ${script}`);
  }
  const html = readIndex(folder);
  for (const bundle of bundles) {
    const name = path.basename(bundle.name);
    if (isSharedChunk(name) && !sharedLoaderNames(html, name)) {
      problems.push(
        `index.html: no loader fetches the shared chunk ${bundle.name} with the lazy chunks`,
      );
    }
  }

  const holders = bundles
    .map((bundle) => ({ bundle, values: inlinedSettings(bundle.text) }))
    .filter(({ values }) => values.size > 0);
  if (holders.length === 0) {
    problems.push(`${folder}: no bundle holds the settings record`);
    return problems;
  }
  for (const { bundle, values } of holders) {
    for (const name of SETTING_NAMES) {
      if (!values.has(name)) {
        problems.push(`${bundle.name}: ${name} is missing from the settings record`);
        continue;
      }
      const built = values.get(name);
      const wanted = env[name];
      if (built !== wanted) {
        const describe = (value: string | undefined) => (value === undefined ? 'unset' : 'set');
        const detail =
          built === undefined || wanted === undefined
            ? `${describe(built)} in the bundle, ${describe(wanted)} in the build environment`
            : 'the bundle holds another value than the build environment';
        problems.push(`${bundle.name}: ${name}: ${detail}`);
      }
    }
  }
  return problems;
}

if (require.main === module) {
  const folder = path.resolve(process.argv[2] ?? 'dist');
  const problems = checkWebExport(folder);
  if (problems.length > 0) {
    console.error(`The web export in ${folder} does not match its build settings:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(`The web export in ${folder} holds the settings it was built with.`);
}
