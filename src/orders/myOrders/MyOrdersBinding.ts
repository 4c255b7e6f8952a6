import { OrderApi } from '@/api/OrderApi';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import type { Binding } from '@/core/routes/RouteScope';

import { MyOrdersController } from './MyOrdersController';

export const myOrdersBinding: Binding<'/myOrders'> = (scope) =>
  scope.put(
    MyOrdersController,
    () =>
      new MyOrdersController({
        scope,
        getOtOrder: () => OrderApi.getOtOrder(),
        getGiftOrder: () => OrderApi.getGiftOrder(),
        log: (message) => LoggerUtil.showLogger('i', message),
      }),
  );
