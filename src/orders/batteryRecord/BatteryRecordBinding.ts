import { ExchangeApi } from '@/api/ExchangeApi';
import type { Binding } from '@/core/routes/RouteScope';
import { nowMillis } from '@/core/utils/TimeUtil';

import { BatteryRecordController } from './BatteryRecordController';

export const batteryRecordBinding: Binding<'/batteryRecord'> = (scope) =>
  scope.put(
    BatteryRecordController,
    () =>
      new BatteryRecordController({
        scope,
        getChangeBatteryRecord: (endDate, startDate) =>
          ExchangeApi.getChangeBatteryRecord(endDate, startDate),
        now: nowMillis,
      }),
  );
