import { defineRoute } from '@/core/routes/RouteModule';

import { batteryRecordBinding } from './BatteryRecordBinding';
import { BatteryRecordPage } from './BatteryRecordPage';

export const route = defineRoute('/batteryRecord', {
  page: BatteryRecordPage,
  binding: batteryRecordBinding,
});
