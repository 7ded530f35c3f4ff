// The content delivery service on its own HTTPS server, for tests, benchmarks and standalone use.
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { loadOrCreateCertificate } from '../local-https/certificate.ts';
import {
  createContentDeliveryService,
  type ContentDeliveryService,
  type ContentDeliveryServiceOptions,
} from './service.ts';

export interface ContentDeliveryServerOptions extends ContentDeliveryServiceOptions {
  /** 0, the default, picks a free port. */
  port?: number;
  host?: string;
}

export interface ContentDeliveryServer {
  /** "https://127.0.0.1:PORT" */
  url: string;
  /** "127.0.0.1:PORT", the delivery host setting of the app. */
  host: string;
  service: ContentDeliveryService;
  close(): Promise<void>;
}

export async function startContentDeliveryServer(
  options: ContentDeliveryServerOptions = {},
): Promise<ContentDeliveryServer> {
  const { port = 0, host = '127.0.0.1', ...serviceOptions } = options;
  const service = createContentDeliveryService(serviceOptions);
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
        // Hung and delayed requests must not hold the server open.
        server.closeAllConnections();
      }),
  };
}
