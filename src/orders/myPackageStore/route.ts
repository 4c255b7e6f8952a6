import { defineRoute } from '@/core/routes/RouteModule';

import { MyPackageStorePage } from './MyPackageStorePage';

export const route = defineRoute('/myPackageStore', { page: MyPackageStorePage });
