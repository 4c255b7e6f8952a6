// The "/myBattery" route's page and binding, one chunk loaded on the route's first opening.
export { MyBatteryPage as page } from '@/swap/myBattery/MyBatteryPage';
export { myBatteryBinding as binding } from '@/swap/myBattery/MyBatteryBinding';
