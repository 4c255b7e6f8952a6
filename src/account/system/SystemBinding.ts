import type { Binding } from '@/core/routes/RouteScope';

import { SystemController } from './SystemController';

export const systemBinding: Binding<'/system'> = (scope) =>
  scope.put(SystemController, () => new SystemController(scope));
