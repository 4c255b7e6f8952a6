import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GetChangeBatteryRecordModel } from '@/api/entities/GetChangeBatteryRecordModel';
import { HttpCodeConfig, type FailureValue } from '@/api/model/HttpCodeConfig';
import { resetAppNavigatorForTest, type RouteView } from '@/core/routes/AppNavigator';
import { RouteStack } from '@/core/routes/RouteStack';
import { RouteStackView } from '@/core/routes/RouteStackView';
import { createTestScope } from '@/core/routes/testing';
import { setClockForTest } from '@/core/utils/TimeUtil';
import { ChangeType } from '@/orders/shared/ChangeType';

import { BatteryRecordController, monthRange } from './BatteryRecordController';
import { BatteryRecordPage, FADE_MS, getItemStatus } from './BatteryRecordPage';
import { FadeToggle, type FadeState } from './FadeToggle';

type Reply = GetChangeBatteryRecordModel | FailureValue;

function record(id: string, changeType: string, changeState: string) {
  return {
    id,
    change_time: `2026-03-0${id} 09:30:00`,
    dev_id: 'KV0001',
    port_id: '3',
    battery_sn: `SN${id}`,
    battery_sn_rep: '',
    change_type: changeType,
    change_state: changeState,
    by_type_name: 'TL6030',
    address: '软件园换电站',
  };
}

const reply = (code: number, data: ReturnType<typeof record>[]) =>
  GetChangeBatteryRecordModel.fromJson({ code, message: code === 0 ? 'success' : '失败', data });

/** A fake server: each load waits until the test answers it. */
function fakeLoads() {
  const sent: { endDate: string; startDate: string }[] = [];
  const pending: ((reply: Reply) => void)[] = [];
  const load = (endDate: string, startDate: string) => {
    sent.push({ endDate, startDate });
    return new Promise<Reply>((resolve) => pending.push(resolve));
  };
  const answer = async (value: Reply) => {
    await act(async () => pending.shift()?.(value));
  };
  return { sent, load, answer };
}

let now = 0;
const setNow = (y: number, m: number, d: number) => (now = new Date(y, m - 1, d, 14, 20).getTime());

/** The controller on a test scope with its first load sent, the clock at that day. */
function openedOn(year: number, month: number, day: number) {
  setNow(year, month, day);
  const loads = fakeLoads();
  const scope = createTestScope('/batteryRecord', undefined, () => undefined);
  const controller = new BatteryRecordController(scope, { getChangeBatteryRecord: loads.load });
  controller.onInit();
  return { loads, scope, controller };
}

describe('the swap-record controller', () => {
  beforeEach(() => setClockForTest(() => now));
  afterEach(() => setClockForTest());

  it.each([
    [2026, 3, '2026年3月', ['2026-3-01', '2026-3-31']],
    [2026, 12, '2026年12月', ['2026-12-01', '2026-12-31']],
    [2024, 2, '2024年2月', ['2024-2-01', '2024-2-29']],
  ])('in %i-%i opens on the month: %s %j', (year, month, header, range) => {
    const { loads, controller } = openedOn(year, month, 15);
    expect(controller.dateStr).toBe(header);
    expect(controller.dateRange).toEqual(range);
    expect(loads.sent).toEqual([{ startDate: range[0], endDate: range[1] }]);
    expect(controller.maxTime.toString()).toBe(
      `${year}-${String(month).padStart(2, '0')}-01 00:00:00.000`,
    );
    expect(controller.minTime.toString()).toBe(
      `${year - 3}-${String(month).padStart(2, '0')}-01 00:00:00.000`,
    );
  });

  it('stores picked dates, sends them unchanged, and "重置" reads the clock again', () => {
    const { loads, controller } = openedOn(2026, 3, 15);
    controller.getSelectMonth(0, '2026-03-20');
    controller.getSelectMonth(2, 'ignored');
    expect(loads.sent).toHaveLength(1);
    controller.setSelectMonth();
    expect(loads.sent[1]).toEqual({ startDate: '2026-03-20', endDate: '2026-3-31' });
    setNow(2026, 4, 2);
    controller.resetMonth();
    expect(loads.sent[2]).toEqual({ startDate: '2026-4-01', endDate: '2026-4-30' });
    expect(controller.dateStr).toBe('2026年3月');
  });

  it('replaces the list on code 0 only, the last reply winning; a late reply changes nothing', async () => {
    const { loads, scope, controller } = openedOn(2026, 3, 15);
    controller.setSelectMonth();
    controller.setSelectMonth();
    controller.setSelectMonth();
    await loads.answer(reply(0, [record('1', '1', '1'), record('2', '0', '0')]));
    expect(controller.changeBatteryRecordList.map((r) => r.id)).toEqual(['1', '2']);
    await loads.answer(HttpCodeConfig.errData);
    await loads.answer(reply(1, []));
    expect(controller.changeBatteryRecordList).toHaveLength(2);
    await loads.answer(reply(0, []));
    expect(controller.changeBatteryRecordList).toEqual([]);
    controller.setSelectMonth();
    scope.close();
    await loads.answer(reply(0, [record('3', '1', '1')]));
    expect(controller.changeBatteryRecordList).toEqual([]);
  });

  it('writes the month without a leading zero and its last day', () => {
    expect(monthRange(2023, 2)).toEqual(['2023-2-01', '2023-2-28']);
    expect(monthRange(2026, 11)).toEqual(['2026-11-01', '2026-11-30']);
  });
});

