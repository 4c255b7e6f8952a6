// The "/privacyPolicy" route's page and binding, one chunk loaded on the route's first opening.
export { PrivacyPolicyPage as page } from '@/account/privacyPolicy/PrivacyPolicyPage';
export { privacyPolicyBinding as binding } from '@/account/privacyPolicy/PrivacyPolicyBinding';
