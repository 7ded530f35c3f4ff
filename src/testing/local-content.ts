import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_SPACE_ID } from '../../content-delivery-service/defaults.ts';
import {
  createContentDeliveryService,
  type ContentDeliveryService,
} from '../../content-delivery-service/service.ts';
import type { SpaceExport } from '../../content-delivery-service/space-export.ts';
import type { HttpPlugin, StoragePlugin } from '@/platform/types';
import { MemoryStorage } from '@/testing/memory-storage';
import { CacheService } from '@/services/cache-service';
import { ContentfulService } from '@/services/contentful-service';
import { MemoryLogger, type Logger } from '@/services/logger';

/** The host the in-process delivery service answers for. */
export const localContentHost = 'cdn.test';

/** Asks the delivery service in-process, as the phone asks it over HTTPS. */
function answer(delivery: ContentDeliveryService, url: string): Promise<unknown> {
  const { pathname, search } = new URL(url);
  const request = Object.assign(Readable.from([]), {
    url: pathname + search,
    method: 'GET',
    headers: { host: localContentHost },
  });
  return new Promise((resolve, reject) => {
    const response = {
      destroyed: false,
      headersSent: false,
      status: 0,
      writeHead(status: number) {
        response.status = status;
        response.headersSent = true;
      },
      end(body: string | Buffer) {
        if (response.status !== 200) return reject(new Error(`Status ${response.status}`));
        try {
          resolve(JSON.parse(String(body)));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
    };
    delivery.handle(request as unknown as IncomingMessage, response as unknown as ServerResponse);
  });
}

/** The phone's web requests answered by `delivery` in-process; pictures are not served. */
export function deliveryHttp(delivery: ContentDeliveryService): HttpPlugin {
  return {
    getJson: ({ url }) => answer(delivery, url),
    getBytes: () => Promise.reject(new Error('Not served in unit tests.')),
  };
}

/** The settings that address the local delivery service's sample space. */
export const localContentSettings = {
  contentHost: localContentHost,
  contentSpace: DEFAULT_SPACE_ID,
  contentToken: DEFAULT_ACCESS_TOKEN,
};

export interface LocalContent {
  /** The local delivery service: its `faults` and `requestCount`. */
  delivery: ContentDeliveryService;
  http: HttpPlugin;
  logger: MemoryLogger;
  storage: MemoryStorage;
  cacheService: CacheService;
  contentfulService: ContentfulService;
}

/** The caches on `storage` and the content client asking the local delivery service through `http`. */
export function localContentClient(
  http: HttpPlugin,
  storage: StoragePlugin,
  logger: Logger,
  clock: () => Date,
): { cacheService: CacheService; contentfulService: ContentfulService } {
  const cacheService = new CacheService(storage, logger, clock);
  return {
    cacheService,
    contentfulService: new ContentfulService(http, cacheService, localContentSettings, logger),
  };
}

/**
 * The caches and the content client of a fresh phone, reading the local delivery service: the
 * sample space, or `space` when given. `clock` is the phone's clock; `stored`, what its storage already holds.
 */
export function createLocalContent(
  options: { space?: SpaceExport; clock?: () => Date; stored?: Record<string, string> } = {},
): LocalContent {
  const delivery = createContentDeliveryService(options.space ? { space: options.space } : {});
  const http = deliveryHttp(delivery);
  const logger = new MemoryLogger();
  const storage = new MemoryStorage();
  for (const [key, text] of Object.entries(options.stored ?? {})) storage.values.set(key, text);
  const client = localContentClient(http, storage, logger, options.clock ?? (() => new Date()));
  return { delivery, http, logger, storage, ...client };
}
