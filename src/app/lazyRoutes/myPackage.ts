// The "/myPackage" route's page and binding, one chunk loaded on the route's first opening.
export { MyPackagePage as page } from '@/orders/myPackage/MyPackagePage';
export { myPackageBinding as binding } from '@/orders/myPackage/MyPackageBinding';
