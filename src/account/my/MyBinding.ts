import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { MyController } from './MyController';

export class MyBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(MyController, () => new MyController());
  }
}
