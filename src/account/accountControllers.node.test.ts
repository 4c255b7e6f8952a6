/**
 * The account controllers on the app's own API client against the local server: what goes over
 * the wire (fields, body order, signature) and how the controllers read the real replies.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { pickGalleryPicture, takeSlotPhoto } from '@/account/shared/visitPhotos';
import { setUploadFilesForTest } from '@/api/actions/uploadImage';
import { CommonApi } from '@/api/CommonApi';
import { UserLoginResponseEntity } from '@/api/entities/UserLoginResponseEntity';
import { MapApi } from '@/api/MapApi';
import { TEST_KEY } from '@/api/testing/apiTestKit';
import { setUpLocalServerSuite } from '@/api/testing/localServerSuite';
import { UserApi } from '@/api/UserApi';
import { createTestScope } from '@/core/routes/testing';
import type { UserStore } from '@/core/stores/UserStore';

import { MyController } from './my/MyController';
import { verifiedRider } from './my/testFixtures';
import { SysReportController } from './sysReport/SysReportController';
import { VerifyController } from './sysVerify/VerifyController';

jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));
// The user store draws toasts and the loading indicator; here the scope hands in a fake rider.
jest.mock('@/core/stores/UserStore', () => ({ UserStore: class UserStore {} }));
// The camera is the platform's; the test hands in its files.
jest.mock('@/account/shared/visitPhotos', () => ({
  takeSlotPhoto: jest.fn(),
  pickGalleryPicture: jest.fn(),
  clearPictureList: () => undefined,
}));

const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const ID_NUMBER = '11010519491231002X';

const suite = setUpLocalServerSuite();
let photoDir: string;
let photo: string;

beforeAll(async () => {
  photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavon-account-'));
  photo = path.join(photoDir, 'id.png');
  fs.writeFileSync(photo, Buffer.from(PNG_1X1, 'base64'));
});
afterAll(() => fs.rmSync(photoDir, { recursive: true, force: true }));
beforeEach(() => {
  setUploadFilesForTest({
    compress: async (p) => (fs.existsSync(p) ? p : null),
    readAsBase64: async (p) => fs.readFileSync(p).toString('base64'),
    deleteFile: async () => undefined,
  });
});
afterEach(() => {
  setUploadFilesForTest();
});

async function loginAs(setup: Record<string, unknown>): Promise<void> {
  suite.kit.hooks.token = (
    await suite.server.client.control<{ token: string }>('rider', setup)
  ).token;
}

interface Recorded {
  action: string;
  body: string;
}

async function recorded(action: string): Promise<Recorded[]> {
  return (await suite.server.client.control<{ requests: Recorded[] }>('requests', { action }))
    .requests;
}

/** The names of a JSON object text in the order written. */
function keyOrder(body: string): string[] {
  return Object.keys(JSON.parse(body) as object);
}

/** The signature the server expects, worked out here on its own. */
function expectedSign(body: string): string {
  const fields = JSON.parse(body) as Record<string, string>;
  const names = Object.keys(fields)
    .filter((n) => n !== 'sign')
    .sort();
  const text = `${names.map((n) => `${n}=${fields[n]}`).join('&')}&key=${TEST_KEY}`;
  return createHash('md5').update(text, 'utf8').digest('hex');
}

