/*
 * Ties the '/aMap' path to its page component and binding.
 */
import { defineRoute } from '@/core/routes/RouteModule';

import { aMapBinding } from './AMapBinding';
import { AMapPage } from './AMapPage';

export const route = defineRoute('/aMap', { page: AMapPage, binding: aMapBinding });
