import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { MyOrdersController } from './MyOrdersController';

export class MyOrdersBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(MyOrdersController, () => new MyOrdersController());
  }
}
