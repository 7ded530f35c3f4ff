// The content delivery service on its own HTTPS server, for tests, benchmarks and standalone use.
import { startLocalServer, type LocalServer, type LocalServerOptions } from '../local-https/local-server.ts';
import {
  createContentDeliveryService,
  type ContentDeliveryService,
  type ContentDeliveryServiceOptions,
} from './service.ts';

export type ContentDeliveryServerOptions = ContentDeliveryServiceOptions & LocalServerOptions;
export type ContentDeliveryServer = LocalServer<ContentDeliveryService>;

export function startContentDeliveryServer(
  options: ContentDeliveryServerOptions = {},
): Promise<ContentDeliveryServer> {
  const { port, host, ...serviceOptions } = options;
  return startLocalServer(createContentDeliveryService(serviceOptions), { port, host });
}
