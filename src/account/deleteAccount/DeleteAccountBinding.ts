import type { Binding } from '@/core/routes/RouteScope';

import { DeleteAccountController } from './DeleteAccountController';

export const deleteAccountBinding: Binding<'/deleteAccount'> = (scope) =>
  scope.put(DeleteAccountController, () => new DeleteAccountController(scope));
