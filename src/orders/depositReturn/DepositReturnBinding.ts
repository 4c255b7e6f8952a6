import type { Binding } from '@/core/routes/RouteScope';

import { DepositReturnController } from './DepositReturnController';

export const depositReturnBinding: Binding<'/depositReturn'> = (scope) =>
  scope.put(DepositReturnController, () => new DepositReturnController());
