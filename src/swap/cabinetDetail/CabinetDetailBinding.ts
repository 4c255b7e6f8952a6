import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { CabinetDetailController } from './CabinetDetailController';

export class CabinetDetailBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(CabinetDetailController, () => new CabinetDetailController());
  }
}
