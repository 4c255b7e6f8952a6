import { defineRoute } from '@/core/routes/RouteModule';

import { SysBlockPage } from './SysBlockPage';

export const route = defineRoute('/sysBlock', { page: SysBlockPage });
