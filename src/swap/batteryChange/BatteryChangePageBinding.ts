import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { BatteryChangeController } from './BatteryChangeController';

export class BatteryChangePageBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(BatteryChangeController, () => new BatteryChangeController());
  }
}
