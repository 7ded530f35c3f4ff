// The reverse-geocoding service on its own HTTPS server, for tests and standalone use.
import { startLocalServer, type LocalServer, type LocalServerOptions } from '../local-https/local-server.ts';
import {
  createReverseGeocodingService,
  type ReverseGeocodingService,
  type ReverseGeocodingServiceOptions,
} from './service.ts';

export type ReverseGeocodingServerOptions = ReverseGeocodingServiceOptions & LocalServerOptions;
export type ReverseGeocodingServer = LocalServer<ReverseGeocodingService>;

export function startReverseGeocodingServer(
  options: ReverseGeocodingServerOptions = {},
): Promise<ReverseGeocodingServer> {
  const { port, host, ...serviceOptions } = options;
  return startLocalServer(createReverseGeocodingService(serviceOptions), { port, host });
}
