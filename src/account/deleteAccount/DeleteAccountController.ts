import { LogoutConfirmation, type OpenConfirmation } from '@/account/system/LogoutConfirmation';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { StorageKeys } from '@/core/stores/StorageKeys';
import type { StorageService } from '@/core/stores/StorageService';
import type { UserStore } from '@/core/stores/UserStore';
import { describeError } from '@/core/utils/describeError';

export const DELETE_ACCOUNT_TITLE = '确定注销账户？';

export interface DeleteAccountEnv {
  /** The app-wide user store, looked up when the login is ended. */
  userStore(): Pick<UserStore, 'onLogout'>;
  storage(): Pick<StorageService, 'setString'>;
  openConfirmation: OpenConfirmation;
}

/**
 * The account-deletion page. No server action deletes an account: a confirmed deletion ends the
 * login on the device the way the logout does and leaves nothing of the rider in the
 * preferences or the local database.
 */
export class DeleteAccountController {
  constructor(private readonly env: DeleteAccountEnv) {}

  askDelete(): LogoutConfirmation {
    return new LogoutConfirmation(DELETE_ACCOUNT_TITLE, () => this.deleteOnDevice()).open(
      this.env.openConfirmation,
    );
  }

  /** The logout already clears the token, profile, union id, flags and user row. */
  private async deleteOnDevice(): Promise<void> {
    try {
      await this.env.storage().setString(StorageKeys.userHasPackage, '');
    } catch (error) {
      LoggerUtil.showLogger('e', `clearing the rider's data failed: ${describeError(error)}`);
    }
    await this.env.userStore().onLogout();
  }
}
