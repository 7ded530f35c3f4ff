import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CacheType } from '@/models/cache-type';
import { MemoryStorage } from '@/testing/memory-storage';
import { hostileText, hostileValue, propertyRuns } from '@/testing/hostile-data';
import { settle } from '@/testing/settle';
import { CacheService } from './cache-service';
import { Failure } from './failure';
import { MemoryLogger } from './logger';

const now = Date.parse('2027-03-01T12:00:00Z');
const cacheName = fc.constantFrom(...Object.values(CacheType));
const runs = { numRuns: propertyRuns };

/** What storage may hold under a cache's name after a crash, another version of the app, or a bad disk. */
function damagedText(name: string): fc.Arbitrary<string> {
  const item = (value: string) => `{"key":${JSON.stringify(name)},"created":${now - 1000},"value":${value}}`;
  return fc.oneof(
    hostileText,
    fc
      .record(
        {
          key: fc.oneof(fc.constant(name), hostileValue),
          created: fc.oneof(fc.nat(), hostileValue),
          value: hostileValue,
        },
        { requiredKeys: [] },
      )
      .map((record) => JSON.stringify(record) ?? ''),
    fc.jsonValue().map((value) => item(JSON.stringify(value))),
    fc.tuple(fc.jsonValue(), fc.nat()).map(([value, cut]) => {
      const whole = item(JSON.stringify(value));
      return whole.slice(0, cut % whole.length);
    }),
  );
}

const storedCase = cacheName.chain((name) => fc.tuple(fc.constant(name), damagedText(name)));

function cacheOn(storage: MemoryStorage): CacheService {
  return new CacheService(storage, new MemoryLogger(), () => new Date(now));
}

describe('CacheService.resolveCacheItem with whatever storage holds', () => {
  it('serves the stored value or a fresh one, and storage then holds a readable item of it', async () => {
    await fc.assert(
      fc.asyncProperty(storedCase, async ([name, text]) => {
        const storage = new MemoryStorage();
        storage.values.set(name, text);
        const served = await cacheOn(storage).resolveCacheItem(
          name,
          () => Promise.resolve({ fresh: true }),
          false,
        );
        await settle();
        const stored = JSON.parse(storage.values.get(name) ?? '') as { key: unknown; value: unknown };
        expect(stored.key).toBe(name);
        expect(stored.value).toEqual(served);
      }),
      runs,
    );
  });

  it('with a failing loader serves the stored value or fails with the cache message alone', async () => {
    await fc.assert(
      fc.asyncProperty(storedCase, async ([name, text]) => {
        const storage = new MemoryStorage();
        storage.values.set(name, text);
        const cache = cacheOn(storage);
        const outcome = await cache
          .resolveCacheItem(name, () => Promise.reject(new Error('offline')), false)
          .then(
            () => undefined,
            (error: unknown) => error,
          );
        if (outcome !== undefined)
          expect(outcome).toEqual(new Failure(`${name} data source cannot be resolved.`));
      }),
      runs,
    );
  });
});

/** Values with lists long enough to be stored in parts: the value itself, or fields of it. */
const longList = fc.array(fc.jsonValue({ maxDepth: 1 }), { minLength: 95, maxLength: 320 });
const longLists = fc.oneof(
  longList,
  fc.dictionary(fc.string(), fc.oneof(longList, fc.jsonValue({ maxDepth: 1 })), { maxKeys: 4 }),
);

describe('CacheService.setCacheItem', () => {
  it('stores any value so that the next launch serves it as it was stored', async () => {
    await fc.assert(
      fc.asyncProperty(cacheName, fc.oneof(fc.jsonValue(), longLists), async (name, value) => {
        const storage = new MemoryStorage();
        await cacheOn(storage).setCacheItem(name, value);
        const served = await cacheOn(storage).resolveCacheItem(name, null, false);
        expect(served).toEqual(value === null ? undefined : JSON.parse(JSON.stringify(value)));
      }),
      runs,
    );
  });
});
