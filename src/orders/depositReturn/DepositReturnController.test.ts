import type { GetMyBatteryModel } from '@/api/entities/GetMyBatteryModel';
import { GetMyPackageModel } from '@/api/entities/GetMyPackageModel';
import { HttpCodeConfig, type FailureValue } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { myBatteryReply, NO_BATTERY } from '@/api/testing/replyFixtures';
import { ShowDialogWidget } from '@/core/feedback/ShowDialogWidget';
import { createTestScope } from '@/core/routes/testing';
import type { UserStore } from '@/core/stores/UserStore';

import { BATTERY_HELD_MESSAGE, DepositReturnController } from './DepositReturnController';

const common = (json: Record<string, unknown>) => ResultDataCommonModel.fromJson(json);

function packageReply(code: number, otStatus: number, otMessage?: unknown) {
  return GetMyPackageModel.fromJson({
    code,
    message: 'success',
    data: {
      available_packages: [],
      unavailable_packages: [],
      have_battery: 0,
      ot_status: otStatus,
      ot_days: otStatus === 1 ? 3 : 0,
      ...(otMessage !== undefined ? { ot_message: otMessage } : null),
    },
  });
}

function batteryReply(batterySn: string, code = 0) {
  return myBatteryReply({ ...NO_BATTERY, batterySn }, { code });
}

interface Replies {
  submit?: ResultDataCommonModel;
  pack?: GetMyPackageModel | FailureValue;
  battery?: GetMyBatteryModel | FailureValue;
  refund?: ResultDataCommonModel;
}

afterEach(() => jest.restoreAllMocks());

function setUp(id: unknown = 'dep-7', replies: Replies = {}) {
  const user = { latitude: 24.5, longitude: 118.1 } as UserStore;
  const scope = createTestScope('/depositReturn', { id } as { id: string }, () => user);
  const sent: string[] = [];
  const bodies: string[][] = [];
  const commonAlert = jest.spyOn(ShowDialogWidget, 'commonAlert');
  let release: (() => void) | undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const controller = new DepositReturnController(scope, {
    deposit: {
      depositReturn: async (...body) => {
        sent.push('submit_return_reason');
        bodies.push(body);
        await gate;
        return replies.submit ?? common({ code: 0, message: '感谢您的反馈' });
      },
      applyRefundDeposit: async (depositId) => {
        sent.push(`apply_refund_deposit ${depositId}`);
        return replies.refund ?? common({ code: 0, message: '退押金申请已提交' });
      },
    },
    user: {
      getMyPackage: async () => {
        sent.push('get_my_package');
        return replies.pack ?? packageReply(0, 0);
      },
    },
    map: {
      getMyBattery: async () => {
        sent.push('get_my_battery');
        return replies.battery ?? batteryReply('');
      },
    },
  });
  jest.spyOn(scope, 'delay').mockResolvedValue();
  controller.onInit();
  /** The common error alerts, told apart from the page's own by how they were made. */
  const isError = (alert: { title: string; message?: string }) =>
    commonAlert.mock.results.some(
      (r) => r.value.title === alert.title && r.value.message === alert.message,
    );
  return {
    controller,
    scope,
    sent,
    bodies,
    get alerts() {
      return scope.alerts.filter((a) => !isError(a));
    },
    get errors() {
      return commonAlert.mock.calls.map(([reply]) => reply);
    },
    toasts: scope.toasts,
    /** The alerts closed and the pages opened, in order. */
    get nav() {
      return scope.navigations.map((n) =>
        n.name === '/myBattery'
          ? `toMyBattery ${Object.values(n.args as object)
              .map(String)
              .join(',')}`
          : n.name === '/depositReturnSuccess' && n.move === 'off'
            ? 'toDepositReturnSuccess'
            : `${n.move} ${n.name}`,
      );
    },
    release: () => release?.(),
  };
}

/** Submits and lets the whole sequence run. */
async function submitAll(t: ReturnType<typeof setUp>) {
  t.controller.submit();
  t.release();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the answers and their checks', () => {
  it.each([
    ['no reason checked', [], undefined, '', '错误', '请选择您退押金的原因'],
    ['"有" without a reason', [0], 0, '', '温馨提醒', '请填写您推荐的原因'],
  ])('%s: a notice and nothing sent', async (_label, reasons, answer, text, title, message) => {
    const t = setUp();
    for (const position of reasons) t.controller.setReason(position, true);
    if (answer !== undefined) t.controller.setRecommend(answer, true);
    t.controller.setRecommendedReason(text);
    await submitAll(t);
    expect(t.sent).toEqual([]);
    expect(t.alerts).toHaveLength(1);
    expect(t.alerts[0]).toMatchObject({ title, message });
    expect(t.alerts[0].actions.map((a) => a.text)).toEqual(['取消', '确认']);
  });

  it.each([
    // reasons, answer tapped, recommend text, expected [advice, reason, is_recommend, recommend]
    [[0, 3], 0, '近', ['建议', '网点原因，不便捷|其他', '0', '近']],
    [[1], 1, '', ['建议', '价格问题，使用成本高', '1', '']],
    [[2], 1, '留着', ['建议', '电池问题', '1', '留着']],
    [[2], undefined, '', ['建议', '电池问题', '', '']],
  ])('reasons %j, answer %p: sends %j', async (reasons, answer, text, body) => {
    const t = setUp();
    for (const position of reasons) t.controller.setReason(position, true);
    t.controller.setReturnDepositReason('建议');
    if (answer === 1) {
      t.controller.setRecommend(0, true);
      t.controller.setRecommendedReason(text);
      t.controller.setRecommend(1, true);
    } else if (answer === 0) {
      t.controller.setRecommend(0, true);
      t.controller.setRecommendedReason(text);
    }
    await submitAll(t);
    expect(t.bodies).toEqual([body]);
  });

  it('question 2 holds at most one answer, and a checked one unchecks', () => {
    const { controller } = setUp();
    const flags = () => controller.faqList2.map((e) => e.flag);
    controller.setRecommend(0, true);
    expect(flags()).toEqual([true, false]);
    expect(controller.showsRecommendBox).toBe(true);
    controller.setRecommend(1, true);
    expect(flags()).toEqual([false, true]);
    expect(controller.showsRecommendBox).toBe(false);
    controller.setRecommend(1, false);
    expect(flags()).toEqual([false, false]);
  });

  it.each([[null], [''], [7]])('an id of %p leaves depositId empty', async (id) => {
    const t = setUp(id);
    t.controller.setReason(0, true);
    await submitAll(t);
    expect(t.controller.depositId).toBe('');
    expect(t.sent.at(-1)).toBe('apply_refund_deposit ');
  });
});

