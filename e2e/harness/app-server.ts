import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { loadOrCreateCertificate } from '../../local-https/certificate.ts';
import {
  createContentDeliveryService,
  type ContentDeliveryServiceOptions,
} from '../../content-delivery-service/service.ts';
import { createReverseGeocodingService } from '../../reverse-geocoding-service/service.ts';
import { contentMount, geocoderMount } from '../../scripts/local-services-plugin.ts';

export type ContentDeliveryService = ReturnType<typeof createContentDeliveryService>;
export type ReverseGeocodingService = ReturnType<typeof createReverseGeocodingService>;

export interface AppServer {
  url: string;
  content: ContentDeliveryService;
  geocoder: ReverseGeocodingService;
  close(): Promise<void>;
}

const mediaTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

function withoutMount(request: IncomingMessage, mount: string): IncomingMessage {
  // As connect does: the service sees its own path, and `originalUrl` keeps the whole one.
  const mounted = request as IncomingMessage & { originalUrl?: string };
  mounted.originalUrl = request.url;
  request.url = request.url?.slice(mount.length) || '/';
  return request;
}

export interface AppServerOptions {
  /** What the content delivery service serves; the sample space by default. */
  content?: ContentDeliveryServiceOptions;
  /** Gzip text files for clients that accept it, as a production web server does. */
  compress?: boolean;
}

const compressible = new Set(['.html', '.js', '.css', '.svg', '.json']);

/** `gzipped` holds the files already compressed, or is absent when nothing is compressed. */
async function serveStatic(
  root: string,
  gzipped: Map<string, Buffer> | undefined,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'https://app').pathname));
  const file = join(root, path.includes('.') ? path : 'index.html');
  try {
    const body = await readFile(file.startsWith(root) ? file : join(root, 'index.html'));
    const headers: Record<string, string> = {
      'Content-Type': mediaTypes[extname(file)] ?? 'application/octet-stream',
    };
    if (
      gzipped &&
      compressible.has(extname(file)) &&
      /\bgzip\b/.test(String(request.headers['accept-encoding']))
    ) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body));
      headers['Content-Encoding'] = 'gzip';
      response.writeHead(200, headers);
      response.end(gzipped.get(file));
      return;
    }
    response.writeHead(200, headers);
    response.end(body);
  } catch {
    response.writeHead(404).end();
  }
}

/**
 * The built app and both local services on one HTTPS origin, as the preview serves them: HTTP/2,
 * with HTTP/1.1 for clients that do not offer it, like Vite's own HTTPS server.
 */
export async function startAppServer(root: string, options: AppServerOptions = {}): Promise<AppServer> {
  const content = createContentDeliveryService(options.content ?? {});
  const gzipped = options.compress ? new Map<string, Buffer>() : undefined;
  const geocoder = createReverseGeocodingService({});
  const answer = (h2Request: Http2ServerRequest, h2Response: Http2ServerResponse) => {
    // Vite's connect stack hands HTTP/2 requests to the same handlers under these types.
    const request = h2Request as unknown as IncomingMessage;
    const response = h2Response as unknown as ServerResponse;
    const url = request.url ?? '/';
    if (url.startsWith(`${contentMount}/`)) content.handle(withoutMount(request, contentMount), response);
    else if (url.startsWith(`${geocoderMount}/`))
      geocoder.handle(withoutMount(request, geocoderMount), response);
    else void serveStatic(root, gzipped, request, response);
  };
  const server = createSecureServer({ ...(await loadOrCreateCertificate()), allowHTTP1: true }, answer);
  // Hung requests must not hold the server open.
  const sockets = new Set<Socket>();
  server.on('secureConnection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}`,
    content,
    geocoder,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
