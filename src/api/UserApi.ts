import { ACTIONS as A } from './actions/actionTable';
import { actionFunction as of } from './actions/callAction';

/**
 * The rider's account, verification, packages and summary.
 * Each function's arguments are its action's fields, in the table's order.
 */
export class UserApi {
  /** Reply data: the rider's record as decoded JSON. */
  static readonly getUserDetail = of(A.get_user_detail);

  static readonly checkIdNumber = of(A.check_id_number);

  static readonly realNameVerify = of(A.real_name_verify);

  static readonly getVerifyField = of(A.get_verify_field);

  static readonly getMyPackage = of(A.get_my_package);

  static readonly getHomeCoupon = of(A.get_home_coupon);

  /** Reply data: read by the callers as `GetUserCenterInfoModel`. */
  static readonly getUserCenterInfo = of(A.get_user_center_info);
}
