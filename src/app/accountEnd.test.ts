/**
 * The settings rows, the logout and the account deletion through the app's real wiring: user
 * store, navigation helpers, route table with its login guard, over sql.js and the preferences.
 */

import { DeleteAccountController } from '@/account/deleteAccount/DeleteAccountController';
import { LOGOUT_DELAY_MS, type LogoutConfirmation } from '@/account/system/LogoutConfirmation';
import { SETTING_ROWS, settingType } from '@/account/system/settingType';
import { SystemController } from '@/account/system/SystemController';
import { getDB, resetDatabaseForTest } from '@/core/database/AppDatabase';
import { setSqlDriverForTest } from '@/core/database/driver/current';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { OkToast } from '@/core/feedback/OkToast';
import { Snackbar } from '@/core/feedback/Snackbar';
import { NavigatorNav } from '@/core/navigation/NavigatorNav';
import { registry, type Type } from '@/core/registry';
import { appNavigator, resetAppNavigatorForTest } from '@/core/routes/AppNavigator';
import { createTestScope } from '@/core/routes/testing';
import { ConfigStore } from '@/core/stores/ConfigStore';
import { StorageKeys } from '@/core/stores/StorageKeys';
import { StorageService } from '@/core/stores/StorageService';
import { UserStore } from '@/core/stores/UserStore';
import { freshInstall } from '@/core/testing/freshInstall';

import { installAppRoutes } from './routes';

const LOGIN_DATA = {
  user_token: 'tok-123',
  union_id: 'union-9',
  deposit_paid: 1,
  mobile_id: '13812345678',
};

const names = () => appNavigator().stack.map((e) => (e.kind === 'dialog' ? 'dialog' : e.name));
const storage = () => StorageService.to();

/** Lets unawaited promise chains (preference writes, database work) run to the end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(0);
}

/** A logged-in rider who opened the settings from the personal centre. */
async function loggedInOnSettings(): Promise<UserStore> {
  installAppRoutes();
  registry.put(await new StorageService().init(), StorageService);
  registry.put(new ConfigStore(), ConfigStore);
  const store = registry.put(new UserStore(), UserStore);
  appNavigator().push('/login');
  await store.saveProfile(LOGIN_DATA);
  await storage().setBool(StorageKeys.userIsAgrement, true);
  await storage().setString(StorageKeys.userHasPackage, 'true');
  new NavigatorNav().toMy();
  appNavigator().push('/system');
  await settle();
  return store;
}

/** The controller that the route's binding put in the scope of the page on top. */
function topController<T>(type: Type<T>): T {
  const scope = appNavigator().currentPage?.scope;
  if (!scope) throw new Error('no page on top');
  return scope.get(type);
}

const systemController = () => topController(SystemController);
const deleteAccountController = () => topController(DeleteAccountController);

beforeEach(async () => {
  jest.useFakeTimers();
  await freshInstall();
  LoggerUtil.setSink({ print: () => undefined });
  Snackbar.resetForTest();
});

afterEach(() => {
  OkToast.closeAllToast();
  Snackbar.resetForTest();
  setSqlDriverForTest();
  resetDatabaseForTest();
  resetAppNavigatorForTest();
  registry.reset();
  jest.useRealTimers();
});

describe('settings rows', () => {
  it('open their pages in order, each first closing the open toasts', async () => {
    await loggedInOnSettings();
    const controller = systemController();
    const opened: string[] = [];
    for (const row of controller.rows) {
      OkToast.showToastCommon('still here');
      controller.openRow(row.type);
      expect(OkToast.openToasts()).toEqual([]);
      opened.push(appNavigator().currentRoute);
      appNavigator().pop();
    }
    expect(controller.rows.map((r) => r.label)).toEqual([
      '关于我们',
      '用户协议',
      '隐私政策',
      '押金协议',
      '电池使用协议',
      '注销账号',
    ]);
    expect(opened).toEqual([
      '/aboutUs',
      '/userPolicy',
      '/privacyPolicy',
      '/depositPolicy',
      '/batteryUsePolicy',
      '/deleteAccount',
    ]);
  });

  it('a member without a row does nothing', async () => {
    await loggedInOnSettings();
    const before = names();
    systemController().openRow('nope' as settingType);
    expect(names()).toEqual(before);
    expect(SETTING_ROWS.map((r) => r.type)).toEqual(Object.values(settingType));
  });
});

