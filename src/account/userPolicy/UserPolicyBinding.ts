import { policyBinding } from '@/account/policy/policyPages';

export const userPolicyBinding = policyBinding('/userPolicy');
