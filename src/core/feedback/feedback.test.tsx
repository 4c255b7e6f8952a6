import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { EasyLoadingUtil, LoadingHost, LOADING_TEXT } from './EasyLoadingUtil';
import { OkToast, ToastHost } from './OkToast';

afterEach(() => {
  OkToast.closeAllToast();
  jest.useRealTimers();
});

function TapCounter() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="page-button" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

/** True when no element from `element` up to the root takes touches away from what lies beneath. */
function letsTouchesThrough(element: { props: Record<string, unknown>; parent: unknown }): boolean {
  let node: { props: Record<string, unknown>; parent: unknown } | null = element;
  while (node) {
    if (node.props.pointerEvents === 'none') return true;
    node = node.parent as typeof node;
  }
  return false;
}

describe('OkToast', () => {
  it('shows two toasts at once, each leaving after its own 3 s', async () => {
    jest.useFakeTimers();
    await render(<ToastHost>{null}</ToastHost>);
    await act(() => {
      OkToast.showToastCommon('第一条');
    });
    await act(() => {
      jest.advanceTimersByTime(1000);
      OkToast.showToastCommon('第二条');
    });
    expect(screen.getAllByTestId('toast')).toHaveLength(2);
    await act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    await act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
  });

  it('honours a given duration', async () => {
    jest.useFakeTimers();
    OkToast.showToastCommon('短', 500);
    jest.advanceTimersByTime(499);
    expect(OkToast.openToasts()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(OkToast.openToasts()).toHaveLength(0);
  });

  it('closeAllToast removes every open toast at once and is harmless with none open', async () => {
    await render(<ToastHost>{null}</ToastHost>);
    await act(() => {
      OkToast.closeAllToast();
      OkToast.showToastCommon('a');
      OkToast.showToastCommon('b');
      OkToast.showToastCommon('c');
    });
    expect(screen.getAllByTestId('toast')).toHaveLength(3);
    await act(() => {
      OkToast.closeAllToast();
    });
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
    expect(OkToast.openToasts()).toEqual([]);
  });

  it('never takes a tap: the page beneath stays usable', async () => {
    await render(<ToastHost>{<TapCounter />}</ToastHost>);
    await act(() => {
      OkToast.showToastCommon('提示');
    });
    expect(letsTouchesThrough(screen.getByText('提示') as never)).toBe(true);
    await fireEvent.press(screen.getByTestId('page-button'));
    expect(screen.getByText('taps 1')).toBeTruthy();
  });
});

describe('EasyLoadingUtil', () => {
  afterEach(async () => {
    await act(() => EasyLoadingUtil.close());
  });

  it('does not block taps on the page beneath while it shows', async () => {
    EasyLoadingUtil.configLoading();
    await render(
      <LoadingHost>
        <TapCounter />
      </LoadingHost>,
    );
    await act(() => EasyLoadingUtil.loading());
    const indicator = screen.getByTestId('loading-indicator');
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    expect(letsTouchesThrough(indicator as never)).toBe(true);
    await fireEvent.press(screen.getByTestId('page-button'));
    await fireEvent.press(screen.getByTestId('page-button'));
    expect(screen.getByText('taps 2')).toBeTruthy();
  });

  it('shows one indicator when called twice, and one close removes it', async () => {
    await render(<LoadingHost>{null}</LoadingHost>);
    await act(() => EasyLoadingUtil.loading());
    await act(() => EasyLoadingUtil.loading());
    expect(screen.getAllByTestId('loading-indicator')).toHaveLength(1);
    await act(() => EasyLoadingUtil.close());
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(EasyLoadingUtil.isShowing()).toBe(false);
  });

  it('close with nothing showing resolves at once', async () => {
    await expect(EasyLoadingUtil.close()).resolves.toBeUndefined();
  });
});
