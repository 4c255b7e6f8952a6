import type { Binding } from '@/core/routes/RouteScope';

import { AMapScan } from './AMapScan';
import { MapController } from './MapController';
import { appMapControllerDeps, appScanDeps } from './mapDeps';

export const aMapBinding: Binding<'/aMap'> = (scope) => {
  scope.put(MapController, () => new MapController(appMapControllerDeps(scope)));
  scope.put(AMapScan, () => new AMapScan(appScanDeps(scope, scope.get(MapController))));
};
