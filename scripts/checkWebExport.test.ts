import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  checkWebExport,
  hasSplash,
  inlinedSettings,
  MAP_LIBRARY_MARK,
  TEST_HOOKS_GLOBAL,
} from './checkWebExport';
import { SHARED_LOADER_ID } from './sharedChunk';
import { BUILD_ENVIRONMENT } from '../src/core/config/settings';
import { palette } from '../src/core/views/theme';

type Values = Record<string, string | undefined>;

/** A minified-looking bundle whose settings record holds `values` (every other name unset). */
function bundle(values: Values, extra = ''): string {
  const record = Object.keys(BUILD_ENVIRONMENT)
    .map(
      (name) => `${name}:${values[name] === undefined ? 'void 0' : JSON.stringify(values[name])}`,
    )
    .join(',');
  return `__d(function(g,r,i,a,m,e,d){e.BUILD_ENVIRONMENT={${record}};${extra}},42,[]);`;
}

let folder: string;

function exportWith(files: Record<string, string>): string {
  for (const [name, text] of Object.entries(files)) {
    const full = path.join(folder, '_expo/static/js/web', name);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, text);
  }
  return folder;
}

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-check-'));
});

afterEach(() => {
  fs.rmSync(folder, { recursive: true, force: true });
});

const hooks = `globalThis.${TEST_HOOKS_GLOBAL}={push:function(){}};`;

describe('checkWebExport', () => {
  it.each<[string, Record<string, string>, Values, RegExp[]]>([
    ['a production build with the defaults', { 'index-1.js': bundle({}) }, {}, []],
    [
      'a test build with its hooks',
      { 'index-1.js': bundle({ EXPO_PUBLIC_TEST_HOOKS: '1' }, hooks) },
      { EXPO_PUBLIC_TEST_HOOKS: '1' },
      [],
    ],
    [
      'a production build holding the hooks of a test build',
      { 'index-1.js': bundle({ EXPO_PUBLIC_TEST_HOOKS: '1' }, hooks) },
      {},
      [/holds the test hooks/, /EXPO_PUBLIC_TEST_HOOKS: set in the bundle, unset/],
    ],
    [
      'hooks in a later chunk only',
      { 'index-1.js': bundle({}), 'chunk-2.js': hooks },
      {},
      [/chunk-2\.js: holds the test hooks/],
    ],
    [
      'a host left from an earlier build',
      { 'index-1.js': bundle({ EXPO_PUBLIC_API_HOST: 'https://old.example' }) },
      { EXPO_PUBLIC_API_HOST: 'https://new.example' },
      [/EXPO_PUBLIC_API_HOST: the bundle holds another value/],
    ],
    [
      'a key set for the build but missing in the bundle',
      { 'index-1.js': bundle({}) },
      { EXPO_PUBLIC_SIGN_KEY: 'Zz9Zz9Zz9Zz9' },
      [/EXPO_PUBLIC_SIGN_KEY: unset in the bundle, set in the build environment/],
    ],
    [
      'no settings record at all',
      { 'index-1.js': '__d(function(){},1,[]);' },
      {},
      [/no bundle holds the settings record/],
    ],
  ])('%s', (_label, files, env, expected) => {
    const problems = checkWebExport(exportWith(files), env);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
    // Values never show: the signing key is one of them.
    for (const value of Object.values(env)) {
      if (value && value.length > 1) expect(problems.join('\n')).not.toContain(value);
    }
  });

  it('finds the web map library in a script loaded at start, not in a later chunk', () => {
    const map = `var c="${MAP_LIBRARY_MARK}";`;
    exportWith({ 'index-1.js': bundle({}), 'aMap-2.js': map });
    const html = (scripts: string[]) =>
      fs.writeFileSync(
        path.join(folder, 'index.html'),
        `<html><body><div id="splash"></div>${scripts.map((s) => `<script src="/_expo/static/js/web/${s}" defer></script>`).join('')}</body></html>`,
      );
    html(['index-1.js']);
    expect(checkWebExport(folder, {})).toEqual([]);
    html(['index-1.js', 'aMap-2.js']);
    expect(checkWebExport(folder, {})).toEqual([
      `${path.normalize('_expo/static/js/web/aMap-2.js')}: loads the web map's library at start`,
    ]);
  });

  it('finds a page without the splash', () => {
    exportWith({ 'index-1.js': bundle({}) });
    const page = (body: string) =>
      fs.writeFileSync(path.join(folder, 'index.html'), `<html><body>${body}</body></html>`);
    page('<div id="root"></div><div class="splash"></div>');
    expect(checkWebExport(folder, {})).toEqual([
      'index.html: no splash (an element with id "splash")',
    ]);
    page('<div id="root"></div><div aria-hidden="true" id="splash"></div>');
    expect(checkWebExport(folder, {})).toEqual([]);
  });

  it("the page's HTML draws the splash on the page ground with the app's colour", () => {
    const html = fs.readFileSync(path.join(__dirname, '..', 'public/index.html'), 'utf8');
    expect(hasSplash(html)).toBe(true);
    const colours = new Set([...html.matchAll(/#[0-9a-f]{6}\b/gi)].map((m) => m[0].toUpperCase()));
    expect(colours).toEqual(new Set([palette.surface, palette.primary]));
  });

  it('finds the shared chunk started at start, or fetched by no loader', () => {
    exportWith({ 'index-1.js': bundle({}), '__common-3.js': '__d(function(){},9,[]);' });
    const shared = `/_expo/static/js/web/__common-3.js`;
    const html = (body: string) =>
      fs.writeFileSync(
        path.join(folder, 'index.html'),
        `<html><body><div id="splash"></div>${body}<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`,
      );
    html(`<script src="${shared}" defer></script>`);
    expect(checkWebExport(folder, {})).toEqual([
      `index.html: starts the shared chunk ${path.normalize(shared.slice(1))}`,
      `index.html: no loader fetches the shared chunk ${path.normalize(shared.slice(1))} with the lazy chunks`,
    ]);
    html(`<script id="${SHARED_LOADER_ID}">load("${shared}")</script>`);
    expect(checkWebExport(folder, {})).toEqual([]);
  });

  it('finds no bundle in an empty folder', () => {
    expect(checkWebExport(folder, {})).toEqual([`${folder}: no JavaScript bundle found`]);
  });

  it('reads the quoting styles a minifier may choose', () => {
    const text = `{"EXPO_PUBLIC_API_HOST":'https://a.example/it\\'s',EXPO_PUBLIC_API_PATH:"/app/\\u0041",EXPO_PUBLIC_HOTLINE:undefined}`;
    expect(
      inlinedSettings(text, [
        'EXPO_PUBLIC_API_HOST',
        'EXPO_PUBLIC_API_PATH',
        'EXPO_PUBLIC_HOTLINE',
      ]),
    ).toEqual(
      new Map([
        ['EXPO_PUBLIC_API_HOST', "https://a.example/it's"],
        ['EXPO_PUBLIC_API_PATH', '/app/A'],
        ['EXPO_PUBLIC_HOTLINE', undefined],
      ]),
    );
  });
});
