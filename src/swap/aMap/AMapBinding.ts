import type { Binding } from '@/core/routes/RouteScope';

import { MapController } from './MapController';
import { appMapControllerDeps } from './mapDeps';

export const aMapBinding: Binding<'/aMap'> = (scope) =>
  scope.put(MapController, () => new MapController(appMapControllerDeps(scope)));
