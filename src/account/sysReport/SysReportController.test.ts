import { pickGalleryPicture } from '@/account/shared/visitPhotos';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { REPLY_FALLBACK_MESSAGE } from '@/api/model/replyMessage';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import type { PickedFile } from '@/core/media/PickerImagesManager';
import { createTestScope } from '@/core/routes/testing';

import { SysReportController, SysReportTexts, type SysReportApi } from './SysReportController';

jest.mock('@/account/shared/visitPhotos', () => ({
  pickGalleryPicture: jest.fn(),
  clearPictureList: jest.fn(),
}));

/** The server's answers and the gallery, as the test double of each. */
type SysReportControllerDeps = SysReportApi & {
  /** One picture from the gallery, or null when none was picked now. */
  pickPicture(): Promise<PickedFile | null>;
};

const reply = (json: Record<string, unknown>) => ResultDataCommonModel.fromJson(json);
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(over: Partial<SysReportControllerDeps> = {}) {
  const log: string[] = [];
  const oks: (() => void)[] = [];
  let picks = 0;
  const deps: SysReportControllerDeps = {
    uploadImgApp: jest.fn(async (path: string) => {
      log.push(`upload ${path}`);
      return reply({ code: 0, data: { file_path: '/uploads/p.png' } });
    }),
    sysReport: jest.fn(async (description, detail, img, type) => {
      log.push(`report ${JSON.stringify([description, detail, img, type])}`);
      return reply({ code: 0, data: { message: '提交成功，我们会尽快处理' } });
    }),
    pickPicture: jest.fn(async () => ({ path: `file:///pic-${++picks}.jpg` })),
    ...over,
  };
  jest.mocked(pickGalleryPicture).mockImplementation(deps.pickPicture);
  const scope = createTestScope('/sysReport', undefined, {
    onNavigate: (n) => void log.push(n.move === 'back' ? 'close' : `${n.move} ${n.name}`),
  });
  const openAlert = scope.alert.bind(scope);
  jest.spyOn(scope, 'alert').mockImplementation((alert) => {
    log.push(`alert ${alert.title}: ${alert.message}`);
    const handle = openAlert(alert);
    const shown = scope.alerts.at(-1)!;
    // "确定" of this alert.
    oks.push(() => shown.press(SysReportTexts.ok));
    return handle;
  });
  jest.spyOn(scope, 'delay').mockImplementation(async (ms) => void log.push(`wait ${ms}`));
  const controller = new SysReportController(scope, {
    uploadImgApp: deps.uploadImgApp,
    sysReport: deps.sysReport,
  });
  return { controller, deps, log, oks, scope };
}

afterEach(() => jest.restoreAllMocks());

describe('the fault report form', () => {
  it('opens on the battery faults with nothing selected', () => {
    const { controller } = setUp();
    expect(controller.sysReportType[controller.currentSysReportTypeIndex]).toBe('电池故障');
    expect(controller.offeredDetails.map((d) => d.label)).toEqual([
      '柜门无法开启',
      '柜门无法关闭',
      '充电线损坏',
      '柜子断电',
      '柜子倾倒',
      '设备漏电',
      '屏幕损坏',
      '其它',
    ]);
    controller.chooseType(1);
    expect(controller.offeredDetails[0].label).toBe('手把提手损坏');
    expect(controller.offeredDetails).toHaveLength(7);
    controller.chooseType(2);
    expect(controller.showsDetails).toBe(false);
    expect(controller.picture).toBeUndefined();
  });

  it('keeps details in selection order across types; a reselected label moves to the end', () => {
    const { controller } = setUp();
    controller.toggleDetail('柜门无法开启');
    controller.toggleDetail('其它');
    controller.chooseType(1);
    expect(controller.isSelected('其它')).toBe(true);
    controller.toggleDetail('外壳破损');
    controller.toggleDetail('柜门无法开启');
    controller.toggleDetail('柜门无法开启');
    expect(controller.currentSysReportDetailList).toEqual(['其它', '外壳破损', '柜门无法开启']);
  });

  it('keeps the first picture of this visit; a fifth pick is not added', async () => {
    const { controller } = setUp();
    for (let i = 0; i < 5; i++) await controller.pickPicture();
    expect(controller.pathList.map((p) => p.path)).toEqual([
      'file:///pic-1.jpg',
      'file:///pic-2.jpg',
      'file:///pic-3.jpg',
      'file:///pic-4.jpg',
    ]);
    expect(controller.picture?.path).toBe('file:///pic-1.jpg');
  });

  it('a cancelled pick adds nothing', async () => {
    const { controller } = setUp({ pickPicture: async () => null });
    await controller.pickPicture();
    expect(controller.pathList).toEqual([]);
  });
});

