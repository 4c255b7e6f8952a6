import { LogoutConfirmation } from '@/account/system/LogoutConfirmation';
import { confirmationDialogOf } from '@/account/system/LogoutDialog';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import type { RouteScope } from '@/core/routes/RouteScope';
import { StorageKeys } from '@/core/stores/StorageKeys';
import { StorageService } from '@/core/stores/StorageService';
import { UserStore } from '@/core/stores/UserStore';
import { describeError } from '@/core/utils/describeError';

export const DELETE_ACCOUNT_TITLE = '确定注销账户？';

/**
 * The account-deletion page. No server action deletes an account: a confirmed deletion ends the
 * login on the device the way the logout does and leaves nothing of the rider in the
 * preferences or the local database. It sends no request, so it takes only the page's scope.
 */
export class DeleteAccountController {
  constructor(private readonly scope: RouteScope<'/deleteAccount'>) {}

  askDelete(): LogoutConfirmation {
    return new LogoutConfirmation(DELETE_ACCOUNT_TITLE, () => this.deleteOnDevice()).open(
      confirmationDialogOf(this.scope),
    );
  }

  /** The logout already clears the token, profile, union id, flags and user row. */
  private async deleteOnDevice(): Promise<void> {
    try {
      await this.scope.find(StorageService).setString(StorageKeys.userHasPackage, '');
    } catch (error) {
      LoggerUtil.showLogger('e', `clearing the rider's data failed: ${describeError(error)}`);
    }
    await this.scope.find(UserStore).onLogout();
  }
}
