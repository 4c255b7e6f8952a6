import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { STARTUP_ERROR_MESSAGE } from '@/core/app/StartupErrorScreen';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { registry } from '@/core/registry';
import { ConfigStore } from '@/core/stores/ConfigStore';
import { StorageKeys } from '@/core/stores/StorageKeys';
import { PREFERENCE_PREFIX, StorageService } from '@/core/stores/StorageService';
import { UserStore } from '@/core/stores/UserStore';
import { deferred } from '@/core/testing/deferred';
import { FakeSystemUi } from '@/platform/systemUi/testing';

import { Global, main, type StartupEnv } from './main';

import type { ComponentType } from 'react';

// The route table, the pages and the API wiring are not loaded here.
jest.mock('@/app/routes', () => ({ installAppRoutes: () => undefined }));
jest.mock('@/app/apiWiring', () => ({ wireApi: () => undefined }));
jest.mock('@/core/app/MyApp', () => ({
  MyApp: function MyApp() {
    return null;
  },
}));
jest.mock('@/core/navigation/NavigatorNav', () => ({ NavigatorNav: class {} }));
jest.mock('@/core/routes/AppNavigator', () => ({ currentRoute: () => '/login' }));

const SERVICES = [StorageService, ConfigStore, UserStore];

let ui: FakeSystemUi;
let env: Partial<StartupEnv> & {
  registerRoot: jest.Mock;
  configLoading: jest.Mock;
  wireApp: jest.Mock;
  openFirstRoute: jest.Mock;
};

beforeEach(async () => {
  registry.reset();
  await AsyncStorage.clear();
  ui = new FakeSystemUi();
  env = {
    systemUi: ui,
    registerRoot: jest.fn(),
    configLoading: jest.fn(),
    wireApp: jest.fn(),
    openFirstRoute: jest.fn(),
  };
  LoggerUtil.setSink({ print: () => undefined });
});

afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
});

describe('start-up', () => {
  it('locks the orientation first, then registers storage, config and user store, then shows the app', async () => {
    await AsyncStorage.setItem(
      PREFERENCE_PREFIX + StorageKeys.userToken,
      JSON.stringify('saved-token'),
    );
    const lock = deferred();
    ui.lockResult = () => lock.promise;
    const registered: string[] = [];
    const put = registry.put.bind(registry);
    jest.spyOn(registry, 'put').mockImplementation((instance, type) => {
      registered.push(type?.name ?? instance.constructor.name);
      return put(instance, type);
    });
    const readFlag = jest.spyOn(StorageService.prototype, 'getBool');
    let servicesAtRootTime: boolean[] = [];
    env.registerRoot.mockImplementation(() => {
      servicesAtRootTime = SERVICES.map((type) => registry.isRegistered(type));
    });

    const started = main(env);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registered).toEqual([]);
    expect(env.registerRoot).not.toHaveBeenCalled();

    lock.resolve();
    await started;

    expect(ui.calls).toEqual([
      'prepareDocument 卡沃汽车 zh-CN',
      'lockPortraitUp',
      'locked',
      'applySystemBarStyle',
    ]);
    expect(registered).toEqual(['StorageService', 'ConfigStore', 'UserStore']);
    expect(readFlag).toHaveBeenCalledWith(StorageKeys.deviceFirstOpen);
    expect(servicesAtRootTime).toEqual([true, true, true]);
    const [[root]] = env.registerRoot.mock.calls as [[ComponentType]];
    expect(root.name).toBe('MyApp');
    expect(env.configLoading).toHaveBeenCalledTimes(1);
    expect(env.wireApp.mock.invocationCallOrder[0]).toBeLessThan(
      env.registerRoot.mock.invocationCallOrder[0],
    );
    // The first page is on the stack when the root first draws, after the route table is in.
    expect(env.openFirstRoute).toHaveBeenCalledTimes(1);
    expect(env.openFirstRoute.mock.invocationCallOrder[0]).toBeGreaterThan(
      env.wireApp.mock.invocationCallOrder[0],
    );
    expect(env.openFirstRoute.mock.invocationCallOrder[0]).toBeLessThan(
      env.registerRoot.mock.invocationCallOrder[0],
    );
    expect(env.configLoading.mock.invocationCallOrder[0]).toBeGreaterThan(
      env.registerRoot.mock.invocationCallOrder[0],
    );
    expect(UserStore.to().token).toBe('saved-token');
    expect(StorageService.to().getString(StorageKeys.userToken)).toBe('saved-token');
  });

  it.each<[string, () => void]>([
    [
      'the orientation lock fails',
      () => {
        ui.lockResult = () => Promise.reject(new Error('orientation refused'));
      },
    ],
    [
      'the preference store cannot be opened',
      () => {
        env.createStorage = () =>
          new StorageService({
            getAllKeys: () => Promise.reject(new Error('store unavailable')),
            multiGet: async () => [],
            setItem: async () => undefined,
          });
      },
    ],
  ])(
    'shows the error screen, registers nothing further and shows no app when %s',
    async (_label, arrange) => {
      arrange();
      await main(env);

      expect(SERVICES.map((type) => registry.isRegistered(type))).toEqual([false, false, false]);
      expect(env.configLoading).not.toHaveBeenCalled();
      expect(env.wireApp).not.toHaveBeenCalled();
      expect(env.openFirstRoute).not.toHaveBeenCalled();
      expect(env.registerRoot).toHaveBeenCalledTimes(1);
      const [[Screen]] = env.registerRoot.mock.calls as [[ComponentType]];
      expect(Screen.name).not.toBe('MyApp');
      expect(ui.calls).not.toContain('hideSplash');
      await render(<Screen />);
      expect(screen.getByText(STARTUP_ERROR_MESSAGE)).toBeTruthy();
      // The web page's splash does not stay over the notice.
      expect(ui.calls).toContain('hideSplash');
    },
  );

  it('still starts when the saved profile is unreadable', async () => {
    await AsyncStorage.setItem(
      PREFERENCE_PREFIX + StorageKeys.userProfile,
      JSON.stringify('{"user_token": 5'),
    );
    await main(env);
    const [[root]] = env.registerRoot.mock.calls as [[ComponentType]];
    expect(root.name).toBe('MyApp');
    expect(UserStore.to().profile.user_token).toBeUndefined();
  });

  it('registers each service once for the whole run', async () => {
    await Global.init(env);
    const first = UserStore.to();
    await expect(Global.init(env)).rejects.toThrow(/already registered/);
    expect(UserStore.to()).toBe(first);
  });

  it('a failing system-bar call does not stop start-up', async () => {
    ui.applySystemBarStyle = () => {
      throw new Error('no bars');
    };
    await main(env);
    const [[root]] = env.registerRoot.mock.calls as [[ComponentType]];
    expect(root.name).toBe('MyApp');
  });
});
