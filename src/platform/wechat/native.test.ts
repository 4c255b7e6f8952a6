import { isWechatInstalled, registerApp, sendAuthRequest } from 'expo-native-wechat';
import { Platform } from 'react-native';

import { wechat } from './index.native';

import type { WeChatResponse } from './types';

// The shared set-up puts the double in this module's place; this file tests the module itself.
jest.unmock('@/platform/wechat');

type NativeListener = (response: unknown) => void;
const mockNativeListeners = new Set<NativeListener>();

jest.mock('expo', () => ({
  requireNativeModule: () => ({
    addListener: (_event: string, listener: NativeListener) => {
      mockNativeListeners.add(listener);
      return { remove: () => mockNativeListeners.delete(listener) };
    },
  }),
}));

jest.mock('expo-native-wechat', () => ({
  registerApp: jest.fn(async () => ({ success: true })),
  isWechatInstalled: jest.fn(),
  sendAuthRequest: jest.fn(),
  launchMiniProgram: jest.fn(async () => true),
}));

function emit(response: unknown): void {
  for (const listener of [...mockNativeListeners]) listener(response);
}

describe('the native WeChat layer', () => {
  it.each([
    [{ success: true, id: 'x' }, true],
    [{ success: false, id: 'x' }, false],
    [true, true],
    [undefined, false],
  ])('reads the installed answer %j as %s', async (answer, installed) => {
    jest.mocked(isWechatInstalled).mockResolvedValueOnce(answer as boolean);
    await expect(wechat.isInstalled()).resolves.toBe(installed);
  });

  it('registers once per run', async () => {
    await wechat.register({ appId: 'wx-app' });
    await wechat.register({ appId: 'wx-app' });
    expect(registerApp).toHaveBeenCalledTimes(1);
    expect(registerApp).toHaveBeenCalledWith({ appid: 'wx-app' });
  });

  it('hands out each response once per listener, authorisation answers with their code and state', async () => {
    const heard: WeChatResponse[] = [];
    const stop = [wechat.addResponseListener((r) => heard.push(r))];
    stop.push(wechat.addResponseListener((r) => heard.push(r)));
    expect(mockNativeListeners.size).toBe(1);
    emit({ type: 'SendAuthResp', errorCode: 0, data: { code: 'c1', state: 's1' } });
    emit({ type: 'WXLaunchMiniProgramResp', errorCode: 0, data: {} });
    expect(heard).toEqual([
      { kind: 'auth', errCode: 0, code: 'c1', state: 's1' },
      { kind: 'auth', errCode: 0, code: 'c1', state: 's1' },
      { kind: 'other', type: 'WXLaunchMiniProgramResp', errCode: 0 },
      { kind: 'other', type: 'WXLaunchMiniProgramResp', errCode: 0 },
    ]);
    stop.forEach((fn) => fn());
    expect(mockNativeListeners.size).toBe(0);
  });

  it('a refused authorisation does not reject the request; on Android its answer gets the sent state', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(sendAuthRequest).mockRejectedValueOnce(new Error('[Native Wechat]: (-2) cancel'));
    const heard: WeChatResponse[] = [];
    const stop = wechat.addResponseListener((r) => heard.push(r));
    await expect(
      wechat.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'abc' }),
    ).resolves.toBeUndefined();
    // The Android binding drops the state from the request, so the answer has none.
    emit({ type: 'SendAuthResp', errorCode: -2, data: { code: null, state: null } });
    emit({ type: 'SendAuthResp', errorCode: 0, data: { code: 'late', state: null } });
    expect(heard).toEqual([
      { kind: 'auth', errCode: -2, state: 'abc' },
      { kind: 'auth', errCode: 0, code: 'late' },
    ]);
    stop();
  });
});
