// The "/system" route's page and binding, one chunk loaded on the route's first opening.
export { SystemPage as page } from '@/account/system/SystemPage';
export { systemBinding as binding } from '@/account/system/SystemBinding';
