import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { MyDepositController } from './MyDepositController';

export class MyDepositBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(MyDepositController, () => new MyDepositController());
  }
}
