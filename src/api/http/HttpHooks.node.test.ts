import { httpHooks } from './HttpHooks';

const mockStore = { token: 'tk' as unknown, tokenError: jest.fn(() => Promise.resolve()) };
let mockRegistered = true;

jest.mock('@/core/stores/UserStore', () => ({
  UserStore: {
    to: () => {
      if (!mockRegistered) throw new Error('UserStore is not mockRegistered');
      return mockStore;
    },
  },
}));
jest.mock('@/core/feedback/OkToast', () => ({ OkToast: { showToastCommon: jest.fn() } }));
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));

describe('the app hooks of the HTTP client', () => {
  beforeEach(() => {
    mockRegistered = true;
    mockStore.token = 'tk';
    mockStore.tokenError.mockClear();
  });

  it('read the registered user store token, and none without a store or an assigned token', () => {
    expect(httpHooks().getToken()).toBe('tk');
    mockStore.token = '';
    expect(httpHooks().getToken()).toBe('');
    mockStore.token = undefined;
    expect(httpHooks().getToken()).toBeUndefined();
    mockRegistered = false;
    expect(httpHooks().getToken()).toBeUndefined();
  });

  it('start tokenError on the user store without waiting, and swallow its failure', async () => {
    let finish: () => void = () => undefined;
    mockStore.tokenError.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    httpHooks().onTokenError();
    expect(mockStore.tokenError).toHaveBeenCalledTimes(1);
    finish();
    mockStore.tokenError.mockImplementationOnce(() => Promise.reject(new Error('storage down')));
    httpHooks().onTokenError();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockStore.tokenError).toHaveBeenCalledTimes(2);
  });

  it('show toasts through OkToast', () => {
    const { OkToast } = jest.requireMock('@/core/feedback/OkToast') as {
      OkToast: { showToastCommon: jest.Mock };
    };
    httpHooks().showToast('非法的访问');
    expect(OkToast.showToastCommon).toHaveBeenCalledWith('非法的访问');
  });
});
