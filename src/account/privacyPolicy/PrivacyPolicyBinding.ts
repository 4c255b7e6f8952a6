import { policyBinding } from '@/account/policy/policyPages';

export const privacyPolicyBinding = policyBinding('/privacyPolicy');
