import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { REPLY_FALLBACK_MESSAGE } from '@/api/model/replyMessage';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { createTestScope } from '@/core/routes/testing';
import type { UserStore } from '@/core/stores/UserStore';
import { scannerDouble } from '@/platform/scanner/testing';

import { scanCode, type PackageStoreReturnApi } from './packageStoreReturn';

jest.mock('@/platform/scanner', () => jest.requireActual('@/platform/scanner/testing'));

function setUp(reply: ResultDataCommonModel = HttpCodeConfig.errData) {
  const user = { latitude: 0.0, longitude: 0.0 } as UserStore;
  const scope = createTestScope('/myPackageStore', undefined, () => user);
  const sent: unknown[][] = [];
  const logs: string[] = [];
  jest
    .spyOn(LoggerUtil, 'showLogger')
    .mockImplementation((_level, message) => void logs.push(String(message)));
  const api: PackageStoreReturnApi = {
    openDoorReturnBattery: async (...args) => {
      sent.push(args);
      return reply;
    },
  };
  const seen = {
    sent,
    /** The result alerts: title and message. */
    get results() {
      return scope.alerts.map((a): [string, string | undefined] => {
        expect(a.actions.map((b) => b.text)).toEqual(['确定']);
        return [a.title, a.message];
      });
    },
    toasts: scope.toasts,
    logs,
  };
  return { scope, api, seen };
}

afterEach(() => jest.restoreAllMocks());

const reply = (code: number, msg?: string) => ResultDataCommonModel.fromJson({ code, msg });

beforeEach(() => scannerDouble.reset());

describe('the package-hold return', () => {
  it.each([
    ['https://kavon.example/cabinet/KV0001', 'KV0001'],
    ['KV0002', 'KV0002'],
    ['https://kavon.example/', ''],
  ])('sends the part of %s after its last "/"', async (text, devId) => {
    scannerDouble.outcomes.push(text);
    const { scope, api, seen } = setUp(reply(0, '请将电池放入柜门'));
    await scanCode(scope, api);
    expect(seen.sent).toEqual([[devId, 0.0, 0.0]]);
    expect(seen.results).toEqual([['退电中', '请将电池放入柜门']]);
  });

  it.each([
    ['a refusal', reply(3, '您当前没有电池'), '您当前没有电池'],
    ['a refusal without a text', reply(3), REPLY_FALLBACK_MESSAGE],
    ['a failed request', HttpCodeConfig.errData, REPLY_FALLBACK_MESSAGE],
  ])('answers %s with "抱歉"', async (_, answer, message) => {
    scannerDouble.outcomes.push('KV0001');
    const { scope, api, seen } = setUp(answer);
    await scanCode(scope, api);
    expect(seen.results).toEqual([['抱歉', message]]);
  });

  it.each([
    ['a denied camera', () => (scannerDouble.permission = 'denied'), [], []],
    ['a scanner without a text', () => scannerDouble.outcomes.push(null), ['扫码失败'], []],
    ['an empty text', () => scannerDouble.outcomes.push(''), ['扫码失败'], []],
    [
      'a platform error',
      () => scannerDouble.outcomes.push(new Error('camera busy')),
      [],
      ['QR scan failed: Error: camera busy'],
    ],
  ])('sends nothing after %s', async (_, arrange, toasts, logs) => {
    arrange();
    const { scope, api, seen } = setUp();
    await scanCode(scope, api);
    expect(seen.sent).toEqual([]);
    expect(seen.results).toEqual([]);
    expect(seen.toasts).toEqual(toasts);
    expect(seen.logs).toEqual(logs);
  });

  it('goes on after a permanent refusal, and shows nothing once the page has gone', async () => {
    scannerDouble.permission = 'deniedForever';
    scannerDouble.outcomes.push('KV0001');
    const { scope, api, seen } = setUp(reply(0, 'ok'));
    void scanCode(scope, api);
    scope.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(scannerDouble.calls).toEqual(['requestCameraPermission', 'scanQrCode']);
    expect(seen.results).toEqual([]);
  });
});
