import type { StoragePlugin } from '@/platform/types';
import { CacheType, type CacheName } from '@/models/cache-type';
import { describeError, Failure } from './failure';
import {
  generationOf,
  isPartKey,
  nextTask,
  readItem,
  slicePause,
  writeItem,
  type Pause,
  type ReadItem,
} from './cache-item';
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
  [CacheType.drafts]: undefined,
  [CacheType.languageChoice]: undefined,
};

/** The user's own data; every other cache holds what the app can find again. */
const userCaches: ReadonlySet<CacheName> = new Set<CacheName>([
  CacheType.fives,
  CacheType.currentState,
  CacheType.safetyPlan,
  CacheType.unreadableSafetyPlan,
  CacheType.drafts,
  CacheType.languageChoice,
]);

/**
 * Caches too large to keep in memory once read: each use reads them back from storage. The
 * directory's owner keeps what it lists of it, stamped.
 */
const readOnEachUse: ReadonlySet<CacheName> = new Set<CacheName>([
  CacheType.resourcesStorage,
  CacheType.videos,
]);

/** What a cache holds in storage: nothing, a value, or text that cannot be read back as one. */
export type StoredRead =
  | { readonly state: 'missing' }
  | { readonly state: 'read'; readonly created: number; readonly data: unknown }
  | { readonly state: 'unreadable'; readonly text: string };

interface StoredItem {
  /** The head item's text, as stored, until it is first read; kept where the value is not. */
  head?: string;
  /** The texts of its parts by key when this run wrote them; otherwise they are read from storage. */
  parts?: Map<string, string>;
  /** Whether its texts are still being written to storage, which may not hold its parts yet. */
  writing?: boolean;
  /** The value being read back, for readers that come meanwhile. */
  reading?: Promise<ReadItem | undefined>;
  /** The value read back; its texts are then let go. */
  value?: ReadItem;
  /** When the value was stored, where the value is not kept. */
  created?: number;
}

/**
 * Tells one stored value from another: a value read back comes with the stamp it is stored under,
 * which stays the same for as long as that value is stored.
 */
export type Stamp = object;

/** The cache's answer, with the stamp of the value stored when that is what it is. */
export interface StampedRead<T> {
  data: T;
  stamp: Stamp | undefined;
  /** For a value just loaded: its stamp once storage holds it, undefined when it is not stored. */
  stored?: Promise<Stamp | undefined>;
}

/** What a load found, and its stamp once storage holds it. */
interface Loaded {
  data: unknown;
  stored: Promise<Stamp | undefined>;
}

/** The answer for a stamp that is still that of the value stored. */
export const unchanged = 'unchanged';

interface Cache {
  name: CacheName;
  maximumAge: number | undefined;
  storage: StoragePlugin;
  /** Whether the value read back stays in memory; otherwise each use reads it from storage. */
  kept: boolean;
  item: StoredItem | undefined;
  /** Stores begun, so that one written out after a newer one began does not replace it. */
  stores: number;
  /** The load under way, whose outcome every caller that comes meanwhile shares. */
  loading?: Promise<Loaded>;
  /** Writes to storage, one after another. */
  writing: Promise<void>;
  /** The generation of parts handed out last, so that a new store never writes over the parts of the one before. */
  generation: number;
  /** What storage held under the cache's name when it could not be read back, until the cache is next written. */
  unreadable?: string;
  /** The store of what the last load found, until storage has it; a load meanwhile falls back on it. */
  storing?: Promise<void>;
}

export type Loader<T> = () => Promise<T>;

/** The named caches on persistent storage, and the one refresh policy every loader shares. */
export class CacheService {
  private readonly storage: StoragePlugin;
  private readonly cacheStorage: StoragePlugin;
  private readonly formerCacheStorage: StoragePlugin | undefined;
  private readonly logger: Logger;
  private readonly clock: () => Date;
  private readonly caches = new Map<string, Cache>();
  private readonly loaded: Promise<void>;
  /** Counts erasures, so that a load begun before one does not store what it found after it. */
  private erasures = 0;

  /** A new pause for each store and read: it lets the thread do other work between parts. */
  private readonly pauses: () => Pause;

