import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { appNavigator, installAppNavigator } from '@/core/routes/AppNavigator';

import { LOGOUT_DELAY_MS, LogoutConfirmation } from './LogoutConfirmation';
import { confirmationDialogOf } from './LogoutDialog';

beforeEach(() => {
  jest.useFakeTimers();
  installAppNavigator({ routes: [{ name: '/system', page: () => null }] });
  appNavigator().push('/system');
});
afterEach(() => jest.useRealTimers());

/** Opens the dialog on the stack and draws its view as the stack would. */
async function opened() {
  const endLogin = jest.fn(() => Promise.resolve());
  const page = appNavigator().currentPage!;
  const confirmation = new LogoutConfirmation('即将退出卡沃汽车App？', endLogin).open(
    confirmationDialogOf(page.scope!),
  );
  const entry = appNavigator().top!;
  await render(createElement(entry.view));
  return { endLogin, confirmation, entry };
}

describe('the logout dialog', () => {
  it('is a dialog route that a tap outside leaves open, with "取消" before "确认"', async () => {
    const { entry } = await opened();
    expect(entry.kind).toBe('dialog');
    expect(entry.barrierDismissible).toBe(false);
    expect(screen.getByText('即将退出卡沃汽车App？')).toBeTruthy();
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    const buttons = screen.getAllByRole('button').map((b) => b.props.testID);
    expect(buttons).toEqual(['dialog-action-取消', 'dialog-action-确认']);
  });

  it('"取消" closes it', async () => {
    const { entry } = await opened();
    await fireEvent.press(screen.getByText('取消'));
    expect(appNavigator().contains(entry.key)).toBe(false);
    expect(appNavigator().currentRoute).toBe('/system');
  });

  it('"确认" turns both buttons off and ends the login once, 1 s later, the dialog still open', async () => {
    const { endLogin, entry } = await opened();
    await fireEvent.press(screen.getByText('确认'));
    expect(screen.getByTestId('logout-dialog')).toHaveProp('pointerEvents', 'none');
    await fireEvent.press(screen.getByText('确认'));
    await fireEvent.press(screen.getByText('取消'));
    expect(endLogin).not.toHaveBeenCalled();
    jest.advanceTimersByTime(LOGOUT_DELAY_MS);
    expect(endLogin).toHaveBeenCalledTimes(1);
    expect(appNavigator().contains(entry.key)).toBe(true);
  });
});
