import { defineRoute } from '@/core/routes/RouteModule';

import { systemBinding } from './SystemBinding';
import { SystemPage } from './SystemPage';

export const route = defineRoute('/system', { page: SystemPage, binding: systemBinding });