  constructor(
    storage: StoragePlugin,
    logger: Logger,
    clock: () => Date,
    pauses: () => Pause = () => slicePause(nextTask),
    cacheStorage: StoragePlugin = storage,
    formerCacheStorage?: StoragePlugin,
  ) {
    this.storage = storage;
    this.cacheStorage = cacheStorage;
    this.formerCacheStorage = formerCacheStorage;
    this.logger = logger;
    this.clock = clock;
    this.pauses = pauses;
    this.loaded = this.activate();
  }

  /** Creates the caches, each picking up what storage already holds under its name. */
  private async activate(): Promise<void> {
    await Promise.all(
      (Object.keys(maximumAges) as CacheName[]).map(async (name) => {
        const storage = userCaches.has(name) ? this.storage : this.cacheStorage;
        const cache: Cache = {
          name,
          maximumAge: maximumAges[name],
          storage,
          kept: !readOnEachUse.has(name),
          item: undefined,
          stores: 0,
          writing: Promise.resolve(),
          generation: 0,
        };
        this.caches.set(name, cache);
        // Its value is read on first use, not at start.
        const head = (await storage.get({ key: name })).value;
        if (head !== null) cache.item = { head };
        cache.generation = generationOf(name, head) ?? 0;
      }),
    );
    for (const storage of this.storagesLeftBehind()) void this.dropCachesFrom(storage);
  }

  /**
   * Where earlier versions kept caches that now live in `cacheStorage`: with the user's data, and
   * in the former cache storage.
   */
  private storagesLeftBehind(): StoragePlugin[] {
    return [this.storage, this.formerCacheStorage].filter(
      (storage): storage is StoragePlugin => storage !== undefined && storage !== this.cacheStorage,
    );
  }

  /** What the app can find again goes from a storage that earlier versions kept it in. */
  private async dropCachesFrom(storage: StoragePlugin): Promise<void> {
    try {
      const { keys } = await storage.keys();
      const names = [...this.caches.keys()].filter((name) => !userCaches.has(name as CacheName));
      for (const key of keys)
        if (names.some((name) => key === name || isPartKey(name, key))) await storage.remove({ key });
    } catch (error) {
      this.logger.warn(`Old caches could not be removed: ${describeError(error)}`);
    }
  }

  /** Callers that need a load while one of the same cache is under way share its outcome. */
  async resolveCacheItem<T>(
    cacheType: string,
    loadPromise: Loader<T> | null | undefined,
    force = false,
  ): Promise<T | undefined> {
    return (await this.resolve<T>(cacheType, loadPromise, force))?.data;
  }

  /**
   * What `resolveCacheItem` answers, stamped when it is the value stored; `unchanged`, without
   * reading anything, when `known` is still the stamp of the value stored and that is not due for a
   * load.
   */
  async resolveStamped<T>(
    cacheType: string,
    loadPromise: Loader<T>,
    force = false,
    known?: Stamp,
  ): Promise<StampedRead<T> | typeof unchanged | undefined> {
    await this.loaded;
    const cache = this.cacheNamed(cacheType);
    const item = cache.item;
    const created = item?.value?.created ?? item?.created;
    if (
      !force &&
      known !== undefined &&
      known === item &&
      created !== undefined &&
      !this.isDue(cache, created)
    )
      return unchanged;
    return this.resolve(cacheType, loadPromise, force);
  }

  private isDue(cache: Cache, created: number): boolean {
    return cache.maximumAge !== undefined && this.clock().getTime() - created > cache.maximumAge;
  }

