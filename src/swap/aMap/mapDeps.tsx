/** The map controller's collaborators in the running app. */
import { Platform } from 'react-native';

import { AppDialog } from '@/core/feedback/AppDialog';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { NavigatorNav } from '@/core/navigation/NavigatorNav';
import { appNavigator } from '@/core/routes/AppNavigator';
import type { RouteEntry } from '@/core/routes/RouteTypes';
import { UserStore } from '@/core/stores/UserStore';
import { nowMillis } from '@/core/utils/TimeUtil';

import { AMapManager, type LocationPlatform } from './AMapManager';
import { CabinetSheet } from './CabinetSheet';
import { appMapApi } from './mapApi';
import { markerIconCache } from './markerIcons';

import type { MapControllerDeps, MapDialogs, MapScope } from './MapController';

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
