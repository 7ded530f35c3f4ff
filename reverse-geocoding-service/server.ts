// The reverse-geocoding service on its own HTTPS server, for tests and standalone use.
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { loadOrCreateCertificate } from '../local-https/certificate.ts';
import {
  createReverseGeocodingService,
  type ReverseGeocodingService,
  type ReverseGeocodingServiceOptions,
} from './service.ts';

export interface ReverseGeocodingServerOptions extends ReverseGeocodingServiceOptions {
  /** 0, the default, picks a free port. */
  port?: number;
  host?: string;
}

export interface ReverseGeocodingServer {
  /** "https://127.0.0.1:PORT" */
  url: string;
  /** "127.0.0.1:PORT", the geocoding host setting of the app. */
  host: string;
  service: ReverseGeocodingService;
  close(): Promise<void>;
}

export async function startReverseGeocodingServer(
  options: ReverseGeocodingServerOptions = {},
): Promise<ReverseGeocodingServer> {
  const { port = 0, host = '127.0.0.1', ...serviceOptions } = options;
  const service = createReverseGeocodingService(serviceOptions);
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
