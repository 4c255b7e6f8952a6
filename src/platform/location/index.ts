/**
 * Web: the browser's Geolocation API. Browsers report WGS-84; the map and the server use the
 * GCJ-02 offset of Chinese maps, so every position is transformed before it is handed on.
 * The browser knows no city: results carry none.
 */
import gcoord from 'gcoord';

import type {
  AccuracyAuthorization,
  LocationLayer,
  LocationResult,
  PermissionAnswer,
} from './types';

type Listener = (result: LocationResult) => void;

const listeners = new Set<Listener>();
let watchId: number | undefined;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

/** A browser position as a location result in GCJ-02. */
export function resultFromPosition(coords: {
  latitude: number;
  longitude: number;
  accuracy?: number;
}): LocationResult {
  const [longitude, latitude] = gcoord.transform(
    [coords.longitude, coords.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  );
  return { latitude, longitude, accuracy: coords.accuracy };
}

/**
 * Options of every position watch of the page. A new watch takes the page's last fix at once:
 * while another watch of the page is running (the map's position dot follows the position too),
 * the browser hands a new watch that wants a fresh fix nothing until its next fix, which can be a
 * long wait for a rider standing still. The last fix is never older than what a watch stopped
 * before had heard, and the watch goes on with fresh fixes.
 */
export const WATCH_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: Infinity };

function emit(result: LocationResult): void {
  for (const listener of [...listeners]) listener(result);
}

async function queryPermission(): Promise<PermissionAnswer> {
  if (!geolocation()) return 'restricted';
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'granted') return 'granted';
    if (status?.state === 'denied') return 'deniedForever';
    return 'unknown';
  } catch {
    return 'unknown';
  }
}

export const location: LocationLayer = {
  setApiKey: () => undefined,
  updatePrivacyShow: () => undefined,
  updatePrivacyAgree: () => undefined,
  permissionStatus: queryPermission,
  async requestPermission() {
    const geo = geolocation();
    if (!geo) return 'restricted';
    // A site the rider has blocked is not asked again: the browser refuses at once, for good.
    if ((await queryPermission()) === 'deniedForever') return 'deniedForever';
    // The browser asks the rider on the first position request.
    return new Promise<PermissionAnswer>((resolve) =>
      geo.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: 10000 },
      ),
    );
  },
  setOptions: () => undefined,
  start() {
    const geo = geolocation();
    if (!geo) return;
    if (watchId !== undefined) geo.clearWatch(watchId);
    watchId = geo.watchPosition(
      (position) => emit(resultFromPosition(position.coords)),
      (error) => emit({ errorCode: error.code, errorInfo: error.message }),
      WATCH_OPTIONS,
    );
  },
  stop() {
    if (watchId !== undefined) geolocation()?.clearWatch(watchId);
    watchId = undefined;
  },
  accuracyAuthorization: () => Promise.resolve<AccuracyAuthorization>('unknown'),
  subscribe(listener) {
    listeners.add(listener);
    return { cancel: () => void listeners.delete(listener) };
  },
};

export type * from './types';
