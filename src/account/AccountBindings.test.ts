/**
 * Each account page's binding hands its controller the app's own server functions: the real
 * functions are spied on and the exact arguments they were called with are checked.
 */
import { CommonApi } from '@/api/CommonApi';
import { UserLoginResponseEntity } from '@/api/entities/UserLoginResponseEntity';
import { MapApi } from '@/api/MapApi';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { myBatteryReply, NO_BATTERY } from '@/api/testing/replyFixtures';
import { UserApi } from '@/api/UserApi';
import { createTestScope } from '@/core/routes/testing';
import type { UserStore } from '@/core/stores/UserStore';
import { WeChatManager } from '@/core/wechat/WeChatManager';
import type { WeChatAuthResponse } from '@/platform/wechat/types';

import { faqBinding } from './faq/FaqBinding';
import { FaqController } from './faq/FaqController';
import { myBinding } from './my/MyBinding';
import { MyController } from './my/MyController';
import { policyBinding } from './policy/PolicyBinding';
import { PolicyController } from './policy/PolicyController';
import { POLICY_PAGES, type PolicyRoute } from './policy/policyPages';
import { pickGalleryPicture, takeSlotPhoto } from './shared/visitPhotos';
import { sysReportBinding } from './sysReport/SysReportBinding';
import { SysReportController } from './sysReport/SysReportController';
import { verifyBinding } from './sysVerify/VerifyBinding';
import { VerifyController } from './sysVerify/VerifyController';
import { weChatAuthBinding } from './wechat/WeChatAuthBinding';
import { WeChatAuthController } from './wechat/WeChatAuthController';

jest.mock('./shared/visitPhotos', () => ({
  takeSlotPhoto: jest.fn(),
  pickGalleryPicture: jest.fn(),
  clearPictureList: jest.fn(),
}));

// Puts the spied server functions back, so calls and canned replies do not carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * A successful reply, code 0, with whatever data the caller expects.
 */
