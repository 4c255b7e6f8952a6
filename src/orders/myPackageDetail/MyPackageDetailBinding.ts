import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { MyPackageDetailController } from './MyPackageDetailController';

export class MyPackageDetailBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(MyPackageDetailController, () => new MyPackageDetailController());
  }
}
