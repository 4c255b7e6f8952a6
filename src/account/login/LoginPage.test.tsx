import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { createTestScope, inScope } from '@/core/routes/testing';
import type { UserStore } from '@/core/stores/UserStore';

import { LoginController, LoginTexts } from './LoginController';
import { LoginPage } from './LoginPage';

function setUp() {
  const scope = createTestScope(
    '/login',
    undefined,
    () => ({ saveProfile: async () => undefined }) as unknown as UserStore,
  );
  const env = {
    sendSigninSms: jest.fn(async () => ResultDataCommonModel.fromJson({ code: 0 })),
    signInSms: jest.fn(async () =>
      ResultDataCommonModel.fromJson({ code: 0, data: { union_id: '' } }),
    ),
  };
  scope.put(LoginController, () => new LoginController(scope, env));
  return { scope, env };
}

describe('the login page', () => {
  it('draws the form, counts down after a code request and logs in with the typed fields', async () => {
    jest.useFakeTimers();
    const { scope, env } = setUp();
    await render(inScope(scope, <LoginPage />));
    expect(screen.getByPlaceholderText(LoginTexts.phoneHint)).toBeTruthy();
    expect(screen.getByPlaceholderText(LoginTexts.codeHint)).toBeTruthy();
    expect(screen.getByText(LoginTexts.quickLogin)).toBeTruthy();
    expect(screen.getByTestId('login-submit').props.accessibilityState).toMatchObject({
      disabled: true,
    });

    await fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
    await fireEvent.press(screen.getByText(LoginTexts.getCode));
    expect(env.sendSigninSms).toHaveBeenCalledWith(13800138000);
    expect(screen.getByText('60秒后再发送')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('59秒后再发送')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('login-code'), '4321');
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(env.signInSms).toHaveBeenCalledWith('4321', 13800138000);
    expect(scope.navigations).toEqual([{ move: 'direct', name: '/wechat' }]);
    await act(async () => scope.close());
    jest.useRealTimers();
  });

  it('shows the clear mark once the phone field is tapped; the mark empties the field', async () => {
    const { scope } = setUp();
    await render(inScope(scope, <LoginPage />));
    expect(screen.queryByTestId('login-clear')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('login-phone'), '138');
    await fireEvent(screen.getByTestId('login-phone'), 'focus');
    await fireEvent.press(screen.getByTestId('login-clear'));
    expect(screen.getByTestId('login-phone').props.value).toBe('');
    expect(screen.queryByTestId('login-clear')).toBeNull();
    expect(screen.getByTestId('login-submit').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
