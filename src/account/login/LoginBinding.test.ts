import { CommonApi } from '@/api/CommonApi';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { createTestScope } from '@/core/routes/testing';
import type { UserStore } from '@/core/stores/UserStore';

import { loginBinding } from './LoginBinding';
import { LoginController } from './LoginController';

afterEach(() => jest.restoreAllMocks());

it("the login page's controller calls the app's own server functions", async () => {
  const sent = jest
    .spyOn(CommonApi, 'sendSigninSms')
    .mockResolvedValue(ResultDataCommonModel.fromJson({ code: 0 }));
  const signedIn = jest
    .spyOn(CommonApi, 'signInSms')
    .mockResolvedValue(ResultDataCommonModel.fromJson({ code: 1 }));
  const user = { saveProfile: async () => undefined } as unknown as UserStore;
  const scope = createTestScope('/login', undefined, () => user);
  loginBinding(scope);
  const controller = scope.get(LoginController);
  controller.setPhoneText('13800138000');
  controller.setCodeText('4321');
  controller.tapCodeButton();
  await controller.login();
  scope.close();
  expect(sent.mock.calls).toEqual([[13800138000]]);
  expect(signedIn.mock.calls).toEqual([['4321', 13800138000]]);
});
