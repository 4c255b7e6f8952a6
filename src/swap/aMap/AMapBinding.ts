import type { Binding } from '@/core/routes/RouteScope';

import { appMapControllerDeps } from './mapDeps';
import { MapController } from './MapController';

export const aMapBinding: Binding<'/aMap'> = (scope) =>
  scope.put(MapController, () => new MapController(appMapControllerDeps(scope)));
