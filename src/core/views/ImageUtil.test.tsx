import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImageUtil } from './ImageUtil';

const URL = 'https://img.test/sun.png';

function picture() {
  return screen.getByTestId('network-image');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ImageUtil.cachedNetworkImage', () => {
  it('takes no room while loading, then shows the picture at the given size', async () => {
    await render(
      ImageUtil.cachedNetworkImage(URL, { testID: 'box', width: 40, height: 30, fit: 'cover' }),
    );
    expect(screen.getByTestId('box')).toHaveStyle({ width: 0, height: 0 });
    expect(picture()).toHaveStyle({ opacity: 0, position: 'absolute' });
    expect(picture().props).toEqual(expect.objectContaining({ cachePolicy: 'memory-disk' }));
    await act(async () =>
      fireEvent(picture(), 'load', { nativeEvent: { source: { width: 400, height: 100 } } }),
    );
    expect(picture()).toHaveStyle({ width: 40, height: 30 });
    expect(picture().props.contentFit).toBe('cover');
  });

  it('keeps the picture in proportion when one side is given', async () => {
    await render(ImageUtil.cachedNetworkImage(URL, { width: 40 }));
    await act(async () =>
      fireEvent(picture(), 'load', { nativeEvent: { source: { width: 400, height: 100 } } }),
    );
    expect(picture()).toHaveStyle({ width: 40, aspectRatio: 4 });
    expect(picture().props.contentFit).toBe('fill');
  });

  it('clips to a circle and blends the colour', async () => {
    await render(
      ImageUtil.cachedNetworkImage(URL, {
        boxShape: 'circle',
        width: 50,
        height: 50,
        color: '#F5A400',
      }),
    );
    await act(async () =>
      fireEvent(picture(), 'load', { nativeEvent: { source: { width: 10, height: 10 } } }),
    );
    expect(picture()).toHaveStyle({ borderRadius: 25, overflow: 'hidden' });
    expect(picture().props.tintColor).toBe(0xfff5a400); // processed to the native colour form
  });

  it('retries three times 100 ms apart, then leaves an empty box', async () => {
    await render(ImageUtil.cachedNetworkImage(URL, { testID: 'box', width: 40, height: 40 }));
    for (let retry = 1; retry <= 3; retry++) {
      const before = picture();
      await act(async () => fireEvent(before, 'error', { nativeEvent: { error: 'offline' } }));
      await act(async () => jest.advanceTimersByTime(99));
      expect(picture()).toBe(before);
      await act(async () => jest.advanceTimersByTime(1));
      expect(picture()).not.toBe(before); // a fresh load
    }
    await act(async () => fireEvent(picture(), 'error', { nativeEvent: { error: 'offline' } }));
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.getByTestId('box')).toHaveStyle({ width: 0, height: 0 });
  });

  it('shows the picture when a retry succeeds', async () => {
    await render(ImageUtil.cachedNetworkImage(URL, { width: 40, height: 40 }));
    await act(async () => fireEvent(picture(), 'error', { nativeEvent: { error: 'offline' } }));
    await act(async () => jest.advanceTimersByTime(100));
    await act(async () =>
      fireEvent(picture(), 'load', { nativeEvent: { source: { width: 40, height: 40 } } }),
    );
    expect(picture()).toHaveStyle({ width: 40, height: 40 });
  });
});
