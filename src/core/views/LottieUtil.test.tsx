import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { trailLoadingAnimation } from './assetTable';
import { LottieController } from './lottie/LottieController';
import { dotsOf } from './lottie/webAnimation';
import { WebLottiePlayer } from './lottie/WebLottiePlayer';
import { LottieUtil } from './LottieUtil';

describe('LottieUtil.assets', () => {
  it('plays the busy animation in a loop once it has loaded', async () => {
    const controller = new LottieController();
    await render(LottieUtil.assets(controller));
    const view = screen.getByTestId('busy-animation');
    expect(view.props).toEqual(
      expect.objectContaining({ loop: true, autoPlay: false, resizeMode: 'cover' }),
    );
    expect(controller.isRunning).toBe(false);
    await act(async () => fireEvent(view, 'animationLoaded'));
    expect(controller.duration).toBe(1000);
    expect(controller.isRunning).toBe(true);
  });

  it('stays still once the page has disposed the controller', () => {
    const controller = new LottieController();
    controller.dispose();
    controller.loaded(1000);
    controller.repeat();
    expect(controller.isRunning).toBe(false);
    expect(controller.duration).toBeNull();
  });
});

describe('web player', () => {
  it('reads the three dots of the animation with their keyframes', () => {
    const dots = dotsOf(trailLoadingAnimation);
    expect(dots.map((d) => [d.x, d.y, d.width])).toEqual([
      [30, 20, 16],
      [60, 20, 16],
      [90, 20, 16],
    ]);
    expect(dots[1].opacity.input).toEqual([0, 10 / 60, 25 / 60, 40 / 60, 1]);
    expect(dots[1].opacity.output).toEqual([35, 35, 100, 35, 35]);
  });

  it('starts repeating at the file duration and draws the dots in its box', async () => {
    const controller = new LottieController();
    await render(<WebLottiePlayer controller={controller} />);
    expect(controller.duration).toBe(1000);
    expect(controller.isRunning).toBe(true);
    const box = screen.getByTestId('busy-animation');
    await act(async () =>
      fireEvent(box, 'layout', { nativeEvent: { layout: { width: 240, height: 80 } } }),
    );
    expect(box.children).toHaveLength(3);
    await act(async () => controller.dispose());
    expect(controller.isRunning).toBe(false);
  });
});
