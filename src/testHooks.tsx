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
import { setWeChatLayerForTest } from '@/core/wechat/WeChatManager';
import { showDatePicker } from '@/datePicker/DatePicker';
import { PickerDateTime } from '@/datePicker/PickerDateTime';
import { wechat as wechatDoubleLayer, wechatDouble } from '@/platform/wechat/testing';
import type { WeChatAuthRequest, WeChatPlatform } from '@/platform/wechat/types';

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
  /**
   * Opens the date picker over the top entry with the swap-record page's bounds (the first of the
   * current month, three years before it); returns the bounds as texts.
   */
  showDatePicker(): { maxTime: string; minTime: string };
  /** What the open or last picker reported: its change and confirm calls and its result. */
  datePickerLog(): DatePickerLog;
  /** The WeChat SDK double; the web build has no WeChat until `use()` puts the double in place. */
  wechat: {
    use(options?: { installed?: boolean; platform?: WeChatPlatform }): void;
    authRequests(): WeChatAuthRequest[];
    /** Answers the last authorisation request (0 granted with a code, -2 cancelled, -4 denied). */
    answerAuth(errCode: number, code?: string, state?: string): void;
  };
}

export interface DatePickerLog {
  changed: string[];
  confirmed: string[];
  /** undefined while the picker is open; null when it closed without a date. */
  result: string | null | undefined;
}

let pickerLog: DatePickerLog = { changed: [], confirmed: [], result: undefined };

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
    showDatePicker() {
      const now = new Date();
      const maxTime = PickerDateTime.local(now.getFullYear(), now.getMonth() + 1, 1);
      const minTime = PickerDateTime.local(maxTime.year - 3, maxTime.month, 1);
      const log: DatePickerLog = { changed: [], confirmed: [], result: undefined };
      pickerLog = log;
      void showDatePicker(
        appNavigator().top,
        undefined,
        maxTime,
        minTime,
        (time) => log.changed.push(time.toString()),
        (time) => log.confirmed.push(time.toString()),
      ).then((time) => {
        log.result = time ? time.toString() : null;
      });
      return { maxTime: maxTime.toString(), minTime: minTime.toString() };
    },
    datePickerLog: () => pickerLog,
    wechat: {
      use({ installed = true, platform = 'android' } = {}) {
        wechatDouble.installed = installed;
        wechatDouble.platform = platform;
        setWeChatLayerForTest(wechatDoubleLayer);
      },
      authRequests: () => [...wechatDouble.authRequests],
      answerAuth: (errCode, code, state) => wechatDouble.answerAuth(errCode, code, state),
    },
  };
  (globalThis as { __appTestHooks?: AppTestHooks }).__appTestHooks = hooks;
}
