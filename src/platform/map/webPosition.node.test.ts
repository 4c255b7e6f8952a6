/**
 * The page's two position watches (the location service and the map's position dot) against a
 * browser that, like Chromium, hands a new watch the page's last fix only when its maximumAge
 * allows it, and otherwise nothing until the next fix.
 */
import { location } from '@/platform/location';

import { followBrowserPosition } from './webPosition';

interface Coords {
  latitude: number;
  longitude: number;
}
type Watcher = (position: { coords: Coords; timestamp: number }) => void;

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const HERE = { latitude: 24.4798, longitude: 118.0894 };
const MOVED = { latitude: 24.561, longitude: 118.1402 };

function browser() {
  const watchers = new Map<number, Watcher>();
  let last: { coords: Coords; timestamp: number } | undefined;
  let nextId = 1;
  const geolocation = {
    watchPosition(ok: Watcher, _fail: unknown, options: PositionOptions = {}) {
      const id = nextId++;
      watchers.set(id, ok);
      if (last && Date.now() - last.timestamp <= (options.maximumAge ?? 0)) ok(last);
      return id;
    },
    clearWatch: (id: number) => void watchers.delete(id),
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation,
      permissions: {
        query: async () => ({
          state: 'granted',
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        }),
      },
    },
  });
  return {
    /** A new fix from the device, heard by every watch of the page. */
    fix(coords: Coords) {
      last = { coords, timestamp: Date.now() - 5000 };
      for (const watcher of [...watchers.values()]) watcher(last);
    },
  };
}

/** Lets the dot's permission query settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  location.stop();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('a watch started after another one of the page', () => {
  it('the location service, started again while the dot follows: hears where the rider is now', async () => {
    const device = browser();
    const heard: unknown[] = [];
    const subscription = location.subscribe((result) => void heard.push(result.latitude));
    const stopDot = followBrowserPosition(() => undefined);
    await settle();
    location.start();
    device.fix(HERE);
    // Covered: the service stops, the rider moves, only the dot hears it.
    location.stop();
    device.fix(MOVED);
    heard.length = 0;

    location.start();
    stopDot();
    subscription.cancel();
    expect(heard).toHaveLength(1);
    expect(heard[0] as number).toBeCloseTo(24.558, 3);
  });

  it('the dot, drawn after the service has its fix: shows it at once', async () => {
    const device = browser();
    location.start();
    device.fix(HERE);
    const dot: number[] = [];
    const stopDot = followBrowserPosition((position) => void dot.push(position.latitude));
    await settle();
    stopDot();
    expect(dot).toHaveLength(1);
    expect(dot[0]).toBeCloseTo(24.4771, 3);
  });
});
