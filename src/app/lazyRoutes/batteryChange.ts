// The "/batteryChange" route's page and binding, one chunk loaded on the route's first opening.
export { BatteryChangePage as page } from '@/swap/batteryChange/BatteryChangePage';
export { batteryChangePageBinding as binding } from '@/swap/batteryChange/BatteryChangePageBinding';
