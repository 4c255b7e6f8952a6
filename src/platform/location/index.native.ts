/** Phones: AMap's location SDK through expo-gaode-map; the accuracy query through expo-location. */
import ExpoGaodeMapModule, { LocationAccuracy, LocationMode } from 'expo-gaode-map';
import * as ExpoLocation from 'expo-location';
import { Platform } from 'react-native';

import type {
  AccuracyAuthorization,
  LocationLayer,
  LocationOptions,
  LocationResult,
  PermissionAnswer,
} from './types';

interface PermissionLike {
  granted?: boolean;
  status?: string;
  canAskAgain?: boolean;
  isPermanentlyDenied?: boolean;
}

export function permissionAnswerOf(status: PermissionLike): PermissionAnswer {
  if (status.granted) return 'granted';
  if (status.isPermanentlyDenied || status.canAskAgain === false) return 'deniedForever';
  if (status.status === 'denied') return 'denied';
  if (status.status === 'restricted') return 'restricted';
  return 'unknown';
}

let apiKey = '';
let privacyShown = false;
let privacyContains = false;

function applyOptions(options: LocationOptions): void {
  const sdk = ExpoGaodeMapModule;
  sdk.setLocatingWithReGeocode(options.withAddress);
  if (Platform.OS === 'android') {
    sdk.setOnceLocation(options.onceLocation);
    sdk.setLocationMode(LocationMode.HighAccuracy);
    sdk.setInterval(options.android.intervalMs);
  } else {
    sdk.setPausesLocationUpdatesAutomatically(options.ios.pausesLocationUpdatesAutomatically);
    sdk.setDesiredAccuracy(LocationAccuracy.Best);
    sdk.setDistanceFilter(options.ios.distanceFilter);
  }
}

export const location: LocationLayer = {
  setApiKey(key) {
    apiKey = key;
    ExpoGaodeMapModule.initSDK(Platform.OS === 'android' ? { androidKey: key } : { iosKey: key });
  },
  updatePrivacyShow(contains, shown) {
    privacyContains = contains;
    privacyShown = shown;
  },
  updatePrivacyAgree(agreed) {
    ExpoGaodeMapModule.setPrivacyConfig({
      hasShow: privacyShown,
      hasContainsPrivacy: privacyContains,
      hasAgree: agreed,
    });
    if (apiKey !== '' && !ExpoGaodeMapModule.isSDKInitialized()) location.setApiKey(apiKey);
  },
  async permissionStatus() {
    return permissionAnswerOf(await ExpoGaodeMapModule.checkLocationPermission());
  },
  async requestPermission() {
    return permissionAnswerOf(await ExpoGaodeMapModule.requestLocationPermission());
  },
  setOptions: applyOptions,
  start: () => ExpoGaodeMapModule.start(),
  stop: () => ExpoGaodeMapModule.stop(),
  async accuracyAuthorization(): Promise<AccuracyAuthorization> {
    const permission = await ExpoLocation.getForegroundPermissionsAsync();
    const accuracy = permission.ios?.accuracy;
    return accuracy === 'full' || accuracy === 'reduced' ? accuracy : 'unknown';
  },
  subscribe(listener) {
    const subscription = ExpoGaodeMapModule.addLocationListener((result) =>
      listener(result as unknown as LocationResult),
    );
    return { cancel: () => subscription.remove() };
  },
};

export type * from './types';
