// The "/userPolicy" route's page and binding, one chunk loaded on the route's first opening.
export { UserPolicyPage as page } from '@/account/userPolicy/UserPolicyPage';
export { userPolicyBinding as binding } from '@/account/userPolicy/UserPolicyBinding';
