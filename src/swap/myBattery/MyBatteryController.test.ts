import type { GetMyBatteryModel } from '@/api/entities/GetMyBatteryModel';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { myBatteryReply } from '@/api/testing/replyFixtures';
import { createTestScope } from '@/core/routes/testing';
import { setClockForTest } from '@/core/utils/TimeUtil';
import { clipboardDouble } from '@/platform/clipboard/testing';
import { scannerDouble } from '@/platform/scanner/testing';
import type { MyBatteryArguments } from '@/swap/routeParams';

import {
  COPIED_TOAST,
  COPY_FAILED_TOAST,
  MyBatteryController,
  RETURN_ACCEPTED_TITLE,
  RETURN_CONFIRM,
  RETURN_REFUSED_TITLE,
} from './MyBatteryController';

jest.mock('@/platform/scanner', () => jest.requireActual('@/platform/scanner/testing'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/testing'));

const common = (json: Record<string, unknown>) => ResultDataCommonModel.fromJson(json);

function battery(sn: string, voltage = '60', soc = '80') {
  return myBatteryReply({ batterySn: sn, batteryVoltage: voltage, batterySoc: soc }, { msg: '' });
}

const CENTER_INFO = {
  deposit_monty: 300,
  package_num: 1,
  battery_num: 1,
  coupon_num: 0,
  no_change_battery_hour: 0,
  package_type: 1,
  remain_day: 3,
  remain_counts: 0,
};

interface Options {
  args?: MyBatteryArguments;
  userDetail?: ResultDataCommonModel;
  centerInfo?: ResultDataCommonModel;
  batteries?: (GetMyBatteryModel | typeof HttpCodeConfig.errData)[];
  openDoor?: (devId: string) => Promise<ResultDataCommonModel>;
}

function setUp(options: Options = {}) {
  const events: string[] = [];
  const confirms: (() => void)[] = [];
  const sent: [string, number, number][] = [];
  const batteries = [...(options.batteries ?? [battery('')])];
  const scope = createTestScope('/myBattery', options.args as MyBatteryArguments, {
    find: () => ({ latitude: 24.5, longitude: 118.1 }),
    onNavigate: ({ move, name }) => void events.push(move === 'off' ? `off to ${name}` : `${name}`),
  });
  // The page's alerts and toasts in the order they showed.
  const openAlert = scope.alert.bind(scope);
  scope.alert = (alert) => {
    const handle = openAlert(alert);
    if (alert.title === RETURN_CONFIRM.title) {
      events.push('confirm');
      confirms.push(() => scope.alerts.find((a) => a.key === handle?.key)!.press('确定'));
    } else {
      events.push(`alert ${alert.title} ${alert.message ?? ''}`);
    }
    return handle;
  };
  scope.toast = (message) => void events.push(`toast ${message}`);
  const controller = new MyBatteryController(scope, {
    user: {
      getUserDetail: async () =>
        options.userDetail ?? common({ code: 0, data: { deposit_paid: 1 } }),
      getUserCenterInfo: async () => options.centerInfo ?? common({ code: 0, data: CENTER_INFO }),
    },
    map: {
      getMyBattery: async () => batteries.shift() ?? HttpCodeConfig.errData,
      openDoorReturnBattery: (devId, latitude, longitude) => {
        sent.push([devId, latitude, longitude]);
        return options.openDoor
          ? options.openDoor(devId)
          : Promise.resolve(common({ code: 0, msg: '请将电池放入打开的仓门' }));
      },
    },
  });
  scope.put(MyBatteryController, () => controller);
  return { controller, scope, events, confirms, sent };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  scannerDouble.reset();
  clipboardDouble.reset();
  setClockForTest(() => new Date(2024, 2, 5, 14, 7, 9).getTime());
});
afterEach(() => setClockForTest());

describe('what the page learns on opening', () => {
  // [case, get_user_detail reply, get_user_center_info reply, userHasDeposit, hasUserProfileData]
  const cases: [string, Record<string, unknown>, Record<string, unknown>, boolean, boolean][] = [
    [
      'a paid deposit and a package',
      { code: 0, data: { deposit_paid: 1 } },
      { code: 0, data: CENTER_INFO },
      false,
      false,
    ],
    [
      'a paid deposit sent as text; no package',
      { code: 0, data: { deposit_paid: '1' } },
      { code: 0, data: { ...CENTER_INFO, package_num: 0 } },
      false,
      true,
    ],
    [
      'under review; packages below zero count as none',
      { code: 0, data: { deposit_paid: 2 } },
      { code: 0, data: { ...CENTER_INFO, package_num: -1 } },
      true,
      true,
    ],
    [
      'refusals change nothing',
      { code: 1, data: { deposit_paid: 0 } },
      { code: 1, data: { ...CENTER_INFO, package_num: 0 } },
      false,
      false,
    ],
    [
      'a summary without a required key changes nothing',
      { code: 0, data: null },
      { code: 0, data: { package_num: 0 } },
      true,
      false,
    ],
  ];
  it.each(cases)('%s', async (_, detail, info, hasDeposit, noPackage) => {
    const { controller } = setUp({ userDetail: common(detail), centerInfo: common(info) });
    controller.onInit();
    await flush();
    expect(controller.userHasDeposit).toBe(hasDeposit);
    expect(controller.hasUserProfileData).toBe(noPackage);
  });

  it('shows a held battery, the time of the request, and the no-battery view after a failed refresh', async () => {
    const { controller } = setUp({ batteries: [battery('BT001'), HttpCodeConfig.errData] });
    controller.onInit();
    expect(controller.refreshTime).toBe('2024-03-05 14:07:09');
    await flush();
    expect(controller.hasData).toBe(true);
    expect(controller.myBattery?.batterySn).toBe('BT001');
    await controller.getMyBattery();
    expect(controller.hasData).toBe(false);
  });

  it('an empty battery number is no battery', async () => {
    const { controller } = setUp({ batteries: [battery('')] });
    await controller.getMyBattery();
    expect(controller.hasData).toBe(false);
  });

  it('replies that land after the page has gone change nothing', async () => {
    const { controller, scope } = setUp({ batteries: [battery('BT001')] });
    controller.onInit();
    scope.close();
    await flush();
    expect(controller.hasData).toBe(false);
    expect(controller.userHasDeposit).toBe(false);
  });
});

describe('the arguments and back', () => {
  // [case, arguments, confirmation opened, what back does]
  const cases: [string, MyBatteryArguments | undefined, boolean, string][] = [
    ['no arguments', undefined, false, 'back one page'],
    [
      'from the shortcut',
      { latitude: 1, longitude: 2, returnDirt: undefined, from: undefined },
      false,
      'back one page',
    ],
    [
      'asked to return',
      { latitude: 1, longitude: 2, returnDirt: 1, from: null },
      true,
      'back one page',
    ],
    [
      'from the overdue dialog',
      { latitude: 1, longitude: 2, returnDirt: 1, from: '/aMap' },
      true,
      'off to /aMap',
    ],
  ];
  it.each(cases)('%s', (_, args, confirms, back) => {
    const { controller, events } = setUp({ args });
    controller.onReady();
    expect(events.includes('confirm')).toBe(confirms);
    const stackPops = controller.back();
    expect(stackPops ? 'back one page' : events[events.length - 1]).toBe(back);
  });
});

describe('the battery return', () => {
  it('scans the cabinet, sends its device id with the position and shows the reply', async () => {
    scannerDouble.outcomes.push('https://kavon.example/cabinet/KV0001');
    const { controller, events, confirms, sent } = setUp();
    controller.tapReturn();
    expect(events).toEqual(['confirm']);
    confirms[0]();
    await flush();
    expect(sent).toEqual([['KV0001', 24.5, 118.1]]);
    expect(controller.tdIng).toBe(true);
    expect(events).toEqual(['confirm', `alert ${RETURN_ACCEPTED_TITLE} 请将电池放入打开的仓门`]);
    // An accepted return makes the link inert.
    controller.tapReturn();
    expect(events.filter((e) => e === 'confirm')).toHaveLength(1);
  });

  // [case, scan outcome, permission, device id sent (or nothing), what shows]
  const cases: [
    string,
    string | null | Error,
    'granted' | 'denied' | 'deniedForever',
    string | null,
    string[],
  ][] = [
    [
      'a text ending in "/" sends an empty id',
      'https://kavon.example/',
      'granted',
      '',
      [`alert ${RETURN_ACCEPTED_TITLE} 请将电池放入打开的仓门`],
    ],
    [
      'a text without "/" is the id',
      'KV0002',
      'deniedForever',
      'KV0002',
      [`alert ${RETURN_ACCEPTED_TITLE} 请将电池放入打开的仓门`],
    ],
    ['no text', null, 'granted', null, ['toast 扫码失败']],
    ['a cancelled scan ends silently', new Error('cancelled'), 'granted', null, []],
    ['a denied camera ends silently', 'KV0001', 'denied', null, []],
  ];
  it.each(cases)('%s', async (_, outcome, permission, devId, shown) => {
    scannerDouble.permission = permission;
    scannerDouble.outcomes.push(outcome);
    const { controller, events, sent } = setUp();
    await controller.scanCode();
    expect(sent.map(([id]) => id)).toEqual(devId === null ? [] : [devId]);
    expect(events).toEqual(shown);
  });

  it('a refusal shows "抱歉" with the message and lets the rider try again', async () => {
    const replies = [common({ code: -3, msg: '设备离线' }), HttpCodeConfig.errData];
    const { controller, events } = setUp({ openDoor: async () => replies.shift()! });
    await controller.openDoorReturnBattery('KV0011');
    await controller.openDoorReturnBattery('KV0011');
    expect(controller.tdIng).toBe(false);
    expect(events).toEqual([
      `alert ${RETURN_REFUSED_TITLE} 设备离线`,
      `alert ${RETURN_REFUSED_TITLE} `,
    ]);
    controller.tapReturn();
    expect(events[events.length - 1]).toBe('confirm');
  });

  it('ignores the link and a second request while a return is in flight; a late reply changes nothing', async () => {
    let answer!: (reply: ResultDataCommonModel) => void;
    const { controller, scope, events, sent } = setUp({
      openDoor: () => new Promise((resolve) => (answer = resolve)),
    });
    const first = controller.openDoorReturnBattery('KV0001');
    controller.tapReturn();
    await controller.openDoorReturnBattery('KV0002');
    expect(sent.map(([id]) => id)).toEqual(['KV0001']);
    expect(events).toEqual([]);
    scope.close();
    answer(common({ code: 0, msg: 'ok' }));
    void first;
    await flush();
    expect(controller.tdIng).toBe(false);
    expect(events).toEqual([]);
  });
});

describe('copying the battery number', () => {
  it.each([
    [false, COPIED_TOAST, 'BT001'],
    [true, COPY_FAILED_TOAST, ''],
  ])('refused %s shows %s', async (refuse, toast, held) => {
    clipboardDouble.refuse = refuse;
    const { controller, events } = setUp({ batteries: [battery('BT001')] });
    await controller.getMyBattery();
    await controller.copyBatterySn();
    expect(events).toEqual([`toast ${toast}`]);
    expect(clipboardDouble.text).toBe(held);
  });
});
