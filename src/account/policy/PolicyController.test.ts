import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { createTestScope } from '@/core/routes/testing';

import { PolicyController } from './PolicyController';
import { type PolicyApi, type PolicyRoute } from './policyPages';

const reply = (json: object) => ResultDataCommonModel.fromJson(json);

/** A reply the test hands over when it chooses. */
function pending() {
  let resolve!: (r: ResultDataCommonModel) => void;
  const promise = new Promise<ResultDataCommonModel>((r) => (resolve = r));
  return { promise, resolve };
}

/** The family's functions, each answering `load`; the test reads which one the page sent. */
function policyApi(load: () => Promise<ResultDataCommonModel>) {
  return {
    getUserAgreement: jest.fn(load),
    getPrivacyPolicy: jest.fn(load),
    getDepositPolicy: jest.fn(load),
    getBatteryUseAgreement: jest.fn(load),
    getAboutUs: jest.fn(load),
  } satisfies PolicyApi;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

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
    const controller = new PolicyController(
      createTestScope('/depositPolicy', undefined),
      policyApi(load),
    );
    controller.onInit();
    await settle();
    expect(controller.htmlData).toBe(html);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[PolicyRoute, keyof PolicyApi]>([
    ['/userPolicy', 'getUserAgreement'],
    ['/privacyPolicy', 'getPrivacyPolicy'],
    ['/depositPolicy', 'getDepositPolicy'],
    ['/batteryUsePolicy', 'getBatteryUseAgreement'],
    ['/aboutUs', 'getAboutUs'],
  ])('%s loads its text with %s only', async (route, load) => {
    const api = policyApi(() => Promise.resolve(reply({ code: 0, data: { content: route } })));
    await new PolicyController(createTestScope(route, undefined), api).getHtml();
    const sent = Object.entries(api).filter(([, fn]) => fn.mock.calls.length > 0);
    expect(sent.map(([name]) => name)).toEqual([load]);
  });

  it('drops a reply that lands after the page has gone', async () => {
    const scope = createTestScope('/aboutUs', undefined);
    const answer = pending();
    const controller = new PolicyController(
      scope,
      policyApi(() => answer.promise),
    );
    void controller.getHtml();
    scope.close();
    answer.resolve(reply({ code: 0, data: { content: '<p>late</p>' } }));
    await settle();
    expect(controller.htmlData).toBe('');
  });
});
