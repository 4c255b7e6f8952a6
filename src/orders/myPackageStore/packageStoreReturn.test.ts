import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { REPLY_FALLBACK_MESSAGE } from '@/api/model/replyMessage';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { qrScanner, scannerDouble } from '@/platform/scanner/testing';

import { scanCode, type PackageStoreReturnDeps } from './packageStoreReturn';

function setUp(reply: ResultDataCommonModel = HttpCodeConfig.errData) {
  const owner = { closed: false };
  const seen = {
    sent: [] as unknown[][],
    results: [] as [string, string | undefined][],
    toasts: [] as string[],
    logs: [] as string[],
  };
  const deps: PackageStoreReturnDeps = {
    owner,
    scanner: qrScanner,
    position: () => ({ latitude: 0.0, longitude: 0.0 }),
    openDoorReturnBattery: async (...args) => {
      seen.sent.push(args);
      return reply;
    },
    showResult: (title, message) => void seen.results.push([title, message]),
    toast: (message) => void seen.toasts.push(message),
    log: (message) => void seen.logs.push(message),
  };
  return { deps, owner, seen };
}

const reply = (code: number, msg?: string) => ResultDataCommonModel.fromJson({ code, msg });

beforeEach(() => scannerDouble.reset());

describe('the package-hold return', () => {
  it.each([
    ['https://kavon.example/cabinet/KV0001', 'KV0001'],
    ['KV0002', 'KV0002'],
    ['https://kavon.example/', ''],
  ])('sends the part of %s after its last "/"', async (text, devId) => {
    scannerDouble.outcomes.push(text);
    const { deps, seen } = setUp(reply(0, '请将电池放入柜门'));
    await scanCode(deps);
    expect(seen.sent).toEqual([[devId, 0.0, 0.0]]);
    expect(seen.results).toEqual([['退电中', '请将电池放入柜门']]);
  });

  it.each([
    ['a refusal', reply(3, '您当前没有电池'), '您当前没有电池'],
    ['a refusal without a text', reply(3), REPLY_FALLBACK_MESSAGE],
    ['a failed request', HttpCodeConfig.errData, REPLY_FALLBACK_MESSAGE],
  ])('answers %s with "抱歉"', async (_, answer, message) => {
    scannerDouble.outcomes.push('KV0001');
    const { deps, seen } = setUp(answer);
    await scanCode(deps);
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
    const { deps, seen } = setUp();
    await scanCode(deps);
    expect(seen.sent).toEqual([]);
    expect(seen.results).toEqual([]);
    expect(seen.toasts).toEqual(toasts);
    expect(seen.logs).toEqual(logs);
  });

  it('goes on after a permanent refusal, and shows nothing once the page has gone', async () => {
    scannerDouble.permission = 'deniedForever';
    scannerDouble.outcomes.push('KV0001');
    const { deps, owner, seen } = setUp(reply(0, 'ok'));
    const flow = scanCode(deps);
    owner.closed = true;
    await flow;
    expect(scannerDouble.calls).toEqual(['requestCameraPermission', 'scanQrCode']);
    expect(seen.results).toEqual([]);
  });
});
