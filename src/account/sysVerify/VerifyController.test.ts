import { takeSlotPhoto } from '@/account/shared/visitPhotos';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { REPLY_FALLBACK_MESSAGE } from '@/api/model/replyMessage';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { createTestScope } from '@/core/routes/testing';
import type { UserStore } from '@/core/stores/UserStore';
import { deferred } from '@/core/testing/deferred';

import { type PhotoSlot, VerifyController, VerifyTexts, type VerifyApi } from './VerifyController';

jest.mock('@/account/shared/visitPhotos', () => ({ takeSlotPhoto: jest.fn() }));

/** The server's answers, the camera and the user store, as the test double of each. */
type VerifyControllerDeps = VerifyApi['user'] &
  VerifyApi['common'] & {
    saveProfile(data: unknown): Promise<void>;
    takePhoto(slot: PhotoSlot): Promise<string | null>;
  };

const reply = (json: Record<string, unknown>) => ResultDataCommonModel.fromJson(json);
const flush = () => new Promise((r) => setTimeout(r, 0));

const FIELDS = {
  field1: '实名认证',
  field2: '请填写您的身份信息',
  field3: '请输入真实姓名',
  field4: '请输入身份证号码',
  field5: '请拍摄身份证照片',
  field6: '拍摄身份证人像面',
  field7: '拍摄身份证国徽面',
};

function setUp(over: Partial<VerifyControllerDeps> = {}) {
  const log: string[] = [];
  let uploads = 0;
  const deps: VerifyControllerDeps = {
    getVerifyField: jest.fn(async () => reply({ code: 0, data: FIELDS })),
    checkIdNumber: jest.fn(async (id: string) => {
      log.push(`check ${id}`);
      return reply({ code: 0, message: '身份证号码有效' });
    }),
    uploadImgApp: jest.fn(async (path: string) => {
      log.push(`upload ${path}`);
      return reply({ code: 0, data: { file_path: `/uploads/${++uploads}.png` } });
    }),
    realNameVerify: jest.fn(async (id: string, gh: string, rx: string, name: string) => {
      log.push(`verify ${id} gh=${gh} rx=${rx} ${name}`);
      return reply({ code: 0, message: '实名认证成功' });
    }),
    getUserDetail: jest.fn(async () => {
      log.push('detail');
      return reply({ code: 0, data: { user_state: '2' } });
    }),
    saveProfile: jest.fn(async (data: unknown) => {
      log.push(`save ${JSON.stringify(data)}`);
    }),
    takePhoto: jest.fn(async (slot) => `file:///photo-${slot}.jpg`),
    ...over,
  };
  const user = { saveProfile: deps.saveProfile } as unknown as UserStore;
  const scope = createTestScope('/sysVerify', undefined, {
    find: () => user,
    onNavigate: (n) => void log.push(n.move === 'back' ? 'close' : `${n.move} ${n.name}`),
  });
  jest.spyOn(scope, 'toast').mockImplementation((message) => void log.push(`toast ${message}`));
  jest.spyOn(scope, 'delay').mockImplementation(async (ms) => void log.push(`wait ${ms}`));
  jest.mocked(takeSlotPhoto).mockImplementation(deps.takePhoto);
  const { getVerifyField, checkIdNumber, realNameVerify, getUserDetail, uploadImgApp } = deps;
  const controller = new VerifyController(scope, {
    user: { getVerifyField, checkIdNumber, realNameVerify, getUserDetail },
    common: { uploadImgApp },
  });
  return { controller, deps, log, scope };
}

async function filledForm(over: Partial<VerifyControllerDeps> = {}) {
  const t = setUp(over);
  t.controller.onInit();
  await flush();
  t.controller.setName('王小明');
  t.controller.setIdNumber('11010519491231002X');
  await t.controller.takePhoto(0);
  await t.controller.takePhoto(1);
  return t;
}

afterEach(() => jest.restoreAllMocks());

