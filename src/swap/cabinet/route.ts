import { defineRoute } from '@/core/routes/RouteModule';

import { CabinetPage } from './CabinetPage';

export const route = defineRoute('/cabinet', { page: CabinetPage });
