// The "/depositPolicy" route's page and binding, one chunk loaded on the route's first opening.
export { DepositPolicyPage as page } from '@/account/depositPolicy/DepositPolicyPage';
export { depositPolicyBinding as binding } from '@/account/depositPolicy/DepositPolicyBinding';
