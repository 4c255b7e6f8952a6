import { ExchangeApi } from '@/api/ExchangeApi';
import type { Binding } from '@/core/routes/RouteScope';

import { BatteryRecordController } from './BatteryRecordController';

export const batteryRecordBinding: Binding<'/batteryRecord'> = (scope) =>
  scope.put(BatteryRecordController, () => new BatteryRecordController(scope, ExchangeApi));
