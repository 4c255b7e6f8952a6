import { defineRoute } from '@/core/routes/RouteModule';

import { BindPhonePage } from './BindPhonePage';

export const route = defineRoute('/bindPhone', { page: BindPhonePage });
