import { OkToast } from '@/core/feedback/OkToast';
import { registry } from '@/core/registry';
import { UserStore } from '@/core/stores/UserStore';

import { appHttpHooks } from './apiWiring';

const store = { token: 'tk' as unknown, tokenError: jest.fn(() => Promise.resolve()) };

beforeEach(() => {
  registry.reset();
  registry.put(store as unknown as UserStore, UserStore);
  store.token = 'tk';
  store.tokenError.mockClear();
});

afterAll(() => registry.reset());

describe('the HTTP hooks the app hands the API layer', () => {
  it('read the registered user store token, and none without a store or an assigned token', () => {
    const hooks = appHttpHooks();
    expect(hooks.getToken()).toBe('tk');
    store.token = '';
    expect(hooks.getToken()).toBe('');
    store.token = undefined;
    expect(hooks.getToken()).toBeUndefined();
    registry.reset();
    expect(hooks.getToken()).toBeUndefined();
    expect(() => hooks.onTokenError()).not.toThrow();
  });

  it('start tokenError on the user store without waiting, and swallow its failure', async () => {
    let finish: () => void = () => undefined;
    store.tokenError.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const hooks = appHttpHooks();
    hooks.onTokenError();
    expect(store.tokenError).toHaveBeenCalledTimes(1);
    finish();
    store.tokenError.mockImplementationOnce(() => Promise.reject(new Error('storage down')));
    hooks.onTokenError();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.tokenError).toHaveBeenCalledTimes(2);
  });

  it('show toasts through OkToast', () => {
    const show = jest.spyOn(OkToast, 'showToastCommon').mockImplementation(() => undefined);
    appHttpHooks().showToast('非法的访问');
    expect(show).toHaveBeenCalledWith('非法的访问');
    show.mockRestore();
  });
});
