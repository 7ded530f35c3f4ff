// A local stand-in for Nominatim's reverse geocoding, for development and tests, as a request
// handler that a dev server can mount under a path prefix: GET /reverse, and /__control for tests.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { applyControl } from './control.ts';
import { Faults } from './faults.ts';
import { knownAddresses, type KnownAddress } from './known-addresses.ts';
import { countryName } from './country-names.ts';
import { readReverseQuery } from './query.ts';
import { writeReply } from './reply-formats.ts';
import { send, sendError, sendJson } from './reply.ts';
import { preloadPlaceData, reverseGeocode } from './reverse-geocode.ts';
import { maximumRank, reverseResult } from './reverse-result.ts';

/** What the service is, said when it starts. */
export const geocoderStandInNotice =
  'Local reverse-geocoding service, for development and tests only: sample addresses on Census boundaries, not OpenStreetMap. A release points at its own Nominatim server or a Nominatim-compatible provider (README, Running past one phone).';

export interface ReverseGeocodingServiceOptions {
  /** Street addresses to answer with; the committed sample addresses by default. */
  knownAddresses?: readonly KnownAddress[];
}

export interface ReverseGeocodingService {
  /** Answers a request whose `url` is relative to the mount point ("/reverse?..."). */
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** Requests to /reverse since the last `resetStats()`. */
  readonly requestCount: number;
  /** The URLs of the most recent of those requests, oldest first. */
  readonly requests: readonly string[];
  resetStats(): void;
  readonly faults: Faults;
}

const keptRequests = 100;
const maximumControlBody = 16 * 1024;

/** A number as Nominatim's Python writes it back: a whole number with ".0". */
const asPython = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function readJson(req: IncomingMessage): Promise<unknown> {
  let body = '';
  for await (const chunk of req) {
    body += String(chunk);
    if (body.length > maximumControlBody) throw new RangeError('The control body is too large.');
  }
  return JSON.parse(body);
}

export function createReverseGeocodingService(
  options: ReverseGeocodingServiceOptions = {},
): ReverseGeocodingService {
  const addresses = options.knownAddresses ?? knownAddresses;
  // Loading takes a few hundred milliseconds: do it soon after start, not in the first request.
  setImmediate(preloadPlaceData).unref();
  const faults = new Faults();
  let requestCount = 0;
  let requests: string[] = [];

  const resetStats = (): void => {
    requestCount = 0;
    requests = [];
  };
  const stats = () => ({ requestCount, requests, faults: faults.describe() });

  async function control(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'GET') return sendJson(res, 200, stats());
    if (req.method !== 'POST') return sendError(res, 405, 'Use GET or POST for /__control.');
    let problem: string | undefined;
    try {
      problem = applyControl(await readJson(req), faults, resetStats);
    } catch (error) {
      problem = error instanceof Error ? error.message : String(error);
    }
    if (problem) sendError(res, 400, problem);
    else sendJson(res, 200, stats());
  }

  async function reverse(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    requestCount++;
    requests = [...requests.slice(1 - keptRequests), req.url ?? ''];
    const mode = faults.mode;
    const delayMs = faults.delayMs();
    if (delayMs > 0) await wait(delayMs);
    if (mode === 'hang') await faults.untilReset();
    if (mode === 'down') return sendError(res, 503, 'The reverse-geocoding service is down.');
    if (req.method !== 'GET') return sendError(res, 405, 'Use GET for /reverse.');
    const header = req.headers['accept-language'];
    const query = readReverseQuery(url.searchParams, typeof header === 'string' ? header : '');
    if ('problem' in query) return sendError(res, 400, query.problem, query.format ?? 'text');
    if (query.format === 'geocodejson')
      return sendError(res, 501, 'The local service does not write geocodejson.', 'text');
    const place = mode === 'no-address' ? undefined : reverseGeocode(query.point, addresses);
    const country = countryName(query.languages);
    const result = place && reverseResult(place, maximumRank(query.zoom), country);
    const { lat, lon } = query.point;
    const zoom = url.searchParams.get('zoom');
    const reply = writeReply(result, {
      format: query.format,
      addressDetails: query.addressDetails,
      query: new URLSearchParams({
        lat: asPython(lat),
        lon: asPython(lon),
        format: 'xml',
        ...(zoom && { zoom }),
      }).toString(),
    });
    send(res, 200, reply.contentType, reply.body);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://reverse-geocoding.invalid');
    if (url.pathname === '/reverse') return reverse(req, res, url);
    if (url.pathname === '/__control') return control(req, res);
    sendError(res, 404, `Nothing at ${url.pathname}.`);
  }

  return {
    handle(req, res) {
      route(req, res).catch((error: unknown) => {
        if (!res.headersSent) sendError(res, 500, error instanceof Error ? error.message : String(error));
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
  };
}
