import type { Binding } from '@/core/routes/RouteScope';

import { VerifyController } from './VerifyController';

export const verifyBinding: Binding<'/sysVerify'> = (scope) =>
  scope.put(VerifyController, () => new VerifyController());
