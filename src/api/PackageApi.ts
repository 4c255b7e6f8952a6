import { ACTIONS as A } from './actions/actionTable';
import { callAction } from './actions/callAction';

/** Packages on sale, their coupons and purchase, and a bought package's detail. */
export class PackageApi {
  static buyPackage(couponId: string, id: string, latitude: number, longitude: number) {
    return callAction(A.buy_package, couponId, id, latitude, longitude);
  }

  static getPackageDetail(packageId: string) {
    return callAction(A.get_package_detail, packageId);
  }

  static getPackageCoupon(packageId: string) {
    return callAction(A.get_package_coupon, packageId);
  }

  static getPackage(latitude: number, longitude: number) {
    return callAction(A.get_package, latitude, longitude);
  }
}
