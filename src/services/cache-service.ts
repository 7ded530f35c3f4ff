import type { StoragePlugin } from '@/platform/types';
import { CacheType, type CacheName } from '@/models/cache-type';
import { asNumber, asObject } from '@/models/read';
import { describeError, Failure } from './failure';
import type { Logger } from './logger';

const oneHour = 60 * 60 * 1000;

/** Maximum age of each cache in milliseconds; undefined never expires. */
const maximumAges: Record<CacheName, number | undefined> = {
  [CacheType.currentLocation]: oneHour,
  [CacheType.currentState]: undefined,
  [CacheType.resourcesStorage]: oneHour,
  [CacheType.videos]: oneHour,
  [CacheType.fives]: undefined,
  [CacheType.states]: oneHour,
  [CacheType.calendarEvents]: oneHour,
  [CacheType.contentTypes]: undefined,
  [CacheType.staticContent]: oneHour,
  [CacheType.help]: oneHour,
};

interface StoredItem {
  key: string;
  /** The value as JSON text, so that reading gives the data as it was when stored. */
  json: string;
  created: number;
}

interface Cache {
  name: CacheName;
  maximumAge: number | undefined;
  item: StoredItem | undefined;
}

export type Loader<T> = () => Promise<T>;

function readStoredItem(name: string, text: string | null): StoredItem | undefined {
  if (text === null) return undefined;
  const data = asObject(JSON.parse(text));
  const created = asNumber(data.created);
  if (data.key !== name || created === undefined || !('value' in data) || data.value === undefined) {
    throw new Error('unexpected shape');
  }
  return { key: name, json: JSON.stringify(data.value), created };
}

/** The ten named caches on persistent storage, and the one refresh policy every loader shares. */
export class CacheService {
  private readonly storage: StoragePlugin;
  private readonly logger: Logger;
  private readonly clock: () => Date;
  private readonly caches = new Map<string, Cache>();
  private readonly loaded: Promise<void>;

  constructor(storage: StoragePlugin, logger: Logger, clock: () => Date) {
    this.storage = storage;
    this.logger = logger;
    this.clock = clock;
    this.loaded = this.activate();
  }

  /** Creates the caches, each picking up what storage already holds under its name. */
  private async activate(): Promise<void> {
    await Promise.all(
      (Object.keys(maximumAges) as CacheName[]).map(async (name) => {
        const cache: Cache = { name, maximumAge: maximumAges[name], item: undefined };
        this.caches.set(name, cache);
        try {
          cache.item = readStoredItem(name, (await this.storage.get({ key: name })).value);
        } catch (error) {
          // A damaged item counts as missing; the next store replaces it.
          this.logger.warn(`${name} could not be read back and is ignored: ${describeError(error)}`);
        }
      }),
    );
  }

  async resolveCacheItem<T>(cacheType: string, loadPromise: Loader<T> | null | undefined, force = false): Promise<T | undefined> {
    if (force) this.logger.log(`Forcing reload for ${cacheType}.`);
    await this.loaded;
    const cache = this.caches.get(cacheType);
    if (!cache) {
      this.logger.error(`CacheType "${cacheType}" is not defined.`);
      throw new Failure();
    }
    // None stored counts as missing, like nothing stored.
    const stored = cache.item?.json === 'null' ? undefined : cache.item;
    const expired =
      stored !== undefined && cache.maximumAge !== undefined && this.clock().getTime() - stored.created > cache.maximumAge;
    if (stored !== undefined && !force && !expired) return JSON.parse(stored.json) as T;
    if (!loadPromise) {
      this.logger.log(`${cacheType} has no resolution and no loadPromise defined.`);
      return undefined;
    }
    let fresh: T;
    try {
      fresh = await loadPromise();
    } catch (error) {
      if (stored === undefined) throw new Failure(`${cacheType} data source cannot be resolved.`, { cause: error });
      this.logger.error(`${cacheType} is stale but data source cannot be resolved.`);
      const old = JSON.parse(stored.json) as T;
      void this.setCacheItem(cacheType, old).catch(() => undefined);
      return old;
    }
    void this.setCacheItem(cacheType, fresh).catch(() => undefined);
    return fresh;
  }

  /** Stores `item` as the cache's value at once, its age starting now; the promise tells whether storage took it. */
  async setCacheItem(cacheType: string, item: unknown): Promise<void> {
    await this.loaded;
    const cache = this.caches.get(cacheType);
    if (!cache) {
      this.logger.error(`CacheType "${cacheType}" is not defined.`);
      throw new Failure();
    }
    const json = JSON.stringify(item ?? null);
    const created = this.clock().getTime();
    const previous = cache.item;
    cache.item = { key: cache.name, json, created };
    try {
      await this.storage.set({ key: cache.name, value: `{"key":${JSON.stringify(cache.name)},"created":${created},"value":${json}}` });
    } catch (error) {
      // Keep what this run sees the same as what storage holds.
      if (cache.item.created === created && cache.item.json === json) cache.item = previous;
      this.logger.error(`${cache.name} could not be written to storage: ${describeError(error)}`);
      throw new Failure(`${cache.name} could not be saved.`, { cause: error });
    }
  }
}
