import type { Binding } from '@/core/routes/RouteScope';

import { AboutUsController } from './AboutUsController';

export const aboutUsBinding: Binding<'/aboutUs'> = (scope) =>
  scope.put(AboutUsController, () => new AboutUsController());
