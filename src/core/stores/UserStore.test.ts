import { autorun } from 'mobx';

import { getDB, resetDatabaseForTest } from '@/core/database/AppDatabase';
import { setSqlDriverForTest } from '@/core/database/driver/current';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { freshInstall } from '@/core/testing/freshInstall';
import { setClockForTest } from '@/core/utils/TimeUtil';

import { StorageKeys } from './StorageKeys';
import { StorageService } from './StorageService';
import { UserStore, type UserStoreEnv } from './UserStore';

// The store's real navigation and feedback are replaced per test through its env.
jest.mock('@/core/navigation/NavigatorNav', () => ({ NavigatorNav: class {} }), { virtual: true });
jest.mock('@/core/routes/AppNavigator', () => ({ currentRoute: () => '/login' }));
jest.mock('@/core/feedback/OkToast', () => ({ OkToast: {} }));
jest.mock('@/core/feedback/EasyLoadingUtil', () => ({ EasyLoadingUtil: {} }));

const HOUR = 60 * 60 * 1000;
const T0 = Date.UTC(2024, 4, 10, 8, 0, 0);

const LOGIN_DATA = {
  user_token: 'tok-123',
  union_id: 'union-9',
  mobile_id: '13812345678',
  user_state: '2',
  deposit_paid: 1,
  have_battery: '0',
  head_img: 'https://img.example/a.png',
  user_name: '骑手小王',
  battery_sn: 'BT-001',
  name: '王五',
  points: '120',
  moneys: '0',
  bpu_count: '3',
  id: '42',
  deposit: '500',
  open_id: 'open-1',
  uuid: 'uuid-1',
  perm_state: '1',
};

let now = T0;
let route = '/login';
let logLines: string[];

interface Fakes {
  closeAllToasts: jest.Mock;
  closeLoading: jest.Mock;
  toOffLogin: jest.Mock;
  toAMap: jest.Mock;
}

interface App {
  store: UserStore;
  storage: StorageService;
  fakes: Fakes;
}

/** Starts the app's stores the way a cold start does, over whatever is saved. */
async function startApp(env: Partial<UserStoreEnv> = {}): Promise<App> {
  resetDatabaseForTest();
  const storage = await new StorageService().init();
  const fakes: Fakes = {
    closeAllToasts: jest.fn(),
    closeLoading: jest.fn(async () => undefined),
    toOffLogin: jest.fn(),
    toAMap: jest.fn(),
  };
  const store = new UserStore({
    storage: () => storage,
    currentRoute: () => route,
    ...fakes,
    ...env,
  });
  store.onInit();
  return { store, storage, fakes };
}

async function storedRows() {
  return (await getDB()).userDao.findCurrentPersons();
}

beforeEach(async () => {
  await freshInstall();
  now = T0;
  setClockForTest(() => now);
  route = '/login';
  logLines = [];
  LoggerUtil.setSink({ print: (_level, line) => logLines.push(line) });
});

afterEach(() => {
  setClockForTest();
  setSqlDriverForTest();
  resetDatabaseForTest();
});

