import { createServer, type Server } from 'node:https';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadOrCreateCertificate } from '../../local-https/certificate.ts';
import { createContentDeliveryService } from '../../content-delivery-service/service.ts';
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

async function serveStatic(root: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'https://app').pathname));
  const file = join(root, path.includes('.') ? path : 'index.html');
  try {
    const body = await readFile(file.startsWith(root) ? file : join(root, 'index.html'));
    response.writeHead(200, { 'Content-Type': mediaTypes[extname(file)] ?? 'application/octet-stream' });
    response.end(body);
  } catch {
    response.writeHead(404).end();
  }
}

/** The built app and both local services on one HTTPS origin, as the preview serves them. */
export async function startAppServer(root: string): Promise<AppServer> {
  const content = createContentDeliveryService({});
  const geocoder = createReverseGeocodingService({});
  const server: Server = createServer(await loadOrCreateCertificate(), (request, response) => {
    const url = request.url ?? '/';
    if (url.startsWith(`${contentMount}/`)) content.handle(withoutMount(request, contentMount), response);
    else if (url.startsWith(`${geocoderMount}/`)) geocoder.handle(withoutMount(request, geocoderMount), response);
    else void serveStatic(root, request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}`,
    content,
    geocoder,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
