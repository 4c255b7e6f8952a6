import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';

import { PACKAGE_NEARLY_USED_UP, PACKAGE_USED_UP } from './BatteryChangeController';
import { batteryReply, cabinetReply, packageReply, pkg, setUp } from './testFixtures';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('entering the page', () => {
  it.each([
    ['no arguments', null],
    ['an empty device id', { devId: '' }],
  ])('sends nothing with %s', async (_, args) => {
    const h = setUp({}, args);
    h.controller.onInit();
    await settle();
    expect(h.calls).toEqual([]);
    expect(h.controller.haseData).toBe(false);
  });

  it('fetches the ports, the battery and the packages', async () => {
    const h = setUp();
    h.controller.onInit();
    expect(h.calls).toEqual(['cabinet KV0001', 'battery', 'packages']);
    await settle();
    expect(h.controller.devId).toBe('KV0001');
    expect(h.controller.currentCabinetDetail.map((p) => p.port)).toEqual(['1', '2']);
    expect(h.controller.haseData).toBe(true);
    expect(h.controller.myBattery?.batterySn).toBe('BT0001');
    expect(h.controller.availablePackages).toHaveLength(1);
    expect(h.alerts).toEqual([]);
  });

  it('keeps the cards hidden when the battery cannot be fetched', async () => {
    const h = setUp({ battery: [HttpCodeConfig.errData] });
    h.controller.onInit();
    await settle();
    expect(h.controller.haseData).toBe(false);
  });

  it('opens no dialog and changes nothing when the replies land after the page has gone', async () => {
    const h = setUp({
      cabinet: cabinetReply(1),
      packages: packageReply([pkg('1', 0, 0)], { ot_status: 1 }),
    });
    h.controller.onInit();
    h.scope.close();
    await settle();
    expect(h.alerts).toEqual([]);
    expect(h.controller.currentCabinetDetail).toEqual([]);
    expect(h.controller.haseData).toBe(false);
  });
});

describe('the cabinet reply', () => {
  it('-5: "抱歉", the rider stays, the ports show behind it', async () => {
    const h = setUp({ cabinet: cabinetReply(-5) });
    h.controller.onInit();
    await settle();
    expect(h.alerts.map((a) => [a.title, a.message, a.button])).toEqual([
      ['抱歉', '柜子-5', '确定'],
    ]);
    expect(h.controller.currentCabinetDetail).toHaveLength(2);
    h.press(h.alerts[0]);
    expect(h.alerts[0].closed).toBe(true);
    expect(h.calls).not.toContain('back');
  });

  it('another code: "错误", whose button closes it and leaves the page', async () => {
    const h = setUp({ cabinet: cabinetReply(3) });
    h.controller.onInit();
    await settle();
    expect(h.alerts.map((a) => [a.title, a.message])).toEqual([['错误', '柜子3']]);
    h.press(h.alerts[0]);
    expect(h.alerts[0].closed).toBe(true);
    expect(h.calls).toContain('back');
  });

  it('the failure value: "错误" with an empty message; the ports stay as they were', async () => {
    const h = setUp({ cabinet: HttpCodeConfig.errData });
    h.controller.onInit();
    await settle();
    expect(h.alerts.map((a) => [a.title, a.message])).toEqual([['错误', '']]);
    expect(h.controller.currentCabinetDetail).toEqual([]);
  });
});

describe('the battery refresh', () => {
  it('replaces the battery under the loading indicator', async () => {
    const h = setUp({ battery: [batteryReply(0, 'OLD'), batteryReply(0, 'NEW')] });
    h.controller.onInit();
    await settle();
    await h.controller.getMyBattery2();
    expect(h.controller.myBattery?.batterySn).toBe('NEW');
    expect(h.loading).toEqual(['show', 'close']);
  });

  it('keeps the battery and haseData on a failure; the indicator closes also after leaving', async () => {
    const h = setUp({ battery: [batteryReply(0, 'OLD'), HttpCodeConfig.errData] });
    h.controller.onInit();
    await settle();
    await h.controller.getMyBattery2();
    expect(h.controller.myBattery?.batterySn).toBe('OLD');
    expect(h.controller.haseData).toBe(true);
    h.scope.close();
    // The refresh of a page that has gone never ends: let it run, then look.
    void h.controller.getMyBattery2();
    await settle();
    expect(h.loading).toEqual(['show', 'close', 'show', 'close']);
  });
});

