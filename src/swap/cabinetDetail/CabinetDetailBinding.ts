import { MapApi } from '@/api/MapApi';
import type { Binding } from '@/core/routes/RouteScope';

import { CabinetDetailController } from './CabinetDetailController';

export const cabinetDetailBinding: Binding<'/cabinetDetail'> = (scope) =>
  scope.put(CabinetDetailController, () => new CabinetDetailController(scope, MapApi));
