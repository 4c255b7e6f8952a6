import { CommonApi } from '@/api/CommonApi';
import { UserApi } from '@/api/UserApi';
import type { Binding } from '@/core/routes/RouteScope';

import { VerifyController } from './VerifyController';

export const verifyBinding: Binding<'/sysVerify'> = (scope) =>
  scope.put(
    VerifyController,
    () => new VerifyController(scope, { user: UserApi, common: CommonApi }),
  );
