import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '@/testing/memory-storage';
import { settle } from '@/testing/settle';
import { CacheType } from '@/models/cache-type';
import { nextTask } from './cache-item';
import { CacheService, unchanged } from './cache-service';
import { Failure } from './failure';
import { MemoryLogger } from './logger';

const minute = 60_000;
const start = Date.UTC(2026, 11, 1, 12, 0, 0);

function build(storage = new MemoryStorage()) {
  let now = start;
  const logger = new MemoryLogger();
  const cache = new CacheService(storage, logger, () => new Date(now));
  return {
    cache,
    storage,
    logger,
    advance: (ms: number) => (now += ms),
    restart: () => new CacheService(storage, logger, () => new Date(now)),
  };
}

const loaderOf = (value: unknown) => vi.fn(() => Promise.resolve(value));
const failingLoader = () => vi.fn(() => Promise.reject(new Failure('Loader message.')));

describe('CacheService.resolveCacheItem', () => {
  it.each([
    {
      name: 'fresh value, no force',
      storedAgo: 10 * minute,
      force: false,
      loader: 'ok',
      result: 'old',
      runs: 0,
      stored: 'old',
    },
    {
      name: 'exactly an hour old, still fresh',
      storedAgo: 60 * minute,
      force: false,
      loader: 'ok',
      result: 'old',
      runs: 0,
      stored: 'old',
    },
    {
      name: 'a millisecond past the hour, expired',
      storedAgo: 60 * minute + 1,
      force: false,
      loader: 'ok',
      result: 'new',
      runs: 1,
      stored: 'new',
    },
    {
      name: 'expired value',
      storedAgo: 61 * minute,
      force: false,
      loader: 'ok',
      result: 'new',
      runs: 1,
      stored: 'new',
    },
    {
      name: 'forced while fresh',
      storedAgo: 10 * minute,
      force: true,
      loader: 'ok',
      result: 'new',
      runs: 1,
      stored: 'new',
    },
    {
      name: 'forced, loader fails',
      storedAgo: 10 * minute,
      force: true,
      loader: 'fail',
      result: 'old',
      runs: 1,
      stored: 'old',
    },
    {
      name: 'expired, loader fails',
      storedAgo: 61 * minute,
      force: false,
      loader: 'fail',
      result: 'old',
      runs: 1,
      stored: 'old',
    },
    {
      name: 'missing value',
      storedAgo: null,
      force: false,
      loader: 'ok',
      result: 'new',
      runs: 1,
      stored: 'new',
    },
  ])('$name', async ({ storedAgo, force, loader, result, runs, stored }) => {
    const { cache, advance } = build();
    if (storedAgo !== null) {
      await cache.setCacheItem(CacheType.videos, 'old');
      advance(storedAgo);
    }
    const load = loader === 'ok' ? loaderOf('new') : failingLoader();
    await expect(cache.resolveCacheItem(CacheType.videos, load, force)).resolves.toBe(result);
    expect(load).toHaveBeenCalledTimes(runs);
    await expect(cache.resolveCacheItem(CacheType.videos, null, false)).resolves.toBe(stored);
  });

  it("fails with the cache's own message when nothing is stored and the loader fails", async () => {
    const { cache } = build();
    await expect(cache.resolveCacheItem(CacheType.videos, failingLoader(), false)).rejects.toThrow(
      new Failure('Videos Cache data source cannot be resolved.'),
    );
  });

  it.each([CacheType.videos, CacheType.resourcesStorage])(
    'falls back on what the load before found when a forced load fails while that is still being stored (%s)',
    async (cacheType) => {
      // A busy phone: every part of a store waits for the next task.
      const cache = new CacheService(
        new MemoryStorage(),
        new MemoryLogger(),
        () => new Date(start),
        () => nextTask,
      );
      const long = Array.from({ length: 250 }, (_, index) => ({ index }));
      await expect(cache.resolveCacheItem(cacheType, loaderOf(long), false)).resolves.toEqual(long);
      // No wait for the store: its parts are written with pauses between them.
      await expect(cache.resolveCacheItem(cacheType, failingLoader(), true)).resolves.toEqual(long);
    },
  );

  it('treats a stale value whose refresh failed as fresh for another full hour', async () => {
    const { cache, advance, logger } = build();
    await cache.setCacheItem(CacheType.videos, ['a']);
    advance(61 * minute);
    const load = failingLoader();
    await expect(cache.resolveCacheItem(CacheType.videos, load, false)).resolves.toEqual(['a']);
    expect(logger.text('error')).toContain('Videos Cache is stale but data source cannot be resolved.');
    advance(minute);
    await expect(cache.resolveCacheItem(CacheType.videos, load, false)).resolves.toEqual(['a']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a cache without a maximum age fresh for ever', async () => {
    const { cache, advance } = build();
    await cache.setCacheItem(CacheType.fives, []);
    advance(365 * 24 * 60 * minute);
    const load = loaderOf(['new']);
    await expect(cache.resolveCacheItem(CacheType.fives, load, false)).resolves.toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });

  it('without a loader logs and completes with none', async () => {
    const { cache, logger } = build();
    await expect(cache.resolveCacheItem(CacheType.currentState, null, false)).resolves.toBeUndefined();
    expect(logger.text('log')).toEqual(['Current State Cache has no resolution and no loadPromise defined.']);
  });

  it('logs a forced reload', async () => {
    const { cache, logger } = build();
    await cache.resolveCacheItem(CacheType.help, loaderOf([]), true);
    expect(logger.text('log')).toContain('Forcing reload for Get Help Now Cache.');
  });

  it('fails without a message for a cache that is not defined', async () => {
    const { cache, logger } = build();
    await expect(cache.resolveCacheItem('Nothing Cache', loaderOf(1), false)).rejects.toThrow(new Failure());
    expect(logger.text('error')).toEqual(['CacheType "Nothing Cache" is not defined.']);
  });

  it('gives the data as stored, untouched by later changes to the value', async () => {
    const { cache } = build();
    const value = { list: [1] };
    await cache.setCacheItem(CacheType.states, value);
    value.list.push(2);
    await expect(cache.resolveCacheItem(CacheType.states, null, false)).resolves.toEqual({ list: [1] });
  });

  it('gives every reader the same data, which no reader can change', async () => {
    const { cache } = build();
    await cache.setCacheItem(CacheType.states, { list: [{ name: 'Ohio' }] });
    const first = await cache.resolveCacheItem<{ list: { name: string }[] }>(CacheType.states, null, false);
    expect(() => first?.list.push({ name: 'Utah' })).toThrow(TypeError);
    expect(() => Object.assign(first?.list[0] ?? {}, { name: 'Utah' })).toThrow(TypeError);
    await expect(cache.resolveCacheItem(CacheType.states, null, false)).resolves.toEqual({
      list: [{ name: 'Ohio' }],
    });
  });
});

/** A loader that completes or fails when the test says so. */
function heldLoader() {
  const held = { finish: (_value: unknown) => undefined as void, fail: () => undefined as void };
  const load = vi.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        held.finish = resolve;
        held.fail = () => reject(new Failure('Loader message.'));
      }),
  );
  return Object.assign(held, { load });
}

