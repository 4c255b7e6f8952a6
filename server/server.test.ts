import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { isLoopback } from './http';
import { keptWhenQuiet } from './log';
import * as bodyModule from './protocol/body';
import { signedBody, int, dbl } from './testing/signedClient';
import { startTestServer, type TestServer } from './testing/testServer';

import type { IncomingMessage } from 'node:http';

const KEY = 'Kv8dEv2LocaL';

describe('action endpoint', () => {
  let t: TestServer;
  let token: string;

  beforeAll(async () => {
    t = await startTestServer();
    token = (await t.client.control('rider', { mobile: '13900000001' })).token;
    t.client.token = token;
  });
  afterAll(() => t.close());

  it('labels replies as plain text and answers a signed request', async () => {
    const reply = await t.client.call('get_user_detail');
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('text/plain; charset=utf-8');
    expect(reply.json.code).toBe(0);
    expect(reply.json.data.mobile_id).toBe('13900000001');
  });

  it('refuses a tampered body with 10012', async () => {
    const good = signedBody({ dev_id: 'KV0001' }, KEY);
    expect((await t.client.raw('get_can_borrow_battery', good)).json.code).toBe(0);
    const tampered = good.replace('KV0001', 'KV0002');
    const reply = await t.client.raw('get_can_borrow_battery', tampered);
    expect(reply.json).toMatchObject({ code: 10012, msg: '非法的访问,验签失败' });
  });

  it('tells a whole double written with .0 from one without (the signature covers the text)', async () => {
    const body = signedBody({ latitude: dbl(24.5492), longitude: dbl(118) }, KEY);
    expect(body).toContain('"longitude":118.0');
    expect((await t.client.raw('get_cabinet', body)).json.code).toBe(0);
    const rewritten = body.replace('"longitude":118.0', '"longitude":118');
    expect((await t.client.raw('get_cabinet', rewritten)).json.code).toBe(10012);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(32)],
  ])('ends the login on %s with 10010', async (_name, value) => {
    const reply = await t.client.raw('get_user_center_info', signedBody({}, KEY), { token: value });
    expect(reply.json.code).toBe(10010);
  });

  it('ends the login with 10011 once the token has expired, and an older token stops at a new login', async () => {
    const first = (await t.client.control('rider', { mobile: '13900000002' })).token;
    const second = (await t.client.control('rider', { mobile: '13900000002' })).token;
    expect(
      (await t.client.raw('get_user_detail', signedBody({}, KEY), { token: first })).json.code,
    ).toBe(10010);
    expect(
      (await t.client.raw('get_user_detail', signedBody({}, KEY), { token: second })).json.code,
    ).toBe(0);
  });

  it('lets the public texts and the SMS actions through without a token', async () => {
    for (const action of [
      'get_privacy_policy',
      'get_user_agreement',
      'get_deposit_agreement',
      'get_battery_use_agreement',
      'get_about_us',
    ]) {
      const reply = await t.client.raw(action, signedBody({}, KEY), { token: '' });
      expect(reply.json.code).toBe(0);
      expect(typeof reply.json.data.content).toBe('string');
      expect(reply.json.data.content).toContain('<');
    }
    const sms = await t.client.raw(
      'sendSigninSms',
      signedBody({ mobile_id: int(13700000009) }, KEY),
      { token: 'stale' },
    );
    expect(sms.json.code).toBe(0);
  });

  describe('bad input gets a JSON refusal and changes nothing', () => {
    const cases: [string, string, string, (body: string) => string][] = [
      ['malformed JSON', 'get_user_detail', '{"timestamp": "1",', (b) => b],
      ['a JSON array', 'get_user_detail', '[]', (b) => b],
      ['an empty body', 'get_user_detail', '', (b) => b],
      [
        'a duplicate key',
        'get_user_detail',
        '{"timestamp":"1","timestamp":"2","sign":"x"}',
        (b) => b,
      ],
      [
        'a missing field',
        'open_door_take_battery',
        signedBody({ dev_id: 'KV0001', latitude: '1', longitude: '1' }, KEY),
        (b) => b,
      ],
      [
        'a field of the wrong type',
        'sendSigninSms',
        signedBody({ mobile_id: '13800000001' }, KEY),
        (b) => b,
      ],
      [
        'an integer written with a fraction',
        'sendSigninSms',
        signedBody({ mobile_id: dbl(13800000001.5) }, KEY),
        (b) => b,
      ],
      ['a missing signature', 'get_user_detail', '{"timestamp":"1"}', (b) => b],
      [
        'a missing timestamp',
        'get_user_detail',
        '{"sign":"0123456789abcdef0123456789abcdef"}',
        (b) => b,
      ],
      ['an unknown action', 'drop_tables', signedBody({}, KEY), (b) => b],
    ];

    it.each(cases)('%s', async (_name, action, body) => {
      const depositsBefore = (await t.client.call('get_deposit_list')).json.data.length;
      const reply = await t.client.raw(action, body);
      expect(reply.contentType).toBe('text/plain; charset=utf-8');
      expect(typeof reply.json.code).toBe('number');
      expect(reply.json.code).not.toBe(0);
      expect(reply.text).not.toMatch(/at .*\.ts:\d+|Error:/);
      expect((await t.client.call('get_deposit_list')).json.data.length).toBe(depositsBefore);
    });

    it('a body over 8 MiB', async () => {
      const huge = `{"base64_string":"${'A'.repeat(9 * 1024 * 1024)}","timestamp":"1","sign":"x"}`;
      const reply = await t.client.raw('upload_base64', huge);
      expect(reply.status).toBe(413);
      expect(reply.json.code).toBe(413);
      expect(fs.existsSync(path.join(t.dataDir, 'uploads'))).toBe(false);
    });

    it('a GET on the endpoint', async () => {
      const res = await fetch(`${t.server.url}/app/?action=get_faq`);
      expect(res.status).toBe(405);
      expect((JSON.parse(await res.text()) as { code: number }).code).toBe(405);
    });
  });

  describe('body limit per action, known from the query before the body is read', () => {
    it.each([
      ['get_cabinet', 100 * 1024],
      ['signInSms', 65 * 1024],
      ['no_such_action', 100 * 1024],
      ['', 100 * 1024],
    ])('refuses a %s body of %d bytes with 413 and no parsing', async (action, size) => {
      const junk = `{"a":"${'x'.repeat(size)}"}`;
      const reply = await t.client.raw(action, junk);
      expect(reply.status).toBe(413);
      expect(reply.json).toMatchObject({ code: 413, msg: '请求内容过大' });
    });

    it('answers a body just under the limit as usual', async () => {
      const body = signedBody({ code: 'x'.repeat(60 * 1024), mobile_id: int(13612340000) }, KEY);
      const reply = await t.client.raw('signInSms', body);
      expect(reply.status).toBe(200);
      expect(reply.json).toMatchObject({ code: 1, message: '请先获取验证码' });
    });

    it('never parses the large junk bodies, and keeps answering others meanwhile', async () => {
      const parse = jest.spyOn(bodyModule, 'parseBody');
      try {
        const junk = `{"a":"${'x'.repeat(7 * 1024 * 1024)}"}`;
        const flood = Array.from({ length: 8 }, () => t.client.raw('get_cabinet', junk));
        const fast = await t.client.call('get_faq');
        expect(fast.json.code).toBe(0);
        for (const reply of await Promise.all(flood)) expect(reply.status).toBe(413);
        // Only get_faq's own small body went through the parser.
        expect(parse.mock.calls.every(([text]) => text.length < 64 * 1024)).toBe(true);
        expect(parse).toHaveBeenCalled();
      } finally {
        parse.mockRestore();
      }
    });
  });

  it('logs an unknown action name escaped and cut short, so it cannot forge log lines', async () => {
    const forged = `x\n[sms] 13800000001 验证码 1234\r\n[error] ${'y'.repeat(200)}`;
    const forgedStart = '[sms] 13800000009 验证码 4321';
    t.logs.length = 0;
    await t.client.call(forged);
    await t.client.call(forgedStart);
    await t.client.call('get_faq');
    expect(t.logs).toHaveLength(3);
    for (const line of t.logs) {
      expect(line).not.toMatch(/[\r\n\u2028\u2029]/);
      expect(keptWhenQuiet(line)).toBe(false);
    }
    expect(t.logs[0]).toMatch(
      /^\(unknown action "x\\n\[sms\] 13800000001 \\u9a8c\\u8bc1.*"\.\.\.\) -> 404 /,
    );
    expect(t.logs[0].length).toBeLessThan(150);
    expect(t.logs[2]).toMatch(/^get_faq -> 0 \d+ms$/);
    // The SMS codes and errors still pass the quiet filter.
    expect(keptWhenQuiet('[sms] 13800000001 验证码 1234')).toBe(true);
  });

  it('records requests with headers and raw bodies and plays scripted replies', async () => {
    await t.client.control('requests/clear');
    await t.client.control('script', {
      action: 'get_faq',
      status: 200,
      body: '<html>busy</html>',
      contentType: 'text/html',
      setCookie: 'SESSION=abc; Path=/',
    });
    const scripted = await t.client.call('get_faq');
    expect(scripted.text).toBe('<html>busy</html>');
    expect(scripted.contentType).toBe('text/html');
    expect(scripted.headers.get('access-control-allow-origin')).toBe('*');
    const next = await t.client.call('get_faq');
    expect(next.json.code).toBe(0);
    const { requests } = await t.client.control('requests', { action: 'get_faq' });
    expect(requests).toHaveLength(2);
    expect(requests[0].headers.token).toBe(token);
    expect(JSON.parse(requests[0].body)).toHaveProperty('sign');
  });

  it('answers every action with a standing reply until the scripts are cleared', async () => {
    await t.client.control('script', {
      action: 'get_faq',
      body: { code: 0, msg: 'queued for get_faq' },
    });
    await t.client.control('script', {
      action: '*',
      always: true,
      body: { code: 10011, msg: '登录已过期' },
    });
    // A reply queued for the action itself comes first, then the standing one, again and again.
    expect((await t.client.call('get_faq')).json.msg).toBe('queued for get_faq');
    for (const action of ['get_faq', 'get_privacy_policy', 'get_user_center_info', 'get_faq']) {
      expect((await t.client.call(action)).json.code).toBe(10011);
    }
    await t.client.control('scripts/clear');
    expect((await t.client.call('get_faq')).json.code).toBe(0);
  });

  it('delays a scripted reply', async () => {
    await t.client.control('script', {
      action: 'get_about_us',
      delayMs: 300,
      body: { code: 10013, msg: '非法的访问' },
    });
    const started = Date.now();
    const reply = await t.client.call('get_about_us');
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(reply.json.code).toBe(10013);
  });

  it('shows the SMS code through the controls and prints it in the log', async () => {
    await t.client.call('sendSigninSms', { mobile_id: int(13600000001) });
    const { code } = await t.client.control('sms-code', { mobile: '13600000001' });
    expect(code).toMatch(/^\d{4}$/);
    expect(t.logs.some((l) => l.includes('13600000001') && l.includes(code))).toBe(true);
  });
});

