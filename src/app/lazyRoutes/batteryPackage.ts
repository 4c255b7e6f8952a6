// The "/batteryPackage" route's page and binding, one chunk loaded on the route's first opening.
export { BatteryPackagePage as page } from '@/orders/batteryPackage/BatteryPackagePage';
export { batteryPackageBinding as binding } from '@/orders/batteryPackage/BatteryPackageBinding';
