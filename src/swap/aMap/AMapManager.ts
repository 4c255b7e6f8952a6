/**
 * Set-up of the location service for the map page: the SDK key and privacy flags, the location
 * permission, the options, continuous location, the iOS accuracy query, the release while the
 * map page is covered and the resumption when it shows again.
 */
import { settings } from '@/core/config/settings';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { readDecimal } from '@/core/utils/lenientReaders';
import {
  location as platformLocation,
  type LocationLayer,
  type LocationOptions,
  type LocationResult,
  type LocationSubscription,
} from '@/platform/location';

export const NO_LOCATION_PERMISSION_TOAST = '缺少定位权限，请授权应用权限。';
const PERMISSION_TOAST_MS = 3000;

/** Restart delays after results without a position: 1, 2, 4 … s, at most 60 s. */
export const RESTART_FIRST_DELAY_MS = 1000;
export const RESTART_MAX_DELAY_MS = 60000;

export type LocationPlatform = 'android' | 'ios' | 'web';

export const LOCATION_OPTIONS: LocationOptions = {
  withAddress: true,
  onceLocation: false,
  android: { mode: 'highAccuracy', intervalMs: 3_000_000 },
  ios: {
    pausesLocationUpdatesAutomatically: false,
    desiredAccuracy: 'best',
    distanceFilter: -1,
    accuracyAuthorizationMode: 'reduced',
    fullAccuracyPurposeKey: 'AMapLocationScene',
  },
};

export interface AMapEnv {
  layer: LocationLayer;
  platform: LocationPlatform;
  /** The SDK key for Android; iOS gets the empty text. */
  androidKey: string;
  toast(message: string, durationMs: number): void;
  log(message: string): void;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

function defaultEnv(platform: LocationPlatform): Omit<AMapEnv, 'toast'> {
  return {
    layer: platformLocation,
    platform,
    androidKey: settings().amapAndroidKey,
    log: (message) => LoggerUtil.showLogger('i', message),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

/** True when a result carries a position: a latitude and a longitude that read as numbers. */
export function hasPosition(result: LocationResult): boolean {
  return readDecimal(result.latitude) !== undefined && readDecimal(result.longitude) !== undefined;
}

export class AMapAbstract {
  /** The page's subscription to the results; none until `listen`. */
  locationListener: LocationSubscription | undefined;
  protected readonly env: AMapEnv;
  private restartTimer: unknown;
  private restartDelay = RESTART_FIRST_DELAY_MS;
  private released = false;
  private started = false;
  /** Whether the permission step granted the permission (location may then be started again). */
  private permitted = false;
  /** Where `listen` hands results with a position; kept for `resumeAMap`. */
  private onPosition: ((result: LocationResult) => void) | undefined;

  /** `env.toast` shows the page's toasts (the scope's); the rest defaults to the app's. */
  constructor(platform: LocationPlatform, env: Partial<AMapEnv> & Pick<AMapEnv, 'toast'>) {
    this.env = { ...defaultEnv(platform), ...env };
  }

  get locationPlugin(): LocationLayer {
    return this.env.layer;
  }

  /** Key and privacy flags, before anything asks for a position. */
  setAuthPower(): void {
    const { layer, platform, androidKey } = this.env;
    layer.setApiKey(platform === 'android' ? androidKey : '');
    layer.updatePrivacyShow(true, true);
    layer.updatePrivacyAgree(true);
  }

  async setRequest(): Promise<void> {
    await this.requestPermission();
    if (this.env.platform === 'ios') void this.requestAccuracyAuthorization();
  }

  async requestPermission(): Promise<void> {
    if (await this.requestLocationPermission()) {
      this.permitted = true;
      this.startLocation();
    } else {
      this.env.toast(NO_LOCATION_PERMISSION_TOAST, PERMISSION_TOAST_MS);
    }
  }

  async requestLocationPermission(): Promise<boolean> {
    const { layer } = this.env;
    try {
      if ((await layer.permissionStatus()) === 'granted') return true;
      const answer = await layer.requestPermission();
      if (answer === 'granted') return true;
      if (answer === 'denied') this.env.toast(NO_LOCATION_PERMISSION_TOAST, PERMISSION_TOAST_MS);
      return false;
    } catch (error) {
      this.env.log(`location permission failed: ${String(error)}`);
      return false;
    }
  }

  startLocation(): void {
    if (this.released) return;
    try {
      this.setLocationOption();
      this.env.layer.start();
      this.started = true;
    } catch (error) {
      this.env.log(`location start failed: ${String(error)}`);
    }
  }

  setLocationOption(): void {
    this.env.layer.setOptions(LOCATION_OPTIONS);
  }

  async requestAccuracyAuthorization(): Promise<void> {
    let accuracy = 'unknown';
    try {
      accuracy = await this.env.layer.accuracyAuthorization();
    } catch (error) {
      this.env.log(`accuracy query failed: ${String(error)}`);
    }
    if (accuracy === 'full') this.env.log('精确定位类型');
    else if (accuracy === 'reduced') this.env.log('模糊定位类型');
    else this.env.log('未知定位类型');
  }

  /**
   * Subscribes to the results: a result with a position goes to `onPosition` (and resets the
   * restart delay); one without restarts location after a delay that doubles up to a minute.
   */
  listen(onPosition: (result: LocationResult) => void): void {
    this.onPosition = onPosition;
    this.locationListener?.cancel();
    this.locationListener = this.env.layer.subscribe((result) => {
      if (this.released) return;
      if (hasPosition(result)) {
        this.restartDelay = RESTART_FIRST_DELAY_MS;
        onPosition(result);
      } else {
        this.scheduleRestart();
      }
    });
  }

  /** Cancels the subscription and stops location; a second call does nothing more. */
  releaseAMap(): void {
    if (this.released) return;
    this.released = true;
    if (this.restartTimer !== undefined) this.env.clearTimer(this.restartTimer);
    this.restartTimer = undefined;
    this.locationListener?.cancel();
    this.locationListener = undefined;
    if (!this.started) return;
    this.started = false;
    try {
      this.env.layer.stop();
    } catch (error) {
      this.env.log(`location stop failed: ${String(error)}`);
    }
  }

  /**
   * After a release: subscribes again (to the listener of the last `listen`) and, when the
   * permission was granted, starts location again; results without a position restart it with
   * the same back-off as before. A permission step still waiting for its answer starts location
   * itself once granted; a refused permission is not asked again. Does nothing unless released.
   */
  resumeAMap(): void {
    if (!this.released) return;
    this.released = false;
    if (this.onPosition) this.listen(this.onPosition);
    if (this.permitted) this.startLocation();
  }

  get isReleased(): boolean {
    return this.released;
  }

  private scheduleRestart(): void {
    if (this.restartTimer !== undefined) return;
    const delay = this.restartDelay;
    this.restartDelay = Math.min(delay * 2, RESTART_MAX_DELAY_MS);
    this.restartTimer = this.env.setTimer(() => {
      this.restartTimer = undefined;
      this.startLocation();
    }, delay);
  }
}

export class AMapManager extends AMapAbstract {
  requestAMap(): void {
    this.setAuthPower();
    void this.setRequest();
    if (this.env.platform === 'ios') void this.requestAccuracyAuthorization();
  }
}
