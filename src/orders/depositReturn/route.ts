import { defineRoute } from '@/core/routes/RouteModule';

import { depositReturnBinding } from './DepositReturnBinding';
import { DepositReturnPage } from './DepositReturnPage';

export const route = defineRoute('/depositReturn', {
  page: DepositReturnPage,
  binding: depositReturnBinding,
});
