import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useSyncExternalStore } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { AppDialog } from '@/core/feedback/AppDialog';
import { ShowDialogWidget } from '@/core/feedback/ShowDialogWidget';
import { registry } from '@/core/registry';

import { resetAppNavigatorForTest, type RouteView } from './AppNavigator';
import { useController, useDrawnWhenCovered, useRouteScope } from './hooks';
import { lazyPage, lazyRoute, type LoadedRoute } from './lazyPage';
import { PlaceholderPage } from './PlaceholderPage';
import { RouteStack, type LooseRouteMap } from './RouteStack';
import { RouteStackView } from './RouteStackView';

import type { RouteName } from './RouteParams';
import type { RouteScope } from './RouteScope';

class CounterController {
  taps = 0;
  readyCalls = 0;
  tap() {
    this.taps++;
  }
  onReady() {
    this.readyCalls++;
  }
}

const counters: CounterController[] = [];

/** Puts a counter in the page's scope and keeps it in `counters`. */
function countersBinding(scope: RouteScope): void {
  scope.put(CounterController, () => {
    const controller = new CounterController();
    counters.push(controller);
    return controller;
  });
}

function CounterPage() {
  const controller = useController(CounterController);
  const args = useRouteScope().args as { label?: string } | undefined;
  return (
    <Pressable testID="counter" onPress={() => controller.tap()}>
      <Text>{args?.label ?? 'no label'}</Text>
    </Pressable>
  );
}

const shared = observable({ count: 0 });
let storeRenders = 0;
const StorePage = observer(function StorePage() {
  storeRenders++;
  return <Text testID="store-count">{`count ${shared.count}`}</Text>;
});

/** A page that draws itself while covered: it reads the stack and draws nothing then. */
let liveRenders = 0;
const LivePage = observer(function LivePage() {
  useDrawnWhenCovered();
  liveRenders++;
  const covered = useSyncExternalStore(stack.subscribe, () => stack.currentRoute !== '/live');
  const count = shared.count;
  return covered ? null : <Text testID="live-count">{`live ${count}`}</Text>;
});

function BrokenPage(): never {
  throw new Error('broken reply');
}

let stack: RouteStack<RouteView, LooseRouteMap>;
let finishLoading: (page: RouteView) => void;
let failLoading: (error: Error) => void;
let routeLoads: {
  resolve: (m: LoadedRoute<RouteName, false>) => void;
  reject: (e: Error) => void;
}[];

const counterRoute: LoadedRoute<RouteName, false> = {
  route: {
    name: '/counter' as RouteName,
    page: CounterPage,
    binding: countersBinding,
    openToGuests: false,
  },
};

beforeEach(() => {
  registry.reset();
  counters.length = 0;
  routeLoads = [];
  stack = new RouteStack<RouteView, LooseRouteMap>({
    routes: [
      { name: '/login', page: PlaceholderPage },
      {
        name: '/counter',
        page: CounterPage,
        binding: countersBinding,
      },
      { name: '/system', page: PlaceholderPage },
      { name: '/broken', page: BrokenPage },
      {
        name: '/lazy',
        page: lazyPage(() => new Promise<RouteView>((resolve) => (finishLoading = resolve))),
        binding: countersBinding,
      },
      {
        name: '/lazyBroken',
        page: lazyPage(() => new Promise<RouteView>((_, reject) => (failLoading = reject))),
      },
      { name: '/store', page: StorePage },
      { name: '/live', page: LivePage },
      {
        name: '/lazyRoute',
        ...lazyRoute<RouteName>(
          () =>
            new Promise<LoadedRoute<RouteName, false>>((resolve, reject) =>
              routeLoads.push({ resolve, reject }),
            ),
        ),
      },
    ],
    log: () => {},
  });
  resetAppNavigatorForTest(stack as unknown as RouteStack<RouteView>);
});

afterAll(() => resetAppNavigatorForTest());

