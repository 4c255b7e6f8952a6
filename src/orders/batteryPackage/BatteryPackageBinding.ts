import { PackageApi } from '@/api/PackageApi';
import { AppDialog } from '@/core/feedback/AppDialog';
import { OkToast } from '@/core/feedback/OkToast';
import { ShowDialogWidget } from '@/core/feedback/ShowDialogWidget';
import type { Binding } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';

import {
  BatteryPackageController,
  NO_PACKAGE_MESSAGE,
  NO_PACKAGE_TEXT,
} from './BatteryPackageController';

export const batteryPackageBinding: Binding<'/batteryPackage'> = (scope) =>
  scope.put(
    BatteryPackageController,
    () =>
      new BatteryPackageController({
        scope,
        getPackage: (latitude, longitude) => PackageApi.getPackage(latitude, longitude),
        getPackageCoupon: (packageId) => PackageApi.getPackageCoupon(packageId),
        buyPackage: (couponId, id, latitude, longitude) =>
          PackageApi.buyPackage(couponId, id, latitude, longitude),
        position: () => {
          const store = UserStore.to();
          return { latitude: store.latitude, longitude: store.longitude };
        },
        showNoPackageDialog: () =>
          void AppDialog.showAlert({
            title: NO_PACKAGE_TEXT,
            message: NO_PACKAGE_MESSAGE,
            actions: [{ text: '确定' }],
            owner: scope,
          }),
        commonDialog: (reply) => ShowDialogWidget.commonDialog(reply, scope),
        toast: (message) => OkToast.showToastCommon(message),
      }),
  );
