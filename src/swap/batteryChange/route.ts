import { defineRoute } from '@/core/routes/RouteModule';

import { BatteryChangePage } from './BatteryChangePage';
import { batteryChangePageBinding } from './BatteryChangePageBinding';

export const route = defineRoute('/batteryChange', {
  page: BatteryChangePage,
  binding: batteryChangePageBinding,
});
