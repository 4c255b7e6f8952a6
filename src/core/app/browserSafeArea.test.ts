/**
 * @jest-environment jsdom
 */
import { watchBrowserSafeArea } from './browserSafeArea';

type Padding = Record<'top' | 'right' | 'bottom' | 'left', string>;

let padding: Padding;
let frames: FrameRequestCallback[];

/** Runs the animation frames asked for so far (not those they ask for). */
function drawFrame() {
  const now = frames;
  frames = [];
  for (const callback of now) callback(0);
}

const probes = () =>
  Array.from(document.body.children).filter((el) => (el as HTMLElement).style.position === 'fixed');

beforeEach(() => {
  padding = { top: '0px', right: '0px', bottom: '0px', left: '0px' };
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {
    frames = [];
  });
  // jsdom knows no env(): the browser's resolved padding is played here.
  jest.spyOn(window, 'getComputedStyle').mockImplementation(
    () =>
      ({
        getPropertyValue: (name: string) => padding[name.replace('padding-', '') as keyof Padding],
      }) as CSSStyleDeclaration,
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the browser safe area', () => {
  it('reads nothing before the first frame has drawn, then the insets and the page size', () => {
    const onChange = jest.fn();
    watchBrowserSafeArea(onChange);
    drawFrame();
    expect(window.getComputedStyle).not.toHaveBeenCalled();
    expect(probes()).toHaveLength(0);
    padding = { top: '47px', right: '0px', bottom: '34px', left: '0px' };
    drawFrame();
    expect(probes()).toHaveLength(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    });
  });

  it('reads again when the insets change (the padding transition ends), with blank values as 0', () => {
    const onChange = jest.fn();
    watchBrowserSafeArea(onChange);
    drawFrame();
    drawFrame();
    padding = { top: '', right: '44px', bottom: '21px', left: 'auto' };
    probes()[0].dispatchEvent(new Event('transitionend'));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange.mock.calls[1][0].insets).toEqual({ top: 0, right: 44, bottom: 21, left: 0 });
  });

  it.each([
    ['before the first frame', 1],
    ['once watching', 2],
  ])('stopped %s, it reads nothing more and leaves no probe behind', (_when, drawn) => {
    const onChange = jest.fn();
    const stop = watchBrowserSafeArea(onChange);
    for (let i = 0; i < drawn; i++) drawFrame();
    const probe = probes()[0];
    stop();
    drawFrame();
    probe?.dispatchEvent(new Event('transitionend'));
    expect(probes()).toHaveLength(0);
    expect(onChange).toHaveBeenCalledTimes(drawn === 2 ? 1 : 0);
  });
});
