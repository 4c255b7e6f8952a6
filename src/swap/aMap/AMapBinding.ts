import { CommonApi } from '@/api/CommonApi';
import { MapApi } from '@/api/MapApi';
import { UserApi } from '@/api/UserApi';
import type { Binding } from '@/core/routes/RouteScope';

import { AMapScan } from './AMapScan';
import { MapController } from './MapController';
import { appMapPageParts } from './mapDeps';

export const aMapBinding: Binding<'/aMap'> = (scope) => {
  scope.put(
    MapController,
    () =>
      new MapController(
        scope,
        { common: CommonApi, user: UserApi, map: MapApi },
        appMapPageParts(scope),
      ),
  );
  scope.put(AMapScan, () => new AMapScan(scope, MapApi));
};
