// The "/batteryRecord" route's page and binding, one chunk loaded on the route's first opening.
export { BatteryRecordPage as page } from '@/orders/batteryRecord/BatteryRecordPage';
export { batteryRecordBinding as binding } from '@/orders/batteryRecord/BatteryRecordBinding';