describe('saveProfile', () => {
  it('writes the row, the flags, the profile, the token and the union id', async () => {
    const { store, storage } = await startApp();
    await store.saveProfile(LOGIN_DATA);

    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      userToken: 'tok-123',
      unionId: 'union-9',
      depositPaid: '1',
      batterySn: 'BT-001',
      userName: '骑手小王',
      permState: '1',
      currentTimeMillis: T0 + 6 * HOUR,
    });
    expect(rows[0].agreePrivacyPolicy).toBeUndefined();

    expect(store.isLogin).toBe(true);
    expect(storage.getBool(StorageKeys.userIsLogin)).toBe(true);
    expect(store.token).toBe('tok-123');
    expect(storage.getString(StorageKeys.userToken)).toBe('tok-123');
    expect(storage.getString(StorageKeys.userUnionId)).toBe('union-9');
    expect(store.profile.batterySn).toBe('BT-001');
    expect(store.profile.deposit_paid).toBe(1);

    const saved = JSON.parse(storage.getString(StorageKeys.userProfile));
    expect(saved.deposit_paid).toBe(1);
    expect(Object.keys(saved)[0]).toBe('user_token');
    expect(saved.battery_sn).toBe('BT-001');
  });

  it('keeps deposit_paid as sent in the profile across a restart, and as text in the row', async () => {
    const first = await startApp();
    await first.store.saveProfile(LOGIN_DATA);
    const second = await startApp();
    expect(second.store.profile.deposit_paid).toBe(1);
    expect(second.store.token).toBe('tok-123');

    await second.store.saveProfile({ ...LOGIN_DATA, deposit_paid: '2' });
    expect(second.store.profile.deposit_paid).toBe('2');
    expect((await storedRows())[0].depositPaid).toBe('2');
  });

  it('writes null as text for a missing deposit_paid, token and union id, under a NULL key', async () => {
    const { store, storage } = await startApp();
    const { user_token: _t, union_id: _u, deposit_paid: _d, ...rest } = LOGIN_DATA;
    await store.saveProfile(rest);

    const [row] = await storedRows();
    expect(row.userToken).toBeUndefined();
    expect(row.depositPaid).toBe('null');
    expect(store.token).toBe('null');
    expect(storage.getString(StorageKeys.userUnionId)).toBe('null');
    expect(JSON.parse(storage.getString(StorageKeys.userProfile)).head_img).toBe(
      'https://img.example/a.png',
    );
  });

  it('a second login replaces the row and starts the 6 hours anew', async () => {
    const { store } = await startApp();
    await store.saveProfile(LOGIN_DATA);
    now = T0 + 2 * HOUR;
    await store.saveProfile({ ...LOGIN_DATA, user_token: 'tok-456' });
    const rows = await storedRows();
    expect(rows.map((r) => [r.userToken, r.currentTimeMillis])).toEqual([
      ['tok-456', T0 + 8 * HOUR],
    ]);
  });

  it.each([
    ['a text', 'not an object'],
    ['null', null],
    ['a list', [LOGIN_DATA]],
    ['a number where text belongs', { ...LOGIN_DATA, points: 120 }],
  ])('refuses %s and writes nothing', async (_label, data) => {
    const { store, storage } = await startApp();
    await store.setToken('old-token');
    await expect(store.saveProfile(data)).rejects.toThrow();
    expect(await storedRows()).toEqual([]);
    expect(store.isLogin).toBe(false);
    expect(storage.getBool(StorageKeys.userIsLogin)).toBe(false);
    expect(storage.getString(StorageKeys.userProfile)).toBe('');
    expect(store.token).toBe('old-token');
    expect(logLines.some((line) => line.includes('saveProfile failed'))).toBe(true);
  });

  it('stops after a failed database step: not logged in', async () => {
    const { store, storage } = await startApp({
      openDB: async () => {
        throw new Error('disk I/O error');
      },
    });
    await expect(store.saveProfile(LOGIN_DATA)).rejects.toThrow('disk I/O error');
    expect(store.isLogin).toBe(false);
    expect(storage.getBool(StorageKeys.userIsLogin)).toBe(false);
    expect(storage.getString(StorageKeys.userToken)).toBe('');
  });
});