/** Lets `count` animation frames pass (here each frame is a timer turn). */
async function drawFrames(count = 2): Promise<void> {
  for (let i = 0; i < count; i++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

describe('RouteStackView', () => {
  it('draws every entry, keeps the page beneath mounted, and shows typed arguments', async () => {
    stack.push('/login');
    await render(<RouteStackView navigator={stack} />);
    expect(screen.getByTestId('page-/login')).toBeTruthy();
    await act(() => {
      stack.push('/system', {
        kIndex: 2,
        latitude: 30.5,
        returnDirt: undefined,
        timeOutOrder: true,
        devId: 'D1',
      });
    });
    expect(screen.getByTestId('page-/login')).toBeTruthy();
    expect(screen.getByTestId('page-/system')).toBeTruthy();
    expect(screen.getByTestId('arg-kIndex')).toHaveTextContent('kIndex: 2 (integer)');
    expect(screen.getByTestId('arg-latitude')).toHaveTextContent('latitude: 30.5 (real)');
    expect(screen.getByTestId('arg-returnDirt')).toHaveTextContent('returnDirt: absent');
    expect(screen.getByTestId('arg-timeOutOrder')).toHaveTextContent('timeOutOrder: true (flag)');
    expect(screen.getByTestId('arg-devId')).toHaveTextContent('devId: "D1" (text)');
  });

  it('gives the page its controller and arguments; the controller goes with its page', async () => {
    stack.push('/login');
    stack.push('/counter', { label: '第一次' });
    await render(<RouteStackView navigator={stack} />);
    expect(screen.getByText('第一次')).toBeTruthy();
    await drawFrames();
    await fireEvent.press(screen.getByTestId('counter'));
    const [first] = counters;
    expect(first.taps).toBe(1);
    expect(first.readyCalls).toBe(1);
    const firstScope = stack.top!.scope!;
    await act(() => {
      stack.pop();
    });
    expect(screen.queryByTestId('page-/counter')).toBeNull();
    expect(firstScope.closed).toBe(true);
    await act(() => {
      stack.push('/counter', { label: '第二次' });
    });
    expect(screen.getByText('第二次')).toBeTruthy();
    await drawFrames();
    expect(counters).toHaveLength(2);
    expect(counters[1]).not.toBe(first);
    expect(counters[1].taps).toBe(0);
    expect(counters[1].readyCalls).toBe(1);
  });

  it('draws a page loaded on first opening once it is in, and only then calls it ready', async () => {
    stack.push('/login');
    await render(<RouteStackView navigator={stack} />);
    await act(() => {
      stack.push('/lazy', { label: '已载入' });
    });
    expect(screen.getByTestId('page-/lazy')).toBeTruthy();
    expect(screen.queryByText('已载入')).toBeNull();
    expect(counters.every((c) => c.readyCalls === 0)).toBe(true);
    await act(async () => finishLoading(CounterPage));
    expect(screen.getByText('已载入')).toBeTruthy();
    // Ready once the frame that shows the page has been drawn, not in the commit that mounts it.
    expect(counters.map((c) => c.readyCalls)).toEqual([0]);
    await drawFrames();
    expect(counters.map((c) => c.readyCalls)).toEqual([1]);
  });

  it.each([
    ['a page that fails to render', '/broken', () => undefined],
    [
      'a page whose module fails to load',
      '/lazyBroken',
      () => failLoading(new Error('chunk fetch failed')),
    ],
  ])(
    '%s shows a notice with a way back instead of blanking the app',
    async (_case, route, fail) => {
      const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
      const mounted: string[] = [];
      stack.push('/login');
      await render(
        <RouteStackView navigator={stack} onPageMounted={(entry) => mounted.push(entry.name)} />,
      );
      await act(() => {
        stack.push(route);
      });
      await act(async () => fail());
      expect(screen.getByTestId('page-error')).toBeTruthy();
      // The notice counts as the page's first view (the web splash goes for it too).
      expect(mounted).toEqual(['/login', route]);
      expect(screen.getByTestId('page-/login')).toBeTruthy();
      await act(() => {
        fireEvent.press(screen.getByTestId('page-error-back'));
      });
      expect(stack.stack.map((e) => e.name)).toEqual(['/login']);
      quiet.mockRestore();
    },
  );

  it('a route loaded with its binding binds each visit before its page draws', async () => {
    stack.push('/login');
    await render(<RouteStackView navigator={stack} />);
    // A visit that leaves before the modules are in builds nothing.
    await act(() => {
      stack.push('/lazyRoute', { label: '离开' });
    });
    const leftScope = stack.top!.scope!;
    await act(() => {
      stack.pop();
    });
    await act(() => {
      stack.push('/lazyRoute', { label: '已载入' });
    });
    expect(routeLoads).toHaveLength(1);
    expect(screen.queryByText('已载入')).toBeNull();
    await act(async () => routeLoads[0].resolve(counterRoute));
    expect(leftScope.closed).toBe(true);
    expect(screen.getByText('已载入')).toBeTruthy();
    await drawFrames();
    expect(counters.map((c) => c.readyCalls)).toEqual([1]);
    await fireEvent.press(screen.getByTestId('counter'));
    expect(counters[0].taps).toBe(1);

    // Once in, a visit is bound at once, with its own controller.
    await act(() => {
      stack.pop();
    });
    await act(() => {
      stack.push('/lazyRoute', { label: '第二次' });
    });
    expect(stack.top!.scope!.get(CounterController)).toBe(counters[1]);
    expect(screen.getByText('第二次')).toBeTruthy();
    expect(counters.map((c) => c.taps)).toEqual([1, 0]);
    expect(routeLoads).toHaveLength(1);
  });

  it('a route whose modules fail to load shows the notice, and the next visit loads again', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    stack.push('/login');
    await render(<RouteStackView navigator={stack} />);
    await act(() => {
      stack.push('/lazyRoute', { label: '重试' });
    });
    await act(async () => routeLoads[0].reject(new Error('chunk fetch failed')));
    expect(screen.getByTestId('page-error')).toBeTruthy();
    expect(counters).toHaveLength(0);
    await act(() => {
      fireEvent.press(screen.getByTestId('page-error-back'));
    });
    await act(() => {
      stack.push('/lazyRoute', { label: '重试' });
    });
    await act(async () => routeLoads[1].resolve(counterRoute));
    expect(screen.getByText('重试')).toBeTruthy();
    expect(counters).toHaveLength(1);
    quiet.mockRestore();
  });

  it('a covered page does not re-render on store changes and catches up when it shows again', async () => {
    runInAction(() => (shared.count = 0));
    storeRenders = 0;
    stack.push('/store');
    await render(<RouteStackView navigator={stack} />);
    expect(storeRenders).toBe(1);
    await act(() => {
      stack.push('/system');
    });
    await act(() => {
      runInAction(() => (shared.count = 5));
    });
    expect(storeRenders).toBe(1);
    await act(() => {
      stack.showDialog(() => <Text>over the page</Text>);
    });
    await act(() => {
      stack.pop();
      stack.pop();
    });
    expect(screen.getByTestId('store-count')).toHaveTextContent('count 5');
    expect(storeRenders).toBe(2);
    // Under a dialog the page stays live.
    await act(() => {
      stack.showDialog(() => <Text>over the page</Text>);
    });
    await act(() => {
      runInAction(() => (shared.count = 6));
    });
    expect(screen.getByTestId('store-count')).toHaveTextContent('count 6');
  });

  it('a page that asks to keep drawing is not frozen while covered, until it has left', async () => {
    runInAction(() => (shared.count = 0));
    liveRenders = 0;
    stack.push('/live');
    await render(<RouteStackView navigator={stack} />);
    await act(async () => undefined);
    const live = stack.top!.key;
    expect(stack.drawsWhenCovered(live)).toBe(true);
    await act(() => {
      stack.push('/system');
    });
    // Covered, it drew itself away, and goes on hearing the store.
    expect(screen.queryByTestId('live-count')).toBeNull();
    const covered = liveRenders;
    await act(() => {
      runInAction(() => (shared.count = 3));
    });
    expect(liveRenders).toBeGreaterThan(covered);
    await act(() => {
      stack.pop();
    });
    expect(screen.getByTestId('live-count')).toHaveTextContent('live 3');
    await act(() => {
      stack.pushRemovingAll('/login');
    });
    expect(stack.drawsWhenCovered(live)).toBe(false);
  });

  it('pops the top entry on the back key and leaves the last page to the platform', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    const spy = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        listeners.push(handler);
        return { remove: () => {} };
      });
    stack.push('/login');
    stack.push('/system');
    await render(<RouteStackView navigator={stack} />);
    await act(() => {
      AppDialog.showAlert({ title: 't', actions: [{ text: '确定' }] });
    });
    let handled: boolean | null | undefined;
    await act(() => {
      handled = listeners[0]();
    });
    expect(handled).toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();
    await act(() => {
      handled = listeners[0]();
    });
    expect(stack.stack.map((e) => e.name)).toEqual(['/login']);
    await act(() => {
      handled = listeners[0]();
    });
    expect(handled).toBe(false);
    spy.mockRestore();
  });
});

