import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { AppDialog } from '@/core/feedback/AppDialog';
import { ShowDialogWidget } from '@/core/feedback/ShowDialogWidget';
import { registry } from '@/core/registry';

import { resetAppNavigatorForTest, type RouteView } from './AppNavigator';
import { useController, useRouteScope } from './hooks';
import { PlaceholderPage } from './PlaceholderPage';
import { RouteStack, type LooseRouteMap } from './RouteStack';
import { RouteStackView } from './RouteStackView';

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

function CounterPage() {
  const controller = useController(CounterController);
  const args = useRouteScope().args as { label?: string } | undefined;
  return (
    <Pressable testID="counter" onPress={() => controller.tap()}>
      <Text>{args?.label ?? 'no label'}</Text>
    </Pressable>
  );
}

function BrokenPage(): never {
  throw new Error('broken reply');
}

let stack: RouteStack<RouteView, LooseRouteMap>;

beforeEach(() => {
  registry.reset();
  counters.length = 0;
  stack = new RouteStack<RouteView, LooseRouteMap>({
    routes: [
      { name: '/login', page: PlaceholderPage },
      {
        name: '/counter',
        page: CounterPage,
        binding: (scope) =>
          scope.put(CounterController, () => {
            const controller = new CounterController();
            counters.push(controller);
            return controller;
          }),
      },
      { name: '/system', page: PlaceholderPage },
      { name: '/broken', page: BrokenPage },
    ],
    log: () => {},
  });
  resetAppNavigatorForTest(stack as unknown as RouteStack<RouteView>);
});

afterAll(() => resetAppNavigatorForTest());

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
    expect(counters).toHaveLength(2);
    expect(counters[1]).not.toBe(first);
    expect(counters[1].taps).toBe(0);
    expect(counters[1].readyCalls).toBe(1);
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

  it('a page that fails to render shows a notice with a way back instead of blanking the app', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    stack.push('/login');
    await render(<RouteStackView navigator={stack} />);
    await act(() => {
      stack.push('/broken');
    });
    expect(screen.getByTestId('page-error')).toBeTruthy();
    expect(screen.getByTestId('page-/login')).toBeTruthy();
    await act(() => {
      fireEvent.press(screen.getByTestId('page-error-back'));
    });
    expect(stack.stack.map((e) => e.name)).toEqual(['/login']);
    quiet.mockRestore();
  });
});
