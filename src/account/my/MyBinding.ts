import type { Binding } from '@/core/routes/RouteScope';

import { MyController } from './MyController';

export const myBinding: Binding<'/my'> = (scope) =>
  scope.put(MyController, () => new MyController());
