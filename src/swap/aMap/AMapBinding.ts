import type { Binding } from '@/core/routes/RouteScope';

import { MapController } from './MapController';

export const aMapBinding: Binding<'/aMap'> = (scope) =>
  scope.put(MapController, () => new MapController());
