// The "/my" route's page and binding, one chunk loaded on the route's first opening.
export { MyPage as page } from '@/account/my/MyPage';
export { myBinding as binding } from '@/account/my/MyBinding';
