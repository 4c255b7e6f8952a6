/**
 * Each page of the orders feature runs on the app's own server functions: the real binding (or,
 * for the package hold, the real page) on a test scope, every server function spied on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DepositApi } from '@/api/DepositApi';
import { GetPackageModel } from '@/api/entities/GetPackageModel';
import { ExchangeApi } from '@/api/ExchangeApi';
import { MapApi } from '@/api/MapApi';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { OrderApi } from '@/api/OrderApi';
import { PackageApi } from '@/api/PackageApi';
import { saleRow } from '@/api/testing/replyFixtures';
import { UserApi } from '@/api/UserApi';
import { createTestScope, inScope } from '@/core/routes/testing';
import type { UserStore } from '@/core/stores/UserStore';
import { setClockForTest } from '@/core/utils/TimeUtil';
import { scannerDouble } from '@/platform/scanner/testing';

import { batteryPackageBinding } from './batteryPackage/BatteryPackageBinding';
import { BatteryPackageController } from './batteryPackage/BatteryPackageController';
import { batteryRecordBinding } from './batteryRecord/BatteryRecordBinding';
import { BatteryRecordController } from './batteryRecord/BatteryRecordController';
import { myDepositBinding } from './myDeposit/MyDepositBinding';
import { MyDepositController } from './myDeposit/MyDepositController';
import { myOrdersBinding } from './myOrders/MyOrdersBinding';
import { MyOrdersController } from './myOrders/MyOrdersController';
import { myPackageBinding } from './myPackage/MyPackageBinding';
import { MyPackageController } from './myPackage/MyPackageController';
import { myPackageDetailBinding } from './myPackageDetail/MyPackageDetailBinding';
import { MyPackageDetailController } from './myPackageDetail/MyPackageDetailController';
import { MyPackageStorePage } from './myPackageStore/MyPackageStorePage';

// Jest hoists this call above the imports, so the pages imported here already get the testing
// module. It is the same module scannerDouble comes from, which is how an outcome queued in a test
// reaches the page's scan.
jest.mock('@/platform/scanner', () => jest.requireActual('@/platform/scanner/testing'));

/**
 * Holds just the fields these tests need, hence the cast. Latitude and longitude differ, so a
 * request that swapped them would fail the expectations below.
 */
const user = {
  latitude: 24.5,
  longitude: 118.1,
  profile: { deposit_paid: '1' },
} as unknown as UserStore;
/**
 * Answers each store lookup with the same user, whatever type is asked for.
 */
const found = () => user;
const common = (json: Record<string, unknown>) => ResultDataCommonModel.fromJson(json);
/**
 * The reply for tests that check only what was sent, so that they need no realistic data.
 */
const failed = HttpCodeConfig.errData;
/**
 * An empty async act lets replies that are already resolved run their continuations, and applies
 * the state changes before the test goes on.
 */
const settle = () => act(async () => {});

// The spies sit on shared API objects and the clock is module state, so both are reset here to
// keep one test from leaking into the next.
afterEach(() => {
  jest.restoreAllMocks();
  setClockForTest();
});

it('the package page sends get_package, get_package_coupon and buy_package', async () => {
  // A single package is also the first one, so its id '7' becomes the picked package that the
  // coupon and purchase requests carry.
  const packages = GetPackageModel.fromJson({
    code: 0,
    message: 'success',
    data: [saleRow({ id: '7', package_price: '9900' })],
  });
  const spies = [
    jest.spyOn(PackageApi, 'getPackage').mockResolvedValue(packages),
    jest
      .spyOn(PackageApi, 'getPackageCoupon')
      .mockResolvedValue(common({ code: 0, data: [{ id: 'c9', amount_minus: '5' }] })),
    jest.spyOn(PackageApi, 'buyPackage').mockResolvedValue(common({ code: 0 })),
  ];
  const scope = createTestScope('/batteryPackage', undefined, found);
  batteryPackageBinding(scope);
  // Built on first get, which runs its onInit (the loads).
  const controller = scope.get(BatteryPackageController);
  // The package reply starts the coupon request without waiting for it. Both have to land before
  // the purchase, or the request would go out with an empty coupon id instead of 'c9'.
  await settle();
  // Ticks the agreement; without it buyPackage shows a toast and sends nothing.
  controller.toggleCheckValue();
  await controller.buyPackage();
  // One entry per spy in the order of the array, each a list of calls, each call a list of
  // arguments. The nesting therefore also proves that each function was called exactly once.
  expect(spies.map((s) => s.mock.calls)).toEqual([
    [[24.5, 118.1]],
    [['7']],
    [['c9', '7', 24.5, 118.1]],
  ]);
});

