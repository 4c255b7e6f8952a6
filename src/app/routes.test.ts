import AsyncStorage from '@react-native-async-storage/async-storage';

import { registry } from '@/core/registry';
import { appNavigator, resetAppNavigatorForTest } from '@/core/routes/AppNavigator';
import type { RouteName } from '@/core/routes/RouteParams';
import { StorageKeys } from '@/core/stores/StorageKeys';
import { StorageService } from '@/core/stores/StorageService';
import { MapController } from '@/swap/aMap/MapController';

import { appRoutes, installAppRoutes, routeDefinitions } from './routes';

// The pages a guest may open; every other route is kept behind the login guard, so a new page
// needs no row here.
const OPEN_TO_GUESTS: RouteName[] = ['/login', '/wechat'];

// The routes the app's route list names, in its order. "/myBattery" is listed twice there; the
// second row could never be reached (the first match serves).
const LISTED_ROUTES: RouteName[] = [
  '/login',
  '/aMap',
  '/wechat',
  '/myBattery',
  '/sysReport',
  '/scan',
  '/myDeposit',
  '/batteryPackage',
  '/myPackage',
  '/myPackageDetail',
  '/my',
  '/faq',
  '/system',
  '/aboutUs',
  '/userPolicy',
  '/privacyPolicy',
  '/depositPolicy',
  '/batteryUsePolicy',
  '/deleteAccount',
  '/bindPhone',
  '/sysVerify',
  '/sysBlock',
  '/cabinet',
  '/cabinetDetail',
  '/cabinetEmpty',
  '/myUpdateTel',
  '/batteryChange',
  '/depositReturn',
  '/batteryRecord',
  '/depositReturnSuccess',
  '/myPackageStore',
  '/myOrders',
];

const routes: [RouteName, boolean][] = (Object.keys(appRoutes) as RouteName[]).map((name) => [
  name,
  !OPEN_TO_GUESTS.includes(name),
]);

const argumentsOf: Partial<Record<RouteName, object>> = {
  '/myBattery': { latitude: 30.5, longitude: 114.3, returnDirt: null, from: null },
  '/myPackageDetail': { packId: 'P1', kIndex: 0 },
  '/cabinetDetail': { devId: 'D1' },
  '/cabinetEmpty': { devId: 'D1' },
  '/batteryChange': { devId: 'D1' },
  '/depositReturn': { id: '1' },
  '/myOrders': { timeOutOrder: true },
};

async function startLoggedIn(loggedIn: boolean) {
  registry.reset();
  await AsyncStorage.clear();
  const storage = registry.put(await new StorageService().init(), StorageService);
  await storage.setBool(StorageKeys.userIsLogin, loggedIn);
  installAppRoutes();
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  resetAppNavigatorForTest();
  registry.reset();
});

describe('the route table', () => {
  it('holds every listed route in the list order, and hands the stack its rows in order', () => {
    const names = Object.keys(appRoutes);
    expect(names.filter((name) => LISTED_ROUTES.includes(name as RouteName))).toEqual(
      LISTED_ROUTES,
    );
    expect(routeDefinitions().map((d) => d.name)).toEqual(names);
  });

  it.each(routes)(
    '%s loads its own route module, which agrees on the guard',
    async (name, guarded) => {
      const row = appRoutes[name];
      const module = 'load' in row ? await row.load() : row;
      expect(module.name).toBe(name);
      expect(module.openToGuests).toBe(!guarded);
      expect(row.openToGuests).toBe(!guarded);
    },
  );

  it.each(routes)('%s opens its own page; guarded: %s', async (name, guarded) => {
    await startLoggedIn(false);
    const stack = appNavigator() as unknown as { push(n: string, a?: object): boolean };
    stack.push('/wechat');
    stack.push(name, argumentsOf[name]);
    expect(appNavigator().currentRoute).toBe(guarded ? '/login' : name);

    await startLoggedIn(true);
    const open = appNavigator() as unknown as { push(n: string, a?: object): boolean };
    open.push(name, argumentsOf[name]);
    const entry = appNavigator().top!;
    expect(entry.name).toBe(name);
    expect(entry.view).toBe(appRoutes[name].page);
    expect(entry.scope?.args).toBe(argumentsOf[name]);
  });

  it('gives each visit of a route its own controller, also when the route stands twice', async () => {
    await startLoggedIn(true);
    const stack = appNavigator();
    stack.push('/aMap');
    const lower = stack.top!.scope!;
    stack.push('/my');
    stack.push('/aMap');
    const upper = stack.top!.scope!;
    // The route's page and binding load on its first opening; each visit is bound once they are in.
    await jest.advanceTimersByTimeAsync(0);
    expect(upper.get(MapController)).not.toBe(lower.get(MapController));
    stack.pop();
    expect(upper.closed).toBe(true);
    expect(lower.closed).toBe(false);
    expect(lower.get(MapController)).toBeInstanceOf(MapController);
  });
});
