/**
 * What the HTTP client needs from the rest of the app: the login token, ending the login, and
 * toasts. The app's hooks reach the user store and the toast host; tests install their own.
 */
import { LoggerUtil } from '@/core/feedback/LoggerUtil';

export interface HttpHooks {
  /** The user store's token; undefined when no store is registered or no token was ever assigned. */
  getToken(): string | undefined;
  /** Ends the login after a login-ending reply code. Started, never awaited. */
  onTokenError(): void;
  showToast(message: string): void;
}

interface UserStoreLike {
  token?: unknown;
  tokenError(): Promise<void>;
}

// Required on first use so that this module stays free of view code.
function userStore(): UserStoreLike | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
    const { UserStore } = require('@/core/stores/UserStore') as {
      UserStore: { to(): UserStoreLike };
    };
    return UserStore.to();
  } catch {
    return undefined;
  }
}

const appHooks: HttpHooks = {
  getToken() {
    const token = userStore()?.token;
    return typeof token === 'string' ? token : undefined;
  },
  onTokenError() {
    const store = userStore();
    if (!store) return;
    store.tokenError().catch((error: unknown) => LoggerUtil.showLogger('e', error));
  },
  showToast(message) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
    const { OkToast } = require('@/core/feedback/OkToast') as {
      OkToast: { showToastCommon(message: string, durationMs?: number): void };
    };
    OkToast.showToastCommon(message);
  },
};

let current: HttpHooks = appHooks;

export function httpHooks(): HttpHooks {
  return current;
}

/** Replaces the hooks (tests); returns the previous ones. */
export function setHttpHooks(next: HttpHooks): HttpHooks {
  const previous = current;
  current = next;
  return previous;
}
