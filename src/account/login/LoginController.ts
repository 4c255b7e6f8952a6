import { makeAutoObservable } from 'mobx';

import type { RouteScope } from '@/core/routes/RouteScope';

/**
 * The controller of the "/login" page: one per visit, built by the route's binding on the entry's
 * scope. After every await it checks `scope.closed`: a reply that lands after the page has gone
 * changes nothing and opens no dialog. The scope calls `onInit` / `onReady` / `onClose`
 * (`ControllerLifecycle`) where a controller has them.
 */
export class LoginController {
  constructor(private readonly scope: RouteScope<'/login'>) {
    makeAutoObservable<LoginController, 'scope'>(this, { scope: false }, { autoBind: true });
  }

  /** Whether the page is still on the stack. */
  get isOpen(): boolean {
    return !this.scope.closed;
  }
}
