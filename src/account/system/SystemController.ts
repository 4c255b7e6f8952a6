import type { RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';

import { LogoutConfirmation } from './LogoutConfirmation';
import { confirmationDialogOf } from './LogoutDialog';
import { SETTING_ROWS, type settingType } from './settingType';

export const LOGOUT_TITLE = '即将退出卡沃汽车App？';

/**
 * The settings page: its six links and the confirmed logout. It sends no request of its own
 * (the logout is the user store's), so it takes only the page's scope.
 */
export class SystemController {
  readonly rows = SETTING_ROWS;

  constructor(private readonly scope: RouteScope<'/system'>) {}

  /** Opens the row's page (closing the open toasts first); a member without a row does nothing. */
  openRow(type: settingType): void {
    const row = this.rows.find((r) => r.type === type);
    if (!row) return;
    this.scope.navigate(row.route);
  }

  /** "退出登录": asks "即将退出卡沃汽车App？" in a dialog that a tap outside leaves open. */
  askLogout(): LogoutConfirmation {
    return new LogoutConfirmation(LOGOUT_TITLE, () => this.scope.find(UserStore).onLogout()).open(
      confirmationDialogOf(this.scope),
    );
  }
}
