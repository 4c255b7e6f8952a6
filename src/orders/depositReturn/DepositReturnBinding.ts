import { DepositApi } from '@/api/DepositApi';
import { MapApi } from '@/api/MapApi';
import { UserApi } from '@/api/UserApi';
import type { Binding } from '@/core/routes/RouteScope';

import { DepositReturnController } from './DepositReturnController';

export const depositReturnBinding: Binding<'/depositReturn'> = (scope) =>
  scope.put(
    DepositReturnController,
    () => new DepositReturnController(scope, { deposit: DepositApi, user: UserApi, map: MapApi }),
  );
