// Loading a large content type through the client, and storing and reading it through the caches.
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { startRemoteContentServer } from './content-server-cluster.ts';
import { MemoryStorage } from '../src/testing/memory-storage.ts';
import { CacheType } from '../src/models/cache-type.ts';
import { ContentType } from '../src/models/content-type.ts';
import { CacheService } from '../src/services/cache-service.ts';
import { ContentfulService } from '../src/services/contentful-service.ts';
import { MemoryLogger } from '../src/services/logger.ts';
import { createNodeHttps } from '../src/testing/node-https.ts';
export interface ContentLoadRun {
  entries: number;
  loadMs: number;
  roundTripMs: number;
  storeMs: number;
  /** The longest the thread was held in one go while storing, and while reading back. */
  storeLongestBlockMs: number;
  readLongestBlockMs: number;
  readMs: number;
  laterReadMs: number;
  storedBytes: number;
  heapDeltaBytes: number;
}

/** Watches how long the thread goes without getting to its timers, from now until `longestMs`. */
async function threadBlocks(): Promise<{ longestMs(): Promise<number> }> {
  const delays = monitorEventLoopDelay({ resolution: 1 });
  delays.enable();
  // The watcher counts from its first tick, so that tick comes before the work watched.
  await new Promise((resolve) => setTimeout(resolve, 5));
  return {
    async longestMs() {
      // A hold is counted when the watcher's timer runs late, so it is given the chance to run.
      await new Promise((resolve) => setTimeout(resolve, 5));
      delays.disable();
      return delays.max / 1e6;
    },
  };
}

export async function measureContentLoad(resources: number, latencyMs: number): Promise<ContentLoadRun> {
  const server = await startRemoteContentServer(resources);
  try {
    const logger = new MemoryLogger();
    const storage = new MemoryStorage();
    const cache = new CacheService(storage, logger, () => new Date());
    const client = new ContentfulService(
      createNodeHttps(),
      cache,
      { contentHost: server.host, contentSpace: server.spaceId, contentToken: server.accessToken },
      logger,
    );
    await client.getContentTypes();
    await server.setLatency(latencyMs);

    // One round trip of a single page: the unit of the two-round-trip lower bound.
    let started = performance.now();
    await client
      .getPartialDataSet(client.getUrl('entries', ['content_type=nothing-here']), 0)
      .catch(() => undefined);
    const roundTripMs = performance.now() - started;

    started = performance.now();
    const set = await client.getDataSet(ContentType.resources);
    const loadMs = performance.now() - started;

    const heapBefore = process.memoryUsage().heapUsed;
    let blocks = await threadBlocks();
    started = performance.now();
    await cache.setCacheItem(CacheType.resourcesStorage, { resources: set.items });
    const storeMs = performance.now() - started;
    const storeLongestBlockMs = await blocks.longestMs();
    blocks = await threadBlocks();
    started = performance.now();
    await cache.resolveCacheItem(CacheType.resourcesStorage, null, false);
    const readMs = performance.now() - started;
    const readLongestBlockMs = await blocks.longestMs();
    started = performance.now();
    await cache.resolveCacheItem(CacheType.resourcesStorage, null, false);
    const laterReadMs = performance.now() - started;
    const heapDeltaBytes = process.memoryUsage().heapUsed - heapBefore;
    // The item under the cache's name and its parts under keys of their own.
    const storedBytes = [...storage.values]
      .filter(
        ([key]) => key === CacheType.resourcesStorage || key.startsWith(`${CacheType.resourcesStorage}/`),
      )
      .reduce((sum, [, text]) => sum + text.length, 0);
    return {
      entries: set.items.length,
      loadMs,
      roundTripMs,
      storeMs,
      storeLongestBlockMs,
      readLongestBlockMs,
      readMs,
      laterReadMs,
      storedBytes,
      heapDeltaBytes,
    };
  } finally {
    await server.close();
  }
}
