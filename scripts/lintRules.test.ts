/**
 * The lint rules that keep the dependencies pointing down fail on a planted upward import (also an
 * import()), a planted import loop and a require() that would hide an import.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Planted paths are resolved against this folder, which is also the working directory of the
 * linter in `messagesOf`.
 */
const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS config file itself
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];

/**
 * The messages of the given rules on `code` linted as if it stood at `filePath`. The config is
 * handed in: Jest cannot load it the way the command line does. Only the asked rules run.
 */
async function messagesOf(
  ruleIds: string | string[],
  filePath: string,
  code: string,
): Promise<string[]> {
  // Accepts one rule id or a list and makes a list of either.
  const wanted = ([] as string[]).concat(ruleIds);
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: config,
    ruleFilter: (rule) => wanted.includes(rule.ruleId),
  });
  // The text is linted from memory, so no file has to exist at the path. The path still matters,
  // since it decides which parts of the config apply. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  // Messages without a rule id, such as a syntax error, are dropped here, so planted code has to
  // parse for an empty list to mean that the rules let it through. The id put in front of each
  // message is what the tests below split off or match.
  return result.messages
    .filter((m) => m.ruleId !== null && wanted.includes(m.ruleId))
    .map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the upward-import rules', () => {
  // By import text (a message naming the way out) and by resolved path (which also sees import()
  // and relative paths of any depth).
  const upwardIn = (file: string, code: string) =>
    messagesOf(['no-restricted-imports', 'import/no-restricted-paths'], file, code);

  // The rows cover an alias import, a type-only import, a relative path and a re-export. Each is a
  // static form, which both rules see.
  it.each([
    ['src/core/utils/planted.ts', "import { LoginPage } from '@/account/login/LoginPage';"],
    ['src/core/routes/planted.ts', "import { appRoutes } from '@/app/routes';"],
    ['src/api/planted.ts', "import type { DevIdArguments } from '@/swap/routeParams';"],
    ['src/api/http/planted.ts', "import { x } from '../../orders/myOrders/MyOrderPage';"],
    ['src/core/planted.ts', "export { appRoutes } from '@/app/routes';"],
  ])('fails %s on %s', async (file, line) => {
    const messages = await upwardIn(file, `${line}\nexport const y = 1;\n`);
    // Sorting makes the order of the reports irrelevant, and comparing whole lists also shows that
    // each rule reports the line exactly once.
    expect(messages.map((m) => m.split(':')[0]).sort()).toEqual([
      'import/no-restricted-paths',
      'no-restricted-imports',
    ]);
    for (const message of messages) expect(message).toMatch(/never import a feature or src\/app/);
  });

  // From `src/core/routes/deep` three steps up lead to `src`, so the relative row reaches the same
  // page as the alias row.
  it.each([
    ['an import() of a page', "const page = () => import('@/swap/aMap/AMapPage');"],
    ['a deep relative import()', "const page = () => import('../../../swap/aMap/AMapPage');"],
  ])('fails %s in core', async (_name, line) => {
    const messages = await upwardIn(
      'src/core/routes/deep/planted.ts',
      `${line}\nexport { page };\n`,
    );
    // Exactly one message: the rule that goes by import text stays silent on `import()`, and only
    // the one that resolves paths reports it.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^import\/no-restricted-paths: .*never import a feature/);
  });

  // The allowed directions: a feature importing core, the app importing a feature, and core
  // importing core. An empty list means that neither rule objects.
  it.each([
    ['src/account/planted.ts', "import { appNavigator } from '@/core/routes/AppNavigator';"],
    ['src/app/planted.ts', "import { LoginPage } from '@/account/login/LoginPage';"],
    ['src/core/planted.ts', "import { registry } from '@/core/registry';"],
  ])('lets %s import downwards', async (file, line) => {
    expect(await upwardIn(file, `${line}\nexport const y = 1;\n`)).toEqual([]);
  });
});

