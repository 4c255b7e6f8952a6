import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { createTestScope } from '@/core/routes/testing';
import type { UserStore } from '@/core/stores/UserStore';

// Which parts of the request machinery have been evaluated, in order.
const mockLoaded: string[] = [];
const mockCall = jest.fn(async (..._args: unknown[]) =>
  ResultDataCommonModel.fromJson({ code: 0 }),
);

jest.mock('@/api/actions/actionTable', () => {
  mockLoaded.push('table');
  return jest.requireActual('@/api/actions/actionTable');
});
jest.mock('@/api/actions/actionRoad', () => {
  mockLoaded.push('road');
  return { ACTIONS: { sendSigninSms: { name: 'sendSigninSms' } }, callAction: mockCall };
});

it("the login page's controller is built without the action table, which loads with the first request", async () => {
  // Loaded here, after the marks above exist, as the page's route module loads them.
  const { loginBinding } = await import('./LoginBinding');
  const { LoginController } = await import('./LoginController');
  const user = {} as unknown as UserStore;
  const scope = createTestScope('/login', undefined, () => user);
  loginBinding(scope);
  const controller = scope.get(LoginController);
  controller.setPhoneText('13800138000');
  expect(controller.canLogin).toBe(true);
  expect(mockLoaded).toEqual([]);

  controller.tapCodeButton();
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockLoaded).toEqual(['road']);
  expect(mockCall).toHaveBeenCalledWith({ name: 'sendSigninSms' }, 13800138000);
  scope.close();
});