describe('without the test flag', () => {
  it('has no control routes', async () => {
    const t = await startTestServer({ testMode: false });
    try {
      for (const route of ['reset', 'rider', 'sms-code', 'script', 'requests']) {
        const res = await fetch(`${t.server.url}/__test/${route}`, { method: 'POST', body: '{}' });
        expect(res.status).toBe(404);
      }
      const reply = await t.client.call('get_privacy_policy');
      expect(reply.json.code).toBe(0);
    } finally {
      await t.close();
    }
  });
});

describe('test controls from another host', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:192.0.2.2', false],
    ['fd00::2', false],
    ['', false],
  ])('counts %s as loopback: %s', (address, loopback) => {
    expect(isLoopback({ socket: { remoteAddress: address } } as unknown as IncomingMessage)).toBe(
      loopback,
    );
  });

  const outside = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  (outside ? it : it.skip)(
    'answers 404 to a control request that arrives over the network',
    async () => {
      const t = await startTestServer({ host: '0.0.0.0' });
      try {
        const res = await fetch(`http://${outside}:${t.server.port}/__test/rider`, {
          method: 'POST',
          body: '{}',
        });
        expect(res.status).toBe(404);
        const local = await fetch(`http://127.0.0.1:${t.server.port}/__test/reset`, {
          method: 'POST',
          body: '{}',
        });
        expect(local.status).toBe(200);
      } finally {
        await t.close();
      }
    },
  );
});