describe('the import-loop rule', () => {
  // The rule reads the imported files from disk, so the planted files stand in a folder of their
  // own, laid out as the app is (src/...), linted with the app's config.
  let planted: string;
  beforeAll(() => {
    planted = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-loop-'));
  });
  afterAll(() => fs.rmSync(planted, { recursive: true, force: true }));

  // Writes the files into a case folder of their own, so that modules planted by one test cannot
  // close a loop in another, then lints them from disk. Messages come back as `file: text`, with
  // the path relative to that folder.
  async function loopsIn(files: Record<string, string>): Promise<string[]> {
    const dir = fs.mkdtempSync(path.join(planted, 'case-'));
    for (const [file, code] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), code);
    }
    // The case folder is the working directory, so `src/...` stands in it as it does in the
    // repository. With `overrideConfigFile: true` no config file is looked up, and the rules come
    // from the config handed in.
    const eslint = new ESLint({
      cwd: dir,
      overrideConfigFile: true,
      overrideConfig: config,
      ruleFilter: (rule) => rule.ruleId === 'import/no-cycle',
    });
    const results = await eslint.lintFiles(Object.keys(files));
    // Nothing is filtered by rule id here, unlike in `messagesOf`, so a planted file that does not
    // parse shows up as an unexpected message.
    return results.flatMap((r) =>
      r.messages.map((m) => `${path.relative(dir, r.filePath)}: ${m.message}`),
    );
  }

  it('fails a loop of two modules in src/, on both ends', async () => {
    const messages = await loopsIn({
      'src/core/routes/navigator.ts':
        "import { stack } from './stack';\nexport const nav = () => stack;\n",
      'src/core/routes/stack.ts':
        "import { nav } from './navigator';\nexport const stack = () => nav;\n",
    });
    // Each file of the loop gets its own report, and sorting keeps the test independent of the
    // order in which files are linted.
    expect(messages.sort()).toEqual([
      'src/core/routes/navigator.ts: Dependency cycle detected.',
      'src/core/routes/stack.ts: Dependency cycle detected.',
    ]);
  });

  it('fails a longer loop through another folder', async () => {
    const messages = await loopsIn({
      'src/core/a.ts': "import { b } from '../api/b';\nexport const a = () => b;\n",
      'src/api/b.ts': "import { c } from '../core/stores/c';\nexport const b = () => c;\n",
      'src/core/stores/c.ts': "import { a } from '../a';\nexport const c = () => a;\n",
    });
    // One message for each file on the way round: a imports b, b imports c, and c imports a again.
    expect(messages).toHaveLength(3);
  });

  it('lets a type-only import back through (it is erased)', async () => {
    // Only the way back, from stack to navigator, is an `import type`. That is enough to clear
    // both ends, though navigator still imports stack with a plain import.
    const messages = await loopsIn({
      'src/core/routes/navigator.ts':
        "import { stack } from './stack';\nexport type Nav = { s: typeof stack };\n",
      'src/core/routes/stack.ts':
        "import type { Nav } from './navigator';\nexport const stack = (n: Nav) => n;\n",
    });
    expect(messages).toEqual([]);
  });
});

describe('hidden imports', () => {
  it('flags a require() in app code (a warning: CI lints with --max-warnings=0)', async () => {
    const code = "const hooks = require('@/core/stores/UserStore');\nexport const y = hooks;\n";
    const messages = await messagesOf(
      '@typescript-eslint/no-require-imports',
      'src/api/http/planted.ts',
      code,
    );
    // `messagesOf` does not look at severity, so a warning counts here just as an error would.
    expect(messages).toHaveLength(1);
  });
});

describe('the colour rule', () => {
  const colourMessages = (file: string, code: string) =>
    messagesOf('no-restricted-syntax', file, code);

  // Covers the notations (short, full and alpha hex, `rgb`, `rgba`, `hsl`) and the places a colour
  // can stand in: a style value, a plain constant, and template text before or after an inserted
  // value.
  it.each([
    ['a style value', "export const s = { color: '#F5A400' };"],
    ['a short hex', "export const s = { color: '#fff' };"],
    ['a hex with alpha', "export const s = { color: '#5C78FF80' };"],
    ['an rgba()', "export const s = { backgroundColor: 'rgba(0, 0, 0, 0.54)' };"],
    ['an rgb() without spaces', "export const s = { color: 'rgb(1,2,3)' };"],
    ['an hsl()', "export const s = { color: 'hsl(30, 100%, 50%)' };"],
    ['a constant', "export const ORANGE = '#F5A400';"],
    ['a colour inside a style text', 'export const css = `a{color:#0000EE}`;'],
    ['a colour after a template value', 'export const css = `width:${1}px;background:#2DB37A`;'],
  ])('fails %s in a page', async (_name, code) => {
    const messages = await colourMessages('src/orders/myPackage/planted.ts', code);
    // The whole list is compared, so a colour that is reported twice fails as well.
    expect(messages).toEqual([
      'no-restricted-syntax: A colour comes from the palette in src/core/views/theme.ts.',
    ]);
  });

  it('fails a colour handed to a view in JSX', async () => {
    const code =
      "import { Text } from 'react-native';\n" +
      'export const A = () => <Text style={{ color: "#999999" }}>a</Text>;\n' +
      'export const B = () => <Text selectionColor="#999999">b</Text>;\n';
    // One message for the colour inside the style object and one for the colour passed directly as
    // a prop.
    expect(await colourMessages('src/swap/aMap/planted.tsx', code)).toHaveLength(2);
  });

  it.each([
    ['the theme itself', 'src/core/views/theme.ts'],
    ['a unit test', 'src/swap/aMap/CabinetSheet.test.tsx'],
    ['a test in plain Node', 'src/core/views/html/css.node.test.ts'],
    ['a test double', 'src/platform/map/testing.tsx'],
    ['a test helper folder', 'src/core/views/testing/planted.ts'],
  ])('lets %s write colours', async (_name, file) => {
    // The same constant fails in a page under `src/orders`, so it is the path alone that lets it
    // through here.
    expect(await colourMessages(file, "export const c = '#F5A400';\n")).toEqual([]);
  });

  // Near misses: `#add` and `#123` would be valid short hex colours by their characters, but here
  // they belong to a route, an entity or a reference. The computed `rgb(` has an inserted value
  // where a written colour has its first number.
  it.each([
    [
      'a palette role',
      "import { palette } from '@/core/views/theme';\nexport const c = palette.accent;",
    ],
    ['a colour computed from data', 'export const c = (r: number) => `rgb(${r}, 0, 0)`;'],
    ['a route with a fragment', "export const u = '/page#add';"],
    ['an HTML entity', "export const t = '&#123;';"],
    ['a gradient reference', "export const f = 'url(#add)';"],
  ])('lets %s through', async (_name, code) => {
    expect(await colourMessages('src/orders/myPackage/planted.ts', `${code}\n`)).toEqual([]);
  });
});
