// Serves a request handler on 127.0.0.1 over plain HTTP for the service's tests, optionally
// mounted under a prefix the way connect-style dev servers mount it.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export interface TestReply {
  status: number;
  headers: Headers;
  bytes: Buffer;
  text: string;
  json<T>(): T;
}

export interface TestServer {
  /** "127.0.0.1:PORT" */
  host: string;
  request(path: string, init?: RequestInit): Promise<TestReply>;
  close(): Promise<void>;
}

export async function serveForTest(handler: Handler, mountPrefix = ''): Promise<TestServer> {
  const server = createServer((req: IncomingMessage & { originalUrl?: string }, res) => {
    const url = req.url ?? '/';
    if (mountPrefix) {
      if (!url.startsWith(mountPrefix)) return void res.writeHead(418).end();
      req.originalUrl = url;
      req.url = url.slice(mountPrefix.length) || '/';
    }
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    host,
    async request(path, init) {
      const response = await fetch(`http://${host}${mountPrefix}${path}`, init);
      const bytes = Buffer.from(await response.arrayBuffer());
      const text = bytes.toString('utf8');
      return {
        status: response.status,
        headers: response.headers,
        bytes,
        text,
        json: <T>() => JSON.parse(text) as T,
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