describe('test controls answer only this machine, addressed by a loopback name', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  /** A request with headers fetch would not let us set (Host). */
  function send(
    method: string,
    route: string,
    headers: Record<string, string>,
  ): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port: t.server.port, path: `/__test/${route}`, method, headers },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        },
      );
      req.on('error', reject);
      req.end(method === 'POST' ? '{}' : undefined);
    });
  }

  it.each([
    ['Host localhost', { host: 'localhost:PORT' }],
    ['Host 127.0.0.1', { host: '127.0.0.1:PORT' }],
    ['Host [::1]', { host: '[::1]:PORT' }],
    ['an Origin of this server', { host: '127.0.0.1:PORT', origin: 'http://127.0.0.1:PORT' }],
    ['a request typed in the address bar', { host: 'localhost:PORT', 'sec-fetch-site': 'none' }],
  ])('takes a request with %s', async (_name, headers) => {
    const port = String(t.server.port);
    const filled = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port)]),
    );
    const res = await send('POST', 'rider', filled);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toHaveProperty('token');
  });

  it.each([
    ['a rebound DNS name', 'GET', { host: 'attacker.example:PORT' }],
    ['a rebound DNS name (POST)', 'POST', { host: 'attacker.example:PORT' }],
    ['another port', 'GET', { host: '127.0.0.1:1' }],
    ['no port', 'GET', { host: 'localhost' }],
    ['a cross-site Origin', 'POST', { host: '127.0.0.1:PORT', origin: 'http://attacker.example' }],
    ['an opaque Origin', 'POST', { host: '127.0.0.1:PORT', origin: 'null' }],
    ['another local Origin', 'POST', { host: '127.0.0.1:PORT', origin: 'http://localhost:3000' }],
    [
      'an image request of another site',
      'GET',
      { host: '127.0.0.1:PORT', 'sec-fetch-site': 'cross-site' },
    ],
  ])('refuses %s and changes nothing', async (_name, method, headers) => {
    const port = String(t.server.port);
    const filled = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port)]),
    );
    const { token } = await t.client.control<{ token: string }>('rider', {
      mobile: '13900000123',
    });
    for (const route of ['reset', 'requests', 'rider']) {
      const res = await send(method, route, filled);
      expect(`${route} ${res.status}`).toBe(`${route} 403`);
      expect(res.text).not.toContain(token);
    }
    t.client.token = token;
    expect((await t.client.call('get_user_detail')).json.code).toBe(0);
  });
});

