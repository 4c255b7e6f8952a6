import { callNamedAction, lazyActionFunction as of, loadActionRoad } from './actions/lazyActions';
import { HttpCodeConfig } from './model/HttpCodeConfig';

import type { ResultDataCommonModel } from './model/ResultDataCommonModel';

/**
 * Login, texts of the service, adverts, weather, fault reports and the picture upload. Each
 * function's arguments are its action's fields, in the table's order, except the two written out below.
 * The login page uses these before anything else talks to the server, so the action table and the
 * request road load with the first call rather than at start-up.
 */
export class CommonApi {
  static readonly getHomeAd = of('get_home_ad');

  static readonly geFaq = of('get_faq');

  static readonly getBatteryUseAgreement = of('get_battery_use_agreement');

  static readonly getDepositPolicy = of('get_deposit_agreement');

  static readonly getPrivacyPolicy = of('get_privacy_policy');

  static readonly getUserAgreement = of('get_user_agreement');

  static readonly getAboutUs = of('get_about_us');

  /** Compresses the picture at `path` and uploads it; reply data carries "file_path". */
  static async uploadImgApp(path: string): Promise<ResultDataCommonModel> {
    let road: Awaited<ReturnType<typeof loadActionRoad>>;
    try {
      road = await loadActionRoad();
    } catch {
      return HttpCodeConfig.errData;
    }
    return road.uploadImage(path);
  }

  /** A fault report; the cabinet field is always sent as "false". */
  static sysReport(description: string, faultDetail: string, img: string, type: string) {
    return callNamedAction('malfunction_submit', description, 'false', faultDetail, img, type);
  }

  static readonly getRiderFestivalStatus = of('get_rider_festival_status');

  static readonly getWeather = of('get_weather');

  /** WeChat sign-in with the authorisation code (absent codes go as null). */
  static readonly weChatLoginApi = of('code_get_openid');

  static readonly signInSms = of('signInSms');

  static readonly sendSigninSms = of('sendSigninSms');
}
