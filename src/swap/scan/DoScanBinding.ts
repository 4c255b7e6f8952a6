import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { DoScanController } from './DoScanController';

export class DoScanBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(DoScanController, () => new DoScanController());
  }
}
