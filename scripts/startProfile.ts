/**
 * Reads a CPU profile of a web start (Chromium's `Profiler` domain) against the export's source
 * maps: where the main thread's time went before the start's moment — module evaluation per
 * module and chunk, React render and commit, react-native-web's style sheets, the tasks that ran
 * after the first script (the continuations of `main()`'s awaits among them), GC and the
 * browser's own work.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SourceMapLookup, type RawSourceMap } from './sourceMapLookup';

export interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface CpuProfile {
  nodes: { id: number; callFrame: CallFrame; parent?: number; children?: number[] }[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** A script of the export: its source map and the lines where its module factories start. */
export interface Bundle {
  readonly chunk: string;
  readonly map: SourceMapLookup;
  /** Generated line → the module file whose factory (`__d(function…`) the line holds. */
  readonly factories: ReadonlyMap<number, string>;
}

const FACTORY_PREFIX = '__d(function(';
/** A function's frame is reported at its parameter list: the factory's is right after the prefix. */
const FACTORY_COLUMN = FACTORY_PREFIX.length - 1;

/** Reads the export's scripts and maps (`…/_expo/static/js/web/*.js` with `.js.map`). */
export function readBundles(webRoot: string): Map<string, Bundle> {
  const dir = path.join(webRoot, '_expo/static/js/web');
  const bundles = new Map<string, Bundle>();
  for (const name of fs.readdirSync(dir)) {
    if (!name.endsWith('.js') || !fs.existsSync(path.join(dir, `${name}.map`))) continue;
    const map = new SourceMapLookup(
      JSON.parse(fs.readFileSync(path.join(dir, `${name}.map`), 'utf8')) as RawSourceMap,
    );
    const factories = new Map<number, string>();
    fs.readFileSync(path.join(dir, name), 'utf8')
      .split('\n')
      .forEach((line, index) => {
        if (!line.startsWith(FACTORY_PREFIX)) return;
        // The factory's wrapper is the bundler's and has no mapping; its body is the module's.
        const source = projectPath(map.lineSource(index));
        if (source) factories.set(index, source);
      });
    bundles.set(`/_expo/static/js/web/${name}`, {
      chunk: name.replace(/-[0-9a-f]{32}\.js$/, ''),
      map,
      factories,
    });
  }
  return bundles;
}

type FrameKind = 'idle' | 'program' | 'gc' | 'root' | 'native' | 'js';

interface Frame {
  readonly kind: FrameKind;
  readonly name: string;
  /** The original file (js frames of the export), or the script's address. */
  readonly source: string;
  readonly chunk?: string;
  /** The module whose factory this frame is. */
  readonly factoryOf?: string;
  /** The top level of a script (its first run). */
  readonly scriptTop: boolean;
}

/** The bench's own script in the page (an init script has no address). */
const PROBE = '(bench probe)';
export const TYPED_KEY = 'the typed key (probe: focus and input, and their handling)';
/** The probe's own code; the page stands in it while the bench reads the heap at the moment. */
export const PROBE_ITSELF = 'bench probe itself (the page stopped at the moment)';

const isReactDom = (frame: Frame) => /node_modules\/react-dom\//.test(frame.source);
const isScheduler = (frame: Frame) => /node_modules\/scheduler\//.test(frame.source);
const isStyleSheet = (frame: Frame) =>
  /react-native-web\/dist\/(cjs\/)?exports\/StyleSheet\//.test(frame.source);
/** Metro's module loader (its own chunk in the app, inside the bundle of the blank app). */
const isLoader = (frame: Frame) => /\/metro-require\/require\.js$/.test(frame.source);
/** React's phases: the deepest of these on the stack says which one a sample is in. */
const RENDER_PHASE =
  /^(renderRoot|workLoop|performUnitOfWork|beginWork|completeWork|completeUnitOfWork|renderWithHooks)/;
const COMMIT_PHASE =
  /^(commit|flushPassiveEffects|flushLayoutEffects|flushMutationEffects|flushSpawnedWork)/;

/** React's phase at the sample, and whether the app's own code runs inside a commit (effects). */
function reactPhase(stack: readonly Frame[]): string {
  let phase = 'React render';
  let at = -1;
  stack.forEach((frame, index) => {
    if (!isReactDom(frame)) return;
    if (RENDER_PHASE.test(frame.name)) [phase, at] = ['React render', index];
    else if (COMMIT_PHASE.test(frame.name)) [phase, at] = ['React commit', index];
  });
  if (phase === 'React commit' && stack.slice(at + 1).some((f) => f.source.startsWith('/src/'))) {
    return 'React commit: the app’s effects';
  }
  return phase;
}

