/** The map controller's collaborators in the running app. */
import { Platform } from 'react-native';

import { MapApi } from '@/api/MapApi';
import { AppDialog } from '@/core/feedback/AppDialog';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { OkToast } from '@/core/feedback/OkToast';
import { NavigatorNav } from '@/core/navigation/NavigatorNav';
import { appNavigator } from '@/core/routes/AppNavigator';
import type { RouteEntry } from '@/core/routes/RouteTypes';
import { UserStore } from '@/core/stores/UserStore';
import { nowMillis } from '@/core/utils/TimeUtil';
import { qrScanner } from '@/platform/scanner';

import { AMapManager, type LocationPlatform } from './AMapManager';
import { INVALID_CODE_TITLE, type AMapScanDeps } from './AMapScan';
import { CabinetSheet } from './CabinetSheet';
import { appMapApi } from './mapApi';
import { markerIconCache } from './markerIcons';

import type { MapController, MapControllerDeps, MapDialogs, MapScope } from './MapController';

/**
 * Alerts as dialog routes of the app's stack, owned by the page (none opens once it has gone);
 * one that ignores the back key refuses the pop.
 */
export function appMapDialogs(owner: MapScope): MapDialogs {
  return {
    showAlert({ title, message, actions, closesOnBack }) {
      const navigator = appNavigator();
      let entry: RouteEntry | undefined;
      const close = () => {
        if (entry) navigator.remove(entry.key);
      };
      entry = AppDialog.showAlert({
        title,
        message,
        actions: actions.map((action) => ({
          text: action.text,
          color: action.color,
          onPress: () => (action.onPress ? action.onPress(close) : close()),
        })),
        owner,
      });
      if (entry && !closesOnBack) navigator.setWillPop(entry.key, () => false);
    },
  };
}

function locationPlatform(): LocationPlatform {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
}

export function appMapControllerDeps(scope: MapScope): MapControllerDeps {
  return {
    scope,
    api: appMapApi,
    // Looked up when used: the store is registered at start-up, after the route table.
    userStore: {
      setUserLocation: (latitude, longitude) => UserStore.to().setUserLocation(latitude, longitude),
      setUserHasPackage: () => UserStore.to().setUserHasPackage(),
    },
    dialogs: appMapDialogs(scope),
    navigation: {
      toMyBattery: (latitude, longitude, returnDirt, from) =>
        new NavigatorNav().toMyBattery(latitude, longitude, returnDirt, from),
      toMyOrders: () => new NavigatorNav().toMyOrders(),
      toCabinetDetail: (args) => new NavigatorNav().toCabinetDetail(args),
    },
    icons: markerIconCache(),
    location: new AMapManager(locationPlatform()),
    cabinetSheet: (controller, cabinet) => (
      <CabinetSheet controller={controller} cabinet={cabinet} />
    ),
    now: nowMillis,
    log: (message) => LoggerUtil.showLogger('i', message),
  };
}

/** The scan button's collaborators in the running app. */
export function appScanDeps(scope: MapScope, controller: MapController): AMapScanDeps {
  const dialogs = appMapDialogs(scope);
  return {
    owner: scope,
    rider: () => UserStore.to().profile,
    flags: () => controller,
    navigation: {
      toBindPhone: () => new NavigatorNav().toBindPhone(),
      toDeposit: () => new NavigatorNav().toDeposit(),
      toSysVerify: () => new NavigatorNav().toSysVerify(),
      toSysBlock: () => new NavigatorNav().toSysBlock(),
      toMyPackage: () => new NavigatorNav().toMyPackage(),
      toBatteryPackage: () => new NavigatorNav().toBatteryPackage(),
      toBatteryChange: (devId) => new NavigatorNav().toBatteryChange(devId),
      toCabinetEmpty: (devId) => new NavigatorNav().toCabinetEmpty(devId),
    },
    dialogs: {
      confirm: ({ title, message }, onConfirm) =>
        dialogs.showAlert({
          title,
          message,
          closesOnBack: true,
          // "确定" opens its page over the dialog, which stays open beneath it.
          actions: [{ text: '取消' }, { text: '确定', onPress: () => onConfirm() }],
        }),
      invalidCode: () => {
        let entry: RouteEntry | undefined;
        entry = AppDialog.showAlert({
          title: INVALID_CODE_TITLE,
          actions: [{ text: '确认', onPress: () => entry && appNavigator().remove(entry.key) }],
          owner: scope,
        });
      },
    },
    scanner: qrScanner,
    getCanBorrowBattery: (devId) => MapApi.getCanBorrowBattery(devId),
    toast: (message, durationMs) => OkToast.showToastCommon(message, durationMs),
    log: (message) => LoggerUtil.showLogger('w', message),
  };
}