describe('CacheService sharing a load under way', () => {
  it('runs one load for every caller that comes while it is under way, whatever their loader or force', async () => {
    const { cache } = build();
    const first = heldLoader();
    const others = loaderOf('other');
    const callers = [
      cache.resolveCacheItem(CacheType.contentTypes, first.load, false),
      cache.resolveCacheItem(CacheType.contentTypes, others, false),
      cache.resolveCacheItem(CacheType.contentTypes, others, true),
      cache.resolveCacheItem(CacheType.contentTypes, null, false),
    ];
    await vi.waitFor(() => expect(first.load).toHaveBeenCalled());
    first.finish(['types']);
    expect(await Promise.all(callers)).toEqual([['types'], ['types'], ['types'], ['types']]);
    expect(others).not.toHaveBeenCalled();
    await expect(cache.resolveCacheItem(CacheType.contentTypes, null, false)).resolves.toEqual(['types']);
  });

  it('gives every caller the same failure on a first launch, and the next call loads again', async () => {
    const { cache } = build();
    const first = heldLoader();
    const callers = [1, 2].map(() =>
      cache.resolveCacheItem(CacheType.videos, first.load, false).catch((error: unknown) => error),
    );
    await vi.waitFor(() => expect(first.load).toHaveBeenCalled());
    first.fail();
    expect(await Promise.all(callers)).toEqual([
      new Failure('Videos Cache data source cannot be resolved.'),
      new Failure('Videos Cache data source cannot be resolved.'),
    ]);
    expect(first.load).toHaveBeenCalledTimes(1);
    await expect(cache.resolveCacheItem(CacheType.videos, loaderOf(['v']), false)).resolves.toEqual(['v']);
  });

  it('gives every caller the stale value once, logging it once', async () => {
    const { cache, advance, logger } = build();
    await cache.setCacheItem(CacheType.videos, ['old']);
    advance(61 * minute);
    const first = heldLoader();
    const callers = [1, 2].map(() => cache.resolveCacheItem(CacheType.videos, first.load, false));
    await vi.waitFor(() => expect(first.load).toHaveBeenCalled());
    first.fail();
    expect(await Promise.all(callers)).toEqual([['old'], ['old']]);
    expect(logger.text('error')).toEqual(['Videos Cache is stale but data source cannot be resolved.']);
  });

  it('answers a caller at once with a fresh value while a forced load is under way', async () => {
    const { cache } = build();
    await cache.setCacheItem(CacheType.help, ['stored']);
    const forced = heldLoader();
    const refreshing = cache.resolveCacheItem(CacheType.help, forced.load, true);
    await vi.waitFor(() => expect(forced.load).toHaveBeenCalled());
    await expect(cache.resolveCacheItem(CacheType.help, loaderOf(['other']), false)).resolves.toEqual([
      'stored',
    ]);
    forced.finish(['fresh']);
    await expect(refreshing).resolves.toEqual(['fresh']);
  });
});

