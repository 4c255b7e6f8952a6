import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { GetCabinetDetailModel } from '@/api/entities/GetCabinetDetailModel';
import { GetCabinetModel } from '@/api/entities/GetCabinetModel';
import { UserLoginResponseEntity } from '@/api/entities/UserLoginResponseEntity';
import { MapApi } from '@/api/MapApi';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { registry } from '@/core/registry';
import {
  appNavigator,
  installAppNavigator,
  resetAppNavigatorForTest,
} from '@/core/routes/AppNavigator';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { RouteStackView } from '@/core/routes/RouteStackView';
import type { StorageService } from '@/core/stores/StorageService';
import { UserStore } from '@/core/stores/UserStore';
import { location, locationDouble } from '@/platform/location/testing';
import { mapViewDouble } from '@/platform/map/testing';
import type { CameraPosition } from '@/platform/map/types';
import { dragView } from '@/swap/shared/sheetDragTesting';
import { cabinetRow } from '@/swap/shared/testFixtures';

import { AMapManager } from './AMapManager';
import { AMapPage } from './AMapPage';
import { AMapScan } from './AMapScan';
import { CabinetSheet } from './CabinetSheet';
import { MapController, type MapControllerApi } from './MapController';

jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/testing'));
jest.mock('@/platform/scanner', () => jest.requireActual('@/platform/scanner/testing'));
jest.mock('@/platform/linking', () => jest.requireActual('@/platform/linking/testing'));

const RIDER = { mobile_id: '13800000001', user_state: '2', deposit_paid: '1', head_img: '' };

let calls: string[];
let controllers: MapController[];

const CABINET = cabinetRow();
/** The weather line's reply: clear, 26 °C. */
const SUNNY = { weather: '晴', weather_img: '', current_temperature: '26' };

function freshApi(): MapControllerApi {
  return {
    common: {
      getHomeAd: async () => (calls.push('get_home_ad'), HttpCodeConfig.errData),
      getWeather: async () => (calls.push('get_weather'), HttpCodeConfig.errData),
      getRiderFestivalStatus: async () => HttpCodeConfig.errData,
    },
    user: {
      getHomeCoupon: async () => HttpCodeConfig.errData,
      getUserCenterInfo: async () => (calls.push('get_user_center_info'), HttpCodeConfig.errData),
      getMyPackage: async () => (calls.push('get_my_package'), HttpCodeConfig.errData),
    },
    map: {
      getCabinet: async () => (calls.push('get_cabinet'), HttpCodeConfig.errData),
      getCabinetDetail: async () => HttpCodeConfig.errData,
    },
  };
}

let api: MapControllerApi;

function setProfile(fields: Record<string, unknown>): void {
  runInAction(() => (UserStore.to().profile = UserLoginResponseEntity.fromJson(fields)));
}

/** A dialog's content: dialogs have no page scope, so a page component cannot stand in for one. */
function DialogContent() {
  return <Text>对话框</Text>;
}

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  api = freshApi();
  calls = [];
  controllers = [];
  locationDouble.reset();
  mapViewDouble.reset();
  registry.reset();
  const storage = { getString: () => '', getBool: () => false } as unknown as StorageService;
  registry.put(new UserStore({ storage: () => storage }), UserStore);
  setProfile(RIDER);
  resetAppNavigatorForTest();
  installAppNavigator({
    routes: [
      { name: '/login', page: PlaceholderPage },
      {
        name: '/aMap',
        page: AMapPage,
        binding: (scope) => {
          scope.put(MapController, () => {
            const controller = new MapController(scope, api, {
              icons: { icon: async (kind) => ({ key: kind, width: 1, height: 1 }) },
              cabinetSheet: (controller, cabinet) => (
                <CabinetSheet controller={controller} cabinet={cabinet} />
              ),
              location: new AMapManager('android', {
                layer: location,
                androidKey: 'k',
                toast: () => undefined,
                log: () => undefined,
              }),
            });
            controllers.push(controller);
            return controller;
          });
          scope.put(AMapScan, () => new AMapScan(scope, MapApi));
        },
      },
      { name: '/my', page: PlaceholderPage },
      { name: '/sysVerify', page: PlaceholderPage },
      { name: '/sysBlock', page: PlaceholderPage },
      { name: '/myPackage', page: PlaceholderPage },
      { name: '/myBattery', page: PlaceholderPage },
      { name: '/sysReport', page: PlaceholderPage },
      { name: '/batteryPackage', page: PlaceholderPage },
    ],
  });
});

