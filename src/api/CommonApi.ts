import { ACTIONS as A } from './actions/actionTable';
import { callAction } from './actions/callAction';
import { uploadImage } from './actions/uploadImage';

/** Login, texts of the service, adverts, weather, fault reports and the picture upload. */
export class CommonApi {
  static getHomeAd(latitude: number, longitude: number) {
    return callAction(A.get_home_ad, latitude, longitude);
  }

  static geFaq() {
    return callAction(A.get_faq);
  }

  static getBatteryUseAgreement() {
    return callAction(A.get_battery_use_agreement);
  }

  static getDepositPolicy() {
    return callAction(A.get_deposit_agreement);
  }

  static getPrivacyPolicy() {
    return callAction(A.get_privacy_policy);
  }

  static getUserAgreement() {
    return callAction(A.get_user_agreement);
  }

  static getAboutUs() {
    return callAction(A.get_about_us);
  }

  /** Compresses the picture at `path` and uploads it; reply data carries "file_path". */
  static uploadImgApp(path: string) {
    return uploadImage(path);
  }

  /** A fault report; the cabinet field is always sent as "false". */
  static sysReport(description: string, faultDetail: string, img: string, type: string) {
    return callAction(A.malfunction_submit, description, 'false', faultDetail, img, type);
  }

  static getRiderFestivalStatus(latitude: number, longitude: number) {
    return callAction(A.get_rider_festival_status, latitude, longitude);
  }

  static getWeather(city: string) {
    return callAction(A.get_weather, city);
  }

  /** WeChat sign-in with the authorisation code (absent codes go as null). */
  static weChatLoginApi(code: string | null | undefined) {
    return callAction(A.code_get_openid, code);
  }

  static signInSms(code: string, mobileId: number) {
    return callAction(A.signInSms, code, mobileId);
  }

  static sendSigninSms(mobileId: number) {
    return callAction(A.sendSigninSms, mobileId);
  }
}
