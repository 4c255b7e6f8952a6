/** The map page's drawing and platform pieces in the running app. */
import { Platform } from 'react-native';

import { AMapManager, type LocationPlatform } from './AMapManager';
import { CabinetSheet } from './CabinetSheet';
import { markerIconCache } from './markerIcons';

import type { MapPageParts } from './MapController';

function locationPlatform(): LocationPlatform {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
}

export function appMapPageParts(): MapPageParts {
  return {
    icons: markerIconCache(),
    location: new AMapManager(locationPlatform()),
    cabinetSheet: (controller, cabinet) => (
      <CabinetSheet controller={controller} cabinet={cabinet} />
    ),
  };
}
