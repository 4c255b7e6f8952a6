import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { MyBatteryController } from './MyBatteryController';

export class MyBatteryBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(MyBatteryController, () => new MyBatteryController());
  }
}
