import type { ActionName } from '@/api/actions/actionTable';
import type { CommonApi } from '@/api/CommonApi';

export type PolicyRoute =
  '/userPolicy' | '/privacyPolicy' | '/depositPolicy' | '/batteryUsePolicy' | '/aboutUs';

/** The API functions that fetch the family's texts. */
export type PolicyLoad =
  | 'getUserAgreement'
  | 'getPrivacyPolicy'
  | 'getDepositPolicy'
  | 'getBatteryUseAgreement'
  | 'getAboutUs';

export type PolicyApi = Pick<typeof CommonApi, PolicyLoad>;

/** The five rich-text pages: one family that differs in route, title and server action. */
export interface PolicyMember {
  readonly route: PolicyRoute;
  /** The name the page goes by (its component's display name). */
  readonly page: string;
  readonly title: string;
  /** The server action (it takes no fields); its data carries the HTML under `content`. */
  readonly action: ActionName &
    (
      | 'get_user_agreement'
      | 'get_privacy_policy'
      | 'get_deposit_agreement'
      | 'get_battery_use_agreement'
      | 'get_about_us'
    );
  /** The API function that sends it. */
  readonly load: PolicyLoad;
}

export const POLICY_PAGES: Readonly<Record<PolicyRoute, PolicyMember>> = {
  '/userPolicy': {
    route: '/userPolicy',
    page: 'UserPolicyPage',
    title: '用户协议',
    action: 'get_user_agreement',
    load: 'getUserAgreement',
  },
  '/privacyPolicy': {
    route: '/privacyPolicy',
    page: 'PrivacyPolicyPage',
    title: '隐私政策',
    action: 'get_privacy_policy',
    load: 'getPrivacyPolicy',
  },
  '/depositPolicy': {
    route: '/depositPolicy',
    page: 'DepositPolicyPage',
    title: '押金协议',
    action: 'get_deposit_agreement',
    load: 'getDepositPolicy',
  },
  '/batteryUsePolicy': {
    route: '/batteryUsePolicy',
    page: 'BatteryUsePolicyPage',
    title: '电池使用协议',
    action: 'get_battery_use_agreement',
    load: 'getBatteryUseAgreement',
  },
  '/aboutUs': {
    route: '/aboutUs',
    page: 'AboutUsPage',
    title: '关于我们',
    action: 'get_about_us',
    load: 'getAboutUs',
  },
};
