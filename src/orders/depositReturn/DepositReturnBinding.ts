import { DepositApi } from '@/api/DepositApi';
import { MapApi } from '@/api/MapApi';
import { UserApi } from '@/api/UserApi';
import { AppDialog } from '@/core/feedback/AppDialog';
import { OkToast } from '@/core/feedback/OkToast';
import { ShowDialogWidget } from '@/core/feedback/ShowDialogWidget';
import { NavigatorNav } from '@/core/navigation/NavigatorNav';
import { appNavigator } from '@/core/routes/AppNavigator';
import type { Binding } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';

import { DepositReturnController } from './DepositReturnController';

export const depositReturnBinding: Binding<'/depositReturn'> = (scope) =>
  scope.put(
    DepositReturnController,
    () =>
      new DepositReturnController({
        scope,
        depositReturn: (advice, reason, isRecommend, recommendReason) =>
          DepositApi.depositReturn(advice, reason, isRecommend, recommendReason),
        getMyPackage: () => UserApi.getMyPackage(),
        getMyBattery: () => MapApi.getMyBattery(),
        applyRefundDeposit: (id) => DepositApi.applyRefundDeposit(id),
        toast: (message) => OkToast.showToastCommon(message),
        showAlert: (options) => void AppDialog.showAlert(options),
        commonDialog: (reply) => ShowDialogWidget.commonDialog(reply, scope),
        closeDialog: () => appNavigator().pop(),
        position: () => {
          const user = scope.find(UserStore);
          return { latitude: user.latitude, longitude: user.longitude };
        },
        nav: () => new NavigatorNav(),
        delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      }),
  );
