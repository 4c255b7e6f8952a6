import { CommonApi } from '@/api/CommonApi';
import type { Binding } from '@/core/routes/RouteScope';

import { LoginController } from './LoginController';

export const loginBinding: Binding<'/login'> = (scope) =>
  scope.put(LoginController, () => new LoginController(scope, CommonApi));
