import { CommonApi } from '@/api/CommonApi';
import type { Binding } from '@/core/routes/RouteScope';

import { SysReportController } from './SysReportController';

export const sysReportBinding: Binding<'/sysReport'> = (scope) =>
  scope.put(SysReportController, () => new SysReportController(scope, CommonApi));