describe('the package notices', () => {
  it.each([
    ['days, 0 days and 5 swaps left', [pkg('1', 0, 5)], PACKAGE_NEARLY_USED_UP],
    ['swaps, 0 swaps and 10 days left', [pkg('2', 10, 0)], PACKAGE_NEARLY_USED_UP],
    ['nothing left', [pkg('1', 0, 0)], PACKAGE_USED_UP],
    ['days, 4 left', [pkg('1', 4, 0)], undefined],
    ['days, 3 left', [pkg('1', 3, 0)], PACKAGE_NEARLY_USED_UP],
    ['swaps, 4 left', [pkg('0', 0, 4)], undefined],
    ['two packages with nothing left', [pkg('1', 0, 0), pkg('1', 0, 0)], undefined],
  ])('%s', async (_, packages, notice) => {
    const h = setUp({ packages: packageReply(packages) });
    h.controller.onInit();
    await settle();
    expect(h.alerts.map((a) => a.message)).toEqual(notice ? [notice] : []);
    expect(h.controller.availablePackages).toHaveLength(packages.length);
    if (notice) {
      expect(h.alerts[0].title).toBe('温馨提示');
      h.press(h.alerts[0]);
      expect(h.alerts[0].closed).toBe(true);
      expect(h.calls).toContain('toMyPackage');
    }
  });

  it.each([
    [1, '前往退电'],
    [0, '前往支付'],
  ])(
    'overdue with have_battery %s: "%s" to the deposits, the used-up notice above it',
    async (haveBattery, button) => {
      // A non-zero code with a well-formed record counts the same.
      const h = setUp({
        packages: packageReply([pkg('1', 0, 0)], {
          code: 1,
          ot_status: 1,
          have_battery: haveBattery,
        }),
      });
      h.controller.onInit();
      await settle();
      expect(h.alerts.map((a) => [a.title, a.message, a.button])).toEqual([
        ['超时提醒', '消息为空', button],
        ['温馨提示', PACKAGE_USED_UP, '确定'],
      ]);
      h.press(h.alerts[0]);
      expect(h.calls).toContain('toDeposit');
    },
  );

  it('an empty list keeps the packages; a failure changes nothing', async () => {
    const h = setUp({ packages: packageReply([], { ot_status: 1, ot_message: '逾期3天' }) });
    h.controller.onInit();
    await settle();
    expect(h.alerts.map((a) => a.message)).toEqual(['逾期3天']);
    expect(h.controller.availablePackages).toEqual([]);
    const f = setUp({ packages: HttpCodeConfig.errData });
    f.controller.onInit();
    await settle();
    expect(f.alerts).toEqual([]);
  });
});

describe('the door button', () => {
  async function entered(batterySn: string) {
    const h = setUp({ battery: [batteryReply(0, batterySn)] });
    h.controller.onInit();
    await settle();
    return h;
  }
  const reply = (json: Record<string, unknown>) => ResultDataCommonModel.fromJson(json);

  it('takes a battery when none is held, with the position as text and the chosen port', async () => {
    const h = await entered('');
    h.position.longitude = 118;
    h.controller.setPickerPort('7', 6);
    void h.controller.doChange();
    expect(h.controller.doChangeBattery).toBe(true);
    expect(h.doors.map((d) => [d.action, ...d.fields])).toEqual([
      ['take', 'KV0001', '24.5492', '118.0', '7'],
    ]);
  });

  it('changes the held battery; without a chosen port the port goes empty, "0.0" without a position', async () => {
    const h = await entered('BT0001');
    h.position.latitude = 0;
    h.position.longitude = 0;
    void h.controller.doChange();
    expect(h.doors.map((d) => [d.action, ...d.fields])).toEqual([
      ['change', 'KV0001', '0.0', '0.0', ''],
    ]);
  });

  it('ignores presses while its request is on its way, and sends again after the reply', async () => {
    const h = await entered('BT0001');
    void h.controller.doChange();
    void h.controller.doChange();
    expect(h.doors).toHaveLength(1);
    h.doors[0].answer(reply({ code: 0, msg: '已打开' }));
    await settle();
    expect(h.controller.doChangeBattery).toBe(true);
    void h.controller.doChange();
    expect(h.doors).toHaveLength(2);
    h.doors[1].answer(reply({ code: 0, msg: '已打开' }));
    await settle();
    expect(h.alerts).toHaveLength(2);
  });

  it.each([
    [{ code: 0, msg: '3号柜门已打开' }, '温馨提醒', '3号柜门已打开', '知道了', []],
    [{ code: 0 }, '温馨提醒', '消息为空', '知道了', []],
    [{ code: -5, msg: '未持有电池' }, '抱歉', '未持有电池', '确认', ['toMyBattery 24.5492 118']],
    [{ code: -3, msg: '无空仓' }, '错误', '无空仓', '知道了', ['toOffAMap']],
    [{ code: -10, msg: '请先缴纳押金' }, '错误', '请先缴纳押金', '确定', ['toAMap']],
    [{ code: 1, msg: '别的' }, '错误', undefined, '确定', ['toAMap']],
  ])('reply %j: "%s"', async (json, title, message, button, after) => {
    const h = await entered('BT0001');
    void h.controller.doChange();
    h.doors[0].answer(reply(json));
    await settle();
    expect(h.alerts.map((a) => [a.title, a.message, a.button])).toEqual([[title, message, button]]);
    const before = h.calls.length;
    h.press(h.alerts[0]);
    expect(h.alerts[0].closed).toBe(true);
    expect(h.calls.slice(before)).toEqual(after);
  });

  it('the failure value: "错误" without a message, then the map page', async () => {
    const h = await entered('');
    void h.controller.doChange();
    h.doors[0].answer(HttpCodeConfig.errData);
    await settle();
    expect(h.alerts.map((a) => [a.title, a.message])).toEqual([['错误', undefined]]);
    h.press(h.alerts[0]);
    expect(h.calls).toContain('toAMap');
  });

  it('a reply landing after the page has gone opens no dialog', async () => {
    const h = await entered('');
    void h.controller.doChange();
    h.scope.close();
    h.doors[0].answer(reply({ code: 0, msg: '已打开' }));
    await settle();
    expect(h.alerts).toEqual([]);
  });
});
