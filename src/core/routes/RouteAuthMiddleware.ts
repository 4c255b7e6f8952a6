import { loginExpiredSnackbar, Snackbar } from '@/core/feedback/Snackbar';
import { StorageKeys } from '@/core/stores/StorageKeys';
import { StorageService } from '@/core/stores/StorageService';

import type { RouteMiddleware } from './RouteTypes';

export const LOGIN_ROUTE = '/login';
/** The login-expiry snackbar shows this long after the redirect. */
export const LOGIN_EXPIRED_SNACKBAR_DELAY_MS = 1000;

export interface LoginGuardDeps {
  isLoggedIn(): boolean;
  showLoginExpired(): void;
}

const defaultDeps: LoginGuardDeps = {
  isLoggedIn: () => StorageService.to().getBool(StorageKeys.userIsLogin),
  showLoginExpired: () => Snackbar.show(loginExpiredSnackbar),
};

/** Keeps a page closed while the rider is not logged in: the login page opens instead. */
export class RouteAuthMiddleware implements RouteMiddleware {
  constructor(
    readonly priority: number = 1,
    private readonly deps: LoginGuardDeps = defaultDeps,
  ) {}

  redirect(_route: string | undefined): string | undefined {
    if (this.deps.isLoggedIn()) return undefined;
    // Once scheduled it always fires, over whatever page is then on top.
    setTimeout(() => this.deps.showLoginExpired(), LOGIN_EXPIRED_SNACKBAR_DELAY_MS);
    return LOGIN_ROUTE;
  }
}
