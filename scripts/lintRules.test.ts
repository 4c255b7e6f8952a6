/** The lint rules that keep the dependencies pointing down fail on a planted upward import. */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS config file itself
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];

async function restrictedIn(filePath: string, code: string): Promise<string[]> {
  // The config is handed in: Jest cannot load it the way the command line does.
  // The config is handed in: Jest cannot load it the way the command line does. Only this rule
  // runs: the others would read the planted file from disk.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: config,
    ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
  });
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the upward-import rule', () => {
  it.each([
    ['src/core/utils/planted.ts', "import { LoginPage } from '@/account/login/LoginPage';"],
    ['src/core/routes/planted.ts', "import { appRoutes } from '@/app/routes';"],
    ['src/api/planted.ts', "import type { DevIdArguments } from '@/swap/routeParams';"],
    ['src/api/http/planted.ts', "import { x } from '../../orders/myOrders/MyOrderPage';"],
  ])('fails %s on %s', async (file, line) => {
    const messages = await restrictedIn(file, `${line}\nexport const y = 1;\n`);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/never import a feature or src\/app/);
  });

  it.each([
    ['src/account/planted.ts', "import { appNavigator } from '@/core/routes/AppNavigator';"],
    ['src/app/planted.ts', "import { LoginPage } from '@/account/login/LoginPage';"],
  ])('lets %s import downwards', async (file, line) => {
    expect(await restrictedIn(file, `${line}\nexport const y = 1;\n`)).toEqual([]);
  });
});
