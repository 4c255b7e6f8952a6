import type { Binding } from '@/core/routes/RouteScope';

import { BatteryChangeController } from './BatteryChangeController';

export const batteryChangePageBinding: Binding<'/batteryChange'> = (scope) =>
  scope.put(BatteryChangeController, () => new BatteryChangeController());
