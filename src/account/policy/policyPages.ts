import { CommonApi } from '@/api/CommonApi';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import type { Binding } from '@/core/routes/RouteScope';

import { PolicyController } from './PolicyController';

/** The five rich-text pages: one family that differs in route, title and server action. */
export interface PolicyMember {
  readonly route: PolicyRoute;
  /** The name the page goes by (its component's display name). */
  readonly page: string;
  readonly title: string;
  /** The server action (it takes no fields); its data carries the HTML under `content`. */
  readonly action: string;
  readonly load: () => Promise<ResultDataCommonModel>;
}

export type PolicyRoute =
  '/userPolicy' | '/privacyPolicy' | '/depositPolicy' | '/batteryUsePolicy' | '/aboutUs';

export const POLICY_PAGES: Readonly<Record<PolicyRoute, PolicyMember>> = {
  '/userPolicy': {
    route: '/userPolicy',
    page: 'UserPolicyPage',
    title: '用户协议',
    action: 'get_user_agreement',
    load: () => CommonApi.getUserAgreement(),
  },
  '/privacyPolicy': {
    route: '/privacyPolicy',
    page: 'PrivacyPolicyPage',
    title: '隐私政策',
    action: 'get_privacy_policy',
    load: () => CommonApi.getPrivacyPolicy(),
  },
  '/depositPolicy': {
    route: '/depositPolicy',
    page: 'DepositPolicyPage',
    title: '押金协议',
    action: 'get_deposit_agreement',
    load: () => CommonApi.getDepositPolicy(),
  },
  '/batteryUsePolicy': {
    route: '/batteryUsePolicy',
    page: 'BatteryUsePolicyPage',
    title: '电池使用协议',
    action: 'get_battery_use_agreement',
    load: () => CommonApi.getBatteryUseAgreement(),
  },
  '/aboutUs': {
    route: '/aboutUs',
    page: 'AboutUsPage',
    title: '关于我们',
    action: 'get_about_us',
    load: () => CommonApi.getAboutUs(),
  },
};

/** The binding of a member's route: one controller per visit, loading the member's text. */
export function policyBinding<N extends PolicyRoute>(route: N): Binding<N> {
  const member = POLICY_PAGES[route];
  return (scope) => scope.put(PolicyController, () => new PolicyController(scope, member.load));
}