export interface Figures {
  /** Sampled main-thread time from the profile's start to its end (ms). */
  wallMs: number;
  /** Time in each category (ms); the categories add up to the wall time. */
  categories: Record<string, number>;
  /** Module evaluation, each module's own part (its nested modules apart), ms. */
  modulesOwn: Record<string, number>;
  /** Each module's evaluation with the modules it required while it ran, ms. */
  modulesWith: Record<string, number>;
  /** What first required each module: the requiring module and the function it was in. */
  requiredBy: Record<string, string>;
  /** The chunk each module's factory is in. */
  moduleChunk: Record<string, string>;
  /** Style sheet work by what ran it: module evaluation, React render, other. */
  styleBy: Record<string, number>;
  /** Style sheet work run by a module's evaluation, by that module, ms. */
  styleByModule: Record<string, number>;
  /**
   * Tasks after the scripts' first run (continuations of awaits, React's tasks, events), by their
   * first function and, for the app's own, the function it was in, ms.
   */
  laterTasks: Record<string, number>;
  /** Time with a frame of the file anywhere on the stack, by original file, ms. */
  sourcesWith: Record<string, number>;
  /** Functions by self time, ms. */
  selfTime: Record<string, number>;
}

const add = (record: Record<string, number>, key: string, value: number) => {
  record[key] = (record[key] ?? 0) + value;
};

