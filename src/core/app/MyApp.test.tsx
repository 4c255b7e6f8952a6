import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { Snackbar } from '@/core/feedback/Snackbar';
import { NavigatorNav } from '@/core/navigation/NavigatorNav';
import { registry } from '@/core/registry';
import { appNavigator, installAppNavigator, routeHistory } from '@/core/routes/AppNavigator';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { startResumeCheck } from '@/core/routes/resumeCheck';
import { RouteAuthMiddleware } from '@/core/routes/RouteAuthMiddleware';
import { StorageService } from '@/core/stores/StorageService';
import { UserStore } from '@/core/stores/UserStore';

import { MyApp, openInitialRoute } from './MyApp';

let runToLeave: jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers();
  registry.reset();
  // The shell with a small table of its own; the app's table is tested with the app.
  installAppNavigator({
    routes: [
      { name: '/login', page: PlaceholderPage },
      { name: '/my', page: PlaceholderPage, middlewares: [new RouteAuthMiddleware(1)] },
    ],
    afterPush: startResumeCheck,
  });
  Snackbar.resetForTest();
  await AsyncStorage.clear();
  registry.put(await new StorageService().init());
  runToLeave = jest.fn(() => Promise.resolve());
  registry.put({ runToLeave } as unknown as UserStore, UserStore);
});

afterEach(() => {
  Snackbar.resetForTest();
  jest.useRealTimers();
});

describe('MyApp', () => {
  it('starts on "/login" and runs the resume check after that first push', async () => {
    openInitialRoute();
    await render(<MyApp />);
    expect(screen.getByTestId('page-/login')).toBeTruthy();
    expect(appNavigator().stack.map((e) => e.name)).toEqual(['/login']);
    expect(routeHistory()).toEqual(['/login']);
    expect(runToLeave).toHaveBeenCalledTimes(1);
  });

  it('logged out, a guarded page opens the login page and the snackbar shows 1 s later at the top', async () => {
    openInitialRoute();
    await render(<MyApp />);
    await act(() => {
      new NavigatorNav().toMy();
    });
    expect(screen.queryByTestId('page-/my')).toBeNull();
    expect(appNavigator().stack.map((e) => e.name)).toEqual(['/login', '/login']);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    await act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('登录过期,请重新登录')).toBeTruthy();
    await act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
