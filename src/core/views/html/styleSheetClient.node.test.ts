import http from 'node:http';

import { fetchStyleSheet, STYLE_SHEET_PATH } from './styleSheetClient';

import type { AddressInfo } from 'node:net';

let server: http.Server;
let host: string;
const seen: { url?: string; headers: http.IncomingHttpHeaders }[] = [];
let reply: (res: http.ServerResponse) => void = () => undefined;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ url: req.url, headers: req.headers });
    reply(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
});

describe('fetchStyleSheet', () => {
  it('GETs the editor style sheet without a token and hands back its text', async () => {
    reply = (res) =>
      res.writeHead(200, { 'content-type': 'text/css' }).end('.ql-editor{padding:12px 15px}');
    await expect(fetchStyleSheet(`${host}/`)).resolves.toBe('.ql-editor{padding:12px 15px}');
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(STYLE_SHEET_PATH);
    expect(seen[0].headers.token).toBeUndefined();
  });

  it('sends no cookies and no headers of its own', async () => {
    const fetchImpl = jest.fn(async () => new Response('p{}', { status: 200 }));
    await expect(fetchStyleSheet('https://admin.test', 1000, fetchImpl)).resolves.toBe('p{}');
    expect(fetchImpl).toHaveBeenCalledWith(
      `https://admin.test${STYLE_SHEET_PATH}`,
      expect.objectContaining({ method: 'GET', credentials: 'omit' }),
    );
    const init = (fetchImpl.mock.calls[0] as unknown[])[1] as RequestInit;
    expect(init.headers).toBeUndefined();
  });

  it('keeps a JSON body as its text', async () => {
    reply = (res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"a": 1}');
    await expect(fetchStyleSheet(host)).resolves.toBe('{"a": 1}');
  });

  it('fails on a status outside 2xx', async () => {
    reply = (res) => res.writeHead(404).end('missing');
    await expect(fetchStyleSheet(host)).rejects.toThrow('404');
  });

  it('fails when the host does not answer in time', async () => {
    reply = () => undefined; // never answers
    await expect(fetchStyleSheet(host, 200)).rejects.toThrow('timed out');
  });

  it('fails when nothing listens', async () => {
    await expect(fetchStyleSheet('http://127.0.0.1:9')).rejects.toThrow();
  });
});
