import { defineRoute } from '@/core/routes/RouteModule';

import { batteryPackageBinding } from './BatteryPackageBinding';
import { BatteryPackagePage } from './BatteryPackagePage';

export const route = defineRoute('/batteryPackage', {
  page: BatteryPackagePage,
  binding: batteryPackageBinding,
});
