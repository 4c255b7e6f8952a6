/**
 * Hooks for the end-to-end tests, installed only in test builds (EXPO_PUBLIC_TEST_HOOKS=1).
 * They let a test seed a login or open a view without walking through pages that have no
 * business being in a start-up test.
 */
import { View } from 'react-native';

import * as api from '@/api';
import { appNavigator, type RouteView } from '@/core/routes/AppNavigator';
import type { LooseRouteMap, RouteStack } from '@/core/routes/RouteStack';
import { StorageKeys } from '@/core/stores/StorageKeys';
import { StorageService } from '@/core/stores/StorageService';
import { UserStore } from '@/core/stores/UserStore';
import { HtmlUtil } from '@/core/views/HtmlUtil';

/** The hooks open any route by name; the e2e test is the one that knows the arguments' types. */
type LooseStack = RouteStack<RouteView, LooseRouteMap>;

export interface AppTestHooks {
  saveProfile(data: unknown): Promise<void>;
  /** The flag the login guard reads. */
  isLoggedIn(): boolean;
  /** The app's own API classes, to drive requests from the page. */
  api: typeof api;
  stack(): { name: string; kind: string; args: unknown }[];
  push(name: string, args?: Record<string, unknown>): boolean;
  pop(): boolean;
  /** Opens a dialog showing a rich-text fragment the way the policy pages render it. */
  showHtml(fragment: string): void;
}

export function installTestHooks(): void {
  const hooks: AppTestHooks = {
    saveProfile: (data) => UserStore.to().saveProfile(data),
    isLoggedIn: () => StorageService.to().getBool(StorageKeys.userIsLogin),
    api,
    stack: () => appNavigator().stack.map((e) => ({ name: e.name, kind: e.kind, args: e.args })),
    push: (name, args) => (appNavigator() as unknown as LooseStack).push(name, args),
    pop: () => appNavigator().pop(),
    showHtml(fragment) {
      function RichTextProbe() {
        return (
          <View
            testID="test-html"
            style={{ flex: 1, alignSelf: 'stretch', backgroundColor: 'white' }}
          >
            {HtmlUtil.common(fragment)}
          </View>
        );
      }
      appNavigator().showDialog(RichTextProbe);
    },
  };
  (globalThis as { __appTestHooks?: AppTestHooks }).__appTestHooks = hooks;
}