describe('CacheService.getStoredCacheItem', () => {
  it('gives the value stored last, however old, after a restart too, and loads nothing', async () => {
    const { cache, advance, restart } = build();
    await cache.setCacheItem(CacheType.currentLocation, { street: 'Main Street' });
    advance(30 * 24 * 60 * minute);
    await expect(cache.getStoredCacheItem(CacheType.currentLocation)).resolves.toEqual({
      street: 'Main Street',
    });
    await expect(restart().getStoredCacheItem(CacheType.currentLocation)).resolves.toEqual({
      street: 'Main Street',
    });
    // Still due: reading it does not make it fresh.
    const load = loaderOf({ street: 'Hay Street' });
    await expect(cache.resolveCacheItem(CacheType.currentLocation, load, false)).resolves.toEqual({
      street: 'Hay Street',
    });
  });

  it.each([
    ['nothing stored', undefined],
    ['none stored', '{"key":"Current Location Cache","created":1,"value":null}'],
    ['a damaged item', '{"key":"Current Location Cache","created":1,"value":[1,}'],
  ])('with %s gives none', async (_, text) => {
    const storage = new MemoryStorage();
    if (text !== undefined) storage.values.set(CacheType.currentLocation, text);
    const { cache } = build(storage);
    await expect(cache.getStoredCacheItem(CacheType.currentLocation)).resolves.toBeUndefined();
  });

  it('fails without a message for a cache that is not defined', async () => {
    const { cache } = build();
    await expect(cache.getStoredCacheItem('Nothing Cache')).rejects.toThrow(new Failure());
  });
});

describe('CacheService storage', () => {
  it('finds values again after a restart, with their created times', async () => {
    const { cache, restart, advance } = build();
    await cache.setCacheItem(CacheType.videos, ['kept']);
    advance(30 * minute);
    const load = loaderOf(['new']);
    await expect(restart().resolveCacheItem(CacheType.videos, load, false)).resolves.toEqual(['kept']);
    expect(load).not.toHaveBeenCalled();
    advance(31 * minute);
    await expect(restart().resolveCacheItem(CacheType.videos, load, false)).resolves.toEqual(['new']);
  });

  it.each([
    ['damaged JSON', '{"key":"Videos Cache","created":1,"value":['],
    ['a value damaged inside', '{"key":"Videos Cache","created":1,"value":[1,}'],
    ['the wrong shape', '[1,2,3]'],
    ['another key', '{"key":"Fives Cache","created":1,"value":[]}'],
    ['no created time', '{"key":"Videos Cache","value":[]}'],
    ['no value', '{"key":"Videos Cache","created":1}'],
  ])('counts %s as missing', async (_, text) => {
    const storage = new MemoryStorage();
    storage.values.set(CacheType.videos, text);
    const { cache, logger } = build(storage);
    await expect(cache.resolveCacheItem(CacheType.videos, loaderOf(['fresh']), false)).resolves.toEqual([
      'fresh',
    ]);
    expect(logger.text('warn')).toHaveLength(1);
    expect(JSON.parse(storage.values.get(CacheType.videos) ?? '')).toMatchObject({ value: ['fresh'] });
  });

  it.each([
    ['the fields in another order', '{"created":1,"value":["kept"],"key":"Videos Cache"}'],
    ['blanks between the fields', '{ "key": "Videos Cache", "created": 1, "value": ["kept"] }'],
  ])('reads an item written with %s', async (_, text) => {
    const storage = new MemoryStorage();
    storage.values.set(CacheType.videos, text);
    const { cache, advance } = build(storage);
    advance(-start + 2);
    await expect(cache.resolveCacheItem(CacheType.videos, loaderOf(['fresh']), false)).resolves.toEqual([
      'kept',
    ]);
  });

  it('tells its caller when storage refuses a write, and keeps what was stored before', async () => {
    const { cache, storage, restart, logger } = build();
    await cache.setCacheItem(CacheType.fives, [1]);
    storage.failWrites = true;
    await expect(cache.setCacheItem(CacheType.fives, [1, 2])).rejects.toThrow(
      'Fives Cache could not be saved.',
    );
    expect(logger.text('error')).toEqual(['Fives Cache could not be written to storage: QuotaExceededError']);
    await expect(cache.resolveCacheItem(CacheType.fives, null, false)).resolves.toEqual([1]);
    await expect(restart().resolveCacheItem(CacheType.fives, null, false)).resolves.toEqual([1]);
  });
});

