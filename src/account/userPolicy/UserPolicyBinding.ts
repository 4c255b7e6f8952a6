import { registry } from '@/core/registry';
import type { Bindings } from '@/core/routes/RouteTypes';

import { UserPolicyController } from './UserPolicyController';

export class UserPolicyBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(UserPolicyController, () => new UserPolicyController());
  }
}
