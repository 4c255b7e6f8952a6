import { OrderApi } from '@/api/OrderApi';
import type { Binding } from '@/core/routes/RouteScope';

import { MyOrdersController } from './MyOrdersController';

export const myOrdersBinding: Binding<'/myOrders'> = (scope) =>
  scope.put(MyOrdersController, () => new MyOrdersController(scope, OrderApi));
