import { defineRoute } from '@/core/routes/RouteModule';

import { SysVerifyPage } from './SysVerifyPage';
import { verifyBinding } from './VerifyBinding';

export const route = defineRoute('/sysVerify', { page: SysVerifyPage, binding: verifyBinding });
