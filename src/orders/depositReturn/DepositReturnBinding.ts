import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { DepositReturnController } from './DepositReturnController';

export class DepositReturnBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(DepositReturnController, () => new DepositReturnController());
  }
}
