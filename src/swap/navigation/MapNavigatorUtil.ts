/**
 * Can-open tests and driving-route addresses of the navigation apps. Addresses are built only
 * from finite coordinates; every text put into an address is encoded.
 */
import { Platform } from 'react-native';

import { settings } from '@/core/config/settings';
import { formatDouble } from '@/core/utils/formatDouble';
import { linking } from '@/platform/linking';

export type NavigatorOs = 'android' | 'ios' | 'web' | string;

function osNow(): NavigatorOs {
  return Platform.OS;
}

/** "android" on Android, else "ios": the prefix of AMap's scheme. */
function aMapPrefix(os: NavigatorOs): string {
  return os === 'android' ? 'android' : 'ios';
}

function finite(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude);
}

function place(latitude: number, longitude: number): string {
  return `${formatDouble(latitude)},${formatDouble(longitude)}`;
}

/** The four driving-route addresses; undefined when the destination is not finite. */
export const navigationUrls = {
  aMap(latitude: number, longitude: number, os: NavigatorOs = osNow()): string | undefined {
    if (!finite(latitude, longitude)) return undefined;
    return (
      `${aMapPrefix(os)}amap://navi?sourceApplication=amap&lat=${formatDouble(latitude)}` +
      `&lon=${formatDouble(longitude)}&dev=0&style=2`
    );
  },
  baiduMap(latitude: number, longitude: number): string | undefined {
    if (!finite(latitude, longitude)) return undefined;
    return `baidumap://map/direction?destination=${place(latitude, longitude)}&coord_type=gcj02&mode=driving`;
  },
  tencentMap(latitude: number, longitude: number): string | undefined {
    if (!finite(latitude, longitude)) return undefined;
    return (
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${place(latitude, longitude)}` +
      `&referer=${encodeURIComponent(settings().navigationAppKey)}`
    );
  },
  appleMap(latitude: number, longitude: number): string | undefined {
    if (!finite(latitude, longitude)) return undefined;
    const base = settings().appleMapsAddress.replace(/\/+$/, '');
    if (!/^https?:\/\/[^/?#\s]+$/i.test(base)) return undefined;
    return `${base}/?&daddr=${place(latitude, longitude)}`;
  },
};

const doNothing = () => undefined;

export const MapNavigatorUtil = {
  async isMapInstall(url: string): Promise<boolean> {
    try {
      return await linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  isAMapMapInstall(os: NavigatorOs = osNow()): Promise<boolean> {
    return MapNavigatorUtil.isMapInstall(`${aMapPrefix(os)}amap://navi`);
  },
  isBaiduMapInstall(): Promise<boolean> {
    return MapNavigatorUtil.isMapInstall('baidumap://map/direction');
  },
  isTencentMapInstall(): Promise<boolean> {
    return MapNavigatorUtil.isMapInstall('qqmap://map/routeplan');
  },
  /** Opens the address when the phone can; otherwise calls `onNotInstalled`. */
  async gotoMap(url: string | undefined, onNotInstalled: () => void): Promise<boolean> {
    if (url !== undefined && (await MapNavigatorUtil.isMapInstall(url))) {
      try {
        await linking.openURL(url);
        return true;
      } catch {
        // The app went away between the test and the opening.
      }
    }
    onNotInstalled();
    return false;
  },
  gotoAMap(latitude: number, longitude: number, os: NavigatorOs = osNow()): Promise<boolean> {
    return MapNavigatorUtil.gotoMap(navigationUrls.aMap(latitude, longitude, os), doNothing);
  },
  gotoBaiduMap(latitude: number, longitude: number): Promise<boolean> {
    return MapNavigatorUtil.gotoMap(navigationUrls.baiduMap(latitude, longitude), doNothing);
  },
  gotoTencentMap(latitude: number, longitude: number): Promise<boolean> {
    return MapNavigatorUtil.gotoMap(navigationUrls.tencentMap(latitude, longitude), doNothing);
  },
  gotoAppleMap(latitude: number, longitude: number): Promise<boolean> {
    return MapNavigatorUtil.gotoMap(navigationUrls.appleMap(latitude, longitude), doNothing);
  },
};
