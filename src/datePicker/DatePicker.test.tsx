import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetAppNavigatorForTest, type RouteView } from '@/core/routes/AppNavigator';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { RouteStack } from '@/core/routes/RouteStack';
import { RouteStackView } from '@/core/routes/RouteStackView';
import { setClockForTest } from '@/core/utils/TimeUtil';

import { showDatePicker } from './DatePicker';
import { PickerDateTime } from './PickerDateTime';

const ROW = 36;
const local = PickerDateTime.local;

// The swap-record page's bounds in March 2026: the first of the month and three years before.
const MAX = local(2026, 3, 1);
const MIN = local(2023, 3, 1);

let stack: RouteStack<RouteView>;
let backListeners: (() => boolean | null | undefined)[];

beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return { remove: () => {} };
  });
  setClockForTest(() => local(2026, 3, 15, 14, 20).millisecondsSinceEpoch);
  stack = new RouteStack<RouteView>({
    routes: [
      { name: '/batteryRecord', page: PlaceholderPage },
      { name: '/my', page: PlaceholderPage },
    ],
    log: () => {},
  });
  resetAppNavigatorForTest(stack);
  stack.push('/batteryRecord');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setClockForTest();
});

afterAll(() => resetAppNavigatorForTest());

async function open(bottomInset = 0) {
  const onChanged = jest.fn<void, [PickerDateTime]>();
  const onConfirm = jest.fn<void, [PickerDateTime]>();
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <RouteStackView navigator={stack} />
    </SafeAreaProvider>,
  );
  let result!: Promise<PickerDateTime | null>;
  await act(() => {
    result = showDatePicker(stack.top, undefined, MAX, MIN, onChanged, onConfirm);
  });
  return { result, onChanged, onConfirm };
}

const wheel = (side: 'left' | 'middle' | 'right') => screen.getByTestId(`date-picker-${side}`);
const scroller = (side: 'left' | 'middle' | 'right') =>
  screen.getByTestId(`date-picker-${side}-scroll`);

function texts(side: 'left' | 'middle' | 'right'): string[] {
  return within(scroller(side))
    .queryAllByText(/./)
    .map((node) => String(node.props.children));
}

const offsetEvent = (y: number) => ({
  nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 100, height: 1000 } },
});

/** A finger turn on a native platform: drag, scroll through the offsets, momentum to rest. */
async function turn(side: 'left' | 'middle' | 'right', offsets: number[]) {
  const view = scroller(side);
  const last = offsets[offsets.length - 1];
  await fireEvent(view, 'scrollBeginDrag', offsetEvent(offsets[0]));
  for (const y of offsets) await fireEvent.scroll(view, offsetEvent(y));
  await fireEvent(view, 'scrollEndDrag', offsetEvent(last));
  await fireEvent(view, 'momentumScrollBegin', offsetEvent(last));
  await fireEvent(view, 'momentumScrollEnd', offsetEvent(last));
}