  private async resolve<T>(
    cacheType: string,
    loadPromise: Loader<T> | null | undefined,
    force: boolean,
  ): Promise<StampedRead<T> | undefined> {
    if (force) this.logger.log(`Forcing reload for ${cacheType}.`);
    await this.loaded;
    const cache = this.cacheNamed(cacheType);
    // What the last load found is what a failed load falls back on, once it is stored.
    await cache.storing;
    const stored = await this.readBack(cache);
    if (stored !== undefined && !force && !this.isDue(cache, stored.created))
      return { data: stored.data as T, stamp: stored.stamp };
    const fresh = async (loading: Promise<Loaded>) => {
      const { data, stored } = await loading;
      return { data: data as T, stamp: undefined, stored };
    };
    if (cache.loading) return fresh(cache.loading);
    if (!loadPromise) {
      this.logger.log(`${cacheType} has no resolution and no loadPromise defined.`);
      return undefined;
    }
    const loading = this.load(cache, stored, loadPromise).finally(() => {
      if (cache.loading === loading) delete cache.loading;
    });
    cache.loading = loading;
    return fresh(loading);
  }

  private async load<T>(cache: Cache, stored: ReadItem | undefined, loadPromise: Loader<T>): Promise<Loaded> {
    const erasures = this.erasures;
    const notStored = Promise.resolve(undefined);
    let fresh: T;
    try {
      fresh = await loadPromise();
    } catch (error) {
      if (stored === undefined)
        throw new Failure(`${cache.name} data source cannot be resolved.`, { cause: error });
      this.logger.error(`${cache.name} is stale but data source cannot be resolved.`);
      const kept = erasures === this.erasures ? this.store(cache, stored.data, true) : notStored;
      return { data: stored.data, stored: kept.catch(() => undefined) };
    }
    if (erasures !== this.erasures) return { data: fresh, stored: notStored };
    const written = this.store(cache, fresh ?? null).catch(() => undefined);
    const storing = written.then(() => undefined);
    cache.storing = storing;
    void storing.finally(() => {
      if (cache.storing === storing) delete cache.storing;
    });
    return { data: fresh, stored: written };
  }

  /** The value stored last, however old, without loading anything; undefined while none is stored. */
  async getStoredCacheItem<T>(cacheType: string): Promise<T | undefined> {
    await this.loaded;
    const read = await this.readBack(this.cacheNamed(cacheType));
    return read?.data as T | undefined;
  }

  /**
   * The value stored last, however old, stamped; `unchanged`, without reading it, when `known` is
   * still its stamp; undefined while none is stored.
   */
  async getStoredStamped<T>(
    cacheType: string,
    known?: Stamp,
  ): Promise<StampedRead<T> | typeof unchanged | undefined> {
    await this.loaded;
    const cache = this.cacheNamed(cacheType);
    if (known !== undefined && known === cache.item) return unchanged;
    const read = await this.readBack(cache);
    return read && { data: read.data as T, stamp: read.stamp };
  }

  /** What storage holds under the cache's name when it cannot be read back; undefined when it can be, or holds nothing. */
  async unreadableText(cacheType: string): Promise<string | undefined> {
    const stored = await this.readStored(cacheType);
    return stored.state === 'unreadable' ? stored.text : undefined;
  }

  /** What the cache holds, however old, without loading anything; unreadable text as it is stored. */
  async readStored(cacheType: string): Promise<StoredRead> {
    await this.loaded;
    const cache = this.cacheNamed(cacheType);
    const read = await this.readBack(cache);
    if (read) return { state: 'read', created: read.created, data: read.data };
    if (cache.unreadable !== undefined) return { state: 'unreadable', text: cache.unreadable };
    return { state: 'missing' };
  }