describe('resuming a login', () => {
  async function loginAt(time: number) {
    now = time;
    const { store } = await startApp();
    await store.saveProfile(LOGIN_DATA);
  }

  it('resumes 5 h 59 min after the login: profile and token from the row, then the map', async () => {
    await loginAt(T0);
    now = T0 + 5 * HOUR + 59 * 60 * 1000;
    const { store, storage, fakes } = await startApp();
    await store.setToken('stale');

    await store.runToLeave();

    expect(fakes.toAMap).toHaveBeenCalledTimes(1);
    expect(fakes.closeAllToasts).toHaveBeenCalled();
    expect(fakes.closeAllToasts.mock.invocationCallOrder[0]).toBeLessThan(
      fakes.toAMap.mock.invocationCallOrder[0],
    );
    expect(store.token).toBe('tok-123');
    expect(storage.getString(StorageKeys.userToken)).toBe('tok-123');
    expect(storage.getString(StorageKeys.userUnionId)).toBe('union-9');
    expect(store.profile.deposit_paid).toBe('1');
    expect(store.profile.batterySn).toBe('BT-001');
    // The resumed login keeps the time of the original one.
    expect((await storedRows())[0].currentTimeMillis).toBe(T0 + 6 * HOUR);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['exactly 6 h have passed', () => void (now = T0 + 6 * HOUR)],
    ['the current page is not /login', () => void (route = '/aMap')],
    [
      'the login flag is false',
      async () => {
        const storage = await new StorageService().init();
        await storage.setBool(StorageKeys.userIsLogin, false);
      },
    ],
    ['there is no row', async () => void (await (await getDB()).userDao.deleteAll())],
  ])('does nothing when %s', async (_label, arrange) => {
    await loginAt(T0);
    now = T0 + HOUR;
    await arrange();
    const { store, fakes } = await startApp();
    const profileBefore = store.profile;

    await store.runToLeave();

    expect(fakes.toAMap).not.toHaveBeenCalled();
    expect(fakes.closeAllToasts).not.toHaveBeenCalled();
    expect(store.profile).toBe(profileBefore);
    expect(store.token).toBe('tok-123');
  });

  it('tests the page after the database read', async () => {
    await loginAt(T0);
    const { store, fakes } = await startApp({
      openDB: async () => {
        const db = await getDB();
        route = '/aMap';
        return db;
      },
    });
    await store.runToLeave();
    expect(fakes.toAMap).not.toHaveBeenCalled();
  });

  it.each([
    ['the current page is not /login', () => void (route = '/aMap')],
    [
      'the login flag is false',
      async () => {
        const storage = await new StorageService().init();
        await storage.setBool(StorageKeys.userIsLogin, false);
      },
    ],
  ])('does not open the database when %s', async (_label, arrange) => {
    await loginAt(T0);
    await arrange();
    const openDB = jest.fn(() => getDB());
    const { store, fakes } = await startApp({ openDB });
    await store.runToLeave();
    expect(openDB).not.toHaveBeenCalled();
    expect(fakes.toAMap).not.toHaveBeenCalled();
  });

  it('changes nothing and does not reject when the database fails', async () => {
    await loginAt(T0);
    const { store, fakes } = await startApp({
      openDB: async () => {
        throw new Error('locked');
      },
    });
    await expect(store.runToLeave()).resolves.toBeUndefined();
    expect(fakes.toAMap).not.toHaveBeenCalled();
  });
});

describe.each(['onLogout', 'tokenError'] as const)('%s', (method) => {
  it('ends the login: flags, stored secrets, row, loading indicator and the login page', async () => {
    route = '/aMap';
    const { store, storage, fakes } = await startApp();
    await store.saveProfile(LOGIN_DATA);
    await storage.setBool(StorageKeys.userIsAgrement, true);
    await store.setUserHasPackage();
    store.setUserLocation(31.2, 121.5);
    const profile = store.profile;

    const ending = store[method]();
    expect(store.token).toBe('');
    expect(store.isLogin).toBe(false);
    await ending;

    expect(storage.getBool(StorageKeys.userIsLogin)).toBe(false);
    expect(storage.getBool(StorageKeys.userIsAgrement)).toBe(false);
    expect(storage.getString(StorageKeys.userToken)).toBe('');
    expect(storage.getString(StorageKeys.userProfile)).toBe('');
    expect(storage.getString(StorageKeys.userUnionId)).toBe('');
    expect(storage.getString(StorageKeys.userHasPackage)).toBe('true');
    expect(await storedRows()).toEqual([]);
    expect(fakes.closeLoading).toHaveBeenCalled();
    expect(fakes.closeAllToasts).toHaveBeenCalled();
    expect(fakes.toOffLogin).toHaveBeenCalledTimes(1);
    expect(store.profile).toBe(profile);
    expect([store.latitude, store.longitude]).toEqual([31.2, 121.5]);
  });

  it('after a restart starts logged out with an empty token and does not resume', async () => {
    const first = await startApp();
    await first.store.saveProfile(LOGIN_DATA);
    await first.store[method]();

    const { store, fakes } = await startApp();
    expect(store.token).toBe('');
    expect(store.profile.user_token).toBeUndefined();
    await store.runToLeave();
    expect(fakes.toAMap).not.toHaveBeenCalled();
  });

  it('keeps the row and the page when the database fails, with the flags already false', async () => {
    const first = await startApp();
    await first.store.saveProfile(LOGIN_DATA);
    const { store, storage, fakes } = await startApp({
      openDB: async () => {
        throw new Error('disk I/O error');
      },
    });
    await expect(store[method]()).resolves.toBeUndefined();
    expect(storage.getBool(StorageKeys.userIsLogin)).toBe(false);
    expect(await storedRows()).toHaveLength(1);
    expect(fakes.toOffLogin).not.toHaveBeenCalled();
    expect(fakes.closeLoading).toHaveBeenCalled();
  });

  it('on the login page already, leaves that page (and a dialog over it) where it is', async () => {
    const { store, storage, fakes } = await startApp();
    await store.saveProfile(LOGIN_DATA);
    route = '/login';
    await store[method]();
    await store[method]();
    expect(storage.getBool(StorageKeys.userIsLogin)).toBe(false);
    expect(storage.getBool(StorageKeys.userIsAgrement)).toBe(false);
    expect(await storedRows()).toEqual([]);
    expect(fakes.closeAllToasts).toHaveBeenCalled();
    expect(fakes.toOffLogin).not.toHaveBeenCalled();
  });

  it('running twice leaves the same ended state', async () => {
    const { store, storage } = await startApp();
    await store.saveProfile(LOGIN_DATA);
    await Promise.all([store[method](), store[method]()]);
    expect(storage.getBool(StorageKeys.userIsLogin)).toBe(false);
    expect(store.token).toBe('');
    expect(await storedRows()).toEqual([]);
  });
});

