import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { TOAST_DEFAULT_DURATION_MS } from '@/core/feedback/OkToast';
import { deviceIdOf, SCAN_FAILED_TOAST } from '@/core/media/scanCabinetCode';
import { createTestScope } from '@/core/routes/testing';
import { scannerDouble } from '@/platform/scanner/testing';

import {
  AMapScan,
  type AMapScanApi,
  DEPOSIT_DIALOG,
  PACKAGE_DIALOG,
  REAL_NAME_DIALOG,
  type ScanConfirmDialog,
  type ScanFlags,
} from './AMapScan';
import { MapController } from './MapController';

import type { RiderRecord } from './riderRecord';

jest.mock('@/platform/scanner', () => jest.requireActual('@/platform/scanner/testing'));

interface Seen {
  events: string[];
  confirms: { dialog: ScanConfirmDialog; onConfirm: () => void }[];
  asked: string[];
  logs: string[];
}

function setUp(
  rider: RiderRecord,
  flags: ScanFlags,
  replies: unknown[] = [],
  borrow?: () => Promise<unknown>,
) {
  const seen: Seen = { events: [], confirms: [], asked: [], logs: [] };
  const scope = createTestScope('/aMap', undefined, {
    find: () => ({ profile: rider }),
    onNavigate: ({ name, args }) => {
      const devId = (args as { devId?: string } | undefined)?.devId;
      seen.events.push(devId === undefined ? `${name}` : `${name} ${devId}`);
    },
  });
  // The map's flags as the scan reads them from its controller.
  scope.put(MapController, () => flags as unknown as MapController);
  const openAlert = scope.alert.bind(scope);
  scope.alert = (alert) => {
    seen.events.push(`dialog ${alert.title}`);
    const handle = openAlert(alert);
    if (alert.actions.some((a) => a.text === '确定')) {
      const shown = () => scope.alerts.find((a) => a.key === handle?.key)!;
      seen.confirms.push({
        dialog: { title: alert.title, message: alert.message ?? '' },
        onConfirm: () => shown().press('确定'),
      });
    }
    return handle;
  };
  scope.toast = (message) => void seen.events.push(`toast ${message} ${TOAST_DEFAULT_DURATION_MS}`);
  jest
    .spyOn(LoggerUtil, 'showLogger')
    .mockImplementation((_level, message) => void seen.logs.push(String(message)));
  // Any decoded reply, as the server may send it.
  const getCanBorrowBattery = async (devId: string) => {
    seen.asked.push(devId);
    return borrow ? borrow() : (replies.shift() ?? HttpCodeConfig.errData);
  };
  const scan = new AMapScan(scope, {
    getCanBorrowBattery: getCanBorrowBattery as AMapScanApi['getCanBorrowBattery'],
  });
  return { scan, seen, scope };
}

afterEach(() => jest.restoreAllMocks());

const READY: RiderRecord = { mobile_id: '13800000001', user_state: '2', deposit_paid: '1' };
const OK: ScanFlags = { canInteract: true, userHasPackage: true };

beforeEach(() => scannerDouble.reset());

describe('the checks before a scan, in their order', () => {
  // [case, rider, flags, what happens first]
  const cases: [string, RiderRecord, ScanFlags, string][] = [
    [
      'no bound phone beats every other check',
      { mobile_id: '', user_state: '0', deposit_paid: '0' },
      { canInteract: false, userHasPackage: false },
      '/bindPhone',
    ],
    ['an absent phone counts as bound', { user_state: '2', deposit_paid: '1' }, OK, 'scan'],
    [
      'an overdue order: the deposit page, no dialog, before the real-name check',
      { ...READY, user_state: '0' },
      { canInteract: false, userHasPackage: true },
      '/myDeposit',
    ],
    [
      'not verified',
      { ...READY, user_state: '1', deposit_paid: '0' },
      OK,
      `dialog ${REAL_NAME_DIALOG.title}`,
    ],
    [
      'user_state absent counts as not verified',
      { mobile_id: '1', deposit_paid: '1' },
      OK,
      `dialog ${REAL_NAME_DIALOG.title}`,
    ],
    ['no deposit', { ...READY, deposit_paid: '0' }, OK, `dialog ${DEPOSIT_DIALOG.title}`],
    ['documents under review', { ...READY, deposit_paid: 2 }, OK, '/sysBlock'],
    ['everything in order with a package: the camera is asked', READY, OK, 'scan'],
    [
      'no package',
      READY,
      { canInteract: true, userHasPackage: false },
      `dialog ${PACKAGE_DIALOG.title}`,
    ],
    [
      'another deposit number with a package goes to the scan',
      { ...READY, deposit_paid: '3' },
      OK,
      'scan',
    ],
    [
      'another deposit number without a package',
      { ...READY, deposit_paid: '3' },
      { canInteract: true, userHasPackage: false },
      `dialog ${PACKAGE_DIALOG.title}`,
    ],
  ];

  it.each(cases)('%s', async (_name, rider, flags, first) => {
    const { scan, seen } = setUp(rider, flags);
    const { decision, scanning } = await scan.scan();
    await scanning;
    if (first === 'scan') {
      expect(decision).toBe('scan');
      expect(scannerDouble.calls).toEqual(['requestCameraPermission', 'scanQrCode']);
    } else {
      expect(seen.events[0]).toBe(first);
      expect(seen.events).toHaveLength(1);
      expect(scannerDouble.calls).toEqual([]);
    }
  });

  it.each([
    [
      REAL_NAME_DIALOG,
      { ...READY, user_state: '0' },
      OK,
      '/sysVerify',
      '您尚未完成实名认证，是否立即验证',
    ],
    [
      DEPOSIT_DIALOG,
      { ...READY, deposit_paid: '0' },
      OK,
      '/myPackage',
      '您尚未缴纳押金，是否前往缴纳？',
    ],
    [
      PACKAGE_DIALOG,
      READY,
      { canInteract: true, userHasPackage: false },
      '/batteryPackage',
      '您尚未购买套餐，立即购买？',
    ],
  ])('"确定" of the %p dialog opens its page', async (dialog, rider, flags, page, message) => {
    const { scan, seen } = setUp(rider, flags);
    await scan.scan();
    expect(seen.confirms[0].dialog).toEqual({ title: dialog.title, message });
    seen.confirms[0].onConfirm();
    expect(seen.events).toEqual([`dialog ${dialog.title}`, page]);
  });
});

