/** The browser's location service: permission answers, GCJ-02 positions, errors. */
import { location } from './index';

import type { LocationResult } from './types';

type PositionCallback = (position: { coords: { latitude: number; longitude: number } }) => void;
type ErrorCallback = (error: { code: number; message: string; PERMISSION_DENIED: number }) => void;

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browser(state: 'granted' | 'denied' | 'prompt', answer: 'allow' | 'block') {
  const asked: string[] = [];
  let watcher: { ok: PositionCallback; fail: ErrorCallback } | undefined;
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: ErrorCallback) {
      asked.push('getCurrentPosition');
      if (answer === 'allow') ok({ coords: { latitude: 24.4798, longitude: 118.0894 } });
      else fail({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1 });
    },
    watchPosition(ok: PositionCallback, fail: ErrorCallback) {
      watcher = { ok, fail };
      return 7;
    },
    clearWatch: () => void asked.push('clearWatch'),
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation, permissions: { query: async () => ({ state }) } },
  });
  return { asked, watcher: () => watcher! };
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  location.stop();
});

describe('web location', () => {
  it.each([
    ['granted', 'allow', 'granted', ['getCurrentPosition']],
    ['prompt', 'allow', 'granted', ['getCurrentPosition']],
    ['prompt', 'block', 'denied', ['getCurrentPosition']],
    // Blocked before: the browser would refuse without asking, so it is a refusal for good.
    ['denied', 'block', 'deniedForever', []],
  ] as const)('state %s, rider answers %s: %s', async (state, answer, expected, asked) => {
    const b = browser(state, answer);
    expect(await location.requestPermission()).toBe(expected);
    expect(b.asked).toEqual(asked);
  });

  it('hands positions on in GCJ-02 and errors as results without a latitude', () => {
    const b = browser('granted', 'allow');
    const seen: LocationResult[] = [];
    const subscription = location.subscribe((result) => void seen.push(result));
    location.start();
    b.watcher().ok({ coords: { latitude: 24.4798, longitude: 118.0894 } });
    b.watcher().fail({ code: 2, message: 'unavailable', PERMISSION_DENIED: 1 });
    subscription.cancel();
    expect(seen).toHaveLength(2);
    const [position, error] = seen;
    // The GCJ-02 offset around Xiamen is a few hundred metres: latitude down, longitude up.
    expect(position.latitude as number).toBeCloseTo(24.4771, 3);
    expect(position.longitude as number).toBeCloseTo(118.0945, 3);
    expect(error).toEqual({ errorCode: 2, errorInfo: 'unavailable' });
    expect('latitude' in error).toBe(false);
  });
});
