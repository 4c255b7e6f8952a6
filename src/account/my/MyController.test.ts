import type { JsonValue } from '@/api/actions/callAction';
import type { GetMyBatteryModel } from '@/api/entities/GetMyBatteryModel';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { myBatteryReply } from '@/api/testing/replyFixtures';
import { createTestScope, type TestNavigation } from '@/core/routes/testing';
import { deferred } from '@/core/testing/deferred';
import type { DevIdArguments, MyBatteryArguments } from '@/swap/routeParams';

import { LOW_VOLTAGE_ALERT, MyController, type MyApi } from './MyController';
import { verifiedRider } from './testFixtures';

const flush = () => new Promise((r) => setTimeout(r, 0));

const counters = (over: Record<string, unknown> = {}) =>
  ResultDataCommonModel.fromJson({
    code: 0,
    message: 'ok',
    data: {
      deposit_monty: 300,
      package_num: 1,
      points: 0,
      moneys: 0,
      battery_num: 1,
      coupon_num: 3,
      no_change_battery_hour: 50,
      package_type: 1,
      remain_day: 20,
      remain_counts: 0,
      ...over,
    },
  });

const battery = (over: Record<string, string> = {}) => myBatteryReply(over);

type Replies = Pick<
  MyApi['user'] & MyApi['map'],
  'getUserCenterInfo' | 'getMyBattery' | 'getCanBorrowBattery'
>;

/** The page's navigations as the calls of the helpers it once made them with. */
function navigationCall(n: TestNavigation): string {
  if (n.move === 'back') return 'close';
  if (n.move === 'direct') return `open ${n.name}`;
  if (n.name === '/myBattery') {
    const { latitude, longitude, returnDirt } = n.args as MyBatteryArguments;
    return `toMyBattery ${latitude} ${longitude} ${returnDirt ?? undefined}`;
  }
  if (n.name === '/batteryChange' || n.name === '/cabinetEmpty') {
    const helper = n.name === '/batteryChange' ? 'toBatteryChange' : 'toCabinetEmpty';
    return `${helper} ${JSON.stringify((n.args as DevIdArguments).devId)}`;
  }
  const named: Record<string, string> = {
    '/myUpdateTel': 'toMyUpdateTel',
    '/myDeposit': 'toDeposit',
    '/myPackage': 'toMyPackage',
    '/sysVerify': 'toSysVerify',
    '/batteryPackage': 'toBatteryPackage',
  };
  return named[n.name ?? ''] ?? `${n.move} ${n.name}`;
}

function setUp(over: Partial<Replies> = {}) {
  const calls: string[] = [];
  const deps: Replies = {
    getUserCenterInfo: jest.fn(async () => counters()),
    getMyBattery: jest.fn(async () => battery()),
    getCanBorrowBattery: jest.fn(async () => ({ code: 0, count: 3 })),
    ...over,
  };
  const user = verifiedRider(24.5, 118.1);
  const scope = createTestScope('/my', undefined, {
    find: () => user,
    onNavigate: (n) => void calls.push(navigationCall(n)),
  });
  // The dialogs and alerts in the order they open and close, as the call log shows them.
  const openDialog = scope.dialog.bind(scope);
  jest.spyOn(scope, 'dialog').mockImplementation((view, options) => {
    const handle = openDialog(view, options)!;
    const name = `dialog-${scope.dialogs.length}`;
    calls.push(`show ${name}`);
    return {
      key: handle.key,
      get isOpen() {
        return handle.isOpen;
      },
      close: () => {
        calls.push(`remove ${name}`);
        handle.close();
      },
    };
  });
  const openAlert = scope.alert.bind(scope);
  jest.spyOn(scope, 'alert').mockImplementation((alert) => {
    if (alert === LOW_VOLTAGE_ALERT) calls.push('lowVoltage');
    return openAlert(alert);
  });
  const controller = new MyController(scope, {
    user: { getUserCenterInfo: deps.getUserCenterInfo },
    map: { getMyBattery: deps.getMyBattery, getCanBorrowBattery: deps.getCanBorrowBattery },
  });
  /** A tap outside closes the open dialogs. */
  const open = { clear: () => scope.dialogs.forEach((d) => (d.closed = true)) };
  return { controller, deps, calls, scope, open };
}