it('the swap records send get_change_battery_record with the end date first', async () => {
  // Date counts months from 0, so 2 is March, which gives the 31st as the end date expected below.
  setClockForTest(() => new Date(2026, 2, 15, 12).getTime());
  const load = jest.spyOn(ExchangeApi, 'getChangeBatteryRecord').mockResolvedValue(failed);
  const scope = createTestScope('/batteryRecord', undefined, found);
  batteryRecordBinding(scope);
  scope.get(BatteryRecordController);
  // Checked without settling: the request has to go out while the controller is being built, not
  // after some later reply.
  expect(load.mock.calls).toEqual([['2026-3-31', '2026-3-01']]);
});

it('the deposits page sends get_deposit_list, get_user_detail, pay_deposit and the cancellation', async () => {
  const spies = [
    jest.spyOn(DepositApi, 'getPackageList').mockResolvedValue(failed),
    jest
      .spyOn(UserApi, 'getUserDetail')
      .mockResolvedValue(common({ code: 0, data: { deposit_paid: 1 } })),
    jest.spyOn(DepositApi, 'payDeposit').mockResolvedValue(common({ code: 0 })),
    jest.spyOn(DepositApi, 'cancelApplyRefundDeposit').mockResolvedValue(common({ code: 1 })),
  ];
  const scope = createTestScope('/myDeposit', undefined, found);
  myDepositBinding(scope);
  const controller = scope.get(MyDepositController);
  await settle();
  await controller.payDeposit();
  await controller.cancelDeposit('d1');
  scope.close();
  // An inner empty list is one call without arguments, so the first two requests went out once
  // each and carried nothing.
  expect(spies.map((s) => s.mock.calls)).toEqual([[[]], [[]], [[24.5, 118.1]], [['d1']]]);
});

it('the orders page sends get_ot_order and get_gift_order', async () => {
  const overdue = jest.spyOn(OrderApi, 'getOtOrder').mockResolvedValue([]);
  const gifts = jest.spyOn(OrderApi, 'getGiftOrder').mockResolvedValue([]);
  const scope = createTestScope('/myOrders', { timeOutOrder: true }, found);
  myOrdersBinding(scope);
  // Between the start with timeOutOrder and the switch to tab 0, both requests must go out once
  // each, without arguments.
  scope.get(MyOrdersController).selectTab(0);
  await settle();
  expect([overdue.mock.calls, gifts.mock.calls]).toEqual([[[]], [[]]]);
});

it('my packages send get_my_package and, for a card, get_user_detail', async () => {
  const packages = jest.spyOn(UserApi, 'getMyPackage').mockResolvedValue(failed);
  const detail = jest
    .spyOn(UserApi, 'getUserDetail')
    .mockResolvedValue(common({ code: 0, data: { deposit_paid: 1 } }));
  const scope = createTestScope('/myPackage', undefined, found);
  myPackageBinding(scope);
  const controller = scope.get(MyPackageController);
  await settle();
  // Takes the index first and the id second, and both reappear by name in the pushed route's
  // arguments.
  await controller.goPackageDetail(0, 'P1');
  expect([packages.mock.calls, detail.mock.calls]).toEqual([[[]], [[]]]);
  expect(scope.navigations).toEqual([
    { move: 'push', name: '/myPackageDetail', args: { packId: 'P1', kIndex: 0 } },
  ]);
});

it('the package detail sends get_package_detail with the package id', async () => {
  const load = jest.spyOn(PackageApi, 'getPackageDetail').mockResolvedValue(failed);
  const scope = createTestScope('/myPackageDetail', { packId: 'RP9', kIndex: 0 }, found);
  myPackageDetailBinding(scope);
  // The index stays in the app: the server function receives the id alone, and exactly once.
  await scope.get(MyPackageDetailController).getPackageDetail(0, 'RP9');
  expect(load.mock.calls).toEqual([['RP9']]);
});

it("the package hold's return sends open_door_return_battery after the confirmation", async () => {
  scannerDouble.reset();
  // The scan yields a whole address, while the request expected below carries only its last
  // segment, KV0001.
  scannerDouble.outcomes.push('https://kavon.example/cabinet/KV0001');
  const open = jest
    .spyOn(MapApi, 'openDoorReturnBattery')
    .mockResolvedValue(common({ code: 0, msg: '请将电池放入柜门' }));
  const scope = createTestScope('/myPackageStore', undefined, found);
  await render(inScope(scope, <MyPackageStorePage />));
  await fireEvent.press(screen.getByText('我要寄存，退电池'));
  // The press on the page opens this question first; the door request depends on its confirm
  // button, so the test presses that button by hand.
  const confirmation = scope.alerts[0];
  await act(async () => confirmation.press('确定'));
  await settle();
  expect(confirmation.closed).toBe(true);
  expect(open.mock.calls).toEqual([['KV0001', 24.5, 118.1]]);
  // The second alert's message is the msg of the server's reply, which shows that the text is
  // passed through to the user.
  expect(scope.alerts.map((a) => [a.title, a.message])).toEqual([
    ['温馨提示', '退还电池后，您将无电池可换，是否退电池？'],
    ['退电中', '请将电池放入柜门'],
  ]);
});
