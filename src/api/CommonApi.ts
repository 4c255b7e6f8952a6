import { ACTIONS as A } from './actions/actionTable';
import { actionFunction as of, callAction } from './actions/callAction';
import { uploadImage } from './actions/uploadImage';

/**
 * Login, texts of the service, adverts, weather, fault reports and the picture upload. Each
 * function's arguments are its action's fields, in the table's order, except the two written out below.
 */
export class CommonApi {
  static readonly getHomeAd = of(A.get_home_ad);

  static readonly geFaq = of(A.get_faq);

  static readonly getBatteryUseAgreement = of(A.get_battery_use_agreement);

  static readonly getDepositPolicy = of(A.get_deposit_agreement);

  static readonly getPrivacyPolicy = of(A.get_privacy_policy);

  static readonly getUserAgreement = of(A.get_user_agreement);

  static readonly getAboutUs = of(A.get_about_us);

  /** Compresses the picture at `path` and uploads it; reply data carries "file_path". */
  static uploadImgApp(path: string) {
    return uploadImage(path);
  }

  /** A fault report; the cabinet field is always sent as "false". */
  static sysReport(description: string, faultDetail: string, img: string, type: string) {
    return callAction(A.malfunction_submit, description, 'false', faultDetail, img, type);
  }

  static readonly getRiderFestivalStatus = of(A.get_rider_festival_status);

  static readonly getWeather = of(A.get_weather);

  /** WeChat sign-in with the authorisation code (absent codes go as null). */
  static readonly weChatLoginApi = of(A.code_get_openid);

  static readonly signInSms = of(A.signInSms);

  static readonly sendSigninSms = of(A.sendSigninSms);
}
