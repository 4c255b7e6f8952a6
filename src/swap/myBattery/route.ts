import { defineRoute } from '@/core/routes/RouteModule';

import { myBatteryBinding } from './MyBatteryBinding';
import { MyBatteryPage } from './MyBatteryPage';

export const route = defineRoute('/myBattery', { page: MyBatteryPage, binding: myBatteryBinding });