/** Storage that counts the reads of each key. */
class CountingStorage extends MemoryStorage {
  readonly reads = new Map<string, number>();
  override get({ key }: { key: string }) {
    this.reads.set(key, (this.reads.get(key) ?? 0) + 1);
    return super.get({ key });
  }
}

const resources = (length: number, name = 'Line') => ({
  resources: Array.from({ length }, (_, index) => ({
    sys: { id: `r${index}` },
    fields: { name: `${name} ${index}` },
  })),
  total: length,
});
const resourcesKey = CacheType.resourcesStorage;
/** A part of the first store, whose generation is its created time. */
const partOf = (part: number, generation = start) => `${resourcesKey}/${generation}/${part}`;
const partKeys = (storage: MemoryStorage) =>
  [...storage.values.keys()].filter((key) => key.startsWith(`${resourcesKey}/`)).sort();

describe('CacheService with long lists', () => {
  it('stores a long list in parts of plain JSON under keys of their own, and reads it back after a restart', async () => {
    const { cache, storage, restart } = build();
    const value = resources(250);
    await cache.setCacheItem(resourcesKey, value);
    const head = JSON.parse(storage.values.get(resourcesKey) ?? '') as Record<string, unknown>;
    expect(head).toMatchObject({ key: resourcesKey, created: start, value: { resources: [], total: 250 } });
    const parts = [1, 2, 3].map(
      (part) => JSON.parse(storage.values.get(partOf(part)) ?? '') as { value: unknown[] },
    );
    expect(parts.map((part) => part.value.length)).toEqual([100, 100, 50]);
    expect(parts.flatMap((part) => part.value)).toEqual(value.resources);
    expect(storage.values.has(partOf(4))).toBe(false);
    await expect(restart().resolveCacheItem(resourcesKey, null, false)).resolves.toEqual(value);
  });

  it.each([
    [100, 0],
    [101, 2],
    [200, 2],
    [201, 3],
  ])('stores a list of %s entries in %s parts', async (length, count) => {
    const { cache, storage } = build();
    await cache.setCacheItem(resourcesKey, resources(length));
    const keys = [...storage.values.keys()].filter((key) => key.startsWith(`${resourcesKey}/`));
    expect(keys).toEqual(Array.from({ length: count }, (_, index) => partOf(index + 1)));
  });

  class Shelf {
    books = Array.from({ length: 101 }, (_, index) => index);
    get count() {
      return this.books.length;
    }
  }

  it.each([
    ['a value that is itself a long list', Array.from({ length: 101 }, (_, index) => index)],
    ['an instance of a class with a long list', new Shelf()],
  ])('stores %s the same way', async (_, value) => {
    const { cache, storage, restart } = build();
    await cache.setCacheItem(CacheType.videos, value);
    expect(JSON.parse(storage.values.get(`${CacheType.videos}/${start}/2`) ?? '')).toMatchObject({
      value: [100],
    });
    await expect(restart().resolveCacheItem(CacheType.videos, null, false)).resolves.toEqual(
      JSON.parse(JSON.stringify(value)),
    );
  });

  it.each([
    ['a missing part', (storage: MemoryStorage) => storage.values.delete(partOf(2))],
    ['an emptied part', (storage: MemoryStorage) => storage.values.set(partOf(2), '')],
    [
      'a damaged part',
      (storage: MemoryStorage) => storage.values.set(partOf(2), '{"key":"Resources Storage Cache/2","crea'),
    ],
    [
      'a part of another store',
      (storage: MemoryStorage) =>
        storage.values.set(partOf(2), storage.values.get(partOf(2))?.replace(`${start}`, '1') ?? ''),
    ],
    [
      'a part that is not a list',
      (storage: MemoryStorage) =>
        storage.values.set(partOf(2), `{"key":"${partOf(2)}","created":${start},"value":{}}`),
    ],
    [
      'a head whose value lost the list its parts belong to',
      (storage: MemoryStorage) =>
        storage.values.set(
          resourcesKey,
          storage.values.get(resourcesKey)?.replace('"resources":[]', '"resources":1') ?? '',
        ),
    ],
    [
      'a head with damaged parts',
      (storage: MemoryStorage) =>
        storage.values.set(
          resourcesKey,
          storage.values.get(resourcesKey)?.replace('"count":3', '"count":-1') ?? '',
        ),
    ],
  ])('counts the whole item as missing with %s, and stores the fresh content', async (_, damage) => {
    const { cache, storage, logger, restart } = build();
    await cache.setCacheItem(resourcesKey, resources(250));
    damage(storage);
    const fresh = resources(120, 'Fresh');
    const load = loaderOf(fresh);
    const restarted = restart();
    await expect(restarted.resolveCacheItem(resourcesKey, load, false)).resolves.toEqual(fresh);
    expect(load).toHaveBeenCalledTimes(1);
    expect(logger.text('warn')).toEqual([
      expect.stringContaining('Resources Storage Cache could not be read back'),
    ]);
    await settle();
    await expect(restart().resolveCacheItem(resourcesKey, null, false)).resolves.toEqual(fresh);
  });

  it('reads an item stored whole, as earlier versions stored long lists', async () => {
    const storage = new MemoryStorage();
    const value = resources(300);
    storage.values.set(resourcesKey, JSON.stringify({ key: resourcesKey, created: start, value }));
    const { cache } = build(storage);
    await expect(cache.resolveCacheItem(resourcesKey, null, false)).resolves.toEqual(value);
  });

  it('warns when the parts of the value before cannot be removed, and keeps the new value', async () => {
    const { cache, storage, logger, restart } = build();
    await cache.setCacheItem(resourcesKey, resources(250));
    vi.spyOn(storage, 'keys').mockRejectedValue(new Error('storage unavailable'));
    await cache.setCacheItem(resourcesKey, resources(120, 'Shorter'));
    expect(logger.text('warn')).toEqual([
      'Resources Storage Cache could not clear its old parts: storage unavailable',
    ]);
    vi.mocked(storage.keys).mockRestore();
    await expect(restart().resolveCacheItem(resourcesKey, null, false)).resolves.toEqual(
      resources(120, 'Shorter'),
    );
  });

  it('reads a list stored in parts without a generation, as earlier versions stored them', async () => {
    const storage = new MemoryStorage();
    const value = resources(150);
    storage.values.set(
      resourcesKey,
      JSON.stringify({
        key: resourcesKey,
        created: start,
        value: { resources: [], total: 150 },
        parts: [{ field: 'resources', count: 2 }],
      }),
    );
    for (const [part, entries] of [value.resources.slice(0, 100), value.resources.slice(100)].entries())
      storage.values.set(
        `${resourcesKey}/${part + 1}`,
        JSON.stringify({ key: `${resourcesKey}/${part + 1}`, created: start, value: entries }),
      );
    const { cache } = build(storage);
    await expect(cache.resolveCacheItem(resourcesKey, null, false)).resolves.toEqual(value);
    await cache.setCacheItem(resourcesKey, resources(20));
    expect(partKeys(storage)).toEqual([]);
  });

  it('writes each store under a new generation and removes the parts of the one before', async () => {
    const { cache, storage, restart } = build();
    await cache.setCacheItem(resourcesKey, resources(450));
    await cache.setCacheItem(resourcesKey, resources(150));
    expect(partKeys(storage)).toEqual([partOf(1, start + 1), partOf(2, start + 1)]);
    await cache.setCacheItem(resourcesKey, resources(20));
    expect(partKeys(storage)).toEqual([]);
    await expect(restart().resolveCacheItem(resourcesKey, null, false)).resolves.toEqual(resources(20));
  });

  it('keeps the value it had when storage refuses a part', async () => {
    const { cache, storage } = build();
    await cache.setCacheItem(resourcesKey, resources(150));
    storage.failWrites = true;
    await expect(cache.setCacheItem(resourcesKey, resources(300, 'New'))).rejects.toThrow(
      'Resources Storage Cache could not be saved.',
    );
    await expect(cache.resolveCacheItem(resourcesKey, null, false)).resolves.toEqual(resources(150));
  });

  it('pauses between the parts of a long list, both ways, and not for a short one', async () => {
    let pauses = 0;
    const storage = new MemoryStorage();
    const counting = () => () => {
      pauses += 1;
      return Promise.resolve();
    };
    const cacheOn = () => new CacheService(storage, new MemoryLogger(), () => new Date(start), counting);
    await cacheOn().setCacheItem(resourcesKey, resources(500));
    expect(pauses).toBeGreaterThanOrEqual(5);
    pauses = 0;
    await cacheOn().resolveCacheItem(resourcesKey, null, false);
    expect(pauses).toBeGreaterThanOrEqual(5);
    pauses = 0;
    await cacheOn().setCacheItem(CacheType.fives, [1, 2, 3]);
    await cacheOn().resolveCacheItem(CacheType.fives, null, false);
    expect(pauses).toBe(0);
  });

  it('keeps the newer value when a store begins while an older one is still being written out', async () => {
    const storage = new MemoryStorage();
    const held: (() => void)[] = [];
    let hold = true;
    const pauses = () => () =>
      hold ? new Promise<void>((resolve) => held.push(resolve)) : Promise.resolve();
    const cache = new CacheService(storage, new MemoryLogger(), () => new Date(start), pauses);
    const slow = cache.setCacheItem(resourcesKey, resources(300, 'Slow'));
    await vi.waitFor(() => expect(held).toHaveLength(1));
    hold = false;
    await cache.setCacheItem(resourcesKey, resources(300, 'Quick'));
    for (const release of held.splice(0)) release();
    await slow;
    await expect(cache.resolveCacheItem(resourcesKey, null, false)).resolves.toEqual(resources(300, 'Quick'));
    expect(storage.values.get(partOf(1, start + 1))).toContain('Quick 0');
  });

  it('keeps the newer value when an older write, still under way, is refused afterwards', async () => {
    const { cache, storage } = build();
    await cache.setCacheItem(CacheType.fives, ['first']);
    let refuse: (() => void) | undefined;
    vi.spyOn(storage, 'set').mockImplementationOnce(
      () => new Promise((_, reject) => (refuse = () => reject(new Error('QuotaExceededError')))),
    );
    const older = cache.setCacheItem(CacheType.fives, ['older']);
    await vi.waitFor(() => expect(refuse).toBeDefined());
    const newer = cache.setCacheItem(CacheType.fives, ['newer']);
    refuse?.();
    await expect(older).rejects.toThrow('Fives Cache could not be saved.');
    await newer;
    await expect(cache.resolveCacheItem(CacheType.fives, null, false)).resolves.toEqual(['newer']);
  });

  it('keeps a value stored while an older one was failing to be read back', async () => {
    const storage = new MemoryStorage();
    await new CacheService(storage, new MemoryLogger(), () => new Date(start)).setCacheItem(
      resourcesKey,
      resources(250),
    );
    storage.values.delete(partOf(1));
    let release: (() => void) | undefined;
    const get = storage.get.bind(storage);
    vi.spyOn(storage, 'get').mockImplementation(({ key }) =>
      key === partOf(1) && release === undefined
        ? new Promise((resolve) => (release = () => resolve(get({ key }))))
        : get({ key }),
    );
    const cache = new CacheService(storage, new MemoryLogger(), () => new Date(start));
    const reading = cache.resolveCacheItem(resourcesKey, null, false);
    await vi.waitFor(() => expect(release).toBeDefined());
    await cache.setCacheItem(resourcesKey, ['newer']);
    release?.();
    await expect(reading).resolves.toBeUndefined();
    await expect(cache.resolveCacheItem(resourcesKey, null, false)).resolves.toEqual(['newer']);
  });

  it('reads the parts once for readers that come while they are being read', async () => {
    const storage = new CountingStorage();
    await new CacheService(storage, new MemoryLogger(), () => new Date(start)).setCacheItem(
      resourcesKey,
      resources(250),
    );
    storage.reads.clear();
    const cache = new CacheService(storage, new MemoryLogger(), () => new Date(start));
    const [first, second] = await Promise.all([
      cache.resolveCacheItem(resourcesKey, null, false),
      cache.resolveCacheItem(resourcesKey, null, false),
    ]);
    expect(first).toEqual(resources(250));
    expect(second).toBe(first);
    expect([1, 2, 3].map((part) => storage.reads.get(partOf(part)))).toEqual([1, 1, 1]);
  });
});

