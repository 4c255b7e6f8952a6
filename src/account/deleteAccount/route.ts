import { defineRoute } from '@/core/routes/RouteModule';

import { deleteAccountBinding } from './DeleteAccountBinding';
import { DeleteAccountPage } from './DeleteAccountPage';

export const route = defineRoute('/deleteAccount', {
  page: DeleteAccountPage,
  binding: deleteAccountBinding,
});
