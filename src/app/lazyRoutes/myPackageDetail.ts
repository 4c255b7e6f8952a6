// The "/myPackageDetail" route's page and binding, one chunk loaded on the route's first opening.
export { MyPackageDetailPage as page } from '@/orders/myPackageDetail/MyPackageDetailPage';
export { myPackageDetailBinding as binding } from '@/orders/myPackageDetail/MyPackageDetailBinding';