  /**
   * Removes every cache and everything else the app keeps in either storage; the caches are then as
   * on a first launch. Fails once all has been tried when storage refused something.
   */
  async removeEverything(): Promise<void> {
    await this.loaded;
    this.erasures += 1;
    const failures: unknown[] = [];
    for (const name of this.caches.keys())
      await this.removeCacheItem(name).catch((error: unknown) => failures.push(error));
    for (const storage of new Set([this.storage, this.cacheStorage, ...this.storagesLeftBehind()])) {
      try {
        if (storage.clear) await storage.clear();
        else for (const key of (await storage.keys()).keys) await storage.remove({ key });
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) {
      this.logger.error(`Storage could not be emptied: ${describeError(failures[0])}`);
      throw new Failure('', { cause: failures[0] });
    }
  }

  /** Removes the cache's value and its parts from storage; the cache is then as on a first launch. */
  async removeCacheItem(cacheType: string): Promise<void> {
    await this.loaded;
    const cache = this.cacheNamed(cacheType);
    // A store still being written out is not to bring it back.
    cache.stores += 1;
    const removal = cache.writing.then(async () => {
      const { keys } = await cache.storage.keys();
      for (const key of keys) if (isPartKey(cache.name, key)) await cache.storage.remove({ key });
      await cache.storage.remove({ key: cache.name });
      cache.item = undefined;
      delete cache.unreadable;
    });
    cache.writing = removal.catch(() => undefined);
    try {
      await removal;
    } catch (error) {
      this.logger.error(`${cache.name} could not be removed: ${describeError(error)}`);
      throw new Failure(`${cache.name} could not be removed.`, { cause: error });
    }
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
  private async readBack(cache: Cache): Promise<(ReadItem & { stamp: Stamp }) | undefined> {
    const item = cache.item;
    if (!item) return undefined;
    const read = item.value ?? (await this.readItemBack(cache, item));
    return read && read.data !== null ? { ...read, stamp: item } : undefined;
  }

  /** Reads the item's value from its texts, once for every reader that comes meanwhile. */
  private readItemBack(cache: Cache, item: StoredItem): Promise<ReadItem | undefined> {
    item.reading ??= readItem(
      cache.name,
      item.head ?? '',
      async (key) => item.parts?.get(key) ?? (await cache.storage.get({ key })).value,
      this.pauses(),
    ).then(
      (value) => {
        if (cache.kept) {
          item.value = value;
          delete item.head;
        } else item.created = value.created;
        if (cache.kept || !item.writing) delete item.parts;
        delete item.reading;
        return value;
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
    await this.store(this.cacheNamed(cacheType), item ?? null);
  }

  /**
   * Writes `value` out: its parts under a new generation, then the one write of its head that
   * switches to them, then the parts of the value before are removed. A failure at any step leaves
   * the value before readable. Writes of a cache run one after another; a newer store begun
   * meanwhile wins. A value already `frozen` as read back is kept as it is; any other is read back
   * from its texts when asked. The promise answers the value's stamp, or undefined when a newer
   * store took its place.
   */
  private async store(cache: Cache, value: unknown, frozen = false): Promise<Stamp | undefined> {
    const store = ++cache.stores;
    const created = this.clock().getTime();
    const generation = created > cache.generation ? created : cache.generation + 1;
    cache.generation = generation;
    const pause = this.pauses();
    const texts = await writeItem(cache.name, created, value, pause, generation);
    const write = cache.writing.then(async (): Promise<Stamp | undefined> => {
      // A store begun while this one was written out holds the newer value.
      if (store !== cache.stores) return undefined;
      const previous = cache.item;
      const written: StoredItem =
        frozen && cache.kept ? { value: { created, data: value } } : { ...texts, created, writing: true };
      cache.item = written;
      try {
        for (const [key, text] of texts.parts) {
          await cache.storage.set({ key, value: text });
          await pause();
        }
        await cache.storage.set({ key: cache.name, value: texts.head });
        delete cache.unreadable;
        // Storage holds the parts now; a read under way still takes them from memory.
        delete written.writing;
        if (!cache.kept && !written.reading) delete written.parts;
      } catch (error) {
        // Keep what this run sees the same as what storage holds.
        if (cache.item === written) cache.item = previous;
        this.logger.error(`${cache.name} could not be written to storage: ${describeError(error)}`);
        throw new Failure(`${cache.name} could not be saved.`, { cause: error });
      }
      await this.removePartsBut(cache, texts.parts);
      return written;
    });
    cache.writing = write.then(
      () => undefined,
      () => undefined,
    );
    return write;
  }

  /** Removes the parts of every other generation: the value before, and any store that did not end. */
  private async removePartsBut(cache: Cache, parts: Map<string, string>): Promise<void> {
    try {
      const { keys } = await cache.storage.keys();
      for (const key of keys)
        if (isPartKey(cache.name, key) && !parts.has(key)) await cache.storage.remove({ key });
    } catch (error) {
      this.logger.warn(`${cache.name} could not clear its old parts: ${describeError(error)}`);
    }
  }
}