/** A service on counting storage whose cache `cacheType` holds 250 entries, and the count of their part reads. */
async function storedLines(cacheType: string = resourcesKey) {
  const storage = new CountingStorage();
  let now = start;
  const cache = new CacheService(storage, new MemoryLogger(), () => new Date(now));
  await cache.setCacheItem(cacheType, resources(250));
  const partReads = () =>
    [...storage.reads].filter(([key]) => key.startsWith(`${cacheType}/`)).reduce((sum, [, n]) => sum + n, 0);
  return { cache, storage, partReads, advance: (ms: number) => (now += ms) };
}

type StoredLines = Awaited<ReturnType<typeof storedLines>>;

describe('CacheService with a cache read on each use', () => {
  it.each([
    [resourcesKey, 6],
    [CacheType.videos, 6],
    [CacheType.calendarEvents, 0],
  ])('reads %s from storage %s times in two uses after storing it', async (cacheType, reads) => {
    const { cache, partReads } = await storedLines(cacheType);
    for (let use = 0; use < 2; use += 1)
      await expect(cache.resolveCacheItem(cacheType, null, false)).resolves.toEqual(resources(250));
    expect(partReads()).toBe(reads);
  });

  /** A long list as earlier versions stored it under `key`: whole, or in parts without a generation. */
  const earlierForms: [
    string,
    (storage: MemoryStorage, key: string, value: ReturnType<typeof resources>) => void,
  ][] = [
    [
      'stored whole',
      (storage, key, value) => storage.values.set(key, JSON.stringify({ key, created: start, value })),
    ],
    [
      'in parts without a generation',
      (storage, key, value) => {
        const head = { resources: [], total: value.total };
        storage.values.set(
          key,
          JSON.stringify({ key, created: start, value: head, parts: [{ field: 'resources', count: 2 }] }),
        );
        for (const [part, entries] of [value.resources.slice(0, 100), value.resources.slice(100)].entries())
          storage.values.set(
            `${key}/${part + 1}`,
            JSON.stringify({ key: `${key}/${part + 1}`, created: start, value: entries }),
          );
      },
    ],
  ];

  it.each(
    [resourcesKey, CacheType.videos].flatMap((key) =>
      earlierForms.map(([form, write]) => [key, form, write] as const),
    ),
  )('reads %s %s on every use, and leaves it as it was', async (key, _, write) => {
    const storage = new MemoryStorage();
    const value = resources(150);
    write(storage, key, value);
    const before = new Map(storage.values);
    const { cache } = build(storage);
    for (let use = 0; use < 2; use += 1)
      await expect(cache.resolveCacheItem(key, null, false)).resolves.toEqual(value);
    expect(storage.values).toEqual(before);
  });

  it('answers unchanged, reading nothing, while the stamp given is that of the value stored and it is not due', async () => {
    const { cache, partReads, advance } = await storedLines();
    const read = await cache.getStoredStamped(resourcesKey);
    if (read === undefined || read === unchanged) throw new Error('Nothing read.');
    expect(read.data).toEqual(resources(250));
    const reads = partReads();
    const loader = loaderOf(resources(1));
    await expect(cache.resolveStamped(resourcesKey, loader, false, read.stamp)).resolves.toBe(unchanged);
    await expect(cache.getStoredStamped(resourcesKey, read.stamp)).resolves.toBe(unchanged);
    advance(60 * minute);
    await expect(cache.resolveStamped(resourcesKey, loader, false, read.stamp)).resolves.toBe(unchanged);
    expect(partReads()).toBe(reads);
    expect(loader).not.toHaveBeenCalled();
  });

  it.each([
    ['forced', async () => undefined, true, resources(1)],
    ['due', async ({ advance }: StoredLines) => void advance(60 * minute + 1), false, resources(1)],
    [
      'another value stored since',
      async ({ cache }: StoredLines) => cache.setCacheItem(resourcesKey, resources(2)),
      false,
      resources(2),
    ],
  ])('answers afresh when %s', async (_, change, force, answer) => {
    const rig = await storedLines();
    const read = await rig.cache.getStoredStamped(resourcesKey);
    if (read === undefined || read === unchanged) throw new Error('Nothing read.');
    await change(rig);
    const again = await rig.cache.resolveStamped(resourcesKey, loaderOf(resources(1)), force, read.stamp);
    expect(again).toMatchObject({ data: answer });
  });

  it('stamps a value read back at once, and a loaded one once storage holds it', async () => {
    const { cache, partReads } = await storedLines();
    const loaded = await cache.resolveStamped(resourcesKey, loaderOf(resources(3)), true);
    if (loaded === undefined || loaded === unchanged) throw new Error('Nothing loaded.');
    expect(loaded).toMatchObject({ data: resources(3), stamp: undefined });
    const stamp = await loaded.stored;
    expect(stamp).toEqual(expect.any(Object));
    const reads = partReads();
    const loader = loaderOf(resources(1));
    await expect(cache.resolveStamped(resourcesKey, loader, false, stamp)).resolves.toBe(unchanged);
    expect(partReads()).toBe(reads);
    await expect(cache.getStoredStamped(resourcesKey)).resolves.toMatchObject({ data: resources(3), stamp });
    expect(loader).not.toHaveBeenCalled();
  });

  it('gives a loaded value no stamp when storage refuses it, and keeps the value before', async () => {
    const rig = await storedLines();
    // Long enough to be written out in parts, with pauses between them.
    const loaded = await rig.cache.resolveStamped(resourcesKey, loaderOf(resources(300)), true);
    if (loaded === undefined || loaded === unchanged) throw new Error('Nothing loaded.');
    vi.spyOn(rig.storage, 'set').mockRejectedValue(new Error('Full.'));
    await expect(loaded.stored).resolves.toBeUndefined();
    await settle();
    await expect(rig.cache.getStoredCacheItem(resourcesKey)).resolves.toEqual(resources(250));
  });

  it('reads a value still being written out from memory, however often it is read meanwhile', async () => {
    const storage = new MemoryStorage();
    let release: (() => void) | undefined;
    const set = storage.set.bind(storage);
    vi.spyOn(storage, 'set').mockImplementation((item) =>
      item.key === partOf(2) && release === undefined
        ? new Promise((resolve) => (release = () => resolve(set(item))))
        : set(item),
    );
    const cache = new CacheService(storage, new MemoryLogger(), () => new Date(start));
    const storing = cache.setCacheItem(resourcesKey, resources(250));
    await vi.waitFor(() => expect(release).toBeDefined());
    for (let read = 0; read < 2; read += 1)
      await expect(cache.resolveCacheItem(resourcesKey, null, false)).resolves.toEqual(resources(250));
    release?.();
    await storing;
    await expect(cache.resolveCacheItem(resourcesKey, null, false)).resolves.toEqual(resources(250));
  });

  it('tells of nothing stored once the cache is removed, whatever stamp is given', async () => {
    const { cache } = await storedLines();
    const read = await cache.getStoredStamped(resourcesKey);
    if (read === undefined || read === unchanged) throw new Error('Nothing read.');
    await cache.removeCacheItem(resourcesKey);
    await expect(cache.getStoredStamped(resourcesKey, read.stamp)).resolves.toBeUndefined();
  });
});

