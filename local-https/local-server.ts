// A local stand-in service on its own HTTPS server, for tests, benchmarks and standalone use.
import { createServer } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadOrCreateCertificate } from './certificate.ts';

export interface LocalServerOptions {
  /** 0, the default, picks a free port. */
  port?: number;
  host?: string;
}

export interface LocalServer<Service> {
  /** "https://127.0.0.1:PORT" */
  url: string;
  /** "127.0.0.1:PORT", the host setting the app takes. */
  host: string;
  service: Service;
  close(): Promise<void>;
}

export async function startLocalServer<
  Service extends { handle(req: IncomingMessage, res: ServerResponse): void },
>(
  service: Service,
  { port = 0, host = '127.0.0.1' }: LocalServerOptions = {},
): Promise<LocalServer<Service>> {
  const server = createServer(await loadOrCreateCertificate(), (req, res) => service.handle(req, res));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = `${host}:${(server.address() as AddressInfo).port}`;
  return {
    url: `https://${address}`,
    host: address,
    service,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Hung and late requests must not hold the server open.
        server.closeAllConnections();
      }),
  };
}