const ok = (data?: unknown) => ResultDataCommonModel.fromJson({ code: 0, data });
/**
 * A zero timeout fires after the pending promise callbacks, so work a controller started without
 * handing back a promise can run on through the already resolved mocks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the account pages' controllers call the app's own server functions", () => {
  // Every policy page's load function is spied on, not just the one under test, so a binding that
  // fetched another page's text would show up.
  it.each(Object.values(POLICY_PAGES))('$route: only its own text', async ({ route, load }) => {
    const spies = Object.values(POLICY_PAGES).map(
      (m) =>
        [m.load, jest.spyOn(CommonApi, m.load).mockResolvedValue(ok({ content: '' }))] as const,
    );
    const scope = createTestScope(route as PolicyRoute, undefined);
    policyBinding(scope);
    // Getting the controller is what sets off the load, so the binding has to be registered and
    // the spies in place by now.
    scope.get(PolicyController);
    await settle();
    const called = spies.filter(([, spy]) => spy.mock.calls.length > 0);
    // Read from the outside in: one function was called, it was this page's own, and its single
    // call had no arguments.
    expect(called.map(([name, spy]) => [name, spy.mock.calls])).toEqual([[load, [[]]]]);
  });

  it('the help centre', async () => {
    const faq = jest.spyOn(CommonApi, 'geFaq').mockResolvedValue(ok([]));
    const scope = createTestScope('/faq', undefined);
    faqBinding(scope);
    scope.get(FaqController);
    await settle();
    // One call, with an empty argument list.
    expect(faq.mock.calls).toEqual([[]]);
  });

  it('the personal centre', async () => {
    const info = jest.spyOn(UserApi, 'getUserCenterInfo').mockResolvedValue(ok());
    const battery = jest
      .spyOn(MapApi, 'getMyBattery')
      .mockResolvedValue(myBatteryReply(NO_BATTERY, { code: 1, msg: 'no' }));
    const borrow = jest.spyOn(MapApi, 'getCanBorrowBattery').mockResolvedValue({ code: 1 });
    // Only the profile is filled in; the cast lets this stand for the whole store.
    const user = { profile: UserLoginResponseEntity.fromJson({}) } as UserStore;
    const scope = createTestScope('/my', undefined, () => user);
    myBinding(scope);
    const controller = scope.get(MyController);
    await settle();
    // The check at the end allows one battery request in all, so building the controller must not
    // have made one already.
    await controller.getMyBattery();
    controller.openCodeDialog(() => null);
    controller.setInputString('KV0001');
    await controller.confirmCode();
    // In the order of the spies: one call without arguments for the user info, one for the
    // battery, and one borrow check carrying the typed code.
    expect([info, battery, borrow].map((s) => s.mock.calls)).toEqual([[[]], [[]], [['KV0001']]]);
  });

  it('the real-name check', async () => {
    const fields = jest.spyOn(UserApi, 'getVerifyField').mockResolvedValue(ok({}));
    const check = jest.spyOn(UserApi, 'checkIdNumber').mockResolvedValue(ok());
    // Numbers the uploads, so each returned path tells which upload produced it.
    let n = 0;
    const upload = jest
      .spyOn(CommonApi, 'uploadImgApp')
      .mockImplementation(async () => ok({ file_path: `/uploads/${++n}.png` }));
    const verify = jest.spyOn(UserApi, 'realNameVerify').mockResolvedValue(ok());
    const detail = jest
      .spyOn(UserApi, 'getUserDetail')
      .mockResolvedValue(ResultDataCommonModel.fromJson({ code: 1 }));
    // The slot number goes into the file name, which lets the upload arguments show which photo
    // was sent.
    jest.mocked(takeSlotPhoto).mockImplementation(async (slot) => `file:///photo-${slot}.jpg`);
    const scope = createTestScope('/sysVerify', undefined);
    // Makes the scope's delays resolve at once, so the test does not wait in real time.
    jest.spyOn(scope, 'delay').mockResolvedValue();
    verifyBinding(scope);
    const controller = scope.get(VerifyController);
    await settle();
    controller.setName('王小明');
    controller.setIdNumber('11010519491231002X');
    await controller.takePhoto(0);
    await controller.takePhoto(1);
    await controller.verify();
    // Leaves room for requests that follow the verification without being awaited by it.
    await settle();
    // The photo of slot 0 is uploaded first and becomes /uploads/1.png, that of slot 1 becomes
    // /uploads/2.png. The verification takes slot 1's path before slot 0's, so swapping the two
    // would fail here.
    expect([fields, check, upload, verify, detail].map((s) => s.mock.calls)).toEqual([
      [[]],
      [['11010519491231002X']],
      [['file:///photo-0.jpg'], ['file:///photo-1.jpg']],
      [['11010519491231002X', '/uploads/2.png', '/uploads/1.png', '王小明']],
      [[]],
    ]);
  });

  it('the fault report', async () => {
    const upload = jest.spyOn(CommonApi, 'uploadImgApp').mockResolvedValue(ok({ file_path: '/p' }));
    const report = jest.spyOn(CommonApi, 'sysReport').mockResolvedValue(ok());
    jest.mocked(pickGalleryPicture).mockResolvedValue({ path: 'file:///pic.jpg' });
    const scope = createTestScope('/sysReport', undefined);
    sysReportBinding(scope);
    const controller = scope.get(SysReportController);
    // The choice of type 1 reaches the server as the text in the last argument checked below.
    controller.chooseType(1);
    controller.toggleDetail('外壳破损');
    controller.setDescription('门坏了');
    await controller.pickPicture();
    await controller.onSubmit();
    // The picker answers with an object, but the upload gets only its path.
    expect(upload.mock.calls).toEqual([['file:///pic.jpg']]);
    // The order is description, ticked detail, uploaded picture's path, type. All four are
    // strings, so the compiler would not notice two of them swapped.
    expect(report.mock.calls).toEqual([['门坏了', '外壳破损', '/p', '换电柜故障']]);
  });

  it('the WeChat authorisation', async () => {
    // Holds the listener the controller registers, so the test can play WeChat's part and answer.
    let answer: ((response: WeChatAuthResponse) => void) | undefined;
    const asked = jest.spyOn(WeChatManager, 'wxLoginFunc').mockResolvedValue();
    const heard = jest.spyOn(WeChatManager, 'onAuthResponse').mockImplementation((listener) => {
      answer = listener;
      // Stands in for the function that removes the listener.
      return () => undefined;
    });
    const signIn = jest
      .spyOn(CommonApi, 'weChatLoginApi')
      .mockResolvedValue(ResultDataCommonModel.fromJson({ code: 1 }));
    const scope = createTestScope('/wechat', undefined);
    weChatAuthBinding(scope);
    const controller = scope.get(WeChatAuthController);
    // Registers the listener before the request goes out; without it there would be nobody to
    // answer.
    controller.subscribe();
    await controller.confirm();
    // If no listener was registered this does nothing, and the sign-in check below fails.
    answer?.({ errCode: 0, code: 'wx-code' } as WeChatAuthResponse);
    await settle();
    expect([asked, heard].map((s) => s.mock.calls.length)).toEqual([1, 1]);
    // The code from WeChat's answer is passed on to the server unchanged, and only once.
    expect(signIn.mock.calls).toEqual([['wx-code']]);
  });
});
