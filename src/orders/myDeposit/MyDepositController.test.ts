import {
  GetDepositListModel,
  type GetDepositListModelData,
} from '@/api/entities/GetDepositListModel';
import { HttpCodeConfig, type FailureValue } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { depositRow } from '@/api/testing/replyFixtures';
import { createTestScope, type TestAlert, type TestNavigation } from '@/core/routes/testing';
import type { UserStore } from '@/core/stores/UserStore';
import { deferred } from '@/core/testing/deferred';

import { MyDepositController, REFUND_CONFIRM_MESSAGE } from './MyDepositController';

const entry = depositRow;

const listReply = (code: number, entries: Record<string, unknown>[]) =>
  GetDepositListModel.fromJson({ code, message: 'success', data: entries });
const common = (json: Record<string, unknown>) => ResultDataCommonModel.fromJson(json);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A navigation as the call of the helper that once made it. */
function navigationCall(n: TestNavigation): string {
  if (n.name === '/depositReturn') return `toDepositReturn ${(n.args as { id: string }).id}`;
  const named: Record<string, string> = {
    '/sysVerify': 'toSysVerify',
    '/batteryPackage': 'toBatteryPackage',
  };
  return named[n.name ?? ''] ?? `${n.move} ${n.name}`;
}

function setUp(options: { lists?: (GetDepositListModel | FailureValue)[]; depositPaid?: unknown }) {
  const lists = [...(options.lists ?? [])];
  const calls: string[] = [];
  const user = {
    latitude: 24.5,
    longitude: 118.1,
    profile: { deposit_paid: options.depositPaid },
  } as unknown as UserStore;
  const seenClosed = new Set<string>();
  /** Logs "closeDialog" for each alert closed since the last look, so the log keeps the order. */
  const noteClosed = () => {
    for (const alert of scope.alerts) {
      if (alert.closed && !seenClosed.has(alert.key)) {
        seenClosed.add(alert.key);
        calls.push('closeDialog');
      }
    }
  };
  /** Logs a request or a navigation after the alerts closed before it. */
  const log = (call: string) => {
    noteClosed();
    calls.push(call);
  };
  const scope = createTestScope('/myDeposit', undefined, {
    find: () => user,
    onNavigate: (n) => log(navigationCall(n)),
  });
  const delays: (() => void)[] = [];
  // The scope's own rule holds: a wait that ends after the page has gone ends nothing.
  jest
    .spyOn(scope, 'delay')
    .mockImplementation(() => scope.request(new Promise<void>((resolve) => delays.push(resolve))));
  const pay = deferred<ResultDataCommonModel>();
  const cancel = deferred<ResultDataCommonModel>();
  let detail: ResultDataCommonModel = common({ code: 0, data: { deposit_paid: 0 } });
  const controller = new MyDepositController(scope, {
    deposit: {
      getPackageList: async () => {
        log('get_deposit_list');
        return lists.shift() ?? HttpCodeConfig.errData;
      },
      payDeposit: (latitude, longitude) => {
        log(`pay_deposit ${latitude},${longitude}`);
        return pay.promise;
      },
      cancelApplyRefundDeposit: (id) => {
        log(`cancel ${id}`);
        return cancel.promise;
      },
    },
    user: {
      getUserDetail: async () => {
        log('get_user_detail');
        return detail;
      },
    },
  });
  return {
    controller,
    scope,
    calls,
    alerts: scope.alerts,
    /** Taps the alert's button. */
    press: (alert: TestAlert | undefined, text: string) => {
      if (!alert) throw new Error(`no alert for ${text}`);
      alert.press(text);
      noteClosed();
    },
    delays,
    pay,
    cancel,
    setDetail: (reply: ResultDataCommonModel) => (detail = reply),
  };
}

afterEach(() => jest.restoreAllMocks());

const ids = (list: readonly GetDepositListModelData[]) => list.map((e) => e.id);

