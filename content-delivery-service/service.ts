// A local stand-in for the content delivery API, for development and tests, as a request handler
// that a dev server can mount under a path prefix. It serves one space from an export file.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { DeliveryApi, withWrongTypes, type ApiRequest, type ArrayReply } from './collections.ts';
import { applyControl, ControlError } from './control.ts';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_SPACE_ID } from './defaults.ts';
import { Faults } from './faults.ts';
import { PublishedSpace } from './published-space.ts';
import type { Resource } from './query.ts';
import { send, sendError, sendJson } from './reply.ts';
import { requestAuthority } from './request-authority.ts';
import { readSpaceExport, type SpaceExport } from './space-export.ts';

/** What the service is, said when it starts. */
export const contentStandInNotice =
  "Local content delivery service, for development and tests only: it serves a space export as the delivery API would. A release reads its content from the delivery API's CDN (README, Running past one phone).";

export const sampleSpacePath = join(import.meta.dirname, '..', 'sample-space', 'space.json');

export interface ContentDeliveryServiceOptions {
  /** A space export already in memory; otherwise `spacePath` is read. */
  space?: SpaceExport;
  /** Export file to serve; the sample space by default. */
  spacePath?: string;
  /** Folder of asset files that the service serves itself; by default "assets" beside `spacePath`. */
  assetsDirectory?: string;
  spaceId?: string;
  accessToken?: string;
  /** Environment aliases that point at the export's environment, "master". */
  environmentAliases?: readonly string[];
  /** Where the service tells what of the export it does not serve; the console by default. */
  log?: (line: string) => void;
}

export interface RecordedRequest {
  path: string;
  query: Record<string, string>;
}

export interface ContentDeliveryService {
  /** Answers a request whose `url` is relative to the mount point ("/spaces/..."). */
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** Collection requests for `entries` and `content_types` received since the last `resetStats()`. */
  readonly requestCount: number;
  /** The most recent of those requests, oldest first. */
  readonly requests: readonly RecordedRequest[];
  resetStats(): void;
  readonly faults: Faults;
  readonly spaceId: string;
  readonly accessToken: string;
}

const keptRequests = 1000;
/** /spaces/{space}[/environments/{environment}][/{resource}[/{id}]] */
const apiPath =
  /^\/spaces\/([^/]+)(?:\/environments\/([^/]+))?(?:\/(entries|assets|content_types|locales)(?:\/([^/]+))?)?\/?$/;
const singular: Partial<Record<Resource, Resource>> = {
  entries: 'entry',
  assets: 'asset',
  content_types: 'content_type',
};
const assetPath = /^\/assets\/([^/]+)\/([^/]+)$/;
const maximumControlBody = 64 * 1024;
const notJsonPage =
  '<!DOCTYPE html><html><head><title>Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** The path under which the handler is mounted, as connect-style servers record it in `originalUrl`. */
function mountPrefix(req: IncomingMessage & { originalUrl?: string }): string {
  const { originalUrl, url = '/' } = req;
  return originalUrl && originalUrl.endsWith(url)
    ? originalUrl.slice(0, originalUrl.length - url.length)
    : '';
}

function bearerToken(req: IncomingMessage): string | undefined {
  return /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
}

async function readBody(req: IncomingMessage): Promise<string> {
  let body = '';
  for await (const chunk of req) {
    body += String(chunk);
    if (body.length > maximumControlBody) throw new ControlError('The control body is too large.');
  }
  return body;
}