async function openMap(): Promise<MapController> {
  await render(<RouteStackView />);
  await act(async () => {
    appNavigator().push('/login');
    appNavigator().push('/aMap');
  });
  await screen.findByText('扫码换电');
  await flush();
  return controllers[0];
}

/** The map over these cabinets, its markers drawn and the first one tapped (its sheet up). */
async function openMapOnFirstCabinet(
  cabinets: (typeof CABINET)[],
): Promise<{ controller: MapController; marker: MapController['markers'][number] }> {
  api = {
    ...api,
    map: {
      getCabinet: async () => GetCabinetModel.fromJson({ code: 0, message: '', data: cabinets }),
      getCabinetDetail: async () =>
        GetCabinetDetailModel.fromJson({ code: 0, msg: '', data: [], photoData: [] }),
    },
  };
  const controller = await openMap();
  await act(async () => void controller.initMaker());
  await flush();
  const [marker] = controller.markers;
  await act(async () => marker.onTap(marker.id));
  await flush();
  return { controller, marker };
}

const names = () => appNavigator().stack.map((entry) => entry.name);

describe('the map home page', () => {
  it('asks for the overdue check and the package flag when shown; refuses the back key', async () => {
    await openMap();
    expect(calls.filter((c) => c === 'get_my_package')).toHaveLength(1);
    // Once from the controller's start, once when the page is shown.
    expect(calls.filter((c) => c === 'get_user_center_info')).toHaveLength(2);
    for (const label of ['我的电池', '故障上报', '联系客服', '卡沃汽车']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    appNavigator().maybePop();
    expect(names()).toEqual(['/login', '/aMap']);
  });

  it('the back key closes the customer-service sheet first, and still stays on the map', async () => {
    await openMap();
    fireEvent.press(screen.getByText('联系客服'));
    expect(await screen.findByText('拨打客服电话')).toBeTruthy();
    expect(screen.getByText('在线客服')).toBeTruthy();
    await act(async () => void appNavigator().maybePop());
    expect(screen.queryByText('拨打客服电话')).toBeNull();
    expect(names()).toEqual(['/login', '/aMap']);
  });

  const starts = () => locationDouble.calls.filter((c) => c === 'start').length;

  it.each([
    [
      'another page, popped',
      () => void appNavigator().push('/my'),
      () => void appNavigator().pop(),
    ],
    [
      'a dialog, popped by the back key',
      () => void appNavigator().showDialog(DialogContent),
      () => void appNavigator().maybePop(),
    ],
    [
      'a dialog, closed by its button',
      () => appNavigator().showDialog(DialogContent),
      (dialog: unknown) => void appNavigator().remove((dialog as { key: string }).key),
    ],
  ])(
    '%s: location stays released while covered and resumes once the map is on top',
    async (_name, cover, uncover) => {
      const controller = await openMap();
      expect(locationDouble.started).toBe(true);
      await act(async () =>
        locationDouble.emit({ latitude: '24.48', longitude: 118.08, city: '厦门市' }),
      );
      expect(controller.latitude).toBe(24.48);
      expect(calls).toContain('get_cabinet');

      let covering: unknown;
      await act(async () => void (covering = cover()));
      expect(locationDouble.started).toBe(false);
      expect(locationDouble.listeners.size).toBe(0);
      await act(async () => locationDouble.emit({ latitude: 25.0, longitude: 119.0 }));
      expect(controller.latitude).toBe(24.48);

      // Shown again: subscribed and started again; the next position is heard.
      calls.length = 0;
      await act(async () => uncover(covering));
      expect(names()).toEqual(['/login', '/aMap']);
      expect(locationDouble.started).toBe(true);
      expect(locationDouble.listeners.size).toBe(1);
      expect(starts()).toBe(2);
      await act(async () => locationDouble.emit({ latitude: 24.6, longitude: 118.2 }));
      expect([controller.latitude, controller.longitude]).toEqual([24.6, 118.2]);
      expect(calls).toContain('get_cabinet');
    },
  );

  it('stays released while a page over a dialog over the map goes, until the dialog goes too', async () => {
    const controller = await openMap();
    let dialog: { key: string } | undefined;
    await act(async () => void (dialog = appNavigator().showDialog(DialogContent)));
    await act(async () => void appNavigator().push('/myPackage'));
    await act(async () => void appNavigator().pop());
    expect(locationDouble.started).toBe(false);
    expect(locationDouble.listeners.size).toBe(0);

    await act(async () => void appNavigator().remove(dialog!.key));
    expect(locationDouble.started).toBe(true);
    expect(starts()).toBe(2);
    await act(async () => locationDouble.emit({ latitude: 24.7, longitude: 118.3 }));
    expect(controller.latitude).toBe(24.7);
    // A dialog replaced by a page (pop and push) covers the map all along: nothing restarts.
    await act(async () => void appNavigator().showDialog(DialogContent));
    await act(async () => void appNavigator().popAndPush('/my'));
    expect(names()).toEqual(['/login', '/aMap', '/my']);
    expect(locationDouble.started).toBe(false);
    expect(starts()).toBe(2);
  });

  it.each([
    ['an empty avatar address: nothing to tap', { head_img: '' }, false],
    ['an absent avatar address: the circle, which opens the personal centre', {}, true],
    ['an avatar', { head_img: 'http://img.example/a.png' }, true],
  ])('%s', async (_name, fields, shown) => {
    setProfile({ ...RIDER, head_img: undefined, ...fields });
    await openMap();
    const avatar = screen.queryByTestId('map-avatar');
    expect(Boolean(avatar)).toBe(shown);
    if (!avatar) return;
    await act(async () => fireEvent.press(avatar));
    expect(names()).toEqual(['/login', '/aMap', '/my']);
  });

  it.each([
    [{ user_state: '0' }, '实名认证后享受快速换电服务，我要认证。', '/sysVerify'],
    [{ deposit_paid: 2 }, '您尚未通过线下资料审核，前往审核。', '/sysBlock'],
    [{ deposit_paid: '0' }, '您尚未缴纳押金，立即前往缴纳。', '/myPackage'],
  ])('the notice bar of %p opens its page', async (fields, text, page) => {
    setProfile({ ...RIDER, ...fields });
    await openMap();
    await act(async () => fireEvent.press(screen.getByText(text)));
    expect(names()).toEqual(['/login', '/aMap', page]);
  });

  it('the weather line shows once the weather has loaded (deposit paid)', async () => {
    const controller = await openMap();
    expect(screen.queryByTestId('notice-bar')).toBeNull();
    await act(async () => runInAction(() => (controller.banners.userCityWeather = SUNNY)));
    expect(screen.getByText('厦门市当前天气 晴')).toBeTruthy();
    expect(screen.getByText('26 + °C, 请您注意行车安全！')).toBeTruthy();
  });

  it.each([
    [
      '我的电池',
      '/myBattery',
      { latitude: 24.5492, longitude: 118.1296, returnDirt: null, from: null },
    ],
    ['故障上报', '/sysReport', undefined],
    ['卡沃汽车', '/batteryPackage', undefined],
  ])('the shortcut "%s" opens %s', async (label, page, args) => {
    await openMap();
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(names()).toEqual(['/login', '/aMap', page]);
    expect(appNavigator().top?.args).toEqual(args);
  });

  it('the floating advert hides for good on its ✕; the bottom image stays; the tools follow the sheet', async () => {
    const controller = await openMap();
    expect(screen.queryByTestId('map-float-ad')).toBeNull();
    expect(screen.queryByTestId('map-bottom-ad')).toBeNull();
    await act(async () =>
      runInAction(
        () =>
          (controller.banners.getHomeAdList = [
            { float_url: 'http://x/f.png', img: 'http://x/i.png' },
          ]),
      ),
    );
    expect(screen.getByTestId('map-float-ad')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('map-float-ad-close')));
    expect(screen.queryByTestId('map-float-ad')).toBeNull();
    expect(screen.getByTestId('map-bottom-ad')).toBeTruthy();

    expect(screen.getByTestId('map-tools')).toBeTruthy();
    await act(async () => runInAction(() => (controller.showCurrentCabinetDetail = false)));
    expect(screen.queryByTestId('map-tools')).toBeNull();
  });

  it.each([
    ['dragged down', () => dragView(screen.getByTestId('cabinet-sheet'), { dy: 150 })],
    ['the back key', () => act(async () => void appNavigator().maybePop())],
  ])(
    'the cabinet sheet closes when %s; the marker stays marked, the tools come back',
    async (_name, close) => {
      const { controller, marker } = await openMapOnFirstCabinet([CABINET]);
      expect(screen.getByText('软件园换电站 KV0001')).toBeTruthy();
      expect(screen.queryByTestId('map-tools')).toBeNull();
      const marked = controller.markersList.get(marker.id)?.icon;
      expect(marked).toMatchObject({ key: 'checked' });

      await close();
      expect(screen.queryByTestId('cabinet-sheet')).toBeNull();
      expect(screen.getByTestId('map-tools')).toBeTruthy();
      expect(screen.getByText('扫码换电')).toBeTruthy();
      expect(controller.markersList.get(marker.id)?.icon).toBe(marked);
      expect(controller.selectedMarkerId).toBe(marker.id);
      expect(names()).toEqual(['/login', '/aMap']);
    },
  );

  describe('covered by another page', () => {
    const SECOND = { ...CABINET, id: '2', dev_id: 'KV0002', lat: '24.56', battery_can_borrow: 2 };
    const PANNED: CameraPosition = {
      target: { latitude: 24.5, longitude: 118.0 },
      zoom: 13.5,
      bearing: 0,
      tilt: 0,
    };

    /** The map with two cabinets, the first one tapped (its sheet up), the rider's pan. */
    async function mapInUse(): Promise<MapController> {
      const { controller } = await openMapOnFirstCabinet([CABINET, SECOND]);
      expect(screen.getByTestId('cabinet-sheet')).toBeTruthy();
      await act(async () => mapViewDouble.moveEnd(PANNED));
      return controller;
    }

    const drawn = () => ({
      map: screen.queryByTestId('map-view') !== null,
      page: screen.queryByTestId('map-page') !== null,
      scan: screen.queryByText('扫码换电') !== null,
      sheet: screen.queryByTestId('cabinet-sheet') !== null,
    });
    const everything = { map: true, page: true, scan: true, sheet: true };
    const nothing = { map: false, page: false, scan: false, sheet: false };

    it.each([
      ['where the rider left it', () => undefined, PANNED],
      [
        'where the controller moved it meanwhile (the empty-area fallback)',
        (controller: MapController) => runInAction(() => controller.position.toDefault()),
        { target: { latitude: 24.5492, longitude: 118.1296 }, zoom: 15, bearing: 0, tilt: 0 },
      ],
    ])(
      'it draws nothing and keeps only the controller; shown again, the camera stands %s',
      async (_name, meanwhile, camera) => {
        const controller = await mapInUse();
        const markers = controller.markers;
        const marked = markers[0].icon;
        expect(marked).toMatchObject({ key: 'checked' });
        const moves = mapViewDouble.cameraMoves.length;
        const sends = mapViewDouble.markerSends.length;

        // A dialog over the map leaves it drawn and live.
        await act(async () => void appNavigator().showDialog(DialogContent));
        expect(drawn()).toEqual(everything);
        await act(async () => void appNavigator().maybePop());

        await act(async () => void appNavigator().push('/my'));
        expect(drawn()).toEqual(nothing);
        expect(controller.mapC).toBeUndefined();
        // What lands meanwhile goes to the controller only.
        await act(async () => {
          runInAction(() => (controller.banners.userCityWeather = SUNNY));
          meanwhile(controller);
        });
        expect(screen.queryByTestId('notice-bar')).toBeNull();
        expect(mapViewDouble.cameraMoves).toHaveLength(moves);

        await act(async () => void appNavigator().pop());
        expect(drawn()).toEqual(everything);
        expect(names()).toEqual(['/login', '/aMap']);
        // A new view, created at the camera the map had, not moved again.
        expect(mapViewDouble.lastProps?.initialCamera).toEqual(camera);
        expect(mapViewDouble.cameraMoves).toHaveLength(moves);
        expect(controller.mapC).toBeDefined();
        // The markers are the ones kept, the tapped one still marked; the sheet is back.
        expect(mapViewDouble.markerSends).toHaveLength(sends + 1);
        expect(mapViewDouble.lastProps?.markers).toBe(markers);
        expect(controller.markers[0].icon).toBe(marked);
        expect(screen.getByText('软件园换电站 KV0001')).toBeTruthy();
        expect(screen.getByText('厦门市当前天气 晴')).toBeTruthy();
        // The new view takes the controller's moves.
        await act(async () => controller.moveCameraPosition());
        expect(mapViewDouble.cameraMoves).toHaveLength(moves + 1);
      },
    );

    it('a page replacing a dialog over the map covers it at once; nothing draws in between', async () => {
      await mapInUse();
      let renders = 0;
      const count = mapViewDouble.markerSends.length;
      await act(async () => void appNavigator().showDialog(DialogContent));
      await act(async () => {
        appNavigator().popAndPush('/my');
        renders = mapViewDouble.markerSends.length - count;
      });
      expect(renders).toBe(0);
      expect(drawn()).toEqual(nothing);
      expect(locationDouble.started).toBe(false);
    });
  });
});