describe('the verification texts', () => {
  it('shows nothing until the texts arrive, then the server texts', async () => {
    const { controller } = setUp();
    expect(controller.haseData).toBe(false);
    controller.onInit();
    await flush();
    expect(controller.haseData).toBe(true);
    expect(controller.text('field1')).toBe('实名认证');
  });

  it.each([
    ['a refusal', reply({ code: 1, message: 'no' })],
    ['the failure value', HttpCodeConfig.errData],
    ['data that is no object of texts', reply({ code: 0, data: { field1: 3 } })],
    ['a list', reply({ code: 0, data: ['实名认证'] })],
  ])('stays blank after %s', async (_name, answer) => {
    const { controller } = setUp({ getVerifyField: async () => answer });
    controller.onInit();
    await flush();
    expect(controller.haseData).toBe(false);
  });
});

describe('the checks before sending, in order', () => {
  type Form = { name: string; left: boolean; right: boolean; idOk: boolean };
  const cases: [string, Form, string[]][] = [
    [
      'an empty name',
      { name: '', left: true, right: true, idOk: true },
      [`toast ${VerifyTexts.nameMissing}`],
    ],
    [
      'a 1-character name',
      { name: '王', left: true, right: true, idOk: false },
      [`toast ${VerifyTexts.nameMissing}`],
    ],
    [
      'a 1-character name outside the basic plane',
      { name: '𠀀', left: true, right: true, idOk: true },
      [`toast ${VerifyTexts.nameMissing}`],
    ],
    [
      'a refused ID number',
      { name: '王五', left: false, right: false, idOk: false },
      ['check 123', 'toast 身份证号码格式错误'],
    ],
    [
      'neither photo',
      { name: '王五', left: false, right: false, idOk: true },
      ['check 123', `toast ${VerifyTexts.leftPhotoMissing}`],
    ],
    [
      'only the left photo',
      { name: '王五', left: true, right: false, idOk: true },
      ['check 123', `toast ${VerifyTexts.rightPhotoMissing}`],
    ],
    [
      'only the right photo',
      { name: '王五', left: false, right: true, idOk: true },
      ['check 123', `toast ${VerifyTexts.leftPhotoMissing}`],
    ],
  ];

  it.each(cases)('%s', async (_name, form, expected) => {
    const { controller, log, deps } = setUp({
      checkIdNumber: async (id) => {
        log.push(`check ${id}`);
        return form.idOk ? reply({ code: 0 }) : reply({ code: 1, message: '身份证号码格式错误' });
      },
    });
    controller.setName(form.name);
    controller.setIdNumber('123');
    if (form.left) await controller.takePhoto(0);
    if (form.right) await controller.takePhoto(1);
    await controller.verify();
    await flush();
    expect(log).toEqual(expected);
    expect(deps.uploadImgApp).not.toHaveBeenCalled();
  });

  it('limits the fields to 11 and 18 characters and sends them untrimmed', async () => {
    const { controller, log } = setUp();
    controller.setName(' 王小明王小明王小明王小明');
    controller.setIdNumber('11010519491231002X9');
    expect(controller.name).toBe(' 王小明王小明王小明王');
    // A character outside the basic plane is never cut in half.
    controller.setName('王小明王小明王小明王𠀀𠀀');
    expect(controller.name).toBe('王小明王小明王小明王𠀀');
    expect(controller.idNumber).toBe('11010519491231002X');
    controller.setName('王五 ');
    await controller.takePhoto(0);
    await controller.takePhoto(1);
    await controller.verify();
    await flush();
    expect(log).toContain('verify 11010519491231002X gh=/uploads/2.png rx=/uploads/1.png 王五 ');
  });

  it('checks the ID number on the keyboard done action and toasts a refusal', async () => {
    const { controller, log } = setUp({
      checkIdNumber: async () => reply({ code: 1 }),
    });
    controller.setIdNumber('1');
    controller.onIdNumberDone();
    await flush();
    expect(log).toEqual([`toast ${REPLY_FALLBACK_MESSAGE}`]);
  });
});

