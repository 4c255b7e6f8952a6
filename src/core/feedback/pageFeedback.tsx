import type { RouteView } from '@/core/routes/AppNavigator';
import type { PageFeedback } from '@/core/routes/RouteStack';

import { AlertCard } from './AppDialog';
import { EasyLoadingUtil } from './EasyLoadingUtil';
import { OkToast } from './OkToast';

/** How the pages' scopes show alerts, toasts and the loading indicator in the app. */
export const pageFeedback: PageFeedback<RouteView> = {
  alertView: (alert, close) =>
    function PageAlertView() {
      return (
        <AlertCard
          title={alert.title}
          message={alert.message}
          actions={alert.actions.map((action) => ({
            text: action.text,
            color: action.color,
            onPress: () => (action.onPress ? action.onPress(close) : close()),
          }))}
        />
      );
    },
  toast: (text, durationMs) => OkToast.showToastCommon(text, durationMs),
  closeToasts: () => OkToast.closeAllToast(),
  loading: {
    show: () => void EasyLoadingUtil.loading(),
    close: () => EasyLoadingUtil.close(),
  },
};
