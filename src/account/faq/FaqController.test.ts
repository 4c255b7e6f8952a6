import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { CallPhoneUtil } from '@/core/media/CallPhoneUtil';
import { createTestScope } from '@/core/routes/testing';

import { FaqController } from './FaqController';

const reply = (json: object) => ResultDataCommonModel.fromJson(json);

afterEach(() => jest.restoreAllMocks());

function world(answer: Promise<ResultDataCommonModel>) {
  const scope = createTestScope('/faq', undefined);
  const api = { geFaq: jest.fn(() => answer) };
  const fakes = { ...api, callHotline: jest.spyOn(CallPhoneUtil, 'doCall').mockResolvedValue() };
  return { controller: new FaqController(scope, api), fakes, toasts: scope.toasts, scope };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

const THREE = [
  { id: '1', question: '如何换电？', ask: '<p>扫码</p>' },
  { id: '2', question: '押金怎么退？', ask: '<p>申请退押金</p>' },
  { id: '3', question: '套餐能叠加吗？', ask: '<p>可以</p>' },
];

describe('FaqController', () => {
  it.each([
    {
      label: 'three questions in order',
      answer: reply({ code: 0, data: THREE }),
      rows: ['如何换电？', '押金怎么退？', '套餐能叠加吗？'],
    },
    { label: 'no rows for an empty list', answer: reply({ code: 0, data: [] }), rows: [] },
    { label: 'no rows on a refusal', answer: reply({ code: 1, data: THREE }), rows: [] },
    { label: 'no rows on the failure value', answer: HttpCodeConfig.errData, rows: [] },
    {
      label: 'no rows when data is no list',
      answer: reply({ code: 0, data: { question: 'x' } }),
      rows: [],
    },
    {
      label: 'empty texts for missing or mistyped fields, no row for a non-object',
      answer: reply({ code: 0, data: [{ question: 7 }, 'loose', null, { ask: '<p>a</p>' }] }),
      rows: ['', ''],
    },
  ])('loads $label', async ({ answer, rows }) => {
    const { controller, fakes } = world(Promise.resolve(answer));
    expect(controller.askList).toEqual([]);
    controller.onInit();
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.askList.map((e) => e.question)).toEqual(rows);
    expect(fakes.geFaq).toHaveBeenCalledTimes(1);
  });

  it('opens the answer of the tapped entry and closes it again, the list unchanged', async () => {
    const { controller } = world(Promise.resolve(reply({ code: 0, data: THREE })));
    await controller.getFaq();
    controller.openAnswer(controller.askList[1]);
    expect(controller.shownAnswer).toEqual({ question: '押金怎么退？', ask: '<p>申请退押金</p>' });
    controller.closeAnswer();
    expect(controller.shownAnswer).toBeUndefined();
    expect(controller.askList).toHaveLength(3);
  });

  it('drops a list that lands after the page has gone', async () => {
    let resolve!: (r: ResultDataCommonModel) => void;
    const { controller, scope } = world(new Promise((r) => (resolve = r)));
    void controller.getFaq();
    scope.close();
    resolve(reply({ code: 0, data: THREE }));
    await settle();
    expect(controller.askList).toEqual([]);
  });

  it('"客服电话" only toasts "暂未开通"; "在线电话" calls the hotline', () => {
    const { controller, fakes, toasts } = world(new Promise(() => undefined));
    controller.customerService();
    expect(toasts).toEqual(['暂未开通']);
    expect(fakes.callHotline).not.toHaveBeenCalled();
    controller.onlineCall();
    expect(fakes.callHotline).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['暂未开通']);
  });

  it('a hotline call that fails is logged, not left as an unhandled rejection', async () => {
    const lines: string[] = [];
    const previous = LoggerUtil.setSink({ print: (_level, line) => lines.push(line) });
    try {
      const { controller, fakes } = world(new Promise(() => undefined));
      jest.mocked(fakes.callHotline).mockRejectedValueOnce(new Error('no handler for tel:'));
      controller.onlineCall();
      await new Promise((r) => setTimeout(r, 0));
      expect(lines).toEqual([expect.stringContaining('hotline call failed')]);
    } finally {
      LoggerUtil.setSink(previous);
    }
  });
});
