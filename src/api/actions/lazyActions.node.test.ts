import type * as HttpCodeConfigModule from '@/api/model/HttpCodeConfig';

import type * as LazyActions from './lazyActions';

const MOCK_ROW = { name: 'sendSigninSms' };

let mockRoadLoads: 'fail' | 'load';
const mockCallAction = jest.fn(async (..._args: unknown[]) => 'reply');

jest.mock('./actionRoad', () => {
  if (mockRoadLoads === 'fail') throw new Error('the chunk did not load');
  return {
    ACTIONS: { sendSigninSms: MOCK_ROW, signInSms: { name: 'signInSms', view: () => 'view' } },
    callAction: mockCallAction,
    replyData: (def: { view?: (data: unknown) => unknown }, reply: { data?: unknown }) =>
      def.view?.(reply.data),
  };
});

let lazy: typeof LazyActions;
let httpCodes: typeof HttpCodeConfigModule;

beforeEach(() => {
  jest.resetModules();
  mockCallAction.mockClear();
  lazy = jest.requireActual('./lazyActions');
  httpCodes = jest.requireActual('@/api/model/HttpCodeConfig');
});

describe('action functions that load the table with their first call', () => {
  it('run the named row with the arguments once loaded', async () => {
    mockRoadLoads = 'load';
    const send = lazy.lazyActionFunction('sendSigninSms');
    expect(mockCallAction).not.toHaveBeenCalled();
    await expect(send(13800000000)).resolves.toBe('reply');
    expect(mockCallAction).toHaveBeenCalledWith(MOCK_ROW, 13800000000);
  });

  it('yield the failure value while the table cannot load, and load it on the next call', async () => {
    mockRoadLoads = 'fail';
    const send = lazy.lazyActionFunction('sendSigninSms');
    expect(httpCodes.isFailureValue(await send(13800000000))).toBe(true);
    mockRoadLoads = 'load';
    await expect(send(13800000000)).resolves.toBe('reply');
  });

  it("read a reply's data through the named row's view", async () => {
    mockRoadLoads = 'load';
    await expect(lazy.namedReplyData('signInSms', { data: {} })).resolves.toBe('view');
    await expect(lazy.namedReplyData('sendSigninSms', { data: {} })).resolves.toBeUndefined();
  });
});
