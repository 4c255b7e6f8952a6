/*
 * Checks the source map reading and the profile analysis on hand-written data small enough to work
 * out by hand. The first group decodes short mappings and asks a lookup for names and positions.
 * The second builds two bundles and a call tree whose frames point into them, runs the analysis
 * once, and has each test read a different part of that one result. A changed sample, delta or
 * frame therefore shifts the expected figures in several tests at once.
 */
import { SourceMapLookup, decodeMappings } from './sourceMapLookup';
import {
  analyzeProfile,
  PROBE_ITSELF,
  TYPED_KEY,
  type Bundle,
  type CpuProfile,
} from './startProfile';

describe('source maps', () => {
  it('decodes fields relative to the previous segment, the column restarting each line', () => {
    // "IAAI": column +4 and source column +4; "ACCA": source +1, line +1; "DAAD": -1 each.
    expect(decodeMappings('AAAA,IAAI;ACCA,EAAAA;;DAAD')).toEqual([
      [
        [0, 0, 0, 0],
        [4, 0, 0, 4],
      ],
      [
        [0, 1, 1, 4],
        [2, 1, 1, 4, 0],
      ],
      [],
      [[-1, 1, 1, 3]],
    ]);
  });

  const map = new SourceMapLookup({
    sources: ['/node_modules/react-dom/client.js', '/src/LoginPage.tsx'],
    sourcesContent: [
      'function renderWithHooks(a, b) {\n  return a;\n}',
      'export const LoginPage = observer(function LoginPage() {});\nconst styles = () => 1;',
    ],
    names: ['render'],
    // Line 0: column 0 → client.js 0:0, column 20 → LoginPage.tsx 0:34 (`function`); line 1:
    // column 5 → LoginPage.tsx 1:15 (the arrow's `(`), column 9 → 1:22, mapped with a name.
    mappings: 'AAAA,oBCAkC;KACnB,IAAOA',
  });

  // Column 25 has no segment of its own, so the one at column 20 covers it. At 1:9 the segment
  // carries a name, which is used in place of one found in the source text.
  it.each([
    [0, 0, 'renderWithHooks'],
    [0, 25, 'LoginPage'],
    [1, 5, 'styles'],
    [1, 9, 'render'],
  ])('names the function at %d:%d %s', (line, column, name) => {
    expect(map.functionName(line, column)).toBe(name);
  });

  // The line's first segment is at column 5, so column 2 has no position, yet the line still has a
  // source. readBundles needs this, as a factory line starts with an unmapped wrapper.
  it('gives no position before a line’s first mapping', () => {
    expect(map.lookup(1, 2)).toBeUndefined();
    expect(map.lineSource(1)).toBe('/src/LoginPage.tsx');
  });
});

describe('start profile', () => {
  // One source per generated line: index line 1 and 2 hold module factories.
  const index: Bundle = {
    chunk: 'index',
    map: new SourceMapLookup({
      sources: [
        '/src/main.tsx',
        '/src/feedback.tsx',
        '/node_modules/react-native-web/dist/exports/StyleSheet/index.js',
        '/node_modules/react-dom/cjs/react-dom-client.production.js',
      ],
      names: [],
      mappings: 'AAAA;AAAA;ACAA;ACAA;ACAA',
    }),
    factories: new Map([
      [1, '/src/main.tsx'],
      [2, '/src/feedback.tsx'],
    ]),
  };
  const runtime: Bundle = {
    chunk: '__expo-metro-runtime',
    // As in the blank app's maps, whose project root is two folders down.
    map: new SourceMapLookup({
      sources: ['/../../node_modules/@expo/cli/build/metro-require/require.js'],
      names: [],
      mappings: 'AAAA',
    }),
    factories: new Map(),
  };
  const bundles = new Map([
    ['/_expo/static/js/web/index-0.js', index],
    ['/_expo/static/js/web/__expo-metro-runtime-0.js', runtime],
  ]);
  // Column 12 marks a factory, because the prefix `__d(function(` has 13 characters and the frame
  // is reported at its last one. An empty url stays empty, and with a line of 0 or more it marks
  // the probe.
  const frame = (id: number, functionName: string, url: string, line: number, column: number) => ({
    id,
    callFrame: {
      functionName,
      url: url && `http://127.0.0.1:1/_expo/static/js/web/${url}`,
      lineNumber: line,
      columnNumber: column,
    },
  });
  const profile: CpuProfile = {
    nodes: [
      { ...frame(1, '(root)', '', -1, -1), children: [2, 8, 9, 10, 11] },
      { ...frame(2, '', 'index-0.js', 0, 0), children: [3] }, // the script's top level
      { ...frame(3, '', 'index-0.js', 1, 12), children: [4] }, // main.tsx's factory
      { ...frame(4, 'a', '__expo-metro-runtime-0.js', 0, 5), children: [5] }, // the loader
      { ...frame(5, '', 'index-0.js', 2, 12), children: [6] }, // feedback.tsx's factory
      { ...frame(6, 'create', 'index-0.js', 3, 0), children: [] }, // StyleSheet
      frame(8, 'Xn', 'index-0.js', 4, 0), // React, in a later task
      frame(9, '(garbage collector)', '', -1, -1),
      frame(10, '(idle)', '', -1, -1),
      { ...frame(11, 'typeKey', '', 1, 100), children: [12] }, // the bench's probe
      frame(12, 'Xn', 'index-0.js', 4, 0),
    ],
    startTime: 0,
    endTime: 16000,
    // Each sample lasts until the next: 1, 2, 3, 4, 5, 6 and 7 ms, then 1 ms idle.
    samples: [4, 5, 6, 8, 9, 12, 11, 10, 10],
    timeDeltas: [0, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 1000],
  };
  const figures = analyzeProfile(profile, bundles);

  // The sample in node 12 is a React frame, but typeKey sits above it, so its 6 ms go to the typed
  // key and not to React render. The last sample has no following delta and adds nothing.
  it('sorts the time by the deepest kind of work on the stack, the typed key apart', () => {
    expect(figures.categories).toEqual({
      'module loader': 1,
      'module evaluation': 2,
      'style sheets (react-native-web)': 3,
      'React render': 4,
      'garbage collection': 5,
      [TYPED_KEY]: 6,
      [PROBE_ITSELF]: 7,
      idle: 1,
    });
    expect(figures.styleBy).toEqual({ 'module evaluation': 3 });
    expect(figures.styleByModule).toEqual({ '/src/feedback.tsx': 3 });
  });

  // main.tsx gets 1 + 2 + 3 = 6 ms and feedback.tsx 2 + 3 = 5. main.tsx has no own time, since its
  // one sample outside feedback.tsx is in the loader.
  it('counts a module with what it required, and its own part apart', () => {
    expect(figures.modulesWith).toEqual({ '/src/main.tsx': 6, '/src/feedback.tsx': 5 });
    expect(figures.modulesOwn).toEqual({ '/src/feedback.tsx': 2 });
    expect(figures.sourcesWith['/node_modules/@expo/cli/build/metro-require/require.js']).toBe(6);
    expect(figures.requiredBy).toEqual({
      '/src/main.tsx': '(script top level) in (index top level)',
      '/src/feedback.tsx': '/src/main.tsx',
    });
  });

  // Stacks that begin at a script's top level are left out, as are idle and garbage collection.
  // typeKey collects both probe samples, 6 + 7 = 13 ms.
  it('groups what ran after the first scripts by its first function', () => {
    expect(figures.laterTasks).toEqual({
      'Xn (/node_modules/react-dom/cjs/react-dom-client.production.js)': 4,
      'typeKey ((bench probe))': 13,
    });
  });
});