export function analyzeProfile(profile: CpuProfile, bundles: ReadonlyMap<string, Bundle>): Figures {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parents.set(child, node.id);
    if (node.parent !== undefined) parents.set(node.id, node.parent);
  }
  const frames = new Map<number, Frame>();
  const frameOf = (id: number): Frame => {
    let frame = frames.get(id);
    if (frame) return frame;
    const { callFrame } = nodes.get(id)!;
    const special: Record<string, FrameKind> = {
      '(idle)': 'idle',
      '(program)': 'program',
      '(garbage collector)': 'gc',
      '(root)': 'root',
    };
    const pathname = callFrame.url ? safePathname(callFrame.url) : '';
    const bundle = bundles.get(pathname);
    if (special[callFrame.functionName] && !callFrame.url) {
      frame = {
        kind: special[callFrame.functionName],
        name: callFrame.functionName,
        source: '',
        scriptTop: false,
      };
    } else if (!callFrame.url && callFrame.lineNumber >= 0) {
      frame = {
        kind: 'js',
        name: callFrame.functionName || '(anonymous)',
        source: PROBE,
        scriptTop: false,
      };
    } else if (!callFrame.url) {
      frame = {
        kind: 'native',
        name: callFrame.functionName || '(anonymous)',
        source: '(browser)',
        scriptTop: false,
      };
    } else if (!bundle) {
      frame = {
        kind: 'js',
        name: callFrame.functionName || '(anonymous)',
        source: pathname || callFrame.url,
        scriptTop: false,
      };
    } else {
      const { lineNumber: line, columnNumber: column } = callFrame;
      const scriptTop = line === 0 && column === 0 && callFrame.functionName === '';
      const factoryOf = column === FACTORY_COLUMN ? bundle.factories.get(line) : undefined;
      const position = bundle.map.lookup(line, column);
      frame = {
        kind: 'js',
        name: scriptTop
          ? `(${bundle.chunk} top level)`
          : factoryOf
            ? `(module ${factoryOf})`
            : (bundle.map.functionName(line, column) ?? (callFrame.functionName || '(anonymous)')),
        source: factoryOf ?? projectPath(position?.source) ?? bundle.chunk,
        chunk: bundle.chunk,
        factoryOf,
        scriptTop,
      };
    }
    frames.set(id, frame);
    return frame;
  };
  const stacks = new Map<number, Frame[]>();
  const stackOf = (id: number): Frame[] => {
    let stack = stacks.get(id);
    if (stack) return stack;
    const parent = parents.get(id);
    stack = [...(parent === undefined ? [] : stackOf(parent)), frameOf(id)];
    stacks.set(id, stack);
    return stack;
  };

  const figures: Figures = {
    wallMs: (profile.endTime - profile.startTime) / 1000,
    categories: {},
    modulesOwn: {},
    modulesWith: {},
    requiredBy: {},
    moduleChunk: {},
    styleBy: {},
    styleByModule: {},
    laterTasks: {},
    sourcesWith: {},
    selfTime: {},
  };
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    // A sample stands for the time until the next one.
    const sampleMs = (i + 1 < deltas.length ? deltas[i + 1] : 0) / 1000;
    if (sampleMs <= 0) continue;
    const stack = stackOf(samples[i]).filter((frame) => frame.kind !== 'root');
    const leaf = stack[stack.length - 1];
    if (!leaf || leaf.kind === 'idle') {
      add(figures.categories, 'idle', sampleMs);
      continue;
    }
    if (leaf.kind === 'gc') {
      add(figures.categories, 'garbage collection', sampleMs);
      continue;
    }
    if (leaf.kind === 'program') {
      add(figures.categories, 'browser (parse, style, layout, paint, compile)', sampleMs);
      continue;
    }
    add(figures.selfTime, `${leaf.name} (${leaf.source})`, sampleMs);

    // The deepest of: a module factory, a React frame, a style-sheet frame decides the category.
    let factory = -1;
    let react = -1;
    let style = -1;
    stack.forEach((frame, index) => {
      if (frame.factoryOf) factory = index;
      if (isReactDom(frame)) react = index;
      if (isStyleSheet(frame)) style = index;
    });
    const modules = stack.filter((frame) => frame.factoryOf);
    for (const module of new Set(modules.map((frame) => frame.factoryOf!))) {
      add(figures.modulesWith, module, sampleMs);
    }
    for (let m = 0; m < modules.length; m++) {
      const module = modules[m].factoryOf!;
      figures.moduleChunk[module] ??= modules[m].chunk!;
      if (figures.requiredBy[module]) continue;
      const at = stack.indexOf(modules[m]);
      const caller = stack
        .slice(0, at)
        .reverse()
        .find((frame) => !isLoader(frame));
      const importer = m > 0 ? modules[m - 1].factoryOf! : '(script top level)';
      const inFunction = caller && !caller.factoryOf ? ` in ${caller.name}` : '';
      figures.requiredBy[module] = `${importer}${inFunction}`;
    }
    if (leaf.source === PROBE) {
      add(figures.categories, PROBE_ITSELF, sampleMs);
    } else if (stack.some((frame) => frame.source === PROBE)) {
      add(figures.categories, TYPED_KEY, sampleMs);
    } else if (style >= 0 && style > react && style > factory) {
      add(figures.categories, 'style sheets (react-native-web)', sampleMs);
      add(
        figures.styleBy,
        react > factory ? 'React render/commit' : factory >= 0 ? 'module evaluation' : 'other',
        sampleMs,
      );
      if (factory > react) add(figures.styleByModule, stack[factory].factoryOf!, sampleMs);
    } else if (react >= 0 && react > factory) {
      add(figures.categories, reactPhase(stack), sampleMs);
    } else if (factory >= 0) {
      const module = stack[factory].factoryOf!;
      if (isLoader(leaf)) {
        add(figures.categories, 'module loader', sampleMs);
      } else {
        add(figures.categories, 'module evaluation', sampleMs);
        add(figures.modulesOwn, module, sampleMs);
      }
    } else if (stack.some((frame) => frame.scriptTop)) {
      add(figures.categories, 'script top level (module definitions)', sampleMs);
    } else if (stack.some(isScheduler)) {
      add(figures.categories, 'React scheduler', sampleMs);
    } else {
      add(figures.categories, 'other script', sampleMs);
    }
    for (const source of new Set(stack.filter((f) => f.kind === 'js').map((f) => f.source))) {
      add(figures.sourcesWith, source, sampleMs);
    }
    const at = stack.findIndex((frame) => frame.kind === 'js' || frame.kind === 'native');
    const first = stack[at];
    if (first && !first.scriptTop) {
      const next = stack[at + 1];
      const inner = first.source.startsWith('/src/') && next ? ` > ${next.name}` : '';
      add(figures.laterTasks, `${first.name}${inner} (${first.source})`, sampleMs);
    }
  }
  return figures;
}

/** A source map's file relative to the repository (the blank app's are under `/../..`). */
function projectPath<T extends string | undefined>(source: T): T {
  return (source?.replace(/^(\/\.\.)+(?=\/)/, '') ?? source) as T;
}

function safePathname(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}