describe('a verification run', () => {
  it('uploads left then right, sends left as img_rx, stores the new record and closes 1 s later', async () => {
    const { controller, log } = await filledForm();
    await controller.verify();
    await flush();
    expect(log).toEqual([
      'check 11010519491231002X',
      'upload file:///photo-0.jpg',
      'upload file:///photo-1.jpg',
      'verify 11010519491231002X gh=/uploads/2.png rx=/uploads/1.png 王小明',
      'toast 实名认证成功',
      'detail',
      'save {"user_state":"2"}',
      'wait 1000',
      'close',
    ]);
    expect(controller.loading).toBe(false);
  });

  it.each([
    ['the left', 1],
    ['the right', 2],
  ])('ends without real_name_verify when %s upload fails', async (_name, failing) => {
    let n = 0;
    const { controller, log, deps } = await filledForm({
      uploadImgApp: async () =>
        ++n === failing
          ? HttpCodeConfig.errData
          : reply({ code: 0, data: { file_path: '/u.png' } }),
    });
    await controller.verify();
    await flush();
    expect(deps.realNameVerify).not.toHaveBeenCalled();
    expect(log.at(-1)).toBe(`toast ${VerifyTexts.uploadFailed}`);
    expect(controller.loading).toBe(false);
    expect(n).toBe(failing);
  });

  it('treats an upload reply without file_path as failed', async () => {
    const { controller, deps } = await filledForm({
      uploadImgApp: async () => reply({ code: 0, data: [] }),
    });
    await controller.verify();
    await flush();
    expect(deps.realNameVerify).not.toHaveBeenCalled();
  });

  it('a refusal ends the busy state, toasts its message and keeps the form', async () => {
    const { controller, log } = await filledForm({
      realNameVerify: async () => reply({ code: 1, message: '身份证照片无效，请重新上传' }),
    });
    await controller.verify();
    await flush();
    expect(log.at(-1)).toBe('toast 身份证照片无效，请重新上传');
    expect(controller.loading).toBe(false);
    expect(controller.name).toBe('王小明');
    expect(controller.pickerHunMenFontFilePath).toBe('file:///photo-0.jpg');
  });

  it('a success without a message toasts no failure text and still closes', async () => {
    const { controller, log } = await filledForm({
      realNameVerify: async () => reply({ code: 0 }),
    });
    await controller.verify();
    await flush();
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
    expect(log.slice(-4)).toEqual(['detail', 'save {"user_state":"2"}', 'wait 1000', 'close']);
  });

  it('still closes after a failed record fetch, storing nothing', async () => {
    const { controller, log, deps } = await filledForm({
      getUserDetail: async () => HttpCodeConfig.errData,
    });
    await controller.verify();
    await flush();
    expect(deps.saveProfile).not.toHaveBeenCalled();
    expect(log.slice(-2)).toEqual(['wait 1000', 'close']);
  });

  it('ignores taps while the ID check runs and toasts while the run is busy', async () => {
    const verifyReply = deferred<ResultDataCommonModel>();
    const checkReply = deferred<ResultDataCommonModel>();
    const { controller, deps, log } = await filledForm({
      checkIdNumber: jest.fn(() => checkReply.promise),
      realNameVerify: jest.fn(() => verifyReply.promise),
    });
    const first = controller.verify();
    await controller.verify(); // ignored: the check is still under way
    expect(deps.checkIdNumber).toHaveBeenCalledTimes(1);
    checkReply.resolve(reply({ code: 0 }));
    await first;
    await flush();
    expect(controller.loading).toBe(true);
    await controller.verify();
    expect(log.at(-1)).toBe(`toast ${VerifyTexts.busy}`);
    verifyReply.resolve(reply({ code: 1, message: 'no' }));
    await flush();
    expect(deps.realNameVerify).toHaveBeenCalledTimes(1);
    expect(deps.checkIdNumber).toHaveBeenCalledTimes(1);
    expect(controller.loading).toBe(false);
  });

  it('a reply after the page has gone shows and stores nothing', async () => {
    const verifyReply = deferred<ResultDataCommonModel>();
    const { controller, scope, log, deps } = await filledForm({
      realNameVerify: () => verifyReply.promise,
    });
    await controller.verify();
    await flush();
    scope.close();
    const before = log.length;
    verifyReply.resolve(reply({ code: 0, message: '实名认证成功' }));
    await flush();
    expect(log.length).toBe(before);
    expect(controller.loading).toBe(false);
    expect(deps.getUserDetail).not.toHaveBeenCalled();
  });

  it('a camera closed without a photo leaves the box as it was', async () => {
    const shots = ['file:///a.jpg', null];
    const { controller } = setUp({ takePhoto: async () => shots.shift() ?? null });
    await controller.takePhoto(0);
    await controller.takePhoto(0);
    expect(controller.pickerHunMenFontFilePath).toBe('file:///a.jpg');
  });
});