describe('the deposit lists', () => {
  it('splits the reply: states 1, 2, 3 current in reply order, state 0 refunded', async () => {
    const { controller } = setUp({
      lists: [listReply(0, [entry('a', '1'), entry('b', '0'), entry('c', '2'), entry('d', '3')])],
    });
    await controller.getPackageList();
    expect(ids(controller.depositPackageList)).toEqual(['a', 'c', 'd']);
    expect(ids(controller.depositPackageListOld)).toEqual(['b']);
  });

  it.each([
    ['a refusal', listReply(1, [])],
    ['the failure value', HttpCodeConfig.errData],
  ])('%s leaves both lists as they were', async (_label, second) => {
    const { controller } = setUp({
      lists: [listReply(0, [entry('a', '1'), entry('b', '0')]), second],
    });
    await controller.getPackageList();
    await controller.getPackageList();
    expect(ids(controller.depositPackageList)).toEqual(['a']);
    expect(ids(controller.depositPackageListOld)).toEqual(['b']);
  });

  it('the history link toggles only when there is a history', async () => {
    const { controller } = setUp({
      lists: [listReply(0, [entry('a', '1')]), listReply(0, [entry('b', '0')])],
    });
    await controller.getPackageList();
    controller.setShowMoreHistory();
    expect(controller.showMoreHistory).toBe(false);
    await controller.getPackageList();
    controller.setShowMoreHistory();
    expect(controller.showMoreHistory).toBe(true);
    controller.setShowMoreHistory();
    expect(controller.showMoreHistory).toBe(false);
  });

  it('the start asks for the list and the rider detail; the first frame asks for the list again', async () => {
    const { controller, calls } = setUp({});
    controller.onInit();
    controller.onReady();
    await flush();
    expect(calls).toEqual(['get_deposit_list', 'get_user_detail', 'get_deposit_list']);
  });

  it('shown again after another page: the list and the rider detail once more', async () => {
    const { controller, scope, calls } = setUp({
      lists: [listReply(0, [entry('a', '1')]), listReply(0, [entry('a', '2')])],
    });
    controller.onInit();
    await flush();
    expect(ids(controller.depositPackageList)).toEqual(['a']);
    calls.length = 0;
    scope.showAgain();
    await flush();
    expect(calls).toEqual(['get_deposit_list', 'get_user_detail']);
    expect(controller.depositPackageList.map((e) => e.cur_state)).toEqual(['2']);
    // Watching stops with the page.
    scope.close();
    calls.length = 0;
    scope.showAgain();
    await flush();
    expect(calls).toEqual([]);
  });

  it('a reload whose replies land after the page has gone changes nothing', async () => {
    const { controller, scope, setDetail } = setUp({
      lists: [listReply(1, []), listReply(0, [entry('a', '2')])],
    });
    controller.onInit();
    await flush();
    setDetail(common({ code: 0, data: { deposit_paid: 1 } }));
    scope.showAgain();
    scope.close();
    await flush();
    expect(controller.depositPackageList).toEqual([]);
    expect(controller.userHasDeposit).toBe(false);
  });

  it('a reply that lands after the page has gone changes nothing', async () => {
    const { controller, scope } = setUp({ lists: [listReply(0, [entry('a', '1')])] });
    const pending = controller.getPackageList();
    scope.close();
    void pending;
    await flush();
    expect(controller.depositPackageList).toEqual([]);
  });
});

