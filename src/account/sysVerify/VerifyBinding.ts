import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { VerifyController } from './VerifyController';

export class VerifyBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(VerifyController, () => new VerifyController());
  }
}