describe('start-up and small setters', () => {
  it.each([
    ['text that is not JSON', '{"user_token": '],
    ['a JSON value that is not an object', '"just text"'],
    ['a mistyped field', JSON.stringify({ ...LOGIN_DATA, points: 120 })],
  ])('drops a saved profile holding %s and still starts', async (_label, saved) => {
    const storage = await new StorageService().init();
    await storage.setString(StorageKeys.userToken, 'tok-1');
    await storage.setString(StorageKeys.userProfile, saved);

    const { store } = await startApp();
    expect(store.token).toBe('tok-1');
    expect(store.profile.toJson()).toEqual(
      Object.fromEntries(Object.keys(store.profile.toJson()).map((k) => [k, null])),
    );
    expect(logLines.some((line) => line.includes('saved profile unreadable'))).toBe(true);
  });

  it('does not echo an unreadable saved profile into the log', async () => {
    const storage = await new StorageService().init();
    await storage.setString(
      StorageKeys.userProfile,
      'tok-SECRET-4711 {"user_token":"tok-SECRET-4711"}',
    );
    await startApp();
    expect(logLines.some((line) => line.includes('saved profile unreadable'))).toBe(true);
    expect(logLines.join('\n')).not.toContain('SECRET');
  });

  it('starts with an empty record, position 0,0 and logged out', async () => {
    const { store } = await startApp();
    expect(store.token).toBe('');
    expect(store.isLogin).toBe(false);
    expect([store.latitude, store.longitude]).toEqual([0, 0]);
    expect(Object.values(store.profile.toJson()).every((v) => v === null)).toBe(true);
  });

  it('position, login flag and profile are observable', async () => {
    const { store } = await startApp();
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(
        `${store.latitude},${store.longitude},${store.isLogin},${store.profile.user_token ?? '-'}`,
      );
    });
    store.setUserLocation(31.2, 121.5);
    await store.saveProfile(LOGIN_DATA);
    stop();
    expect(seen[0]).toBe('0,0,false,-');
    expect(seen).toContain('31.2,121.5,false,-');
    expect(seen[seen.length - 1]).toBe('31.2,121.5,true,tok-123');
  });

  it('setUnionId stores the id without touching the token', async () => {
    const { store, storage } = await startApp();
    await store.setToken('t');
    await store.setUnionId('u-2');
    expect(storage.getString(StorageKeys.userUnionId)).toBe('u-2');
    expect(store.token).toBe('t');
  });
});
