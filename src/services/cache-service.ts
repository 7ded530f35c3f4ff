import type { StoragePlugin } from '@/platform/types';
import { CacheType, type CacheName } from '@/models/cache-type';
import { describeError, Failure } from './failure';
import { nextTask, partKey, readItem, slicePause, writeItem, type Pause, type ReadItem } from './cache-item';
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
  [CacheType.safetyPlan]: undefined,
  [CacheType.unreadableSafetyPlan]: undefined,
};

interface StoredItem {
  /** The head item's text, as stored, until it is first read. */
  head?: string;
  /** The texts of its parts when this run wrote them; otherwise they are read from storage. */
  parts?: string[];
  /** The value being read back, for readers that come meanwhile. */
  reading?: Promise<ReadItem | undefined>;
  /** The value read back; its texts are then let go. */
  value?: ReadItem;
}

interface Cache {
  name: CacheName;
  maximumAge: number | undefined;
  item: StoredItem | undefined;
  /** Stores begun, so that one written out after a newer one began does not replace it. */
  stores: number;
  /** The load under way, whose outcome every caller that comes meanwhile shares. */
  loading?: Promise<unknown>;
  /** What storage held under the cache's name when it could not be read back, until the cache is next written. */
  unreadable?: string;
}

export type Loader<T> = () => Promise<T>;

/** The named caches on persistent storage, and the one refresh policy every loader shares. */
export class CacheService {
  private readonly storage: StoragePlugin;
  private readonly logger: Logger;
  private readonly clock: () => Date;
  private readonly caches = new Map<string, Cache>();
  private readonly loaded: Promise<void>;

  /** A new pause for each store and read: it lets the thread do other work between parts. */
  private readonly pauses: () => Pause;

  constructor(
    storage: StoragePlugin,
    logger: Logger,
    clock: () => Date,
    pauses: () => Pause = () => slicePause(nextTask),
  ) {
    this.storage = storage;
    this.logger = logger;
    this.clock = clock;
    this.pauses = pauses;
    this.loaded = this.activate();
  }

  /** Creates the caches, each picking up what storage already holds under its name. */
  private async activate(): Promise<void> {
    await Promise.all(
      (Object.keys(maximumAges) as CacheName[]).map(async (name) => {
        const cache: Cache = { name, maximumAge: maximumAges[name], item: undefined, stores: 0 };
        this.caches.set(name, cache);
        // Its value is read on first use, not at start.
        const head = (await this.storage.get({ key: name })).value;
        if (head !== null) cache.item = { head };
      }),
    );
  }

  /** Callers that need a load while one of the same cache is under way share its outcome. */
  async resolveCacheItem<T>(
    cacheType: string,
    loadPromise: Loader<T> | null | undefined,
    force = false,
  ): Promise<T | undefined> {
    if (force) this.logger.log(`Forcing reload for ${cacheType}.`);
    await this.loaded;
    const cache = this.cacheNamed(cacheType);
    const stored = await this.readBack(cache);
    const expired =
      stored !== undefined &&
      cache.maximumAge !== undefined &&
      this.clock().getTime() - stored.created > cache.maximumAge;
    if (stored !== undefined && !force && !expired) return stored.data as T;
    if (cache.loading) return cache.loading as Promise<T>;
    if (!loadPromise) {
      this.logger.log(`${cacheType} has no resolution and no loadPromise defined.`);
      return undefined;
    }
    const loading = this.load(cache, stored, loadPromise).finally(() => {
      if (cache.loading === loading) delete cache.loading;
    });
    cache.loading = loading;
    return loading;
  }

  private async load<T>(cache: Cache, stored: ReadItem | undefined, loadPromise: Loader<T>): Promise<T> {
    let fresh: T;
    try {
      fresh = await loadPromise();
    } catch (error) {
      if (stored === undefined)
        throw new Failure(`${cache.name} data source cannot be resolved.`, { cause: error });
      this.logger.error(`${cache.name} is stale but data source cannot be resolved.`);
      void this.store(cache, stored.data, true).catch(() => undefined);
      return stored.data as T;
    }
    void this.setCacheItem(cache.name, fresh).catch(() => undefined);
    return fresh;
  }

