// The "/deleteAccount" route's page and binding, one chunk loaded on the route's first opening.
export { DeleteAccountPage as page } from '@/account/deleteAccount/DeleteAccountPage';
export { deleteAccountBinding as binding } from '@/account/deleteAccount/DeleteAccountBinding';
