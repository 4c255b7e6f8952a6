import { ExchangeApi } from '@/api/ExchangeApi';
import { MapApi } from '@/api/MapApi';
import { UserApi } from '@/api/UserApi';
import { AppDialog } from '@/core/feedback/AppDialog';
import { EasyLoadingUtil } from '@/core/feedback/EasyLoadingUtil';
import { NavigatorNav } from '@/core/navigation/NavigatorNav';
import { appNavigator } from '@/core/routes/AppNavigator';
import type { Binding, RouteScope } from '@/core/routes/RouteScope';
import type { RouteEntry } from '@/core/routes/RouteTypes';
import { UserStore } from '@/core/stores/UserStore';

import { type BatteryChangeAlert, BatteryChangeController } from './BatteryChangeController';

/** A single-button alert owned by the page: none opens once the page has gone. */
function showPageAlert(owner: RouteScope, alert: BatteryChangeAlert): void {
  let entry: RouteEntry | undefined;
  const close = () => {
    if (entry) appNavigator().remove(entry.key);
  };
  entry = AppDialog.showAlert({
    title: alert.title,
    message: alert.message,
    actions: [
      { text: alert.button, onPress: () => (alert.onPress ? alert.onPress(close) : close()) },
    ],
    owner,
  });
}

export const batteryChangePageBinding: Binding<'/batteryChange'> = (scope) =>
  scope.put(
    BatteryChangeController,
    () =>
      new BatteryChangeController({
        scope,
        api: {
          getCabinetDetail: (devId) => MapApi.getCabinetDetail(devId),
          getMyBattery: () => MapApi.getMyBattery(),
          getMyPackage: () => UserApi.getMyPackage(),
          openDoorTakeBattery: (devId, latitude, longitude, portId) =>
            ExchangeApi.openDoorTakeBattery(devId, latitude, longitude, portId),
          openDoorChangeBattery: (devId, latitude, longitude, portId) =>
            ExchangeApi.openDoorChangeBattery(devId, latitude, longitude, portId),
        },
        // Read when needed: the store is registered at start-up, after the route table.
        position: () => {
          const store = UserStore.to();
          return { latitude: store.latitude, longitude: store.longitude };
        },
        showAlert: (alert) => showPageAlert(scope, alert),
        loading: {
          show: () => void EasyLoadingUtil.loading(),
          close: () => EasyLoadingUtil.close(),
        },
        navigation: {
          back: () => appNavigator().pop(),
          toDeposit: () => new NavigatorNav().toDeposit(),
          toMyPackage: () => new NavigatorNav().toMyPackage(),
          toMyBattery: (latitude, longitude) => new NavigatorNav().toMyBattery(latitude, longitude),
          toOffAMap: () => new NavigatorNav().toOffAMap(),
          toAMap: () => new NavigatorNav().toAMap(),
        },
      }),
  );