const until = async (condition: () => boolean) => {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('not in time');
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe('real-name verification against the server', () => {
  it('uploads left then right and sends them as img_rx and img_gh in the body order', async () => {
    await loginAs({ mobile: '13612340001', verified: false, deposit: 0, package: 'none' });
    const saved: unknown[] = [];
    let closed = false;
    const toasts: string[] = [];
    const leftPhoto = path.join(photoDir, 'left.png');
    // The left photo carries extra bytes, so its uploaded copy can be told apart.
    fs.writeFileSync(leftPhoto, Buffer.concat([fs.readFileSync(photo), Buffer.from('LEFT')]));
    jest.mocked(takeSlotPhoto).mockImplementation(async (slot) => (slot === 0 ? leftPhoto : photo));
    const user = {
      saveProfile: async (data: unknown) => void saved.push(data),
    } as unknown as UserStore;
    const scope = createTestScope('/sysVerify', undefined, {
      find: () => user,
      onNavigate: (n) => (closed = n.move === 'back'),
    });
    jest.spyOn(scope, 'toast').mockImplementation((m) => void toasts.push(m));
    jest.spyOn(scope, 'delay').mockResolvedValue();
    const controller = new VerifyController(scope, { user: UserApi, common: CommonApi });
    controller.onInit();
    await until(() => controller.haseData);
    expect(controller.text('field7')).toBe('拍摄身份证国徽面');
    controller.setName('王小明');
    controller.setIdNumber(ID_NUMBER);
    await controller.takePhoto(0);
    await controller.takePhoto(1);
    await controller.verify();
    await until(() => closed);

    const uploads = await recorded('upload_base64');
    expect(
      uploads.map((u) => (JSON.parse(u.body) as { base64_string: string }).base64_string),
    ).toEqual([
      fs.readFileSync(leftPhoto).toString('base64'),
      fs.readFileSync(photo).toString('base64'),
    ]);
    const [verify] = await recorded('real_name_verify');
    expect(keyOrder(verify.body)).toEqual([
      'name',
      'img_gh',
      'id_number',
      'img_rx',
      'timestamp',
      'sign',
    ]);
    const body = JSON.parse(verify.body) as Record<string, string>;
    expect(body.sign).toBe(expectedSign(verify.body));
    expect(body).toMatchObject({ name: '王小明', id_number: ID_NUMBER });
    const stored = (p: string) => fs.readFileSync(path.join(suite.server.dataDir, p));
    expect(stored(body.img_rx)).toEqual(fs.readFileSync(leftPhoto));
    expect(stored(body.img_gh)).toEqual(fs.readFileSync(photo));
    expect(toasts).toEqual(['实名认证成功']);
    expect(UserLoginResponseEntity.fromJson(saved[0]).user_state).toBe('2');
    const seq = (
      await suite.server.client.control<{ requests: { action: string }[] }>('requests')
    ).requests
      .map((r) => r.action)
      .filter((a) => a !== 'get_verify_field');
    expect(seq).toEqual([
      'check_id_number',
      'upload_base64',
      'upload_base64',
      'real_name_verify',
      'get_user_detail',
    ]);
  });
});

describe('the fault report against the server', () => {
  it('signs and sends "&" in a detail and Chinese text as they are', async () => {
    await loginAs({ mobile: '13612340002' });
    jest.mocked(pickGalleryPicture).mockResolvedValue({ path: photo });
    const scope = createTestScope('/sysReport', undefined);
    const controller = new SysReportController(scope, CommonApi);
    controller.chooseType(1);
    controller.toggleDetail('外壳破损');
    controller.toggleDetail('A&B=C');
    controller.setDescription('柜门 & 屏幕都坏了');
    await controller.pickPicture();
    await controller.onSubmit();

    const alerts = scope.alerts.map((a) => `${a.title}: ${a.message}`);
    expect(alerts).toEqual(['提交成功: 提交成功，我们会尽快处理']);
    const [report] = await recorded('malfunction_submit');
    expect(keyOrder(report.body)).toEqual([
      'description',
      'devId',
      'fault_detail',
      'img',
      'type',
      'timestamp',
      'sign',
    ]);
    const body = JSON.parse(report.body) as Record<string, string>;
    expect(body).toMatchObject({
      description: '柜门 & 屏幕都坏了',
      devId: 'false',
      fault_detail: '外壳破损,A&B=C',
      type: '换电柜故障',
    });
    expect(body.img).toMatch(/^\/uploads\//);
    expect(body.sign).toBe(expectedSign(report.body));
  });
});

describe('the personal centre against the server', () => {
  function myController(calls: string[]) {
    const user = verifiedRider(0, 0);
    const scope = createTestScope('/my', undefined, {
      find: () => user,
      onNavigate: ({ name, args }) =>
        calls.push(`${name?.slice(1)} ${(args as { devId: string }).devId}`),
    });
    return new MyController(scope, { user: UserApi, map: MapApi });
  }

  it('reads the real summary and battery, and checks typed cabinet codes', async () => {
    await loginAs({ mobile: '13612340003', battery: 90, package: 'days', remainDays: 2 });
    const calls: string[] = [];
    const controller = myController(calls);
    controller.onInit();
    await until(() => controller.hasData);
    expect(controller.userCenterInfo?.battery_num).toBe(1);
    expect(controller.isNearUseOut).toBe(true);
    expect(controller.myBattery?.batterySn).not.toBe('');
    expect(controller.stats?.map((s) => s.value + s.unit)).toEqual([
      '300.00 元',
      '1 个',
      '1 块',
      expect.stringMatching(/ 沃$/),
    ]);

    for (const code of ['KV0001', 'KV0012', 'XX']) {
      controller.openCodeDialog(() => null);
      controller.setInputString(code);
      await controller.confirmCode();
    }
    expect(calls).toEqual(['batteryChange KV0001', 'cabinetEmpty KV0012']);
  });
});
