/**
 * The map controller against the local server, through the app's own API client: position and
 * camera, map type, weather and adverts, the overdue dialogs, cabinets and markers, selection.
 */
import { CommonApi } from '@/api/CommonApi';
import { type GetCabinetModelData } from '@/api/entities/GetCabinetModel';
import { MapApi } from '@/api/MapApi';
import { eventually } from '@/api/testing/apiTestKit';
import { setUpLocalServerSuite } from '@/api/testing/localServerSuite';
import { UserApi } from '@/api/UserApi';
import type { PageAlertAction } from '@/core/routes/RouteScope';
import { createTestScope, type TestScope } from '@/core/routes/testing';
import { setClockForTest } from '@/core/utils/TimeUtil';
import { recordingMapHandle } from '@/platform/map/testing';
import { markerIconDouble, markerIconRenderer } from '@/platform/markerIcon/testing';
import type { IconView } from '@/platform/markerIcon/types';
import type { MyBatteryArguments } from '@/swap/routeParams';

import { MapController, NO_SERVICE_MESSAGE, type MapPageParts } from './MapController';
import { MarkerIconCache, type MarkerIconKind } from './markerIconCache';

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
// Only the store's type is looked up (the scope answers it); its module draws views.
jest.mock('@/core/stores/UserStore', () => ({ UserStore: class UserStore {} }));

interface ShownAlert {
  title: string;
  message: string;
  actions: readonly PageAlertAction[];
  closesOnBack: boolean;
}

function iconView(kind: MarkerIconKind, count: number): IconView {
  const label = kind === 'disabled' ? undefined : String(Math.round(count));
  return {
    key: label === undefined ? kind : `${kind}:${label}`,
    width: 80,
    height: 80,
    drawing: undefined,
    drawingSize: 79,
    label,
    labelBottomSpace: 16,
    element: () => null as never,
  };
}

interface Harness {
  controller: MapController;
  scope: TestScope<'/aMap'>;
  readonly alerts: ShownAlert[];
  navigations: unknown[][];
  userLocations: [number, number][];
  packageFlags: number;
  icons: MarkerIconCache;
  setTime(date: Date): void;
}

function makeController(parts: Partial<MapPageParts> = {}): Harness {
  let now = new Date(2024, 2, 5, 12, 0, 0).getTime();
  setClockForTest(() => now);
  const h = {
    navigations: [] as unknown[][],
    userLocations: [] as [number, number][],
    packageFlags: 0,
    icons: new MarkerIconCache(iconView, markerIconRenderer),
    setTime: (date: Date) => void (now = date.getTime()),
  } as unknown as Harness;
  const userStore = {
    setUserLocation: (lat: number, lon: number) => void h.userLocations.push([lat, lon]),
    setUserHasPackage: async () => void h.packageFlags++,
  };
  h.scope = createTestScope('/aMap', undefined, {
    find: () => userStore,
    // The navigations as the helpers the page once called.
    onNavigate: ({ name, args }) => {
      if (name === '/myBattery') {
        const { latitude, longitude, returnDirt, from } = args as MyBatteryArguments;
        h.navigations.push([name, latitude, longitude, returnDirt, from]);
      } else if (name === '/myOrders') h.navigations.push([name]);
      else h.navigations.push([name, args]);
    },
  });
  Object.defineProperty(h, 'alerts', {
    get: () =>
      h.scope.alerts.map((a) => ({
        title: a.title,
        message: a.message ?? '',
        actions: a.actions,
        closesOnBack: a.backDismissible !== false,
      })),
  });
  h.controller = new MapController(
    h.scope,
    { common: CommonApi, user: UserApi, map: MapApi },
    { icons: h.icons, ...parts },
  );
  return h;
}

const suite = setUpLocalServerSuite();

beforeEach(async () => {
  suite.kit.hooks.token = (
    await suite.server.client.control('rider', { mobile: '13800000001' })
  ).token;
  markerIconDouble.reset();
});
afterEach(() => {
  setClockForTest();
});

async function requests(action: string): Promise<Record<string, unknown>[]> {
  const { requests: seen } = await suite.server.client.control('requests', { action });
  return seen.map((r: { body: string }) => JSON.parse(r.body));
}

