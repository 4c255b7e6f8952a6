import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';

import { PolicyController } from './PolicyController';

const reply = (json: object) => ResultDataCommonModel.fromJson(json);

/** A reply the test hands over when it chooses. */
function pending() {
  let resolve!: (r: ResultDataCommonModel) => void;
  const promise = new Promise<ResultDataCommonModel>((r) => (resolve = r));
  return { promise, resolve };
}

describe('PolicyController', () => {
  it.each([
    {
      label: 'the content of a success',
      answer: reply({ code: 0, data: { content: '<p>A</p>' } }),
      html: '<p>A</p>',
    },
    { label: 'an empty content', answer: reply({ code: 0, data: { content: '' } }), html: '' },
    {
      label: 'nothing on a refusal',
      answer: reply({ code: 1, message: 'no', data: { content: 'x' } }),
      html: '',
    },
    { label: 'nothing on the failure value', answer: HttpCodeConfig.errData, html: '' },
    {
      label: 'nothing without a content text',
      answer: reply({ code: 0, data: { content: 5 } }),
      html: '',
    },
    { label: 'nothing when data is a list', answer: reply({ code: 0, data: [] }), html: '' },
    { label: 'nothing without data', answer: reply({ code: 0 }), html: '' },
  ])('shows $label', async ({ answer, html }) => {
    const load = jest.fn(() => Promise.resolve(answer));
    const controller = new PolicyController({ closed: false }, load);
    controller.onInit();
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.htmlData).toBe(html);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops a reply that lands after the page has gone', async () => {
    const scope = { closed: false };
    const answer = pending();
    const controller = new PolicyController(scope, () => answer.promise);
    const loading = controller.getHtml();
    scope.closed = true;
    answer.resolve(reply({ code: 0, data: { content: '<p>late</p>' } }));
    await loading;
    expect(controller.htmlData).toBe('');
  });
});
