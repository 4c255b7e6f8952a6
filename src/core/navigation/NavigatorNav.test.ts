import { OkToast } from '@/core/feedback/OkToast';
import { resetAppNavigatorForTest, type RouteView } from '@/core/routes/AppNavigator';
import { RouteStack, type LooseRouteMap } from '@/core/routes/RouteStack';
import type { RouteEntry, StackObserver } from '@/core/routes/RouteTypes';

import { NavigatorNav } from './NavigatorNav';

const View: RouteView = () => null;

let stack: RouteStack<RouteView, LooseRouteMap>;
let events: string[];

beforeEach(() => {
  events = [];
  const n = (r: RouteEntry | undefined) => r?.name ?? '-';
  const observer: StackObserver = {
    didPush: (r) => events.push(`push ${n(r)}`),
    didPop: (r) => events.push(`pop ${n(r)}`),
    didRemove: (r) => events.push(`remove ${n(r)}`),
    didReplace: (r) => events.push(`replace ${n(r)}`),
  };
  stack = new RouteStack<RouteView, LooseRouteMap>({
    routes: paths().map((name) => ({ name, page: View })),
    observers: [observer],
    log: () => {},
  });
  resetAppNavigatorForTest(stack as unknown as RouteStack<RouteView>);
  stack.push('/start');
  stack.push('/my');
  events.length = 0;
});

afterAll(() => resetAppNavigatorForTest());

/** A cabinet's eleven values, written in the order the cabinet page receives them. */
const cabinet = {
  devId: 'D1',
  cabinetName: '一号柜',
  postition: '厦门',
  lat: '24.5',
  lon: '118.1',
  distance: '1.2',
  byTypeName: '60V',
  batteryEmpty: '1',
  batteryCanBorrow: '2',
  batteryFull: '3',
  batteryCharging: '4',
};

type Case = [
  string,
  (nav: NavigatorNav) => void,
  string,
  'push' | 'pop and push',
  Record<string, unknown> | undefined,
];
// The compiler checks each destination's name and argument types; these are the navigations that
// pop first or build their argument map.
const cases: Case[] = [
  ['toOffAMap', (n) => n.toOffAMap(), '/aMap', 'pop and push', undefined],
  ['toOffLogin', (n) => n.toOffLogin(), '/login', 'pop and push', undefined],
  [
    'toMyPackageDetail',
    (n) => n.toMyPackageDetail(3, 'P9'),
    '/myPackageDetail',
    'push',
    { packId: 'P9', kIndex: 3 },
  ],
  ['toBatteryChange', (n) => n.toBatteryChange('D1'), '/batteryChange', 'push', { devId: 'D1' }],
  ['toCabinetEmpty', (n) => n.toCabinetEmpty('D1'), '/cabinetEmpty', 'push', { devId: 'D1' }],
  [
    'toMyBattery without the optional values',
    (n) => n.toMyBattery(30.5, 114.3),
    '/myBattery',
    'push',
    { latitude: 30.5, longitude: 114.3, returnDirt: null, from: null },
  ],
  [
    'toMyBattery with the return asked for and no "from", as the personal centre opens it',
    (n) => n.toMyBattery(30.5, 114.3, 1),
    '/myBattery',
    'push',
    { latitude: 30.5, longitude: 114.3, returnDirt: 1, from: null },
  ],
  [
    'toMyBattery with the optional values handed on as undefined',
    (n) => n.toMyBattery(30.5, 114.3, undefined, undefined),
    '/myBattery',
    'push',
    { latitude: 30.5, longitude: 114.3, returnDirt: null, from: null },
  ],
  [
    'toMyBattery with them',
    (n) => n.toMyBattery(30.5, 114, 1, '/aMap'),
    '/myBattery',
    'push',
    { latitude: 30.5, longitude: 114, returnDirt: 1, from: '/aMap' },
  ],
  ['toMyOrders', (n) => n.toMyOrders(), '/myOrders', 'push', { timeOutOrder: true }],
  ['toDepositReturn', (n) => n.toDepositReturn('42'), '/depositReturn', 'push', { id: '42' }],
  [
    'toDepositReturnSuccess',
    (n) => n.toDepositReturnSuccess(),
    '/depositReturnSuccess',
    'pop and push',
    undefined,
  ],
];

/** Every route the tests below start from or reach. */
const paths = () => [
  ...new Set(['/start', '/my', '/myDeposit', '/aMap', '/cabinetDetail', ...cases.map((c) => c[2])]),
];

describe('NavigatorNav', () => {
  it.each(cases)(
    '%s: route, kind of navigation and argument map',
    (_title, go, route, kind, args) => {
      go(new NavigatorNav());
      expect(stack.currentRoute).toBe(route);
      expect(events).toEqual(kind === 'push' ? [`push ${route}`] : ['pop /my', `push ${route}`]);
      const received = stack.currentArguments;
      expect(received).toStrictEqual(args);
      if (args) expect(Object.keys(received!)).toEqual(Object.keys(args));
    },
  );

  it('hands the cabinet map on in its own key order, "postition" spelt so, whatever order it came in', () => {
    const reordered = Object.fromEntries(Object.entries(cabinet).reverse()) as typeof cabinet;
    new NavigatorNav().toCabinetDetail(reordered);
    expect(stack.currentArguments).toStrictEqual(cabinet);
    expect(Object.keys(stack.currentArguments!)).toEqual(Object.keys(cabinet));
  });

  it('hands the package index as a number and toMyBattery always with four keys', () => {
    new NavigatorNav().toMyPackageDetail(0, '5');
    expect(typeof stack.currentArguments!.kIndex).toBe('number');
    new NavigatorNav().toMyBattery(30.5, 114.3);
    expect(Object.keys(stack.currentArguments!)).toEqual([
      'latitude',
      'longitude',
      'returnDirt',
      'from',
    ]);
  });

  it('toMy while "/my" is current changes nothing, and the toasts are closed all the same', () => {
    OkToast.showToastCommon('a');
    OkToast.showToastCommon('b');
    new NavigatorNav().toMy();
    expect(events).toEqual([]);
    expect(OkToast.openToasts()).toEqual([]);
  });

  it('toOffAMap from a page above the map pushes a second map page', () => {
    stack.push('/aMap');
    stack.push('/myDeposit');
    new NavigatorNav().toOffAMap();
    expect(stack.stack.map((e) => e.name)).toEqual(['/start', '/my', '/aMap', '/aMap']);
  });

  it('toOffLogin under a confirmation dialog pops the dialog and leaves the page beneath under "/login"', () => {
    const dialog = stack.showDialog(View);
    events.length = 0;
    new NavigatorNav().toOffLogin();
    expect(stack.contains(dialog.key)).toBe(false);
    expect(stack.stack.map((e) => e.name)).toEqual(['/start', '/my', '/login']);
    expect(events).toEqual(['pop ', 'push /login']);
  });

  it('making one closes every open toast before navigating', () => {
    OkToast.showToastCommon('x');
    const nav = new NavigatorNav();
    expect(OkToast.openToasts()).toEqual([]);
    nav.toAMap();
  });
});
