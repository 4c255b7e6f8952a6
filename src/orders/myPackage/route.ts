import { defineRoute } from '@/core/routes/RouteModule';

import { myPackageBinding } from './MyPackageBinding';
import { MyPackagePage } from './MyPackagePage';

export const route = defineRoute('/myPackage', { page: MyPackagePage, binding: myPackageBinding });