describe('dialogs', () => {
  it('the common error dialog shows "错误" with an empty message for the failure value, over the page', async () => {
    stack.push('/login');
    await render(<RouteStackView navigator={stack} />);
    await act(() => {
      ShowDialogWidget.commonDialog(HttpCodeConfig.errData);
    });
    expect(screen.getByTestId('page-/login')).toBeTruthy();
    expect(screen.getByText('错误')).toBeTruthy();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('');
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
  });

  it.each(['取消', '确认'])(
    '"%s" closes the error dialog and nothing else; a tap outside does not',
    async (button) => {
      stack.push('/login');
      await render(<RouteStackView navigator={stack} />);
      await act(() => {
        ShowDialogWidget.commonDialog({ message: '余额不足' });
      });
      expect(screen.getByText('余额不足')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('dialog-barrier'));
      expect(screen.getByTestId('dialog')).toBeTruthy();
      await fireEvent.press(screen.getByText(button));
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(stack.stack.map((e) => e.name)).toEqual(['/login']);
    },
  );

  it('a dialog whose page has already gone does not open', async () => {
    stack.push('/login');
    stack.push('/system');
    const owner = stack.top!;
    stack.pop();
    expect(
      AppDialog.showAlert({ title: '抱歉', actions: [{ text: '确定' }], owner }),
    ).toBeUndefined();
    expect(stack.stack).toHaveLength(1);
  });

  it('a bottom-sheet dialog sits along the bottom edge over its own barrier colour', async () => {
    stack.push('/login');
    await render(<RouteStackView navigator={stack} />);
    await act(() => {
      stack.showDialog(() => <Text>sheet</Text>, {
        barrierDismissible: true,
        presentation: 'bottomSheet',
        barrierColor: 'rgba(0, 0, 0, 0.54)',
        barrierLabel: '关闭',
      });
    });
    expect(screen.getByTestId('dialog')).toHaveStyle({
      justifyContent: 'flex-end',
      alignItems: 'stretch',
    });
    const barrier = screen.getByLabelText('关闭');
    expect(barrier).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.54)' });
    await fireEvent.press(barrier);
    expect(screen.queryByText('sheet')).toBeNull();
    expect(stack.stack).toHaveLength(1);
  });
});
