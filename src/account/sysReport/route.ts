/*
 * Ties the path '/sysReport' to its page component and its binding.
 */
import { defineRoute } from '@/core/routes/RouteModule';

import { sysReportBinding } from './SysReportBinding';
import { SysReportPage } from './SysReportPage';

export const route = defineRoute('/sysReport', { page: SysReportPage, binding: sysReportBinding });
