import { defineRoute } from '@/core/routes/RouteModule';

import { cabinetDetailBinding } from './CabinetDetailBinding';
import { CabinetDetailPage } from './CabinetDetailPage';

export const route = defineRoute('/cabinetDetail', {
  page: CabinetDetailPage,
  binding: cabinetDetailBinding,
});
