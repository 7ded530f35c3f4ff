import type { StoragePlugin } from '@/platform/types';
import { CacheType, type CacheName } from '@/models/cache-type';
import { asNumber, asObject } from '@/models/read';
import { describeError, Failure } from './failure';
import { nextTask, parseInSlices, stringifyInSlices } from './json-in-slices';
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
  created: number;
  /** The value as JSON text, as stored, until it is first read. */
  json?: string;
  /** The value being read back from `json`, for readers that come meanwhile. */
  reading?: Promise<ReadItem | undefined>;
  /** The value read back, frozen so that every reader gets the data as stored; its text is then let go. */
  value?: { data: unknown };
}

type ReadItem = StoredItem & Required<Pick<StoredItem, 'value'>>;

interface Cache {
  name: CacheName;
  maximumAge: number | undefined;
  item: StoredItem | undefined;
  /** Stores begun, so that one written out after a newer one began does not replace it. */
  stores: number;
  /** The load under way, whose outcome every caller that comes meanwhile shares. */
  loading?: Promise<unknown>;
}

export type Loader<T> = () => Promise<T>;

/** Writes a value as JSON text, as `JSON.stringify` does, in as many tasks as it likes. */
export type Serialize = (value: unknown) => Promise<string | undefined>;

/** Reads JSON text back as `JSON.parse` does, frozen, in as many tasks as it likes. */
export type Deserialize = (text: string) => Promise<unknown>;

/** How `setCacheItem` lays out an item: the value's JSON last, so it can be read apart from the rest. */
const itemLayout = /^\{"key":("(?:[^"\\]|\\.)*"),"created":(\d+),"value":/;

function storedText(key: string, created: number, json: string): string {
  return `{"key":${JSON.stringify(key)},"created":${created},"value":${json}}`;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const nested of Object.values(value)) deepFreeze(nested);
  }
  return value;
}

function readStoredItem(name: string, text: string | null): StoredItem | undefined {
  if (text === null) return undefined;
  // The value itself is read on first use, not at start.
  const layout = itemLayout.exec(text);
  if (layout && text.endsWith('}') && JSON.parse(layout[1] ?? '') === name) {
    const json = text.slice(layout[0].length, -1);
    if (json.trim() !== '') return { key: name, json, created: Number(layout[2]) };
  }
  const data = asObject(JSON.parse(text));
  const created = asNumber(data.created);
  if (data.key !== name || created === undefined || !('value' in data) || data.value === undefined) {
    throw new Error('unexpected shape');
  }
  return { key: name, created, value: { data: deepFreeze(data.value) } };
}

/** The ten named caches on persistent storage, and the one refresh policy every loader shares. */
export class CacheService {
  private readonly storage: StoragePlugin;
  private readonly logger: Logger;
  private readonly clock: () => Date;
  private readonly caches = new Map<string, Cache>();
  private readonly loaded: Promise<void>;

  private readonly serialize: Serialize;
  private readonly deserialize: Deserialize;

  constructor(
    storage: StoragePlugin,
    logger: Logger,
    clock: () => Date,
    serialize: Serialize = (value) => stringifyInSlices(value, nextTask),
    deserialize: Deserialize = (text) => parseInSlices(text, nextTask, { finish: deepFreeze }),
  ) {
    this.storage = storage;
    this.logger = logger;
    this.clock = clock;
    this.serialize = serialize;
    this.deserialize = deserialize;
    this.loaded = this.activate();
  }

  /** Creates the caches, each picking up what storage already holds under its name. */
  private async activate(): Promise<void> {
    await Promise.all(
      (Object.keys(maximumAges) as CacheName[]).map(async (name) => {
        const cache: Cache = { name, maximumAge: maximumAges[name], item: undefined, stores: 0 };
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

  /** Callers that need a load while one of the same cache is under way share its outcome. */
  async resolveCacheItem<T>(
    cacheType: string,
    loadPromise: Loader<T> | null | undefined,
    force = false,
  ): Promise<T | undefined> {
    if (force) this.logger.log(`Forcing reload for ${cacheType}.`);
    await this.loaded;
    const cache = this.cacheNamed(cacheType);
    const read = await this.readBack(cache);
    // None stored counts as missing, like nothing stored.
    const stored = read?.value.data === null ? undefined : read;
    const expired =
      stored !== undefined &&
      cache.maximumAge !== undefined &&
      this.clock().getTime() - stored.created > cache.maximumAge;
    if (stored !== undefined && !force && !expired) return stored.value.data as T;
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
      void this.serialize(stored.value.data)
        .then((json) => this.write(cache, json ?? 'null', stored.value))
        .catch(() => undefined);
      return stored.value.data as T;
    }
    void this.setCacheItem(cache.name, fresh).catch(() => undefined);
    return fresh;
  }

  /** The value stored last, however old, without loading anything; undefined while none is stored. */
  async getStoredCacheItem<T>(cacheType: string): Promise<T | undefined> {
    await this.loaded;
    const read = await this.readBack(this.cacheNamed(cacheType));
    return (read?.value.data ?? undefined) as T | undefined;
  }

  private cacheNamed(cacheType: string): Cache {
    const cache = this.caches.get(cacheType);
    if (!cache) {
      this.logger.error(`CacheType "${cacheType}" is not defined.`);
      throw new Failure();
    }
    return cache;
  }

  /** The stored item with its value read back; a value that cannot be read counts as missing. */
  private readBack(cache: Cache): Promise<ReadItem | undefined> {
    const item = cache.item;
    if (!item) return Promise.resolve(undefined);
    if (item.value) return Promise.resolve(item as ReadItem);
    item.reading ??= this.deserialize(item.json ?? 'null').then(
      (data) => {
        item.value = { data };
        delete item.json;
        delete item.reading;
        return item as ReadItem;
      },
      (error: unknown) => {
        if (cache.item === item) cache.item = undefined;
        this.logger.warn(`${cache.name} could not be read back and is ignored: ${describeError(error)}`);
        return undefined;
      },
    );
    return item.reading;
  }

  /** Stores `item` as the cache's value at once, its age starting now; the promise tells whether storage took it. */
  async setCacheItem(cacheType: string, item: unknown): Promise<void> {
    await this.loaded;
    const cache = this.cacheNamed(cacheType);
    const store = ++cache.stores;
    const json = (await this.serialize(item ?? null)) ?? 'null';
    // A store begun while this one was written out holds the newer value.
    if (store !== cache.stores) return;
    return this.write(cache, json);
  }

  private async write(cache: Cache, json: string, value?: StoredItem['value']): Promise<void> {
    const created = this.clock().getTime();
    const previous = cache.item;
    const written: StoredItem = value
      ? { key: cache.name, created, value }
      : { key: cache.name, created, json };
    cache.item = written;
    try {
      await this.storage.set({ key: cache.name, value: storedText(cache.name, created, json) });
    } catch (error) {
      // Keep what this run sees the same as what storage holds.
      if (cache.item === written) cache.item = previous;
      this.logger.error(`${cache.name} could not be written to storage: ${describeError(error)}`);
      throw new Failure(`${cache.name} could not be saved.`, { cause: error });
    }
  }
}
