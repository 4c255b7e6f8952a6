import { defineRoute } from '@/core/routes/RouteModule';

import { faqBinding } from './FaqBinding';
import { FaqPage } from './FaqPage';

export const route = defineRoute('/faq', { page: FaqPage, binding: faqBinding });
