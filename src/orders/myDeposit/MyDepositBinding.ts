import { DepositApi } from '@/api/DepositApi';
import { UserApi } from '@/api/UserApi';
import type { Binding } from '@/core/routes/RouteScope';

import { MyDepositController } from './MyDepositController';

export const myDepositBinding: Binding<'/myDeposit'> = (scope) =>
  scope.put(
    MyDepositController,
    () => new MyDepositController(scope, { deposit: DepositApi, user: UserApi }),
  );
