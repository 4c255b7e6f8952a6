import { defineRoute } from '@/core/routes/RouteModule';

import { doScanBinding } from './DoScanBinding';
import { DoScanPage } from './DoScanPage';

export const route = defineRoute('/scan', { page: DoScanPage, binding: doScanBinding });