describe('the date picker sheet', () => {
  it('opens on the maximum with the locale texts; confirming at once returns the maximum', async () => {
    const { result, onChanged, onConfirm } = await open();
    // The sheet has already left the stack when the page hears the date.
    const stackAtConfirm: string[][] = [];
    onConfirm.mockImplementation(() => stackAtConfirm.push(stack.stack.map((e) => e.kind)));
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(texts('left')).toEqual(['2023年', '2024年', '2025年', '2026年']);
    expect(texts('middle')).toEqual(['1月', '2月', '3月']);
    expect(texts('right')).toEqual(['1日']);
    expect(screen.getByTestId('date-picker')).toHaveStyle({ height: 254 });
    expect(screen.getByTestId('dialog-barrier')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.54)',
    });

    await fireEvent.press(screen.getByTestId('date-picker-done'));
    const picked = await result;
    expect(picked?.equals(MAX)).toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][0]).toBe(picked);
    expect(stackAtConfirm).toEqual([['page']]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(stack.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('is 254 plus the bottom inset high', async () => {
    await open(34);
    expect(screen.getByTestId('date-picker')).toHaveStyle({ height: 288 });
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByTestId('date-picker-cancel'))],
    ['a tap above the sheet', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => backListeners.forEach((l) => l())],
  ])('%s closes it with no date and no callback', async (_name, close) => {
    const { result, onChanged, onConfirm } = await open();
    await act(async () => {
      await close();
    });
    expect(await result).toBeNull();
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(stack.stack.map((e) => e.name)).toEqual(['/batteryRecord']);
    expect(onChanged).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a turned year wheel reports once when it stops, refills the other wheels and is confirmed', async () => {
    const { result, onChanged, onConfirm } = await open();
    const [year0, month0, day0] = [wheel('left'), wheel('middle'), wheel('right')];
    await turn('left', [3 * ROW - 10, 2 * ROW, ROW + 5, 0]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0].toString()).toBe('2023-03-01 00:00:00.000');
    expect(texts('middle')).toEqual([
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ]);
    expect(texts('right')).toHaveLength(31);
    // A change of year builds all three wheels afresh.
    expect(wheel('left')).not.toBe(year0);
    expect(wheel('middle')).not.toBe(month0);
    expect(wheel('right')).not.toBe(day0);

    const [year1, month1, day1] = [wheel('left'), wheel('middle'), wheel('right')];
    await turn('middle', [ROW]);
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged.mock.calls[1][0].toString()).toBe('2023-04-01 00:00:00.000');
    expect(texts('right')).toHaveLength(30);
    // A change of month builds only the day wheel afresh.
    expect(wheel('left')).toBe(year1);
    expect(wheel('middle')).toBe(month1);
    expect(wheel('right')).not.toBe(day1);

    const [year, month] = [wheel('left'), wheel('middle')];
    await turn('right', [4 * ROW]);
    expect(onChanged.mock.calls[2][0].toString()).toBe('2023-04-05 00:00:00.000');
    // Turning only the day builds no wheel afresh.
    expect(wheel('left')).toBe(year);
    expect(wheel('middle')).toBe(month);

    await fireEvent.press(screen.getByTestId('date-picker-done'));
    expect((await result)?.toString()).toBe('2023-04-05 00:00:00.000');
    expect(onConfirm.mock.calls[0][0].toString()).toBe('2023-04-05 00:00:00.000');
  });

  it('a confirm while a wheel still turns returns the centred item and reports nothing after', async () => {
    jest.useFakeTimers();
    const { result, onChanged } = await open();
    // Scrolled by a browser: no drag or momentum events, only offsets.
    await fireEvent.scroll(scroller('left'), offsetEvent(2 * ROW + 10));
    await fireEvent.scroll(scroller('left'), offsetEvent(ROW + 3));
    await fireEvent.press(screen.getByTestId('date-picker-done'));
    await act(() => jest.advanceTimersByTime(1000));
    expect((await result)?.toString()).toBe('2024-03-01 00:00:00.000');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('settles a turn without momentum events once the offsets stop, snapped to a row', async () => {
    jest.useFakeTimers();
    const { onChanged } = await open();
    await fireEvent.scroll(scroller('left'), offsetEvent(2 * ROW + 10));
    expect(onChanged).not.toHaveBeenCalled();
    // Resting between rows: the wheel snaps to the nearer one, then reports.
    await act(() => jest.advanceTimersByTime(150));
    expect(onChanged).not.toHaveBeenCalled();
    await fireEvent.scroll(scroller('left'), offsetEvent(2 * ROW));
    await act(() => jest.advanceTimersByTime(150));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0].toString()).toBe('2025-03-01 00:00:00.000');
  });

  it('positioning a rebuilt wheel is not a turn', async () => {
    jest.useFakeTimers();
    const { onChanged } = await open();
    await turn('left', [ROW]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // 2024 is a full year, so the rebuilt month wheel starts on March (its third row); the
    // scroll event of that positioning is no turn.
    expect(texts('middle')).toHaveLength(12);
    await fireEvent.scroll(scroller('middle'), offsetEvent(2 * ROW));
    await act(() => jest.advanceTimersByTime(1000));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('does not open for a page that has already gone', async () => {
    const onChanged = jest.fn();
    const gone = stack.top!;
    stack.push('/my');
    stack.remove(gone.key);
    const picked = await showDatePicker(gone, undefined, MAX, MIN, onChanged, onChanged);
    expect(picked).toBeNull();
    expect(stack.stack.some((e) => e.kind === 'dialog')).toBe(false);
  });
});
