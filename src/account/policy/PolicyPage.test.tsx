import { render, screen } from '@testing-library/react-native';

import { CommonApi } from '@/api/CommonApi';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { createTestScope, inScope } from '@/core/routes/testing';
import { HtmlUtil } from '@/core/views/HtmlUtil';

import { PolicyController } from './PolicyController';
import { PolicyPage } from './PolicyPage';
import { POLICY_PAGES } from './policyPages';

beforeEach(() => {
  jest.spyOn(HtmlUtil, 'getCss').mockResolvedValue('p { color: #333333; }');
});
afterEach(() => jest.restoreAllMocks());

async function drawn(answer: ResultDataCommonModel) {
  const scope = createTestScope('/depositPolicy', undefined);
  const load = jest.fn(() => Promise.resolve(answer));
  scope.put(
    PolicyController,
    () => new PolicyController(scope, { ...CommonApi, getDepositPolicy: load }),
  );
  await render(inScope(scope, <PolicyPage member={POLICY_PAGES['/depositPolicy']} />));
  return { load };
}

describe('a rich-text page', () => {
  it('shows its title and the text of its action', async () => {
    const { load } = await drawn(
      ResultDataCommonModel.fromJson({ code: 0, data: { content: '<p>押金条款正文</p>' } }),
    );
    expect(screen.getByText('押金协议')).toBeTruthy();
    expect(await screen.findByText('押金条款正文')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', ResultDataCommonModel.fromJson({ code: 1, message: '内容不存在' })],
    ['failed', HttpCodeConfig.errData],
  ])('stays blank under its title when its action is %s', async (_label, answer) => {
    await drawn(answer);
    expect(screen.getByText('押金协议')).toBeTruthy();
    await screen.findByTestId('html-content');
    expect(screen.queryByText('内容不存在')).toBeNull();
    expect(screen.getByTestId('html-content')).toHaveTextContent('');
  });
});
