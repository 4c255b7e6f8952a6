/** A scripted HTTP server on the loopback interface, for tests and the benchmark (Node only). */
import http from 'node:http';

import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: string;
  /** Never answer (the client must time out). */
  hang?: boolean;
}

export type Script = (request: SeenRequest) => ScriptedReply;

export interface LoopbackServer {
  readonly url: string;
  readonly port: number;
  readonly requests: SeenRequest[];
  /** What the next requests get; defaults to `{"code":0}` as text/html. */
  script: Script;
  close(): Promise<void>;
}

export const okReply: Script = () => ({ body: '{"code":0}' });

export async function startLoopbackServer(
  script: Script = okReply,
  keepRequests = true,
): Promise<LoopbackServer> {
  const requests: SeenRequest[] = [];
  const hanging = new Set<http.ServerResponse>();
  const state = { script };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      if (keepRequests) requests.push(seen);
      const reply = state.script(seen);
      if (reply.hang) {
        hanging.add(res);
        return;
      }
      res.writeHead(reply.status ?? 200, {
        'content-type': 'text/html;charset=UTF-8',
        ...reply.headers,
      });
      res.end(reply.body ?? '');
    });
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    get script() {
      return state.script;
    },
    set script(next: Script) {
      state.script = next;
    },
    close() {
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
