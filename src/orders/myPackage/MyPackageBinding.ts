import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { MyPackageController } from './MyPackageController';

export class MyPackageBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(MyPackageController, () => new MyPackageController());
  }
}
