import { PackageApi } from '@/api/PackageApi';
import type { Binding } from '@/core/routes/RouteScope';

import { BatteryPackageController } from './BatteryPackageController';

export const batteryPackageBinding: Binding<'/batteryPackage'> = (scope) =>
  scope.put(BatteryPackageController, () => new BatteryPackageController(scope, PackageApi));
