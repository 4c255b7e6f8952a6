import { DepositApi } from '@/api/DepositApi';
import { UserApi } from '@/api/UserApi';
import { AppDialog } from '@/core/feedback/AppDialog';
import { NavigatorNav } from '@/core/navigation/NavigatorNav';
import { appNavigator } from '@/core/routes/AppNavigator';
import type { Binding } from '@/core/routes/RouteScope';
import { watchShownAgain } from '@/core/routes/shownAgain';
import { UserStore } from '@/core/stores/UserStore';

import { MyDepositController } from './MyDepositController';

export const myDepositBinding: Binding<'/myDeposit'> = (scope) =>
  scope.put(
    MyDepositController,
    () =>
      new MyDepositController({
        scope,
        getDepositList: () => DepositApi.getPackageList(),
        getUserDetail: () => UserApi.getUserDetail(),
        payDeposit: (latitude, longitude) => DepositApi.payDeposit(latitude, longitude),
        cancelApplyRefundDeposit: (id) => DepositApi.cancelApplyRefundDeposit(id),
        position: () => {
          const user = scope.find(UserStore);
          return { latitude: user.latitude, longitude: user.longitude };
        },
        storedDepositPaid: () => scope.find(UserStore).profile.deposit_paid,
        showAlert: (options) => void AppDialog.showAlert(options),
        closeDialog: () => appNavigator().pop(),
        nav: () => new NavigatorNav(),
        delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        whenShownAgain: (listener) => watchShownAgain(appNavigator(), scope.key, listener),
      }),
  );
