/**
 * A loopback TCP relay in front of a server that can lose replies: on a connection marked to
 * drop, the request reaches the server whole, and the connection is cut as the reply starts, as
 * a flaky network does after the server acted. Plus a one-shot POST on a connection of its own.
 */
import http from 'node:http';
import net from 'node:net';

import type { AddressInfo } from 'node:net';

export interface DroppingProxy {
  port: number;
  /** The replies on the next `count` connections are lost. */
  dropNextReplies(count: number): void;
  close(): Promise<void>;
}

export async function startDroppingProxy(targetPort: number): Promise<DroppingProxy> {
  let toDrop = 0;
  const sockets = new Set<net.Socket>();
  const track = (socket: net.Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  };
  const server = net.createServer((client) => {
    const drop = toDrop > 0;
    if (drop) toDrop -= 1;
    const upstream = net.connect(targetPort, '127.0.0.1');
    track(client);
    track(upstream);
    client.pipe(upstream);
    if (drop) {
      upstream.once('data', () => {
        client.destroy();
        upstream.destroy();
      });
    } else {
      upstream.pipe(client);
    }
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    dropNextReplies(count) {
      toDrop += count;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export interface RawReply {
  status: number;
  text: string;
}

/** POSTs an action body on a new connection; fails when the connection is cut. */
export function postOnce(
  port: number,
  action: string,
  body: string,
  token: string,
  /** The loopback address to send from (127.0.0.1 unless told). */
  localAddress?: string,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        localAddress,
        port,
        path: `/app/?action=${encodeURIComponent(action)}`,
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          token,
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