  /** The value stored last, however old, without loading anything; undefined while none is stored. */
  async getStoredCacheItem<T>(cacheType: string): Promise<T | undefined> {
    await this.loaded;
    const read = await this.readBack(this.cacheNamed(cacheType));
    return read?.data as T | undefined;
  }

  /** What storage holds under the cache's name when it cannot be read back; undefined when it can be, or holds nothing. */
  async unreadableText(cacheType: string): Promise<string | undefined> {
    await this.loaded;
    const cache = this.cacheNamed(cacheType);
    await this.readBack(cache);
    return cache.unreadable;
  }

  private cacheNamed(cacheType: string): Cache {
    const cache = this.caches.get(cacheType);
    if (!cache) {
      this.logger.error(`CacheType "${cacheType}" is not defined.`);
      throw new Failure();
    }
    return cache;
  }

  /**
   * The stored value, read back once for every reader; none stored counts as missing, and so does
   * one that cannot be read back, which the next store replaces.
   */
  private readBack(cache: Cache): Promise<ReadItem | undefined> {
    const item = cache.item;
    if (!item) return Promise.resolve(undefined);
    if (item.value) return Promise.resolve(item.value.data === null ? undefined : item.value);
    item.reading ??= readItem(
      cache.name,
      item.head ?? '',
      async (part) =>
        item.parts?.[part - 1] ?? (await this.storage.get({ key: partKey(cache.name, part) })).value,
      this.pauses(),
    ).then(
      (value) => {
        item.value = value;
        delete item.head;
        delete item.parts;
        delete item.reading;
        return value.data === null ? undefined : value;
      },
      (error: unknown) => {
        if (cache.item === item) {
          cache.item = undefined;
          if (item.head !== undefined) cache.unreadable = item.head;
        }
        this.logger.warn(`${cache.name} could not be read back and is ignored: ${describeError(error)}`);
        return undefined;
      },
    );
    return item.reading;
  }

  /** Stores `item` as the cache's value at once, its age starting now; the promise tells whether storage took it. */
  async setCacheItem(cacheType: string, item: unknown): Promise<void> {
    await this.loaded;
    return this.store(this.cacheNamed(cacheType), item ?? null);
  }

  /**
   * Writes `value` out, part by part, then its head; a newer store begun meanwhile wins. A value
   * already `frozen` as read back is kept as it is; any other is read back from its texts when asked.
   */
  private async store(cache: Cache, value: unknown, frozen = false): Promise<void> {
    const store = ++cache.stores;
    const created = this.clock().getTime();
    const pause = this.pauses();
    const texts = await writeItem(cache.name, created, value, pause);
    // A store begun while this one was written out holds the newer value.
    if (store !== cache.stores) return;
    const previous = cache.item;
    const written: StoredItem = frozen ? { value: { created, data: value } } : { ...texts };
    cache.item = written;
    try {
      for (const [index, text] of texts.parts.entries()) {
        await this.storage.set({ key: partKey(cache.name, index + 1), value: text });
        await pause();
      }
      await this.storage.set({ key: cache.name, value: texts.head });
      delete cache.unreadable;
    } catch (error) {
      // Keep what this run sees the same as what storage holds.
      if (cache.item === written) cache.item = previous;
      this.logger.error(`${cache.name} could not be written to storage: ${describeError(error)}`);
      throw new Failure(`${cache.name} could not be saved.`, { cause: error });
    }
    await this.clearPartsAfter(cache.name, texts.parts.length);
  }

  /** Empties the parts an earlier, longer value left behind. */
  private async clearPartsAfter(name: string, count: number): Promise<void> {
    try {
      for (let part = count + 1; (await this.storage.get({ key: partKey(name, part) })).value; part += 1)
        await this.storage.set({ key: partKey(name, part), value: '' });
    } catch (error) {
      this.logger.warn(`${name} could not clear its old parts: ${describeError(error)}`);
    }
  }
}
