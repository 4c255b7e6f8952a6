import { MapApi } from '@/api/MapApi';
import { UserApi } from '@/api/UserApi';
import type { Binding } from '@/core/routes/RouteScope';

import { MyController } from './MyController';

export const myBinding: Binding<'/my'> = (scope) =>
  scope.put(MyController, () => new MyController(scope, { user: UserApi, map: MapApi }));
