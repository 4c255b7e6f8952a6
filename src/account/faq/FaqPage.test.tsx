import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { CallPhoneUtil } from '@/core/media/CallPhoneUtil';
import { createTestScope, inScope } from '@/core/routes/testing';
import { HtmlUtil } from '@/core/views/HtmlUtil';

import { FaqController } from './FaqController';
import { FaqPage } from './FaqPage';

const ENTRIES = [
  { question: '如何开始换电？', ask: '<p>先实名认证</p>' },
  { question: '押金如何退还？', ask: '<p>在<strong>我的押金</strong>中申请</p>' },
  { question: '套餐有哪几种？', ask: '<p>时长与次数</p>' },
];

beforeEach(() => {
  jest.spyOn(HtmlUtil, 'getCss').mockResolvedValue('strong { font-weight: bold; }');
});
afterEach(() => jest.restoreAllMocks());

async function drawn(answer: Promise<ResultDataCommonModel>) {
  const scope = createTestScope('/faq', undefined);
  const fakes = {
    toast: jest.spyOn(scope, 'toast'),
    callHotline: jest.spyOn(CallPhoneUtil, 'doCall').mockResolvedValue(),
  };
  scope.put(FaqController, () => new FaqController(scope, { geFaq: () => answer }));
  await render(inScope(scope, <FaqPage />));
  return { fakes, scope };
}

describe('the help centre page', () => {
  it('shows the banner and both buttons before the list, then the rows in order', async () => {
    let resolve!: (r: ResultDataCommonModel) => void;
    await drawn(new Promise((r) => (resolve = r)));
    expect(screen.getByText('帮助中心')).toBeTruthy();
    expect(screen.getByTestId('faq-banner')).toBeTruthy();
    expect(screen.getByText('客服电话')).toBeTruthy();
    expect(screen.getByText('在线电话')).toBeTruthy();
    expect(screen.queryAllByTestId('faq-row')).toHaveLength(0);

    await act(async () => resolve(ResultDataCommonModel.fromJson({ code: 0, data: ENTRIES })));
    const rows = screen.getAllByTestId('faq-row');
    expect(rows).toHaveLength(3);
    ENTRIES.forEach((entry, i) => expect(rows[i]).toHaveTextContent(entry.question));
  });

  it('opens the tapped question in a sheet with its rich answer; mark and backdrop close it', async () => {
    await drawn(Promise.resolve(ResultDataCommonModel.fromJson({ code: 0, data: ENTRIES })));
    const rows = await screen.findAllByTestId('faq-row');

    for (const close of ['faq-sheet-close', 'faq-sheet-barrier']) {
      await fireEvent.press(rows[1]);
      const sheet = screen.getByTestId('faq-sheet');
      expect(sheet).toHaveTextContent(/押金如何退还？/);
      expect(await screen.findByText('我的押金')).toBeTruthy();
      await fireEvent.press(screen.getByTestId(close));
      expect(screen.queryByTestId('faq-sheet')).toBeNull();
    }
    expect(screen.getAllByTestId('faq-row')).toHaveLength(3);
  });

  it('"客服电话" toasts "暂未开通", "在线电话" calls the hotline', async () => {
    const { fakes } = await drawn(new Promise(() => undefined));
    await fireEvent.press(screen.getByText('客服电话'));
    expect(fakes.toast).toHaveBeenCalledWith('暂未开通');
    expect(fakes.callHotline).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('在线电话'));
    expect(fakes.callHotline).toHaveBeenCalledTimes(1);
  });
});
