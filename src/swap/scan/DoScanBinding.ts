import type { Binding } from '@/core/routes/RouteScope';

import { DoScanController } from './DoScanController';

export const doScanBinding: Binding<'/scan'> = (scope) =>
  scope.put(DoScanController, () => new DoScanController());
