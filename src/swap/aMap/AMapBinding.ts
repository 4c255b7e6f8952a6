import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { MapController, type MapScope } from './MapController';
import { appMapControllerDeps } from './mapDeps';

/** Until the page has a scope of its own: never closed; the registry's removal disposes. */
const openScope: MapScope = { closed: false, onClose: () => () => undefined };

export class AMapBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(MapController, () => new MapController(appMapControllerDeps(openScope)));
  }
}
