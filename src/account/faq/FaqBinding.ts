import { CommonApi } from '@/api/CommonApi';
import { OkToast } from '@/core/feedback/OkToast';
import { CallPhoneUtil } from '@/core/media/CallPhoneUtil';
import type { Binding } from '@/core/routes/RouteScope';

import { FaqController } from './FaqController';

export const faqBinding: Binding<'/faq'> = (scope) =>
  scope.put(
    FaqController,
    () =>
      new FaqController(scope, {
        geFaq: () => CommonApi.geFaq(),
        toast: (message) => OkToast.showToastCommon(message),
        callHotline: () => CallPhoneUtil.doCall(),
      }),
  );