function cabinetRecord(fields: Partial<Record<keyof GetCabinetModelData, unknown>>) {
  return {
    id: '1',
    curState: '1',
    cabinet_name: '测试柜',
    cabinet_type_id: 1,
    store_id: 1,
    dev_id: 'KV9001',
    bind_time: '2024-01-01 00:00:00',
    port_num: 12,
    province: '福建省',
    city: '厦门市',
    district: '思明区',
    lon: '118.13',
    lat: '24.55',
    postition: '测试路1号',
    photo_url: '',
    desp: '',
    cur_state: '1',
    distance: '350',
    battery_can_borrow: 5,
    battery_empty: 3,
    battery_full: 5,
    battery_charging: 4,
    byTypeName: '卡沃TL6030',
    ...fields,
  };
}

async function scriptCabinets(list: unknown[], extra: Record<string, unknown> = {}) {
  await suite.server.client.control('script', {
    action: 'get_cabinet',
    body: { code: 0, message: 'success', data: list },
    ...extra,
  });
}

async function builtMarkers(h: Harness, count: number) {
  await eventually(() => h.controller.markersList.size === count);
}

describe('start and position', () => {
  it('starts with Xiamen and sends its first advert request from there', async () => {
    const h = makeController();
    expect(h.controller).toMatchObject({
      latitude: 24.5492,
      longitude: 118.1296,
      userCity: '厦门市',
      showAd: true,
      showCurrentCabinetDetail: true,
      canInteract: true,
      userHasPackage: false,
      userCityWeather: '',
      mapType: 'standard',
    });
    expect(h.controller.userDefaultLocation).toEqual({ latitude: 24.5492, longitude: 118.1296 });
    h.controller.onInit();
    await eventually(() => h.controller.getHomeAdList.length > 0);
    const order = (await suite.server.client.control('requests', {})).requests.map(
      (r: { action: string }) => r.action,
    );
    expect(order.slice(-3)).toEqual(['get_home_coupon', 'get_user_center_info', 'get_home_ad']);
    expect(await requests('get_home_ad')).toEqual([
      expect.objectContaining({ latitude: 24.5492, longitude: 118.1296 }),
    ]);
  });

  it('keeps the map camera while the view is gone; a view created again is not moved', () => {
    const h = makeController();
    // Before the view is first created there is no camera to keep.
    h.controller.moveCameraPosition();
    expect(h.controller.mapCamera).toBeUndefined();
    const first = recordingMapHandle();
    h.controller.onMapCreated(first);
    expect(first.moves).toHaveLength(1);
    const panned = { target: { latitude: 24.5, longitude: 118.0 }, zoom: 13, bearing: 0, tilt: 0 };
    h.controller.onCameraMoveEnd(panned);
    h.controller.onMapReleased();
    // A late report of the gone view changes nothing.
    h.controller.onCameraMoveEnd({ ...panned, zoom: 3 });
    expect(h.controller.mapCamera).toEqual(panned);
    const second = recordingMapHandle();
    h.controller.onMapCreated(second);
    expect(second.moves).toEqual([]);
    expect(first.moves).toHaveLength(1);
  });

  it.each([
    ['text', { latitude: '24.48', longitude: '118.09', city: '厦门市' }],
    ['numbers', { latitude: 24.48, longitude: 118.09, city: '厦门市' }],
  ])('takes a position given as %s, moves the camera and fetches there', async (_, result) => {
    const h = makeController();
    const map = recordingMapHandle();
    h.controller.onMapCreated(map);
    h.controller.setUserCenterLocation(result);
    expect(h.controller.latitude).toBe(24.48);
    expect(h.controller.longitude).toBe(118.09);
    expect(h.userLocations).toEqual([[24.48, 118.09]]);
    expect(map.moves.at(-1)).toEqual({
      target: { latitude: 24.48, longitude: 118.09 },
      zoom: 15,
      bearing: 0,
      tilt: 0,
    });
    await eventually(() => h.controller.markersList.size > 0);
    await eventually(() => h.controller.userCityWeather !== '');
    expect(await requests('get_cabinet')).toEqual([
      expect.objectContaining({ latitude: 24.48, longitude: 118.09 }),
    ]);
    expect(await requests('get_weather')).toEqual([expect.objectContaining({ city: '厦门市' })]);
  });

  it.each([
    ['no latitude', { longitude: 118.09 }],
    ['a null latitude', { latitude: null, longitude: 118.09 }],
    ['a latitude that is no number', { latitude: 'abc', longitude: 118.09 }],
  ])('a result with %s carries no position', (_, result) => {
    const h = makeController();
    h.controller.setUserCenterLocation(result);
    expect(h.controller.latitude).toBe(24.5492);
    expect(h.userLocations).toEqual([]);
  });

  it('takes the city as the result gives it; a result without one keeps the last', async () => {
    const h = makeController();
    const cities: string[] = [];
    for (const city of ['泉州市', undefined, '']) {
      h.controller.setUserCenterLocation({ latitude: 24.9, longitude: 118.6, city });
      cities.push(h.controller.userCity);
    }
    expect(cities).toEqual(['泉州市', '泉州市', '']);
    let sent: Record<string, unknown>[] = [];
    for (let tries = 0; tries < 500 && sent.length < 3; tries++) {
      sent = await requests('get_weather');
      if (sent.length < 3) await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // The three requests run side by side: their order of arrival is not fixed.
    expect(sent.map((b) => b.city).sort()).toEqual(['', '泉州市', '泉州市']);
  });

  it('skips the camera move while there is no map, and still goes on', async () => {
    const h = makeController();
    h.controller.setUserCenterLocation({ latitude: 24.5, longitude: 118.1, city: '厦门市' });
    expect(h.userLocations).toEqual([[24.5, 118.1]]);
    await eventually(() => h.controller.markersList.size > 0);
  });

  it.each([
    [6, 59, 'night'],
    [7, 0, 'standard'],
    [17, 59, 'standard'],
    [18, 0, 'night'],
  ] as const)('at %i:%i the map type is %s', (hour, minute, type) => {
    const h = makeController();
    h.setTime(new Date(2024, 2, 5, hour, minute, 0));
    h.controller.getCurrentHour();
    expect(h.controller.mapType).toBe(type);
  });
});

describe('weather, adverts, package flag', () => {
  it('keeps the weather and adverts on code 0 only', async () => {
    const h = makeController();
    await suite.server.client.control('script', {
      action: 'get_weather',
      body: { code: 1, msg: 'x' },
    });
    await suite.server.client.control('script', { action: 'get_home_ad', status: 500 });
    await h.controller.getWeather();
    await h.controller.getHomeAd();
    expect(h.controller.userCityWeather).toBe('');
    expect(h.controller.getHomeAdList).toEqual([]);
    await h.controller.getWeather();
    expect(h.controller.userCityWeather).toEqual(
      expect.objectContaining({ weather: expect.any(String) }),
    );
  });

  it.each([
    [0, false, 0],
    [1, true, 1],
  ])('package_num %i gives userHasPackage %s', async (count, flag, stored) => {
    const h = makeController();
    await suite.server.client.control('script', {
      action: 'get_user_center_info',
      body: { code: 0, data: { package_num: count } },
    });
    await h.controller.getUserCenterInfo();
    expect(h.controller.userHasPackage).toBe(flag);
    expect(h.packageFlags).toBe(stored);
  });

  it('a later package_num 0 clears the flag; a reply without it leaves the flag', async () => {
    const h = makeController();
    for (const data of [{ package_num: 2 }, {}, { package_num: 0 }]) {
      await suite.server.client.control('script', {
        action: 'get_user_center_info',
        body: { code: 0, data },
      });
    }
    await h.controller.getUserCenterInfo();
    await h.controller.getUserCenterInfo();
    expect(h.controller.userHasPackage).toBe(true);
    await h.controller.getUserCenterInfo();
    expect(h.controller.userHasPackage).toBe(false);
    expect(h.packageFlags).toBe(1);
  });
});

describe('overdue order', () => {
  const reply = (data: Record<string, unknown>) => ({
    code: 0,
    message: 'success',
    data: {
      available_packages: [],
      unavailable_packages: [],
      ot_days: 3,
      ot_message: '您有超时订单',
      ...data,
    },
  });

  it.each([
    [1, '前往退电', true, ['/myBattery', 24.5492, 118.1296, 1, '/aMap']],
    [0, '前往支付', false, ['/myOrders']],
  ])(
    'have_battery %i shows "%s" (back closes it: %s)',
    async (haveBattery, button, closesOnBack, target) => {
      const h = makeController();
      await suite.server.client.control('script', {
        action: 'get_my_package',
        body: reply({ ot_status: 1, have_battery: haveBattery }),
      });
      await h.controller.getMyPackage();
      expect(h.alerts).toHaveLength(1);
      const [alert] = h.alerts;
      expect(alert).toMatchObject({ title: '超时提醒', message: '您有超时订单', closesOnBack });
      expect(alert.actions.map((a) => a.text)).toEqual([button]);
      expect(h.controller.canInteract).toBe(false);
      const close = jest.fn();
      alert.actions[0].onPress?.(close);
      expect(close).toHaveBeenCalled();
      expect(h.navigations).toEqual([target]);
    },
  );

  it('says "消息为空" for a null message; shows nothing without an overdue order', async () => {
    const h = makeController();
    await suite.server.client.control('script', {
      action: 'get_my_package',
      body: reply({ ot_status: 1, have_battery: 0, ot_message: null }),
    });
    await h.controller.getMyPackage();
    expect(h.alerts[0].message).toBe('消息为空');

    const calm = makeController();
    await calm.controller.getMyPackage(); // the seeded rider has no overdue order
    await suite.server.client.control('script', { action: 'get_my_package', status: 500 });
    await calm.controller.getMyPackage();
    expect(calm.alerts).toEqual([]);
    expect(calm.controller.canInteract).toBe(true);
  });

  it('opens no dialog once the page has gone', async () => {
    const h = makeController();
    await suite.server.client.control('script', {
      action: 'get_my_package',
      body: reply({ ot_status: 1, have_battery: 1 }),
      delayMs: 100,
    });
    void h.controller.getMyPackage();
    h.scope.close();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(h.alerts).toEqual([]);
    expect(h.controller.canInteract).toBe(true);
  });
});

describe('cabinets and markers', () => {
  it('builds one marker per seeded cabinet with z-order and icon from its counts', async () => {
    const h = makeController();
    await h.controller.initMaker();
    await builtMarkers(h, 12);
    const byDevId = new Map(
      h.controller.markers.map((m) => [h.controller.cabinetOf(m.id)!.dev_id, m]),
    );
    // KV0011 is offline: yellow, no count; KV0012 has none to take: green "0".
    expect(byDevId.get('KV0011')!.icon!.key).toBe('disabled');
    expect(byDevId.get('KV0012')!.icon!.key).toBe('default:0');
    for (const marker of h.controller.markers) {
      const cabinet = h.controller.cabinetOf(marker.id)!;
      expect(marker.zIndex).toBe(Number(cabinet.battery_can_borrow));
      expect(marker.id).toMatch(/^\d+$/);
    }
    expect(h.controller.markerRawIdList).toHaveLength(12);
    expect(h.controller.makerIdList).toEqual(h.controller.markers.map((m) => m.id));
    // Icons depend only on kind and count: far fewer renders than markers.
    expect(h.icons.renderCount).toBe(new Set(h.controller.markers.map((m) => m.icon!.key)).size);
  });

  it('two builds of the same list leave one marker per cabinet and render no icon again', async () => {
    const h = makeController();
    await h.controller.initMaker();
    await builtMarkers(h, 12);
    const renders = markerIconDouble.renders.length;
    await h.controller.initMaker();
    expect(h.controller.markersList.size).toBe(0);
    await builtMarkers(h, 12);
    expect(markerIconDouble.renders.length).toBe(renders);
  });

  it('an old slow reply landing after a newer one is dropped', async () => {
    const h = makeController();
    await scriptCabinets([cabinetRecord({ id: '1', dev_id: 'OLD1' })], { delayMs: 300 });
    await scriptCabinets([
      cabinetRecord({ id: '2', dev_id: 'NEW1' }),
      cabinetRecord({ id: '3', dev_id: 'NEW2' }),
    ]);
    await h.controller.initMaker();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await h.controller.initMaker();
    await builtMarkers(h, 2);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(h.controller.markers.map((m) => h.controller.cabinetOf(m.id)!.dev_id)).toEqual([
      'NEW1',
      'NEW2',
    ]);
  });

  it('a build step of an older generation is dropped too', async () => {
    const h = makeController();
    let open!: () => void;
    markerIconDouble.gate = new Promise<void>((resolve) => (open = resolve));
    await scriptCabinets([cabinetRecord({ dev_id: 'OLD1', battery_can_borrow: 7 })]);
    await scriptCabinets([cabinetRecord({ dev_id: 'NEW1', battery_can_borrow: 7 })]);
    await h.controller.initMaker();
    await eventually(() => markerIconDouble.renders.length === 1);
    await h.controller.initMaker();
    await eventually(() => h.controller.markerRawList[0]?.dev_id === 'NEW1');
    open();
    await builtMarkers(h, 1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(h.controller.markers.map((m) => h.controller.cabinetOf(m.id)!.dev_id)).toEqual(['NEW1']);
  });

  it('an empty area shows the notice once, moves to Xiamen and fetches there once', async () => {
    const h = makeController();
    const map = recordingMapHandle();
    h.controller.onMapCreated(map);
    await scriptCabinets([], { times: 5 });
    h.controller.setUserCenterLocation({ latitude: 30.1, longitude: 120.2, city: '杭州市' });
    await eventually(() => h.alerts.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(h.alerts.map((a) => [a.title, a.message, a.actions[0].text])).toEqual([
      ['抱歉', NO_SERVICE_MESSAGE, '确定'],
    ]);
    const fetched = await requests('get_cabinet');
    expect(fetched.map((b) => [b.latitude, b.longitude])).toEqual([
      [30.1, 120.2],
      [24.5492, 118.1296],
    ]);
    expect(map.moves.at(-1)!.target).toEqual({ latitude: 24.5492, longitude: 118.1296 });
    expect([h.controller.latitude, h.controller.longitude]).toEqual([24.5492, 118.1296]);
    expect(h.userLocations).toEqual([[30.1, 120.2]]);
  });

  it('values that are not numbers do not stop a build', async () => {
    const h = makeController();
    await scriptCabinets([
      cabinetRecord({ dev_id: 'A', battery_can_borrow: 'many' }),
      cabinetRecord({ dev_id: 'B', lat: 'unknown' }),
      cabinetRecord({ dev_id: 'C', lon: '' }),
      cabinetRecord({ dev_id: 'D', curState: '0', battery_can_borrow: 2.6 }),
      cabinetRecord({ dev_id: 'E', battery_can_borrow: 2.6 }),
    ]);
    await h.controller.initMaker();
    await builtMarkers(h, 3);
    const seen = h.controller.markers.map((m) => [
      h.controller.cabinetOf(m.id)!.dev_id,
      m.zIndex,
      m.icon!.key,
    ]);
    expect(seen).toEqual([
      ['A', 0, 'default:0'],
      ['D', 2.6, 'disabled'],
      ['E', 2.6, 'default:3'],
    ]);
  });
});

describe('selecting a marker', () => {
  async function withMarkers() {
    const h = makeController({
      cabinetSheet: (_controller, cabinet) => `sheet ${cabinet.dev_id}` as never,
    });
    await scriptCabinets([
      cabinetRecord({ id: '1', dev_id: 'KV0001', battery_can_borrow: 5 }),
      cabinetRecord({ id: '2', dev_id: 'KV0002', battery_can_borrow: 3 }),
      cabinetRecord({ id: '3', dev_id: 'KV0011', curState: '0', battery_can_borrow: 0 }),
    ]);
    await h.controller.initMaker();
    await builtMarkers(h, 3);
    const [a, b, off] = h.controller.markers.map((m) => m.id);
    const iconOf = (id: string) => h.controller.markersList.get(id)!.icon!.key;
    const sheetText = () => String(h.controller.scaffoldKey.current?.render());
    return { h, a, b, off, iconOf, sheetText };
  }

  it('first tap marks the marker and opens its sheet', async () => {
    const { h, a, iconOf, sheetText } = await withMarkers();
    await h.controller.onMarkerTapped(a);
    expect(iconOf(a)).toBe('checked:5');
    expect(h.controller.selectedMarkerIdList).toEqual([a]);
    expect(h.controller.currentChooseMarkerList!.dev_id).toBe('KV0001');
    expect(h.controller.showCurrentCabinetDetail).toBe(false);
    expect(h.controller.scaffoldKey.current!.height).toBe(215);
    expect(sheetText()).toBe('sheet KV0001');
  });

  it('A then B: A plain again, B marked, the sheet shows B', async () => {
    const { h, a, b, iconOf, sheetText } = await withMarkers();
    await h.controller.onMarkerTapped(a);
    await h.controller.onMarkerTapped(b);
    expect([iconOf(a), iconOf(b)]).toEqual(['default:5', 'checked:3']);
    expect(h.controller.selectedMarkerIdList).toEqual([b]);
    expect(sheetText()).toBe('sheet KV0002');
  });

  it('the same marker twice stays marked and opens the sheet again', async () => {
    const { h, a, iconOf } = await withMarkers();
    await h.controller.onMarkerTapped(a);
    const firstSheet = h.controller.scaffoldKey.current!.id;
    await h.controller.onMarkerTapped(a);
    expect(iconOf(a)).toBe('checked:5');
    expect(h.controller.selectedMarkerIdList).toEqual([a]);
    expect(h.controller.scaffoldKey.current!.id).not.toBe(firstSheet);
  });

  it('A, then new markers, then B: B is selected, nothing is restored', async () => {
    const { h, a, iconOf } = await withMarkers();
    await h.controller.onMarkerTapped(a);
    await h.controller.initMaker(); // the seeded cabinets this time
    await builtMarkers(h, 12);
    const b = h.controller.markers[1].id;
    await h.controller.onMarkerTapped(b);
    expect(h.controller.markersList.has(a)).toBe(false);
    expect(h.controller.selectedMarkerIdList).toEqual([b]);
    expect(iconOf(b)).toMatch(/^checked:/);
  });

  it('a disabled cabinet keeps its yellow icon and its sheet still opens', async () => {
    const { h, off, iconOf } = await withMarkers();
    await scriptCabinetDetail(0);
    await h.controller.onMarkerTapped(off);
    expect(iconOf(off)).toBe('disabled');
    expect(h.controller.scaffoldKey.current).toBeDefined();
  });

  it('no sheet when get_cabinet_detail fails; the marker stays marked', async () => {
    const { h, a, iconOf } = await withMarkers();
    await scriptCabinetDetail(-5);
    await h.controller.onMarkerTapped(a);
    expect(iconOf(a)).toBe('checked:5');
    expect(h.controller.scaffoldKey.current).toBeUndefined();
    expect(h.controller.showCurrentCabinetDetail).toBe(true);
  });

  it('a quick second tap wins: the first icon and sheet are dropped', async () => {
    const { h, a, b, iconOf, sheetText } = await withMarkers();
    await suite.server.client.control('script', {
      action: 'get_cabinet_detail',
      body: { code: 0, msg: 'success', data: [], photoData: [] },
      delayMs: 200,
    });
    const first = h.controller.onMarkerTapped(a);
    await eventually(() => h.controller.currentChooseMarkerList !== undefined);
    await h.controller.onMarkerTapped(b);
    await first;
    expect([iconOf(a), iconOf(b)]).toEqual(['default:5', 'checked:3']);
    expect(sheetText()).toBe('sheet KV0002');
  });

  it('a tap on a marker that is gone is ignored', async () => {
    const { h } = await withMarkers();
    await h.controller.onMarkerTapped('999999');
    expect(h.controller.selectedMarkerIdList).toEqual([]);
  });

  it('the detail link passes the eleven texts as the record holds them', async () => {
    const { h, a } = await withMarkers();
    await h.controller.onMarkerTapped(a);
    h.controller.toCabinetDetail(h.controller.currentChooseMarkerList!);
    expect(h.navigations).toEqual([
      [
        '/cabinetDetail',
        {
          devId: 'KV0001',
          cabinetName: '测试柜',
          postition: '测试路1号',
          lat: '24.55',
          lon: '118.13',
          distance: '350',
          byTypeName: '卡沃TL6030',
          batteryEmpty: '3',
          batteryCanBorrow: '5',
          batteryFull: '5',
          batteryCharging: '4',
        },
      ],
    ]);
  });

  it.each([
    [100, 101, true],
    [100, 100, false],
    [100, 99, false],
  ])('a swipe from %i to %i brings the tools back: %s', async (down, up, back) => {
    const { h, a } = await withMarkers();
    await h.controller.onMarkerTapped(a);
    h.controller.onSheetPointerDown(down);
    h.controller.onSheetPointerUp(up);
    expect(h.controller.showCurrentCabinetDetail).toBe(back);
  });
});

async function scriptCabinetDetail(code: number) {
  await suite.server.client.control('script', {
    action: 'get_cabinet_detail',
    body: { code, msg: code === 0 ? 'success' : '离线', data: [], photoData: [] },
  });
}
