import { policyBinding } from '@/account/policy/policyPages';

export const batteryUsePolicyBinding = policyBinding('/batteryUsePolicy');
