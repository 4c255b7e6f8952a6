/** Each swap page's binding wires its controllers to the app's own server functions. */
import { CommonApi } from '@/api/CommonApi';
import { GetCabinetModel } from '@/api/entities/GetCabinetModel';
import { MapApi } from '@/api/MapApi';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { UserApi } from '@/api/UserApi';
import { createTestScope } from '@/core/routes/testing';
import { locationDouble } from '@/platform/location/testing';
import { scannerDouble } from '@/platform/scanner/testing';
import { cabinetArguments } from '@/swap/shared/testFixtures';

import { aMapBinding } from './aMap/AMapBinding';
import { NO_LOCATION_PERMISSION_TOAST } from './aMap/AMapManager';
import { AMapScan } from './aMap/AMapScan';
import { MapController } from './aMap/MapController';
import { cabinetDetailBinding } from './cabinetDetail/CabinetDetailBinding';
import { CabinetDetailController } from './cabinetDetail/CabinetDetailController';
import { cabinetEmptyBinding } from './cabinetEmpty/CabinetEmptyBinding';
import { CabinetEmptyController } from './cabinetEmpty/CabinetEmptyController';
import { myBatteryBinding } from './myBattery/MyBatteryBinding';
import { MyBatteryController } from './myBattery/MyBatteryController';

// Jest hoists these mocks above the imports, so the bindings already load the doubles. Each
// factory returns the same module instance that the testing imports give, which is why an outcome
// pushed on scannerDouble below reaches the code under test.
jest.mock('@/platform/scanner', () => jest.requireActual('@/platform/scanner/testing'));
jest.mock('@/platform/location', () => jest.requireActual('@/platform/location/testing'));
jest.mock('@/platform/markerIcon', () => jest.requireActual('@/platform/markerIcon/testing'));

// The spies sit on shared API classes. Restoring them keeps one test's calls and canned answers
// out of the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout fires only after the pending promise callbacks have run, so chains of already
 * resolved mocks finish first. It needs real timers and does not wait for work behind a longer
 * timer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const failed = HttpCodeConfig.errData;
const position = { latitude: 24.5, longitude: 118.1 };
/** The app-wide lookups: the user store's position, record and setters. */
const userStore = {
  ...position,
  profile: { mobile_id: '13800000001', user_state: '2', deposit_paid: '1' },
  // The setters drop what they are given, so the stored position stays 24.5, 118.1 throughout.
  setUserLocation: () => undefined,
  setUserHasPackage: async () => undefined,
};

/**
 * Only the coordinates are patched; devId stays the fixture's KV0001, which the detail test
 * expects.
 */
const ARGS = cabinetArguments({ lat: '24.48', lon: '118.09' });

it('the no-battery page asks get_cabinet at the stored position', async () => {
  const cabinets = jest.spyOn(MapApi, 'getCabinet').mockResolvedValue(failed);
  const scope = createTestScope('/cabinetEmpty', { devId: 'KV0012' }, () => userStore);
  cabinetEmptyBinding(scope);
  // Built on first use; its start asks.
  scope.get(CabinetEmptyController);
  await settle();
  // Comparing the whole call list also proves there was exactly one request. The route's devId is
  // not part of it.
  expect(cabinets.mock.calls).toEqual([[24.5, 118.1]]);
});

it('the cabinet detail page asks get_cabinet_detail for its cabinet', async () => {
  const detail = jest.spyOn(MapApi, 'getCabinetDetail').mockResolvedValue(failed);
  const scope = createTestScope('/cabinetDetail', ARGS, () => userStore);
  cabinetDetailBinding(scope);
  scope.get(CabinetDetailController);
  await settle();
  expect(detail.mock.calls).toEqual([['KV0001']]);
});

