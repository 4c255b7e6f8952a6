/** Shared set-up for the API client's Node tests: fake hooks, captured logs, fresh managers. */
import { setActionClockForTest } from '@/api/actions/callAction';
import { setHttpManagersForTest } from '@/api/http/BaseHttpManager';
import { setHttpHooks, type HttpHooks } from '@/api/http/HttpHooks';
import { overrideSettingsForTest } from '@/core/config/settings';
import { LoggerUtil, type LogSink } from '@/core/feedback/LoggerUtil';

export const TEST_KEY = 'Kv8dEv2LocaL';
export const TEST_TIME = 1700000000000;
export const TEST_TOKEN = 'tk-secret-0001';

export interface FakeHooks extends HttpHooks {
  token: string | undefined;
  tokenErrors: number;
  toasts: string[];
}

export function fakeHooks(): FakeHooks {
  const hooks: FakeHooks = {
    token: TEST_TOKEN,
    tokenErrors: 0,
    toasts: [],
    getToken: () => hooks.token,
    onTokenError: () => {
      hooks.tokenErrors += 1;
    },
    showToast: (message) => {
      hooks.toasts.push(message);
    },
  };
  return hooks;
}

export interface ApiTestKit {
  hooks: FakeHooks;
  logs: string[];
  restore(): void;
}

/** Points fresh managers at `apiHost`, fixes the clock and captures the development log. */
export function useApiTestKit(apiHost: string): ApiTestKit {
  overrideSettingsForTest({ apiHost, apiPath: '/app/', signKey: TEST_KEY, isDevelopment: true });
  setHttpManagersForTest();
  setActionClockForTest(TEST_TIME);
  const hooks = fakeHooks();
  const previousHooks = setHttpHooks(hooks);
  const logs: string[] = [];
  const sink: LogSink = { print: (_level, line) => logs.push(line) };
  const previousSink = LoggerUtil.setSink(sink);
  return {
    hooks,
    logs,
    restore() {
      setHttpHooks(previousHooks);
      LoggerUtil.setSink(previousSink);
      setActionClockForTest();
      setHttpManagersForTest();
    },
  };
}

/**
 * Resolves once `condition` holds, checking every few ms; rejects after `timeoutMs`. The default
 * leaves a loaded machine time for loopback replies and still fails before the test's own limit.
 */
export async function eventually(condition: () => boolean, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Settles to 'pending' when `promise` has not settled within `ms`. */
export function settleWithin<T>(promise: Promise<T>, ms: number): Promise<T | 'pending'> {
  return Promise.race([
    promise,
    new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), ms)),
  ]);
}
