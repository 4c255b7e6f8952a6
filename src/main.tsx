/**
 * The composition root. Start-up: prepares the device, opens the preference store, registers the
 * app-wide services, hands the API layer and the route stack what they need and only then shows the app. When an awaited
 * step fails, a plain error screen shows instead.
 */
// The launcher alone, not the `expo` index: that one also re-exports the native-module core, which
// the start-up never uses and which would otherwise ship in the start-up script on the web.
// Imported for its effects too (the loader of the chunks split off with `import()`), so it runs
// before `main` does.
import registerRootComponent from 'expo/src/launch/registerRootComponent';
import { useLayoutEffect, type ComponentType } from 'react';

import { wireApi } from '@/app/apiWiring';
import { installAppRoutes } from '@/app/routes';
import { DEFAULT_LOCALE, languageTag } from '@/core/app/AppLocale';
import { MyApp, openInitialRoute } from '@/core/app/MyApp';
import { renderAtOnce } from '@/core/app/renderAtOnce';
import { StartupErrorScreen } from '@/core/app/StartupErrorScreen';
import { EasyLoadingUtil } from '@/core/feedback/EasyLoadingUtil';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { registry, type Type } from '@/core/registry';
import { ConfigStore } from '@/core/stores/ConfigStore';
import { StorageService } from '@/core/stores/StorageService';
import { UserStore } from '@/core/stores/UserStore';
import { systemUi as platformSystemUi } from '@/platform/systemUi';
import type { SystemUi } from '@/platform/systemUi/types';

export const APP_TITLE = '卡沃汽车';

/** What start-up uses of the outside world; tests replace parts of it. */
export interface StartupEnv {
  systemUi: SystemUi;
  createStorage(): StorageService;
  createConfigStore(): ConfigStore;
  createUserStore(): UserStore;
  registerRoot(component: ComponentType): void;
  configLoading(): void;
  /** Hands the API layer its hooks and the route stack its table. */
  wireApp(): void;
  /** Puts the first page on the route stack, before the root draws it. */
  openFirstRoute(): void;
}

const appEnv: StartupEnv = {
  systemUi: platformSystemUi,
  createStorage: () => new StorageService(),
  createConfigStore: () => new ConfigStore(),
  createUserStore: () => new UserStore(),
  registerRoot: (component) => renderAtOnce(() => registerRootComponent(component)),
  configLoading: () => EasyLoadingUtil.configLoading(),
  wireApp: () => {
    wireApi();
    installAppRoutes();
  },
  openFirstRoute: () => openInitialRoute(),
};

function registerOnce<T extends object>(instance: T, type: Type<T>): void {
  if (registry.isRegistered(type)) throw new Error(`${type.name} is already registered`);
  registry.put(instance, type);
}

export class Global {
  /** Device set-up and the app-wide services, in this order, each step awaited. */
  static async init(env: Partial<StartupEnv> = {}): Promise<void> {
    const { systemUi, createStorage, createConfigStore, createUserStore } = { ...appEnv, ...env };
    // React Native has bound itself to the platform before any of this runs.
    systemUi.prepareDocument(APP_TITLE, languageTag(DEFAULT_LOCALE));
    await systemUi.lockPortraitUp();
    Global.setSystemUi(systemUi);
    const storage = await createStorage().init();
    registerOnce(storage, StorageService);
    registerOnce(createConfigStore(), ConfigStore);
    registerOnce(createUserStore(), UserStore);
  }

  /** The Android system-bar style; nothing elsewhere. Not awaited, and never stops start-up. */
  static setSystemUi(systemUi: SystemUi = platformSystemUi): void {
    try {
      systemUi.applySystemBarStyle();
    } catch (error) {
      LoggerUtil.showLogger('w', `system bar style not applied: ${String(error)}`);
    }
  }
}

/** The program's entry point. */
export async function main(env: Partial<StartupEnv> = {}): Promise<void> {
  const { registerRoot, configLoading, wireApp, openFirstRoute, systemUi } = { ...appEnv, ...env };
  try {
    await Global.init(env);
  } catch (error) {
    LoggerUtil.write(
      `start-up failed: ${error instanceof Error ? error.message : String(error)}`,
      true,
    );
    registerRoot(function StartupFailed() {
      // The web page's splash would cover the notice.
      useLayoutEffect(() => systemUi.hideSplash(), []);
      return <StartupErrorScreen error={error} />;
    });
    return;
  }
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
    // Test builds only: lets the end-to-end tests seed state. Imported only here, so that every
    // other build drops the branch and the module with it.
    const { installTestHooks } = await import('./testHooks');
    installTestHooks();
  }
  wireApp();
  openFirstRoute();
  registerRoot(MyApp);
  configLoading();
}
