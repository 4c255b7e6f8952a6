import type { Binding } from '@/core/routes/RouteScope';

import { MyDepositController } from './MyDepositController';

export const myDepositBinding: Binding<'/myDeposit'> = (scope) =>
  scope.put(MyDepositController, () => new MyDepositController());
