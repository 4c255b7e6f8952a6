import { defineRoute } from '@/core/routes/RouteModule';

import { DepositReturnSuccessPage } from './DepositReturnSuccessPage';

export const route = defineRoute('/depositReturnSuccess', { page: DepositReturnSuccessPage });
