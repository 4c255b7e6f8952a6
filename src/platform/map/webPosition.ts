/**
 * Web map: the rider's position for the map's own position dot, from the browser's Geolocation
 * API in GCJ-02. Like the phones' my-location layer it asks for nothing: it follows the position
 * only while the site holds the location permission, which the map page's location set-up asks
 * for.
 */
import { resultFromPosition, WATCH_OPTIONS } from '@/platform/location';

import type { LatLng } from './types';

/** Follows the position while permitted; returns the function that stops following. */
export function followBrowserPosition(onPosition: (position: LatLng) => void): () => void {
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return () => undefined;
  let stopped = false;
  let watchId: number | undefined;
  let status: PermissionStatus | undefined;

  const watch = (on: boolean) => {
    if (on && watchId === undefined && !stopped) {
      watchId = geolocation.watchPosition(
        (position) => {
          const result = resultFromPosition(position.coords);
          const { latitude, longitude } = result;
          if (typeof latitude === 'number' && typeof longitude === 'number') {
            onPosition({ latitude, longitude });
          }
        },
        () => undefined,
        WATCH_OPTIONS,
      );
    } else if (!on && watchId !== undefined) {
      geolocation.clearWatch(watchId);
      watchId = undefined;
    }
  };
  const onChange = () => watch(status?.state === 'granted');

  void (async () => {
    try {
      status = await navigator.permissions?.query({ name: 'geolocation' });
    } catch {
      status = undefined;
    }
    if (stopped || !status) return;
    status.addEventListener('change', onChange);
    onChange();
  })();

  return () => {
    stopped = true;
    status?.removeEventListener('change', onChange);
    watch(false);
  };
}
