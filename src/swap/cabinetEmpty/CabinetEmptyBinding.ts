import { MapApi } from '@/api/MapApi';
import type { Binding } from '@/core/routes/RouteScope';

import { CabinetEmptyController } from './CabinetEmptyController';

export const cabinetEmptyBinding: Binding<'/cabinetEmpty'> = (scope) =>
  scope.put(CabinetEmptyController, () => new CabinetEmptyController(scope, MapApi));