describe('the submission sequence', () => {
  function answered(id?: unknown, replies?: Replies) {
    const t = setUp(id, replies);
    t.controller.setReason(2, true);
    return t;
  }

  it('no battery held: the refund application, then the success page', async () => {
    const t = answered();
    await submitAll(t);
    expect(t.sent).toEqual([
      'submit_return_reason',
      'get_my_package',
      'get_my_battery',
      'apply_refund_deposit dep-7',
    ]);
    expect(t.toasts).toEqual(['感谢您的反馈']);
    expect(t.nav).toEqual(['toDepositReturnSuccess']);
    expect(t.alerts).toEqual([]);
  });

  it('a held battery: the reminder, no refund; "确定" opens the battery page without returnDirt', async () => {
    const t = answered(undefined, { battery: batteryReply('BT001') });
    await submitAll(t);
    expect(t.sent.at(-1)).toBe('get_my_battery');
    expect(t.alerts[0]).toMatchObject({ title: '温馨提示', message: BATTERY_HELD_MESSAGE });
    t.alerts[0].press('确定');
    expect(t.alerts[0].closed).toBe(true);
    expect(t.nav).toEqual(['toMyBattery 24.5,118.1,null,null']);
  });

  it('an overdue order: "超时提醒" opens and the sequence goes on', async () => {
    const t = answered(undefined, {
      pack: packageReply(0, 1, '您有超时订单'),
      battery: batteryReply('BT001'),
    });
    await submitAll(t);
    expect(t.alerts.map((a) => a.title)).toEqual(['超时提醒', '温馨提示']);
    expect(t.alerts[0].message).toBe('您有超时订单');
    expect(t.sent).toContain('get_my_battery');
    t.alerts[0].press('前往退电');
    expect(t.alerts[0].closed).toBe(true);
    expect(t.nav).toEqual(['toMyBattery 24.5,118.1,1,null']);
  });

  const upToBattery = ['submit_return_reason', 'get_my_package', 'get_my_battery'];
  const all = [...upToBattery, 'apply_refund_deposit dep-7'];

  // Each row: the replies, the actions sent, the error dialogs' messages.
  it.each<[string, Replies, string[], string[]]>([
    [
      'a refused submission',
      { submit: common({ code: 1, message: '填写内容过长' }) },
      ['submit_return_reason'],
      ['填写内容过长'],
    ],
    ['a failed submission', { submit: HttpCodeConfig.errData }, ['submit_return_reason'], ['']],
    [
      'a failed package request',
      { pack: HttpCodeConfig.errData },
      ['submit_return_reason', 'get_my_package'],
      [''],
    ],
    ['a failed battery request', { battery: HttpCodeConfig.errData }, upToBattery, ['']],
    [
      'a refused refund',
      { refund: common({ code: 1, message: '该押金不可退款' }) },
      all,
      ['该押金不可退款'],
    ],
    ['a failed refund', { refund: HttpCodeConfig.errData }, all, ['']],
  ])(
    '%s: the error dialog, and the rider may submit again',
    async (_label, replies, sent, errors) => {
      const t = answered(undefined, replies);
      await submitAll(t);
      expect(t.sent).toEqual(sent);
      expect(t.errors.map((e) => e.message ?? '')).toEqual(errors);
      expect(t.nav).toEqual([]);
      expect(t.alerts).toEqual([]);
      expect(t.controller.submitting).toBe(false);
      t.sent.length = 0;
      await submitAll(t);
      expect(t.sent[0]).toBe('submit_return_reason');
    },
  );

  it.each<[string, Replies]>([
    ['a package reply with another code', { pack: packageReply(1, 0) }],
    ['a submission reply without a message text', { submit: common({ code: 0 }) }],
  ])('%s does not stop the sequence', async (_label, replies) => {
    const t = answered(undefined, replies);
    await submitAll(t);
    expect(t.sent).toEqual(all);
    expect(t.errors).toEqual([]);
    expect(t.nav).toEqual(['toDepositReturnSuccess']);
  });

  it('a reply without a message text shows no toast', async () => {
    const t = answered(undefined, { submit: common({ code: 0 }) });
    await submitAll(t);
    expect(t.toasts).toEqual([]);
  });

  it('taps while a submission is under way send nothing more; a late reply changes nothing', async () => {
    const t = answered();
    t.controller.submit();
    t.controller.submit();
    expect(t.sent).toEqual(['submit_return_reason']);
    t.scope.close();
    t.release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.sent).toEqual(['submit_return_reason']);
    expect(t.toasts).toEqual([]);
    expect(t.controller.submitting).toBe(false);
  });
});
