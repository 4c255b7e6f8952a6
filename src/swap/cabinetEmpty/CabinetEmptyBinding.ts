import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { CabinetEmptyController } from './CabinetEmptyController';

export class CabinetEmptyBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(CabinetEmptyController, () => new CabinetEmptyController());
  }
}
