import { MapApi } from '@/api/MapApi';
import { OkToast } from '@/core/feedback/OkToast';
import type { Binding } from '@/core/routes/RouteScope';
import { nowMillis } from '@/core/utils/TimeUtil';

import { CabinetDetailController } from './CabinetDetailController';

export const cabinetDetailBinding: Binding<'/cabinetDetail'> = (scope) =>
  scope.put(
    CabinetDetailController,
    () =>
      new CabinetDetailController({
        scope,
        getCabinetDetail: (devId) => MapApi.getCabinetDetail(devId),
        toast: (message) => OkToast.showToastCommon(message),
        now: nowMillis,
      }),
  );
