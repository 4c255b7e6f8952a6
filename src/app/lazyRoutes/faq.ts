// The "/faq" route's page and binding, one chunk loaded on the route's first opening.
export { FaqPage as page } from '@/account/faq/FaqPage';
export { faqBinding as binding } from '@/account/faq/FaqBinding';
