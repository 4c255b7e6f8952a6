import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { BatteryRecordController } from './BatteryRecordController';

export class BatteryRecordBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(BatteryRecordController, () => new BatteryRecordController());
  }
}
