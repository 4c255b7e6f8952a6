import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { LoginController } from './LoginController';

export class LoginBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController());
  }
}
