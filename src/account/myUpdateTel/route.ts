import { defineRoute } from '@/core/routes/RouteModule';

import { myUpdateTelBinding } from './MyUpdateTelBinding';
import { MyUpdateTelPage } from './MyUpdateTelPage';

export const route = defineRoute('/myUpdateTel', {
  page: MyUpdateTelPage,
  binding: myUpdateTelBinding,
});
