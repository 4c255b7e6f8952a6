/** The policy pages and the help centre load through the app's API client from the local server. */
import { FaqController } from '@/account/faq/FaqController';
import { CommonApi } from '@/api/CommonApi';
import { setUpLocalServerSuite } from '@/api/testing/localServerSuite';
import { createTestScope } from '@/core/routes/testing';

import { PolicyController } from './PolicyController';
import { POLICY_PAGES } from './policyPages';

jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));
// The dialler draws toasts; nothing here dials.
jest.mock('@/core/media/CallPhoneUtil', () => ({ CallPhoneUtil: {} }));

const suite = setUpLocalServerSuite();

async function requestedActions(): Promise<string[]> {
  const { requests } = (await suite.server.client.control('requests')) as {
    requests: { action: string }[];
  };
  return requests.map((r) => r.action);
}

describe.each(Object.values(POLICY_PAGES))('$title ($route)', ({ action, route }) => {
  it(`sends only ${action}, once, and shows its content`, async () => {
    const controller = new PolicyController(createTestScope(route, undefined), CommonApi);
    await controller.getHtml();
    expect(controller.htmlData).toMatch(/^<h1/);
    expect(await requestedActions()).toEqual([action]);
  });

  it('stays blank when the server refuses', async () => {
    await suite.server.client.control('script', {
      action,
      body: { code: 1, message: '内容不存在', msg: '内容不存在' },
    });
    const controller = new PolicyController(createTestScope(route, undefined), CommonApi);
    await controller.getHtml();
    expect(controller.htmlData).toBe('');
  });
});

it('the help centre lists the seeded questions in order', async () => {
  const controller = new FaqController(createTestScope('/faq', undefined), CommonApi);
  await controller.getFaq();
  expect(controller.askList.length).toBeGreaterThan(2);
  expect(controller.askList[0].question).toBe('如何开始换电？');
  expect(controller.askList[0].ask).toContain('<strong>实名认证</strong>');
  expect(await requestedActions()).toEqual(['get_faq']);
});
