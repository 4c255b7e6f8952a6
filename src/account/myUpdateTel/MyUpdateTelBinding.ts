import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { MyUpdateTelController } from './MyUpdateTelController';

export class MyUpdateTelBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(MyUpdateTelController, () => new MyUpdateTelController());
  }
}
