import type { Binding } from '@/core/routes/RouteScope';

import { MyUpdateTelController } from './MyUpdateTelController';

export const myUpdateTelBinding: Binding<'/myUpdateTel'> = (scope) =>
  scope.put(MyUpdateTelController, () => new MyUpdateTelController());