describe('submitting', () => {
  it('needs a detail, also under "其它"', async () => {
    const { controller, log, deps, oks, scope } = setUp();
    await controller.pickPicture();
    controller.chooseType(2);
    await controller.onSubmit();
    expect(log).toEqual([`alert 错误: ${SysReportTexts.noDetail}`]);
    oks[0]();
    expect(scope.alerts.map((a) => a.closed)).toEqual([true]);
    expect(deps.uploadImgApp).not.toHaveBeenCalled();
  });

  it('sends nothing and shows nothing without a picture', async () => {
    const { controller, log } = setUp();
    controller.toggleDetail('柜子断电');
    await controller.onSubmit();
    expect(log).toEqual([]);
  });

  it('uploads the first picture, sends the report, and closes 1 s after "确定"', async () => {
    const { controller, log, oks } = setUp();
    controller.toggleDetail('柜门无法开启');
    controller.chooseType(1);
    controller.toggleDetail('外壳破损');
    await controller.pickPicture();
    await controller.pickPicture();
    await controller.onSubmit();
    expect(log).toEqual([
      'upload file:///pic-1.jpg',
      'report ["","柜门无法开启,外壳破损","/uploads/p.png","换电柜故障"]',
      'alert 提交成功: 提交成功，我们会尽快处理',
    ]);
    oks[0]();
    await flush();
    expect(log.slice(-2)).toEqual(['wait 1000', 'close']);
  });

  it('a success without data.message shows "提交成功" without the failure text', async () => {
    const { controller, log, oks } = setUp({ sysReport: async () => reply({ code: 0, data: [] }) });
    controller.toggleDetail('柜子断电');
    await controller.pickPicture();
    await controller.onSubmit();
    expect(log.at(-1)).toBe('alert 提交成功: undefined');
    oks[0]();
    await flush();
    expect(log.slice(-2)).toEqual(['wait 1000', 'close']);
  });

  it.each([
    [
      'a refused report',
      {},
      reply({ code: 1, message: 'x', data: { message: '图片无效，请重新上传' } }),
      '图片无效，请重新上传',
    ],
    [
      'a refusal without data.message',
      {},
      reply({ code: 1, message: 'x', data: [] }),
      REPLY_FALLBACK_MESSAGE,
    ],
    ['a failed report', {}, HttpCodeConfig.errData, REPLY_FALLBACK_MESSAGE],
    [
      'a failed upload',
      { uploadImgApp: async () => HttpCodeConfig.errData },
      undefined,
      REPLY_FALLBACK_MESSAGE,
    ],
    [
      'an upload without file_path',
      { uploadImgApp: async () => reply({ code: 0, data: {} }) },
      undefined,
      REPLY_FALLBACK_MESSAGE,
    ],
  ] as const)('%s: the "错误" alert, the form kept', async (_name, over, answer, text) => {
    const { controller, log, deps } = setUp({
      ...over,
      sysReport: jest.fn(async () => answer ?? reply({ code: 0 })),
    });
    controller.toggleDetail('柜子断电');
    controller.setDescription('门坏了');
    await controller.pickPicture();
    await controller.onSubmit();
    expect(log.at(-1)).toBe(`alert 错误: ${text}`);
    if (answer === undefined) expect(deps.sysReport).not.toHaveBeenCalled();
    expect(controller.currentSysReportDetailList).toEqual(['柜子断电']);
    expect(controller.description).toBe('门坏了');
    expect(controller.pathList).toHaveLength(1);
  });

  it('a double tap sends one upload and one report', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { controller, deps } = setUp({
      uploadImgApp: jest.fn(async () => {
        await gate;
        return reply({ code: 0, data: { file_path: '/u.png' } });
      }),
    });
    controller.toggleDetail('柜子断电');
    await controller.pickPicture();
    const first = controller.onSubmit();
    await controller.onSubmit();
    release();
    await first;
    expect(deps.uploadImgApp).toHaveBeenCalledTimes(1);
    expect(deps.sysReport).toHaveBeenCalledTimes(1);
  });

  it('a reply after the page has gone opens no alert', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { controller, log, scope } = setUp({
      sysReport: async () => {
        await gate;
        return reply({ code: 0, data: { message: 'ok' } });
      },
    });
    controller.toggleDetail('柜子断电');
    await controller.pickPicture();
    void controller.onSubmit();
    await flush();
    scope.close();
    release();
    await flush();
    expect(log.filter((l) => l.startsWith('alert'))).toEqual([]);
  });
});
