import type { Binding } from '@/core/routes/RouteScope';

import { MyBatteryController } from './MyBatteryController';

export const myBatteryBinding: Binding<'/myBattery'> = (scope) =>
  scope.put(MyBatteryController, () => new MyBatteryController());