describe('state on disk', () => {
  it('keeps what was answered with code 0 across a restart', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavon-restart-'));
    const first = await startTestServer({ dataDir });
    const { token } = await first.client.control('rider', { mobile: '13900000077', deposit: 0 });
    first.client.token = token;
    expect(
      (await first.client.call('pay_deposit', { latitude: dbl(24.5), longitude: dbl(118) })).json
        .code,
    ).toBe(0);
    await first.server.close();
    const second = await startTestServer({ dataDir });
    second.client.token = token;
    try {
      const list = await second.client.call('get_deposit_list');
      expect(list.json.data).toHaveLength(1);
      expect(list.json.data[0].cur_state).toBe('1');
    } finally {
      await second.close();
    }
  });
});

describe('web export, style sheet and pictures', () => {
  let t: TestServer;
  let folder: string;
  let webRoot: string;

  beforeAll(async () => {
    // A folder of this run's own: the export, and beside it a file the server must not hand out.
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavon-web-'));
    webRoot = path.join(folder, 'dist');
    fs.mkdirSync(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>卡沃汽车</title>');
    fs.writeFileSync(
      path.join(webRoot, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js'),
      'console.log(1)',
    );
    fs.writeFileSync(path.join(webRoot, 'favicon.ico'), 'x');
    fs.writeFileSync(path.join(folder, 'kavon-outside.txt'), 'secret');
    t = await startTestServer({ webRoot });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('caches hashed bundles long and index.html not at all', async () => {
    const bundle = await fetch(
      `${t.server.url}/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js`,
    );
    expect(bundle.status).toBe(200);
    expect(bundle.headers.get('cache-control')).toContain('immutable');
    expect(bundle.headers.get('content-type')).toContain('javascript');
    const index = await fetch(`${t.server.url}/`);
    expect(index.headers.get('cache-control')).toBe('no-cache');
    expect(await index.text()).toContain('卡沃汽车');
    expect((await fetch(`${t.server.url}/favicon.ico`)).headers.get('cache-control')).toBe(
      'no-cache',
    );
  });

  it('falls back to index.html for page paths, not for missing files or paths outside', async () => {
    const page = await fetch(`${t.server.url}/batteryChange`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect((await fetch(`${t.server.url}/missing.js`)).status).toBe(404);
    expect((await fetch(`${t.server.url}/%2e%2e/kavon-outside.txt`)).status).toBe(404);
    expect((await fetch(`${t.server.url}/..%2fkavon-outside.txt`)).status).toBe(404);
  });

  it('serves the rich-text style sheet and the library pictures as PNG', async () => {
    const css = await fetch(`${t.server.url}/kvadmin/assets/lib/quilljs/quill.snow.css`);
    expect(css.headers.get('content-type')).toContain('text/css');
    const text = await css.text();
    expect(text).toContain('.ql-container');
    expect(text).toContain('.ql-editor');
    for (const name of [
      'FAQtop.png',
      'tcbg.png',
      'change_battery.png',
      'jicun-top.png',
      'jicun-content.png',
      'ad-float.png',
    ]) {
      const res = await fetch(`${t.server.url}/images/${name}`);
      expect(res.status).toBe(200);
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
    expect((await fetch(`${t.server.url}/images//sun.png`)).status).toBe(200);
    expect((await fetch(`${t.server.url}/images/nothing.png`)).status).toBe(404);
  });
});
