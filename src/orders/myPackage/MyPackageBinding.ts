import type { Binding } from '@/core/routes/RouteScope';

import { MyPackageController } from './MyPackageController';

export const myPackageBinding: Binding<'/myPackage'> = (scope) =>
  scope.put(MyPackageController, () => new MyPackageController());
