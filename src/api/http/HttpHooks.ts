/**
 * What the HTTP client needs from the rest of the app: the login token, ending the login, and
 * toasts. The composition root hands the app's hooks in (`setHttpHooks`); tests install their
 * own. Until then requests go without a token and a login-ending reply or a toast is only logged.
 */
import { LoggerUtil } from '@/core/feedback/LoggerUtil';

export interface HttpHooks {
  /** The user store's token; undefined when no store is registered or no token was ever assigned. */
  getToken(): string | undefined;
  /** Ends the login after a login-ending reply code. Started, never awaited. */
  onTokenError(): void;
  showToast(message: string): void;
}

const unwiredHooks: HttpHooks = {
  getToken: () => undefined,
  onTokenError() {
    LoggerUtil.showLogger('w', 'login-ending reply before the app handed in its hooks');
  },
  showToast(message) {
    LoggerUtil.showLogger('w', `toast before the app handed in its hooks: ${message}`);
  },
};

let current: HttpHooks = unwiredHooks;

export function httpHooks(): HttpHooks {
  return current;
}

/** Hands in the hooks (the composition root, or a test); returns the previous ones. */
export function setHttpHooks(next: HttpHooks): HttpHooks {
  const previous = current;
  current = next;
  return previous;
}
