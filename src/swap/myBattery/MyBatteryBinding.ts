import { MapApi } from '@/api/MapApi';
import { UserApi } from '@/api/UserApi';
import { AppDialog } from '@/core/feedback/AppDialog';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { OkToast } from '@/core/feedback/OkToast';
import { NavigatorNav } from '@/core/navigation/NavigatorNav';
import { appNavigator } from '@/core/routes/AppNavigator';
import type { Binding } from '@/core/routes/RouteScope';
import type { RouteEntry } from '@/core/routes/RouteTypes';
import { UserStore } from '@/core/stores/UserStore';
import { nowMillis } from '@/core/utils/TimeUtil';
import { clipboard } from '@/platform/clipboard';
import { qrScanner } from '@/platform/scanner';

import { MyBatteryController, RETURN_CONFIRM } from './MyBatteryController';

export const myBatteryBinding: Binding<'/myBattery'> = (scope) =>
  scope.put(MyBatteryController, () => {
    /** An alert owned by the page (none opens once it has gone); its buttons close it first. */
    const alert = (
      title: string,
      message: string,
      buttons: { text: string; then?: () => void }[],
    ) => {
      let entry: RouteEntry | undefined;
      entry = AppDialog.showAlert({
        title,
        message,
        owner: scope,
        actions: buttons.map(({ text, then }) => ({
          text,
          onPress: () => {
            if (entry) appNavigator().remove(entry.key);
            then?.();
          },
        })),
      });
    };
    return new MyBatteryController({
      scope,
      getUserDetail: () => UserApi.getUserDetail(),
      getMyBattery: () => MapApi.getMyBattery(),
      getUserCenterInfo: () => UserApi.getUserCenterInfo(),
      openDoorReturnBattery: (devId, latitude, longitude) =>
        MapApi.openDoorReturnBattery(devId, latitude, longitude),
      position: () => {
        const store = UserStore.to();
        return { latitude: store.latitude, longitude: store.longitude };
      },
      scan: {
        scanner: qrScanner,
        toast: (message, durationMs) => OkToast.showToastCommon(message, durationMs),
        log: (message) => LoggerUtil.showLogger('w', message),
      },
      clipboard,
      dialogs: {
        confirmReturn: (onConfirm) =>
          alert(RETURN_CONFIRM.title, RETURN_CONFIRM.message, [
            { text: '取消' },
            { text: '确定', then: onConfirm },
          ]),
        showResult: (title, message) => alert(title, message, [{ text: '确定' }]),
      },
      navigation: {
        toMyPackage: () => new NavigatorNav().toMyPackage(),
        toDeposit: () => new NavigatorNav().toDeposit(),
        offToAMap: () => new NavigatorNav().toOffAMap(),
      },
      toast: (message) => OkToast.showToastCommon(message),
      now: nowMillis,
    });
  });
