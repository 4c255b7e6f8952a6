import { defineRoute } from '@/core/routes/RouteModule';

import { cabinetEmptyBinding } from './CabinetEmptyBinding';
import { CabinetEmptyPage } from './CabinetEmptyPage';

export const route = defineRoute('/cabinetEmpty', {
  page: CabinetEmptyPage,
  binding: cabinetEmptyBinding,
});
