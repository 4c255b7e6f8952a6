import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { AboutUsController } from './AboutUsController';

export class AboutUsBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(AboutUsController, () => new AboutUsController());
  }
}
