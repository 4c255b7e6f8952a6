import { defineRoute } from '@/core/routes/RouteModule';

import { MyOrderPage } from './MyOrderPage';
import { myOrdersBinding } from './MyOrdersBinding';

export const route = defineRoute('/myOrders', { page: MyOrderPage, binding: myOrdersBinding });
