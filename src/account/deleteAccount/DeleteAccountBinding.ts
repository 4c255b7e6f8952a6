import { openConfirmationDialog } from '@/account/system/LogoutDialog';
import type { Binding } from '@/core/routes/RouteScope';
import { StorageService } from '@/core/stores/StorageService';
import { UserStore } from '@/core/stores/UserStore';

import { DeleteAccountController } from './DeleteAccountController';

export const deleteAccountBinding: Binding<'/deleteAccount'> = (scope) =>
  scope.put(
    DeleteAccountController,
    () =>
      new DeleteAccountController({
        userStore: () => scope.find(UserStore),
        storage: () => scope.find(StorageService),
        openConfirmation: openConfirmationDialog,
      }),
  );
