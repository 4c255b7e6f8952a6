import { CommonApi } from '@/api/CommonApi';
import type { Binding } from '@/core/routes/RouteScope';

import { FaqController } from './FaqController';

export const faqBinding: Binding<'/faq'> = (scope) =>
  scope.put(FaqController, () => new FaqController(scope, CommonApi));
