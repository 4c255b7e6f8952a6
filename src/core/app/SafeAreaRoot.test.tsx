import { act, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
} from 'react-native-safe-area-context';

import { watchBrowserSafeArea } from './browserSafeArea';

import type * as WebRoot from './SafeAreaRoot';

jest.mock('./browserSafeArea', () => ({ watchBrowserSafeArea: jest.fn() }));

// The browser's root (this project's tests resolve the phones' files first).
const { SafeAreaRoot } = jest.requireActual<typeof WebRoot>('./SafeAreaRoot.tsx');

const watch = jest.mocked(watchBrowserSafeArea);
let report: (metrics: Metrics) => void;
let stop: jest.Mock;
const insetRenders = jest.fn();

function Insets() {
  const insets = useContext(SafeAreaInsetsContext);
  insetRenders();
  return <Text testID="insets">{JSON.stringify(insets)}</Text>;
}

function Frame() {
  const frame = useContext(SafeAreaFrameContext);
  return <Text testID="frame">{JSON.stringify(frame)}</Text>;
}

const shown = (id: string) => JSON.parse(String(screen.getByTestId(id).props.children));

const metrics = (top: number, width = 390, height = 844): Metrics => ({
  insets: { top, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width, height },
});

beforeEach(() => {
  insetRenders.mockClear();
  stop = jest.fn();
  watch.mockReset().mockImplementation((onChange) => {
    report = onChange;
    return stop;
  });
});

describe('the browser safe-area root', () => {
  it('renders at once with no insets and the window size, then takes the measured insets', async () => {
    await render(
      <SafeAreaRoot>
        <Insets />
        <Frame />
      </SafeAreaRoot>,
    );
    expect(shown('insets')).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    expect(shown('frame')).toEqual({ x: 0, y: 0, width: 750, height: 1334 });
    expect(watch).toHaveBeenCalledTimes(1);
    await act(() => report(metrics(47)));
    expect(shown('insets')).toEqual({ top: 47, right: 0, bottom: 0, left: 0 });
    expect(shown('frame')).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });

  it('redraws the insets readers only when the insets differ, and stops watching when it goes', async () => {
    const { unmount } = await render(
      <SafeAreaRoot>
        <Insets />
      </SafeAreaRoot>,
    );
    const first = insetRenders.mock.calls.length;
    await act(() => report(metrics(0)));
    await act(() => report(metrics(0, 844, 390)));
    expect(insetRenders).toHaveBeenCalledTimes(first);
    await act(() => report(metrics(20)));
    expect(insetRenders).toHaveBeenCalledTimes(first + 1);
    await unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
