import { PackageApi } from '@/api/PackageApi';
import type { Binding } from '@/core/routes/RouteScope';

import { MyPackageDetailController } from './MyPackageDetailController';

export const myPackageDetailBinding: Binding<'/myPackageDetail'> = (scope) =>
  scope.put(MyPackageDetailController, () => new MyPackageDetailController(scope, PackageApi));
