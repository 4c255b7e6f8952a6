import { ACTIONS as A } from './actions/actionTable';
import { actionFunction as of } from './actions/callAction';

/**
 * Packages on sale, their coupons and purchase, and a bought package's detail.
 * Each function's arguments are its action's fields, in the table's order.
 */
export class PackageApi {
  static readonly buyPackage = of(A.buy_package);

  static readonly getPackageDetail = of(A.get_package_detail);

  static readonly getPackageCoupon = of(A.get_package_coupon);

  static readonly getPackage = of(A.get_package);
}
