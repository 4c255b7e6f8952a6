/** The map page's drawing and platform pieces in the running app. */
import { Platform } from 'react-native';

import type { RouteScope } from '@/core/routes/RouteScope';

import { AMapManager, type LocationPlatform } from './AMapManager';
import { CabinetSheet } from './CabinetSheet';
import { markerIconCache } from './markerIcons';

import type { MapPageParts } from './MapController';

function locationPlatform(): LocationPlatform {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
}

export function appMapPageParts(scope: Pick<RouteScope, 'toast'>): MapPageParts {
  return {
    icons: markerIconCache(),
    location: new AMapManager(locationPlatform(), {
      toast: (message, durationMs) => scope.toast(message, durationMs),
    }),
    cabinetSheet: (controller, cabinet) => (
      <CabinetSheet controller={controller} cabinet={cabinet} />
    ),
  };
}
