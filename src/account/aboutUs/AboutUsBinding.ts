import { policyBinding } from '@/account/policy/policyPages';

export const aboutUsBinding = policyBinding('/aboutUs');