describe('the filter panel fade', () => {
  it('fades in from hidden, out from shown, and ignores taps while fading', () => {
    const runs: { toValue: number; done: () => void }[] = [];
    const states: FadeState[] = [];
    const fade = new FadeToggle(
      (toValue, done) => void runs.push({ toValue, done }),
      (s) => void states.push(s),
    );
    fade.toggle();
    fade.toggle();
    expect(runs.map((r) => r.toValue)).toEqual([1]);
    runs[0].done();
    expect(fade.state).toBe('shown');
    fade.toggle();
    fade.toggle();
    runs[1].done();
    expect(runs.map((r) => r.toValue)).toEqual([1, 0]);
    expect(states).toEqual(['fadingIn', 'shown', 'fadingOut', 'hidden']);
  });
});

describe('the badges and state texts', () => {
  it.each([
    [0, ChangeType.hWidget],
    [11, ChangeType.hWidget],
    [1, ChangeType.lWidget],
    [13, ChangeType.lWidget],
    [10, ChangeType.tWidget],
    [12, ChangeType.tWidget],
    [2, null],
    [Number.NaN, null],
  ])('change_type %p', (type, badge) => {
    expect(ChangeType.getColor(type)).toBe(badge);
  });

  it.each([
    [0, '失败'],
    [1, '成功'],
    [2, ''],
  ])('change_state %p shows %p', (state, text) => expect(getItemStatus(state)).toBe(text));
});

describe('the swap-record page', () => {
  let stack: RouteStack<RouteView>;
  let loads: ReturnType<typeof fakeLoads>;

  beforeEach(() => {
    jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: () => {} });
    setNow(2026, 3, 15);
    setClockForTest(() => now);
    loads = fakeLoads();
    stack = new RouteStack<RouteView>({
      routes: [
        {
          name: '/batteryRecord',
          page: BatteryRecordPage,
          binding: (scope) =>
            scope.put(
              BatteryRecordController,
              () => new BatteryRecordController(scope, { getChangeBatteryRecord: loads.load }),
            ),
        },
      ],
      log: () => {},
    });
    resetAppNavigatorForTest(stack);
    stack.push('/batteryRecord');
  });

  afterEach(() => {
    jest.restoreAllMocks();
    setClockForTest();
  });

  afterAll(() => resetAppNavigatorForTest());

  const draw = () =>
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <RouteStackView navigator={stack} />
      </SafeAreaProvider>,
    );

  it('draws the month, the empty text and then the record cards', async () => {
    await draw();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('2026年3月')).toBeTruthy();
    expect(screen.getByTestId('battery-record-start')).toHaveTextContent('2026-3-01');
    expect(screen.getByTestId('battery-record-end')).toHaveTextContent('2026-3-31');
    await loads.answer(reply(0, [record('1', '1', '1'), record('2', '12', '0')]));
    const first = screen.getByTestId('battery-record-0');
    expect(first).toHaveTextContent(/领2026-03-01 09:30:00编号：SN1KV00013号柜门软件园换电站成功/);
    expect(screen.getByTestId('battery-record-1')).toHaveTextContent(/退.*失败/);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  /** Lets the filter panel's fade run to its end inside act(), so its frames are awaited. */
  const fadeEnds = () => act(() => new Promise<void>((done) => setTimeout(done, FADE_MS + 50)));

  it('confirming the picker at once stores the first of the month, and "确定" loads it', async () => {
    await draw();
    await screen.findByText('暂无数据');
    // A hidden panel takes no taps.
    await fireEvent.press(screen.getByTestId('battery-record-start'));
    expect(stack.stack).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('battery-record-date'));
    await fadeEnds();
    await fireEvent.press(screen.getByTestId('battery-record-start'));
    expect(stack.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
    await fireEvent.press(screen.getByTestId('date-picker-done'));
    expect(screen.getByTestId('battery-record-start')).toHaveTextContent('2026-03-01');
    await fireEvent.press(screen.getByTestId('battery-record-confirm'));
    expect(loads.sent[1]).toEqual({ startDate: '2026-03-01', endDate: '2026-3-31' });
    await fadeEnds();
    expect(screen.getByTestId('battery-record-filter')).toHaveStyle({ opacity: 0 });
  });
});
