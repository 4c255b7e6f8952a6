import { UserApi } from '@/api/UserApi';
import type { Binding } from '@/core/routes/RouteScope';

import { MyPackageController } from './MyPackageController';

export const myPackageBinding: Binding<'/myPackage'> = (scope) =>
  scope.put(MyPackageController, () => new MyPackageController(scope, UserApi));
