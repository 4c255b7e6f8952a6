import { policyBinding } from '@/account/policy/policyPages';

export const depositPolicyBinding = policyBinding('/depositPolicy');