it('the battery page asks its four actions, the return with the stored position', async () => {
  const common = ResultDataCommonModel.fromJson({ code: 1 });
  const detail = jest.spyOn(UserApi, 'getUserDetail').mockResolvedValue(common);
  const info = jest.spyOn(UserApi, 'getUserCenterInfo').mockResolvedValue(common);
  const battery = jest.spyOn(MapApi, 'getMyBattery').mockResolvedValue(failed);
  const door = jest.spyOn(MapApi, 'openDoorReturnBattery').mockResolvedValue(common);
  const args = { ...position, returnDirt: null, from: null };
  const scope = createTestScope('/myBattery', args, () => userStore);
  myBatteryBinding(scope);
  const controller = scope.get(MyBatteryController);
  await settle();
  await controller.openDoorReturnBattery('KV0007');
  // Read from the outside in: three spies, one call each, no arguments. The count is taken after
  // the return, so it covers the page's start and the door request together.
  expect([detail, info, battery].map((s) => s.mock.calls)).toEqual([[[]], [[]], [[]]]);
  expect(door.mock.calls).toEqual([['KV0007', 24.5, 118.1]]);
});

it('the map page asks every map action where the rider is, and the scan the cabinet count', async () => {
  const ok = ResultDataCommonModel.fromJson({ code: 1 });
  // Every action gets a canned answer, and the keys here become the keys of the expected object
  // below.
  const spies = {
    ad: jest.spyOn(CommonApi, 'getHomeAd').mockResolvedValue(ok),
    weather: jest.spyOn(CommonApi, 'getWeather').mockResolvedValue(ok),
    festival: jest.spyOn(CommonApi, 'getRiderFestivalStatus').mockResolvedValue(ok),
    coupon: jest.spyOn(UserApi, 'getHomeCoupon').mockResolvedValue(ok),
    info: jest.spyOn(UserApi, 'getUserCenterInfo').mockResolvedValue(ok),
    packages: jest.spyOn(UserApi, 'getMyPackage').mockResolvedValue(failed),
    cabinets: jest
      .spyOn(MapApi, 'getCabinet')
      .mockResolvedValue(GetCabinetModel.fromJson({ code: 1, message: '', data: [] })),
    detail: jest.spyOn(MapApi, 'getCabinetDetail').mockResolvedValue(failed),
    borrow: jest.spyOn(MapApi, 'getCanBorrowBattery').mockResolvedValue(failed),
  };
  const scope = createTestScope('/aMap', undefined, () => userStore);
  aMapBinding(scope);
  const map = scope.get(MapController);
  // These coordinates differ from the stored 24.5, 118.1, so the expected 24.48, 118.09 can only
  // come from this call. The city is what the weather request carries.
  map.setUserCenterLocation({ latitude: 24.48, longitude: 118.09, city: '泉州市' });
  await map.getMyPackage();
  await map.getCabinetDetail('KV0003');
  // Queued before the scan starts, so the scanner double has an answer ready. A text without "/"
  // is its own device id: lastIndexOf gives -1 and the slice starts at 0.
  scannerDouble.outcomes.push('KV0009');
  await scope.get(AMapScan).scanCode();
  await settle();
  expect(Object.fromEntries(Object.entries(spies).map(([k, s]) => [k, s.mock.calls]))).toEqual({
    // The first advert request goes out before any position: from Xiamen.
    ad: [[24.5492, 118.1296]],
    weather: [['泉州市']],
    festival: [[24.48, 118.09]],
    coupon: [[]],
    info: [[]],
    packages: [[]],
    cabinets: [[24.48, 118.09]],
    detail: [['KV0003']],
    borrow: [['KV0009']],
  });
  scope.close();
});

it("the map page's location set-up shows its permission toast through the page, for 3 s", async () => {
  // The double is one object for the whole file and restoreAllMocks covers only spies, so it is
  // reset here, before the two answers are set.
  locationDouble.reset();
  locationDouble.status = 'denied';
  locationDouble.requestAnswer = 'deniedForever';
  const scope = createTestScope('/aMap', undefined, () => userStore);
  // Spied before the binding runs, so that a toast function picked up there is already the spy.
  // The spy still calls through, which is why scope.toasts fills as well.
  const toast = jest.spyOn(scope, 'toast');
  aMapBinding(scope);
  scope.get(MapController).startLocation();
  await settle();
  // The spy's calls show the duration; scope.toasts holds the message alone.
  expect(toast.mock.calls).toEqual([[NO_LOCATION_PERMISSION_TOAST, 3000]]);
  expect(scope.toasts).toEqual([NO_LOCATION_PERMISSION_TOAST]);
  scope.close();
});
