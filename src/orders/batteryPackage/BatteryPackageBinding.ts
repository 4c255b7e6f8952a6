import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { BatteryPackageController } from './BatteryPackageController';

export class BatteryPackageBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(BatteryPackageController, () => new BatteryPackageController());
  }
}