export function createContentDeliveryService(
  options: ContentDeliveryServiceOptions = {},
): ContentDeliveryService {
  const spacePath = options.spacePath ?? sampleSpacePath;
  const assetsDirectory =
    options.assetsDirectory ?? (options.space ? undefined : join(dirname(spacePath), 'assets'));
  const spaceId = options.spaceId ?? DEFAULT_SPACE_ID;
  const accessToken = options.accessToken ?? DEFAULT_ACCESS_TOKEN;
  const log = options.log ?? ((line: string) => console.warn(line));
  const space = new PublishedSpace(options.space ?? readSpaceExport(spacePath), spaceId, {
    assetsDirectory,
    log,
  });
  const api = new DeliveryApi(space, accessToken, {
    id: 'master',
    aliases: options.environmentAliases ?? [],
  });
  const faults = new Faults();
  let requestCount = 0;
  let requests: RecordedRequest[] = [];

  const stats = () => ({ requestCount, requests, faults: faults.describe() });

  /** The API request a path names, or undefined when it names nothing. */
  function apiRequest(req: IncomingMessage, url: URL): ApiRequest | undefined {
    const match = apiPath.exec(url.pathname);
    if (!match) return undefined;
    const [, space = '', environment, collection, id] = match.map((part) =>
      part === undefined ? undefined : decodeURIComponent(part),
    );
    if (collection === undefined && environment !== undefined) return undefined;
    const resource: Resource | undefined =
      collection === undefined
        ? 'space'
        : id === undefined
          ? (collection as Resource)
          : singular[collection as Resource];
    if (!resource) return undefined;
    return {
      spaceId: space,
      ...(environment !== undefined && { environment }),
      resource,
      ...(id !== undefined && { id }),
      params: url.searchParams,
      token: url.searchParams.get('access_token') ?? bearerToken(req),
      assetsBaseUrl: `//${requestAuthority(req) ?? 'localhost'}${mountPrefix(req)}/assets`,
    };
  }

  async function serveApi(res: ServerResponse, url: URL, request: ApiRequest) {
    if (request.resource === 'entries' || request.resource === 'content_types') {
      requestCount++;
      requests.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
      if (requests.length > keptRequests) requests = requests.slice(-keptRequests);
    }

    const fault = faults.take();
    if (fault.delayMs > 0) await delay(fault.delayMs);
    if (fault.kind === 'hang') await faults.untilReset();
    if (fault.kind === 'status') return sendError(res, fault.status);
    if (fault.kind === 'not-json')
      return send(res, 200, notJsonPage, { 'Content-Type': 'text/html; charset=utf-8' });

    const result = api.answer(request);
    if (fault.kind === 'wrong-types') {
      const empty: ArrayReply = { sys: { type: 'Array' }, total: 0, skip: 0, limit: 0, items: [] };
      const reply = result.status === 200 && 'items' in (result.reply as object) ? result.reply : empty;
      return sendJson(res, 200, withWrongTypes(reply as ArrayReply));
    }
    if (result.status === 200) return sendJson(res, 200, result.reply);
    return sendError(res, result.status, result.details, result.error);
  }

  async function serveAsset(res: ServerResponse, id: string, fileName: string) {
    const asset = space.assetsById.get(id);
    if (!asset?.servedLocally || asset.file?.fileName !== fileName || !assetsDirectory)
      return sendError(res, 404);
    const bytes = await readFile(join(assetsDirectory, fileName));
    send(res, 200, bytes, {
      'Content-Type': asset.file.contentType,
      'Cache-Control': 'public, max-age=86400',
    });
  }

  async function serveControl(req: IncomingMessage, res: ServerResponse) {
    if (req.method === 'POST') {
      try {
        applyControl(JSON.parse((await readBody(req)) || '{}'), faults, resetStats);
      } catch (error) {
        if (!(error instanceof ControlError || error instanceof SyntaxError)) throw error;
        return send(res, 400, JSON.stringify({ message: error.message }), {
          'Content-Type': 'application/json',
        });
      }
    }
    send(res, 200, JSON.stringify(stats()), { 'Content-Type': 'application/json' });
  }

  function resetStats() {
    requestCount = 0;
    requests = [];
  }

  function route(req: IncomingMessage, res: ServerResponse): Promise<void> | void {
    const url = new URL(req.url ?? '/', 'http://mount.invalid');
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') return send(res, 204, '', {});
    if (url.pathname === '/__control' && (method === 'GET' || method === 'POST'))
      return serveControl(req, res);
    if (method !== 'GET' && method !== 'HEAD') return sendError(res, 404);
    const request = apiRequest(req, url);
    if (request) return serveApi(res, url, request);
    const asset = assetPath.exec(url.pathname);
    if (asset) return serveAsset(res, decodeURIComponent(asset[1]!), decodeURIComponent(asset[2]!));
    return sendError(res, 404);
  }

  return {
    handle(req, res) {
      Promise.resolve()
        .then(() => route(req, res))
        .catch((error: unknown) => {
          // A path segment that is not valid percent-encoding names nothing.
          if (error instanceof URIError) return sendError(res, 404);
          console.error('Content delivery service failed to answer:', error);
          sendError(res, 500);
        });
    },
    get requestCount() {
      return requestCount;
    },
    get requests() {
      return requests;
    },
    resetStats,
    faults,
    spaceId,
    accessToken,
  };
}