/** Both confirmations end the login the same way; the deletion starts from its own page. */
const confirmations: {
  label: string;
  title: string;
  ask: () => LogoutConfirmation;
  beneath: string[];
}[] = [
  {
    label: 'logout',
    title: '即将退出卡沃汽车App？',
    ask: () => systemController().askLogout(),
    beneath: ['/login', '/my', '/system'],
  },
  {
    label: 'account deletion',
    title: '确定注销账户？',
    ask: () => {
      new NavigatorNav().toDeleteAccount();
      return deleteAccountController().askDelete();
    },
    beneath: ['/login', '/my', '/system', '/deleteAccount'],
  },
];

describe.each(confirmations)('the $label confirmation', ({ title, ask, beneath }) => {
  it('"确认" keeps the dialog open for 1 s, then "/login" replaces it and the login is gone', async () => {
    const store = await loggedInOnSettings();
    const confirmation = ask();
    expect(confirmation.title).toBe(title);
    expect(appNavigator().top?.barrierDismissible).toBe(false);

    confirmation.confirm();
    await jest.advanceTimersByTimeAsync(LOGOUT_DELAY_MS - 1);
    expect(names()).toEqual([...beneath, 'dialog']);
    expect(storage().getBool(StorageKeys.userIsLogin)).toBe(true);

    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(names()).toEqual([...beneath, '/login']);
    expect(storage().getBool(StorageKeys.userIsLogin)).toBe(false);
    expect(storage().getBool(StorageKeys.userIsAgrement)).toBe(false);
    expect(storage().getString(StorageKeys.userToken)).toBe('');
    expect(store.token).toBe('');
    expect(await (await getDB()).userDao.findCurrentPersons()).toEqual([]);
  });

  it('a second "确认" and a "取消" after it are ignored: one logout, dialog left to be replaced', async () => {
    const store = await loggedInOnSettings();
    const onLogout = jest.spyOn(store, 'onLogout');
    const confirmation = ask();

    confirmation.confirm();
    confirmation.confirm();
    confirmation.cancel();
    expect(confirmation.confirmed).toBe(true);
    expect(names()).toEqual([...beneath, 'dialog']);
    await jest.advanceTimersByTimeAsync(3 * LOGOUT_DELAY_MS);
    await settle();

    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([...beneath, '/login']);
  });

  it('"取消" closes only the dialog and leaves the login untouched', async () => {
    await loggedInOnSettings();
    const confirmation = ask();
    confirmation.cancel();
    await jest.advanceTimersByTimeAsync(2 * LOGOUT_DELAY_MS);
    await settle();
    expect(names()).toEqual(beneath);
    expect(storage().getBool(StorageKeys.userIsLogin)).toBe(true);
    expect(storage().getString(StorageKeys.userToken)).toBe('tok-123');
  });

  it('a dialog closed by the back key during the second still ends the login', async () => {
    await loggedInOnSettings();
    ask().confirm();
    appNavigator().maybePop();
    expect(names()).toEqual(beneath);
    await jest.advanceTimersByTimeAsync(LOGOUT_DELAY_MS);
    await settle();
    // The page that lay beneath the dialog is the one replaced.
    expect(names()).toEqual([...beneath.slice(0, -1), '/login']);
    expect(storage().getBool(StorageKeys.userIsLogin)).toBe(false);
  });
});

describe('account deletion', () => {
  it('leaves nothing of the rider in the preferences', async () => {
    await loggedInOnSettings();
    const riderKeys = [
      StorageKeys.userToken,
      StorageKeys.userProfile,
      StorageKeys.userUnionId,
      StorageKeys.userHasPackage,
    ];
    new NavigatorNav().toDeleteAccount();
    deleteAccountController().askDelete().confirm();
    await jest.advanceTimersByTimeAsync(LOGOUT_DELAY_MS);
    await settle();
    expect(riderKeys.map((k) => storage().getString(k))).toEqual(['', '', '', '']);
    expect(storage().getBool(StorageKeys.userIsLogin)).toBe(false);
  });

  it('still logs out when clearing the package flag fails', async () => {
    const store = await loggedInOnSettings();
    const onLogout = jest.spyOn(store, 'onLogout');
    const failingStorage = { setString: () => Promise.reject(new Error('disk full')) };
    const controller = new DeleteAccountController(
      createTestScope('/deleteAccount', undefined, (type) =>
        type === UserStore ? store : failingStorage,
      ),
    );
    controller.askDelete().confirm();
    await jest.advanceTimersByTimeAsync(LOGOUT_DELAY_MS);
    await settle();
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});
