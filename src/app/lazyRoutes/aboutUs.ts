// The "/aboutUs" route's page and binding, one chunk loaded on the route's first opening.
export { AboutUsPage as page } from '@/account/aboutUs/AboutUsPage';
export { aboutUsBinding as binding } from '@/account/aboutUs/AboutUsBinding';
