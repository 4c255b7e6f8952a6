import { MapApi } from '@/api/MapApi';
import { UserApi } from '@/api/UserApi';
import type { Binding } from '@/core/routes/RouteScope';

import { MyBatteryController } from './MyBatteryController';

export const myBatteryBinding: Binding<'/myBattery'> = (scope) =>
  scope.put(
    MyBatteryController,
    () => new MyBatteryController(scope, { user: UserApi, map: MapApi }),
  );
