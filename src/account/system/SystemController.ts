import type { UserStore } from '@/core/stores/UserStore';

import { LogoutConfirmation, type OpenConfirmation } from './LogoutConfirmation';
import { SETTING_ROWS, type SettingsNavigation, type settingType } from './settingType';

export const LOGOUT_TITLE = '即将退出卡沃汽车App？';

/** What the settings page reaches outside itself; the binding wires the app's own. */
export interface SystemEnv {
  /** The app-wide user store, looked up when the login is ended. */
  userStore(): Pick<UserStore, 'onLogout'>;
  /** A fresh navigation (making one closes every open toast). */
  navigation(): SettingsNavigation;
  openConfirmation: OpenConfirmation;
}

/** The settings page: its six links and the confirmed logout. */
export class SystemController {
  readonly rows = SETTING_ROWS;

  constructor(private readonly env: SystemEnv) {}

  /** Opens the row's page; a member without a row does nothing. */
  openRow(type: settingType): void {
    const row = this.rows.find((r) => r.type === type);
    if (!row) return;
    row.open(this.env.navigation());
  }

  /** "退出登录": asks "即将退出卡沃汽车App？" in a dialog that a tap outside leaves open. */
  askLogout(): LogoutConfirmation {
    return new LogoutConfirmation(LOGOUT_TITLE, () => this.env.userStore().onLogout()).open(
      this.env.openConfirmation,
    );
  }
}