afterEach(() => jest.restoreAllMocks());

describe('MyController loading', () => {
  it('loads the counters, then the battery, and only then shows the page', async () => {
    const battReply = deferred<GetMyBatteryModel>();
    const { controller, deps } = setUp({ getMyBattery: jest.fn(() => battReply.promise) });
    controller.onInit();
    await flush();
    expect(deps.getMyBattery).toHaveBeenCalledTimes(1);
    expect(controller.userCenterInfo?.package_num).toBe(1);
    expect(controller.noChangeBatteryDay).toBe(2);
    expect(controller.hasData).toBe(false);
    battReply.resolve(battery());
    await flush();
    expect(controller.hasData).toBe(true);
    expect(controller.myBattery?.batterySn).toBe('BT0001');
    expect(controller.tip?.message).toBe('您已连续 2 天未使用换电服务，请及时归还电池');
  });

  it.each([
    [
      'a refused counters reply',
      async () => ResultDataCommonModel.fromJson({ code: 1, message: 'no' }),
    ],
    ['the failure value', async () => HttpCodeConfig.errData],
    ['counters of another shape', async () => counters({ package_num: '1' })],
  ])('stays blank without asking for the battery after %s', async (_name, getUserCenterInfo) => {
    const { controller, deps } = setUp({ getUserCenterInfo });
    controller.onInit();
    await flush();
    expect(deps.getMyBattery).not.toHaveBeenCalled();
    expect(controller.hasData).toBe(false);
    expect(controller.isNearUseOut).toBe(false);
  });

  it('stays blank when the battery does not load', async () => {
    const { controller } = setUp({ getMyBattery: async () => HttpCodeConfig.errData });
    controller.onInit();
    await flush();
    expect(controller.userCenterInfo).toBeDefined();
    expect(controller.hasData).toBe(false);
  });

  it.each([
    [{ package_type: 1, remain_day: 3 }, true],
    [{ package_type: 1, remain_day: 4, remain_counts: 0 }, false],
    [{ package_type: 2, remain_day: 0, remain_counts: 3 }, true],
    [{ package_type: 2, remain_day: 0, remain_counts: 4 }, false],
  ])('settles isNearUseOut before the battery arrives: %o → %s', async (over, near) => {
    let seenAtBattery: boolean | undefined;
    const { controller } = setUp({
      getUserCenterInfo: async () => counters(over),
      getMyBattery: async () => {
        seenAtBattery = controller.isNearUseOut;
        return battery();
      },
    });
    controller.onInit();
    await flush();
    expect(seenAtBattery).toBe(near);
    expect(controller.isNearUseOut).toBe(near);
  });

  it.each([
    [{ batteryVoltage: '55' }, ['lowVoltage']],
    [{ batteryVoltage: '56' }, []],
    [{ batterySn: '', batteryVoltage: '0' }, []],
    [{ batteryVoltage: 'n/a' }, []],
  ])('warns of a low voltage: %o', async (over, expected) => {
    const { controller, calls } = setUp({ getMyBattery: async () => battery(over) });
    controller.onInit();
    await flush();
    expect(controller.hasData).toBe(true);
    expect(calls).toEqual(expected);
  });

  it('changes nothing when the replies land after the page has gone', async () => {
    const reply = deferred<ResultDataCommonModel>();
    const { controller, deps, scope, calls } = setUp({
      getUserCenterInfo: () => reply.promise,
      getMyBattery: jest.fn(async () => battery({ batteryVoltage: '40' })),
    });
    controller.onInit();
    scope.close();
    reply.resolve(counters());
    await flush();
    expect(controller.userCenterInfo).toBeUndefined();
    expect(deps.getMyBattery).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});

describe('the cabinet-code dialog', () => {
  const View = () => null;

  it.each([
    [{ code: 0, count: 3 }, 'toBatteryChange "kv01 "'],
    [{ code: 0, count: 0 }, 'toCabinetEmpty "kv01 "'],
  ])('a reply %o closes the dialog and opens %s with the code as typed', async (reply, next) => {
    const { controller, deps, calls } = setUp({ getCanBorrowBattery: jest.fn(async () => reply) });
    controller.openService(controller.serviceListThree[0], View);
    controller.setInputString('kv01 ');
    await controller.confirmCode();
    expect(deps.getCanBorrowBattery).toHaveBeenCalledWith('kv01 ');
    expect(calls).toEqual(['show dialog-1', 'remove dialog-1', next]);
  });

  it.each([
    ['a refusal', { code: 1, msg: '无效的换电柜编码', count: 0 }],
    ['the failure value', HttpCodeConfig.errData],
  ])('%s leaves the dialog open with its code', async (_name, reply) => {
    const { controller, calls } = setUp({ getCanBorrowBattery: async () => reply });
    controller.openCodeDialog(View);
    controller.setInputString('KV0099');
    await controller.confirmCode();
    expect(calls).toEqual(['show dialog-1']);
    expect(controller.inputString).toBe('KV0099');
  });

  it('sends an empty code too, and takes no seventh character', async () => {
    const { controller, deps } = setUp();
    controller.openCodeDialog(View);
    await controller.confirmCode();
    expect(deps.getCanBorrowBattery).toHaveBeenLastCalledWith('');
    controller.setInputString('KV00012');
    expect(controller.inputString).toBe('KV0001');
  });

  it('ignores taps while a check runs: one request for a double tap', async () => {
    const reply = deferred<JsonValue>();
    const { controller, deps, calls } = setUp({
      getCanBorrowBattery: jest.fn(() => reply.promise),
    });
    controller.openCodeDialog(View);
    controller.setInputString('KV0001');
    const first = controller.confirmCode();
    const second = controller.confirmCode();
    expect(controller.checkingCode).toBe(true);
    reply.resolve({ code: 0, count: 2 });
    await Promise.all([first, second]);
    expect(deps.getCanBorrowBattery).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['show dialog-1', 'remove dialog-1', 'toBatteryChange "KV0001"']);
    expect(controller.checkingCode).toBe(false);
  });

  it('does nothing when the rider closed the dialog before the reply', async () => {
    const reply = deferred<JsonValue>();
    const { controller, calls, open } = setUp({ getCanBorrowBattery: () => reply.promise });
    controller.openCodeDialog(View);
    const check = controller.confirmCode();
    open.clear(); // a tap outside closed it
    reply.resolve({ code: 0, count: 2 });
    await check;
    expect(calls).toEqual(['show dialog-1']);
  });

  it('keeps the code for a reopened dialog', () => {
    const { controller, open } = setUp();
    controller.openCodeDialog(View);
    controller.setInputString('KV0002');
    open.clear();
    controller.openCodeDialog(View);
    expect(controller.inputString).toBe('KV0002');
  });
});

describe('taps on the personal centre', () => {
  it('opens the stat, tip and service targets', async () => {
    const { controller, calls } = setUp({
      getUserCenterInfo: async () => counters({ package_num: 0, no_change_battery_hour: 1 }),
    });
    controller.onInit();
    await flush();
    for (const stat of controller.stats ?? []) controller.openStat(stat);
    controller.followTip();
    controller.openService(controller.serviceListOne[1], () => null);
    controller.openService(controller.serviceListThree[1], () => null);
    controller.openMyBattery();
    expect(calls).toEqual([
      'toDeposit',
      'toMyPackage',
      'toMyBattery 24.5 118.1 undefined',
      'toMyBattery 24.5 118.1 1',
      'open /myOrders',
      'open /system',
      'toMyBattery 24.5 118.1 undefined',
    ]);
  });
});
