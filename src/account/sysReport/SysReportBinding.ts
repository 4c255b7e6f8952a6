import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { SysReportController } from './SysReportController';

export class SysReportBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(SysReportController, () => new SysReportController());
  }
}