describe('the cabinet QR scan', () => {
  const outcomes: [
    string,
    { permission?: typeof scannerDouble.permission; scan?: string | null | Error; reply?: unknown },
    string[],
    string[],
  ][] = [
    [
      'count 1: the battery-change page',
      { scan: 'https://kv.example/qr/KV0001', reply: { code: 0, count: 1 } },
      ['KV0001'],
      ['/batteryChange KV0001'],
    ],
    [
      'count 0: the no-battery page',
      { scan: 'https://kv.example/qr/KV0012', reply: { code: 0, count: 0 } },
      ['KV0012'],
      ['/cabinetEmpty KV0012'],
    ],
    [
      'a text without "/" is the device id',
      { scan: 'KV0003', reply: { code: 0, count: 2 } },
      ['KV0003'],
      ['/batteryChange KV0003'],
    ],
    [
      'a text ending in "/" gives the empty id, sent as it is',
      { scan: 'https://kv.example/qr/', reply: { code: 0, count: 0 } },
      [''],
      ['/cabinetEmpty '],
    ],
    [
      'a refusal: "无效码"',
      { scan: 'a/b/KV0099', reply: { code: 1, msg: '设备不存在' } },
      ['KV0099'],
      ['dialog 无效码'],
    ],
    [
      'a failed request: "无效码"',
      { scan: 'KV0001', reply: HttpCodeConfig.errData },
      ['KV0001'],
      ['dialog 无效码'],
    ],
    ['no text: the toast, no request', { scan: null }, [], [`toast ${SCAN_FAILED_TOAST} 3000`]],
    ['camera denied: nothing', { permission: 'denied', scan: 'KV0001' }, [], []],
    [
      'camera permanently denied still scans',
      { permission: 'deniedForever', scan: 'KV0001', reply: { code: 0, count: 1 } },
      ['KV0001'],
      ['/batteryChange KV0001'],
    ],
    ['a permission error: nothing, logged', { permission: new Error('no camera') }, [], []],
    ['a scanner error: nothing, logged', { scan: new Error('scanner crashed') }, [], []],
  ];

  it.each(outcomes)('%s', async (_name, setup, asked, events) => {
    if (setup.permission !== undefined) scannerDouble.permission = setup.permission;
    if (setup.scan !== undefined) scannerDouble.outcomes.push(setup.scan);
    const { scan, seen } = setUp(READY, OK, setup.reply === undefined ? [] : [setup.reply]);
    await scan.scanCode();
    expect(seen.asked).toEqual(asked);
    expect(seen.events).toEqual(events);
    const failed = setup.permission instanceof Error || setup.scan instanceof Error;
    expect(seen.logs).toHaveLength(failed ? 1 : 0);
  });

  it('a reply that lands after the map page has gone opens nothing', async () => {
    scannerDouble.outcomes.push('KV0001');
    let answer!: (reply: unknown) => void;
    const pending = new Promise((resolve) => (answer = resolve));
    const { scan, seen, scope } = setUp(READY, OK, [], () => pending);
    void scan.scanCode();
    await new Promise((resolve) => setTimeout(resolve, 0));
    scope.close();
    answer({ code: 0, count: 3 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.events).toEqual([]);
  });

  it.each([
    ['a/b/c', 'c'],
    ['abc', 'abc'],
    ['a/', ''],
    ['https://kv.example/d/KV0001?x=1', 'KV0001?x=1'],
  ])('the device id of %p is %p', (text, id) => expect(deviceIdOf(text)).toBe(id));
});
