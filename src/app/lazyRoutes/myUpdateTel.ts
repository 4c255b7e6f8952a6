// The "/myUpdateTel" route's page and binding, one chunk loaded on the route's first opening.
export { MyUpdateTelPage as page } from '@/account/myUpdateTel/MyUpdateTelPage';
export { myUpdateTelBinding as binding } from '@/account/myUpdateTel/MyUpdateTelBinding';
