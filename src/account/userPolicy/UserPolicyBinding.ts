import type { Binding } from '@/core/routes/RouteScope';

import { UserPolicyController } from './UserPolicyController';

export const userPolicyBinding: Binding<'/userPolicy'> = (scope) =>
  scope.put(UserPolicyController, () => new UserPolicyController());
