import { ExchangeApi } from '@/api/ExchangeApi';
import { MapApi } from '@/api/MapApi';
import { UserApi } from '@/api/UserApi';
import type { Binding } from '@/core/routes/RouteScope';

import { BatteryChangeController } from './BatteryChangeController';

export const batteryChangePageBinding: Binding<'/batteryChange'> = (scope) =>
  scope.put(
    BatteryChangeController,
    () => new BatteryChangeController(scope, { map: MapApi, user: UserApi, exchange: ExchangeApi }),
  );
