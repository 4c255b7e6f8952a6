import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { startTestServer, type TestServer } from '../testing/testServer';

/** A JPEG-looking picture of the given size (the server checks the leading bytes). */
function jpeg(bytes: number): string {
  const data = randomBytes(bytes);
  data.set([0xff, 0xd8, 0xff, 0xe0]);
  return data.toString('base64');
}

describe('picture upload', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
    t.client.token = (await t.client.control('rider', { mobile: '13512349001' })).token;
  });
  afterAll(() => t.close());

  it('stores a 4 MiB photo', async () => {
    const reply = await t.client.call('upload_base64', { base64_string: jpeg(4 * 1024 * 1024) });
    expect(reply.json).toMatchObject({ code: 0, message: '上传成功' });
    const stored = path.join(t.dataDir, reply.json.data.file_path as string);
    expect(fs.statSync(stored).size).toBe(4 * 1024 * 1024);
  });

  it('refuses a picture over the limit with the limit in the message, storing nothing', async () => {
    const before = fs.readdirSync(t.dataDir, { recursive: true }).length;
    const reply = await t.client.call('upload_base64', {
      base64_string: jpeg(5 * 1024 * 1024 + 1),
    });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ code: 1, message: '图片不能超过5MB' });
    expect(fs.readdirSync(t.dataDir, { recursive: true }).length).toBe(before);
  });

  it.each([
    ['an empty text', ''],
    ['a length that is no whole group', 'QUJD' + 'QQ'],
    ['a letter outside the alphabet', `${'/9j/'.repeat(3)}4A-A`],
    ['padding inside the text', '/9j/4A==/9j/'],
    ['three padding letters', '/9j/4==='],
    ['a line break', '/9j/\n4AAA'],
    ['letters beyond ASCII', '/9j/4AAé'],
  ])('refuses %s as picture data', async (_name, text) => {
    const reply = await t.client.call('upload_base64', { base64_string: text });
    expect(reply.json).toMatchObject({ code: 1, message: '图片数据有误' });
  });

  it('takes base64 with one or two padding letters', async () => {
    for (const bytes of [300, 301, 302]) {
      const reply = await t.client.call('upload_base64', { base64_string: jpeg(bytes) });
      expect(reply.json.code).toBe(0);
    }
  });
});