describe('CacheService.unreadableText', () => {
  it.each([
    ['damaged JSON', '{"key":"Videos Cache","created":1,"value":['],
    ['a value damaged inside', '{"key":"Videos Cache","created":1,"value":[1,}'],
    ['the wrong shape', '[1,2,3]'],
  ])('tells what storage held when it holds %s, until the cache is written', async (_, text) => {
    const storage = new MemoryStorage();
    storage.values.set(CacheType.videos, text);
    const { cache } = build(storage);
    await expect(cache.getStoredCacheItem(CacheType.videos)).resolves.toBeUndefined();
    await expect(cache.unreadableText(CacheType.videos)).resolves.toBe(text);
    storage.failWrites = true;
    await cache.setCacheItem(CacheType.videos, ['new']).catch(() => undefined);
    await expect(cache.unreadableText(CacheType.videos)).resolves.toBe(text);
    storage.failWrites = false;
    await cache.setCacheItem(CacheType.videos, ['new']);
    await expect(cache.unreadableText(CacheType.videos)).resolves.toBeUndefined();
  });

  it('tells nothing unreadable of a readable or empty cache', async () => {
    const { cache } = build();
    await expect(cache.unreadableText(CacheType.fives)).resolves.toBeUndefined();
    await cache.setCacheItem(CacheType.fives, []);
    await expect(cache.unreadableText(CacheType.fives)).resolves.toBeUndefined();
  });
});

