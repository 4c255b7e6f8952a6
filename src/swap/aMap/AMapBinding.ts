import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { MapController } from './MapController';

export class AMapBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(MapController, () => new MapController());
  }
}
