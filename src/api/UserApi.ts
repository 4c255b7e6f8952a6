import { ACTIONS as A } from './actions/actionTable';
import { callAction } from './actions/callAction';

/** The rider's account, verification, packages and summary. */
export class UserApi {
  /** Reply data: the rider's record as decoded JSON. */
  static getUserDetail() {
    return callAction(A.get_user_detail);
  }

  static checkIdNumber(idNumber: string) {
    return callAction(A.check_id_number, idNumber);
  }

  static realNameVerify(idNumber: string, imgGh: string, imgRx: string, name: string) {
    return callAction(A.real_name_verify, idNumber, imgGh, imgRx, name);
  }

  static getVerifyField() {
    return callAction(A.get_verify_field);
  }

  static getMyPackage() {
    return callAction(A.get_my_package);
  }

  static getHomeCoupon() {
    return callAction(A.get_home_coupon);
  }

  /** Reply data: read by the callers as `GetUserCenterInfoModel`. */
  static getUserCenterInfo() {
    return callAction(A.get_user_center_info);
  }
}
