import { locationDouble, location } from '@/platform/location/testing';

import {
  AMapManager,
  NO_LOCATION_PERMISSION_TOAST,
  RESTART_MAX_DELAY_MS,
  type LocationPlatform,
} from './AMapManager';

function manager(platform: LocationPlatform) {
  const toasts: string[] = [];
  const logs: string[] = [];
  const amap = new AMapManager(platform, {
    layer: location,
    androidKey: '0123456789abcdef0123456789abcdef',
    toast: (message) => void toasts.push(message),
    log: (message) => void logs.push(message),
  });
  return { amap, toasts, logs };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => locationDouble.reset());

describe('location set-up', () => {
  it('Android: key and privacy first, then the options and continuous location', async () => {
    const { amap, toasts } = manager('android');
    amap.requestAMap();
    await flush();
    expect(locationDouble.calls).toEqual([
      'setApiKey:0123456789abcdef0123456789abcdef',
      'updatePrivacyShow:true:true',
      'updatePrivacyAgree:true',
      'permissionStatus',
      'setOptions',
      'start',
    ]);
    expect(locationDouble.options[0]).toMatchObject({
      withAddress: true,
      onceLocation: false,
      android: { mode: 'highAccuracy', intervalMs: 3_000_000 },
    });
    expect(toasts).toEqual([]);
  });

  it('iOS: empty key, distance filter -1, the accuracy asked twice and logged', async () => {
    const { amap, logs } = manager('ios');
    amap.requestAMap();
    await flush();
    expect(locationDouble.calls[0]).toBe('setApiKey:');
    expect(locationDouble.options[0].ios).toMatchObject({
      distanceFilter: -1,
      pausesLocationUpdatesAutomatically: false,
      fullAccuracyPurposeKey: 'AMapLocationScene',
    });
    expect(locationDouble.calls.filter((c) => c === 'accuracyAuthorization')).toHaveLength(2);
    expect(logs).toEqual(['模糊定位类型', '模糊定位类型']);
  });

  it.each([
    ['denied', 2],
    ['deniedForever', 1],
    ['restricted', 1],
  ] as const)(
    'a request answered %s shows the toast %i time(s), no location',
    async (answer, n) => {
      locationDouble.status = 'denied';
      locationDouble.requestAnswer = answer;
      const { amap, toasts } = manager('android');
      amap.requestAMap();
      await flush();
      expect(toasts).toEqual(Array(n).fill(NO_LOCATION_PERMISSION_TOAST));
      expect(locationDouble.started).toBe(false);
    },
  );

  it('a permission granted on request starts location', async () => {
    locationDouble.status = 'denied';
    const { amap } = manager('android');
    amap.requestAMap();
    await flush();
    expect(locationDouble.calls).toContain('requestPermission');
    expect(locationDouble.started).toBe(true);
  });
});

describe('results and release', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands on results with a position; others restart after 1, 2, 4 … s up to a minute', () => {
    const { amap } = manager('android');
    const positions: unknown[] = [];
    amap.listen((result) => positions.push(result));
    locationDouble.emit({ latitude: '24.48', longitude: '118.09', city: '厦门市' });
    expect(positions).toHaveLength(1);

    const starts = () => locationDouble.calls.filter((c) => c === 'start').length;
    const delays: number[] = [];
    for (let i = 0; i < 8; i++) {
      locationDouble.emitError();
      locationDouble.emit({ latitude: null, longitude: 118 }); // while waiting: no second timer
      const before = starts();
      let waited = 0;
      while (starts() === before) {
        jest.advanceTimersByTime(500);
        waited += 500;
      }
      delays.push(waited);
    }
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);
    expect(RESTART_MAX_DELAY_MS).toBe(60000);

    // A position resets the delay.
    locationDouble.emit({ latitude: 24.5, longitude: 118.1 });
    locationDouble.emitError();
    const before = starts();
    jest.advanceTimersByTime(1000);
    expect(starts()).toBe(before + 1);
  });

  it('release cancels the subscription, a pending restart and location, once', () => {
    const { amap } = manager('android');
    const positions: unknown[] = [];
    amap.startLocation();
    amap.listen((result) => positions.push(result));
    locationDouble.emitError();
    amap.releaseAMap();
    amap.releaseAMap();
    jest.advanceTimersByTime(120000);
    locationDouble.emit({ latitude: 24.5, longitude: 118.1 });
    expect(positions).toEqual([]);
    expect(locationDouble.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(locationDouble.calls.filter((c) => c === 'start')).toHaveLength(1);
    expect(locationDouble.listeners.size).toBe(0);
    // Never started: nothing to stop.
    const idle = manager('android').amap;
    idle.releaseAMap();
    expect(locationDouble.calls.filter((c) => c === 'stop')).toHaveLength(1);
  });

  it('resume after a release: subscribed again, started again, with the same restart back-off', async () => {
    jest.useRealTimers();
    const { amap } = manager('android');
    const positions: unknown[] = [];
    amap.requestAMap();
    amap.listen((result) => positions.push(result));
    await flush();
    jest.useFakeTimers();
    const starts = () => locationDouble.calls.filter((c) => c === 'start').length;
    expect(starts()).toBe(1);
    amap.resumeAMap(); // not released: nothing happens
    expect(starts()).toBe(1);
    expect(locationDouble.listeners.size).toBe(1);

    amap.releaseAMap();
    amap.resumeAMap();
    amap.resumeAMap();
    expect(amap.isReleased).toBe(false);
    expect(starts()).toBe(2);
    expect(locationDouble.listeners.size).toBe(1);
    locationDouble.emit({ latitude: 24.6, longitude: 118.2 });
    expect(positions).toEqual([{ latitude: 24.6, longitude: 118.2 }]);
    locationDouble.emitError();
    jest.advanceTimersByTime(999);
    expect(starts()).toBe(2);
    jest.advanceTimersByTime(1);
    expect(starts()).toBe(3);

    // Released again, it stops again.
    amap.releaseAMap();
    expect(locationDouble.started).toBe(false);
    expect(locationDouble.calls.filter((c) => c === 'stop')).toHaveLength(2);
  });

  it('resume after a refused permission subscribes only; the permission is not asked again', async () => {
    jest.useRealTimers();
    locationDouble.status = 'denied';
    locationDouble.requestAnswer = 'deniedForever';
    const { amap, toasts } = manager('android');
    amap.requestAMap();
    amap.listen(() => undefined);
    await flush();
    amap.releaseAMap();
    amap.resumeAMap();
    expect(locationDouble.calls.filter((c) => c === 'start')).toHaveLength(0);
    expect(locationDouble.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(locationDouble.listeners.size).toBe(1);
    expect(toasts).toEqual([NO_LOCATION_PERMISSION_TOAST]);
  });

  it('covered and shown again before the permission is answered: it starts once granted', async () => {
    jest.useRealTimers();
    locationDouble.status = 'denied';
    const { amap } = manager('android');
    amap.requestAMap();
    amap.listen(() => undefined);
    amap.releaseAMap();
    amap.resumeAMap();
    await flush();
    expect(locationDouble.calls.filter((c) => c === 'start')).toHaveLength(1);
    expect(locationDouble.started).toBe(true);
  });
});
