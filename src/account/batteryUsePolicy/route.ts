import { policyRoute } from '@/account/policy/policyRoute';

export const route = policyRoute('/batteryUsePolicy');