describe('CacheService on a phone that keeps caches apart', () => {
  const keptApart = (storage: MemoryStorage, cacheStorage: MemoryStorage) =>
    new CacheService(storage, new MemoryLogger(), () => new Date(start), undefined, cacheStorage);

  it('keeps the user’s data in one storage and what it can find again in the other', async () => {
    const storage = new MemoryStorage();
    const cacheStorage = new MemoryStorage();
    const cache = keptApart(storage, cacheStorage);
    for (const name of Object.values(CacheType)) await cache.setCacheItem(name, [name]);
    const userData = [
      CacheType.fives,
      CacheType.currentState,
      CacheType.safetyPlan,
      CacheType.unreadableSafetyPlan,
      CacheType.drafts,
      CacheType.languageChoice,
    ];
    expect([...storage.values.keys()].sort()).toEqual([...userData].sort());
    expect([...cacheStorage.values.keys()].sort()).toEqual(
      Object.values(CacheType)
        .filter((name) => !(userData as string[]).includes(name))
        .sort(),
    );
  });

  it('moves no cache of an earlier version along, but removes it from the user’s storage', async () => {
    const storage = new MemoryStorage();
    storage.values.set(
      CacheType.videos,
      JSON.stringify({ key: CacheType.videos, created: start, value: ['old'] }),
    );
    storage.values.set(`${CacheType.resourcesStorage}/1`, '{}');
    storage.values.set(CacheType.fives, JSON.stringify({ key: CacheType.fives, created: start, value: [] }));
    const cacheStorage = new MemoryStorage();
    const cache = keptApart(storage, cacheStorage);
    await expect(cache.getStoredCacheItem(CacheType.videos)).resolves.toBeUndefined();
    await settle();
    expect([...storage.values.keys()]).toEqual([CacheType.fives]);
  });

  it('empties where an earlier version kept the caches apart, once on start and again on erasing', async () => {
    const storage = new MemoryStorage();
    const fives = JSON.stringify({ key: CacheType.fives, created: start, value: [] });
    storage.values.set(CacheType.fives, fives);
    const former = new MemoryStorage();
    former.values.set(
      CacheType.currentLocation,
      JSON.stringify({ key: CacheType.currentLocation, created: start, value: {} }),
    );
    former.values.set(`${CacheType.resourcesStorage}/1`, '{}');
    const cacheStorage = new MemoryStorage();
    const cache = new CacheService(
      storage,
      new MemoryLogger(),
      () => new Date(start),
      undefined,
      cacheStorage,
      former,
    );
    // Nothing of it is read as a cache.
    await expect(cache.getStoredCacheItem(CacheType.currentLocation)).resolves.toBeUndefined();
    await settle();
    expect([...former.values.keys()]).toEqual([]);
    expect([...storage.values]).toEqual([[CacheType.fives, fives]]);

    former.values.set(CacheType.currentLocation, '{}');
    await cache.removeEverything();
    expect([...former.values.keys()]).toEqual([]);
  });
});
