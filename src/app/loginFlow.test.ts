/**
 * The login state through the app's real wiring: user store, navigation helpers, route table,
 * login guard, route observer and resume check, over real SQLite (sql.js) and the preferences.
 */

import { resetDatabaseForTest } from '@/core/database/AppDatabase';
import { setSqlDriverForTest } from '@/core/database/driver/current';
import { AppDialog } from '@/core/feedback/AppDialog';
import { EasyLoadingUtil } from '@/core/feedback/EasyLoadingUtil';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { Snackbar } from '@/core/feedback/Snackbar';
import { NavigatorNav } from '@/core/navigation/NavigatorNav';
import { registry } from '@/core/registry';
import { appNavigator, resetAppNavigatorForTest, routeHistory } from '@/core/routes/AppNavigator';
import { ConfigStore } from '@/core/stores/ConfigStore';
import { StorageKeys } from '@/core/stores/StorageKeys';
import { StorageService } from '@/core/stores/StorageService';
import { UserStore } from '@/core/stores/UserStore';
import { freshInstall } from '@/core/testing/freshInstall';
import { setClockForTest } from '@/core/utils/TimeUtil';

import { appHttpHooks } from './apiWiring';
import { installAppRoutes } from './routes';

const HOUR = 60 * 60 * 1000;
const T0 = Date.UTC(2024, 4, 10, 8, 0, 0);
const LOGIN_DATA = {
  user_token: 'tok-123',
  union_id: 'union-9',
  deposit_paid: 1,
  mobile_id: '13812345678',
};

let now = T0;

/** A cold start over what is saved: the three services, a fresh stack, then the first page. */
async function coldStart(): Promise<UserStore> {
  registry.reset();
  installAppRoutes();
  resetDatabaseForTest();
  registry.put(await new StorageService().init(), StorageService);
  registry.put(new ConfigStore(), ConfigStore);
  const store = registry.put(new UserStore(), UserStore);
  appNavigator().push('/login');
  return store;
}

/** Lets the unawaited resume check and its database reads run to the end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const names = () => appNavigator().stack.map((e) => (e.kind === 'dialog' ? 'dialog' : e.name));

beforeEach(async () => {
  await freshInstall();
  now = T0;
  setClockForTest(() => now);
  LoggerUtil.setSink({ print: () => undefined });
  Snackbar.resetForTest();
});

afterEach(async () => {
  await EasyLoadingUtil.close();
  Snackbar.resetForTest();
  setClockForTest();
  setSqlDriverForTest();
  resetDatabaseForTest();
  resetAppNavigatorForTest();
  registry.reset();
});

describe('a saved login across a restart', () => {
  it.each([
    { label: '5 h 59 min', elapsed: 5 * HOUR + 59 * 60 * 1000, expected: ['/login', '/aMap'] },
    { label: 'exactly 6 h', elapsed: 6 * HOUR, expected: ['/login'] },
  ])(
    '$label later the first push of "/login" leads to $expected',
    async ({ elapsed, expected }) => {
      const first = await coldStart();
      await first.saveProfile(LOGIN_DATA);
      await settle();

      now = T0 + elapsed;
      const store = await coldStart();
      await settle();

      expect(names()).toEqual(expected);
      expect(routeHistory()).toEqual(expected);
      expect(store.token).toBe('tok-123');
    },
  );
});

describe('ending a login', () => {
  it('from a confirmation dialog leaves the page beneath under "/login", and a restart stays there', async () => {
    const store = await coldStart();
    await store.saveProfile(LOGIN_DATA);
    new NavigatorNav().toMy();
    new NavigatorNav().toAMap();
    const confirm = AppDialog.showAlert({
      title: '即将退出卡沃汽车App？',
      actions: [{ text: '取消' }],
    });
    await EasyLoadingUtil.loading();

    await store.onLogout();
    await settle();

    expect(names()).toEqual(['/login', '/my', '/aMap', '/login']);
    expect(appNavigator().contains(confirm!.key)).toBe(false);
    expect(EasyLoadingUtil.isShowing()).toBe(false);
    expect(StorageService.to().getBool(StorageKeys.userIsLogin)).toBe(false);

    const restarted = await coldStart();
    await settle();
    expect(names()).toEqual(['/login']);
    expect(restarted.token).toBe('');
    // Logged out, a guarded page is refused again, with the snackbar 1 s later.
    jest.useFakeTimers();
    try {
      new NavigatorNav().toMy();
      expect(names()).toEqual(['/login', '/login']);
      jest.advanceTimersByTime(1000);
      expect(Snackbar.current()?.options.message).toBe('登录过期,请重新登录');
    } finally {
      Snackbar.resetForTest();
      jest.useRealTimers();
    }
  });

  it('by replies that end it, again and again: the login page on top stays, its dialog left open', async () => {
    const store = await coldStart();
    await store.saveProfile(LOGIN_DATA);
    new NavigatorNav().toAMap();
    await settle();
    const hooks = appHttpHooks();
    // The map's requests all come back with a login-ending code, each ending the login.
    for (let i = 0; i < 4; i++) hooks.onTokenError();
    await settle();
    expect(names()).toEqual(['/login', '/login']);

    // The new login page asks for the privacy agreement; its request ends the login once more.
    const privacy = AppDialog.showAlert({ title: '《卡沃新能源换电隐私政策》', actions: [] });
    for (let i = 0; i < 3; i++) hooks.onTokenError();
    await settle();
    expect(names()).toEqual(['/login', '/login', 'dialog']);
    expect(appNavigator().contains(privacy!.key)).toBe(true);
    expect(StorageService.to().getBool(StorageKeys.userIsLogin)).toBe(false);
    expect(StorageService.to().getBool(StorageKeys.userIsAgrement)).toBe(false);
  });
});
