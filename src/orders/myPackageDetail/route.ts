import { defineRoute } from '@/core/routes/RouteModule';

import { myPackageDetailBinding } from './MyPackageDetailBinding';
import { MyPackageDetailPage } from './MyPackageDetailPage';

export const route = defineRoute('/myPackageDetail', {
  page: MyPackageDetailPage,
  binding: myPackageDetailBinding,
});