describe('the deposit button', () => {
  it.each([
    ['number 1', { code: 0, data: { deposit_paid: 1 } }, true],
    ['text "1"', { code: 0, data: { deposit_paid: '1' } }, true],
    ['text "2"', { code: 0, data: { deposit_paid: '2' } }, false],
    ['a refusal', { code: 1, data: { deposit_paid: 1 } }, false],
    ['no data', { code: 0 }, false],
  ])('user detail with %s sets userHasDeposit: %s', async (_label, json, expected) => {
    const { controller, setDetail } = setUp({});
    setDetail(common(json));
    await controller.getUserDetail();
    expect(controller.userHasDeposit).toBe(expected);
  });

  it.each([
    [false, '0', ['toBatteryPackage']],
    [false, 0, ['toBatteryPackage']],
    [false, '2', []],
    [false, undefined, []],
    [false, 'x', []],
    [true, '1', ['pay_deposit 24.5,118.1']],
    [true, '0', ['pay_deposit 24.5,118.1', 'toBatteryPackage']],
  ])('userHasDeposit %s, stored deposit_paid %p: %j', async (has, stored, expected) => {
    const { controller, calls, setDetail } = setUp({ depositPaid: stored });
    if (has) {
      setDetail(common({ code: 0, data: { deposit_paid: 1 } }));
      await controller.getUserDetail();
      calls.length = 0;
    }
    controller.onDepositButton();
    expect(calls).toEqual(expected);
  });

  it.each([
    [{ code: 0, message: '请先完成名实认证' }, true],
    [{ code: 1, message: '请先完成名实认证' }, false],
    [{ code: 0, message: '押金缴纳成功' }, false],
    [{ code: -1, msg: '' }, false],
  ])('pay_deposit reply %j shows the real-name dialog: %s', async (json, shown) => {
    const { controller, press, alerts, pay, calls } = setUp({});
    const request = controller.payDeposit();
    pay.resolve(common(json));
    await request;
    expect(alerts.length).toBe(shown ? 1 : 0);
    if (!shown) return;
    expect(alerts[0]).toMatchObject({ title: '尚未完成实名认证', message: '请先完成名实认证' });
    press(alerts[0], '去认证');
    expect(calls.slice(-2)).toEqual(['closeDialog', 'toSysVerify']);
  });

  it('taps while pay_deposit is under way send nothing more; a late reply opens nothing', async () => {
    const { controller, calls, alerts, pay, scope } = setUp({});
    const first = controller.payDeposit();
    void controller.payDeposit();
    expect(calls).toEqual(['pay_deposit 24.5,118.1']);
    scope.close();
    pay.resolve(common({ code: 0, message: '请先完成名实认证' }));
    void first;
    await flush();
    expect(alerts).toEqual([]);
    expect(controller.paying).toBe(false);
  });
});

describe('refund and cancellation', () => {
  it('"取消退款申请" sends at once, ignores taps meanwhile, and "确定" reloads the list', async () => {
    const { controller, press, calls, alerts, cancel } = setUp({
      lists: [listReply(0, [entry('a', '1')])],
    });
    const request = controller.cancelDeposit('a');
    void controller.cancelDeposit('a');
    expect(calls).toEqual(['cancel a']);
    cancel.resolve(common({ code: 0, message: '取消退款成功' }));
    await request;
    expect(alerts[0]).toMatchObject({ title: '成功', message: '取消退款成功' });
    press(alerts[0], '确定');
    await flush();
    expect(calls).toEqual(['cancel a', 'closeDialog', 'get_deposit_list']);
    expect(ids(controller.depositPackageList)).toEqual(['a']);
  });

  it('a refused cancellation shows nothing', async () => {
    const { controller, alerts, cancel } = setUp({});
    const request = controller.cancelDeposit('a');
    cancel.resolve(common({ code: 1, message: '该押金不在退款中' }));
    await request;
    expect(alerts).toEqual([]);
    expect(controller.cancelling).toBe(false);
  });

  it('"我要退押金" asks; "确定" opens the questionnaire a second later, unless the page has gone', async () => {
    const { controller, press, calls, alerts, delays, scope } = setUp({});
    controller.confirmRefund('a');
    expect(alerts[0]).toMatchObject({ title: '温馨提示', message: REFUND_CONFIRM_MESSAGE });
    expect(alerts[0].actions.map((a) => a.text)).toEqual(['取消', '确定']);
    expect(alerts[0].actions[0].onPress).toBeUndefined();
    press(alerts[0], '确定');
    expect(calls).toEqual(['closeDialog']);
    delays[0]();
    await flush();
    expect(calls).toEqual(['closeDialog', 'toDepositReturn a']);

    controller.confirmRefund('b');
    press(alerts[1], '确定');
    scope.close();
    delays[1]();
    await flush();
    expect(calls.at(-1)).toBe('closeDialog');
  });
});
