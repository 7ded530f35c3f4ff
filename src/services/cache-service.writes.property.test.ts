import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CacheType } from '@/models/cache-type';
import { MemoryStorage } from '@/testing/memory-storage';
import { CacheService } from './cache-service';
import { MemoryLogger } from './logger';

const name = CacheType.resourcesStorage;
const start = Date.parse('2027-03-01T12:00:00Z');

/** Storage that refuses its `failAt`-th change (a set or a removal), and only that one, as a crash there would. */
class FailingStorage extends MemoryStorage {
  changes = 0;
  failAt = Number.POSITIVE_INFINITY;

  private change(): Promise<void> | undefined {
    this.changes += 1;
    return this.changes === this.failAt ? Promise.reject(new Error('Storage gave way.')) : undefined;
  }

  override set(options: { key: string; value: string }): Promise<void> {
    return this.change() ?? super.set(options);
  }

  override remove(options: { key: string }): Promise<void> {
    return this.change() ?? super.remove(options);
  }
}

const list = (length: number, label: string) => ({
  resources: Array.from({ length }, (_, index) => `${label} ${index}`),
});

const cacheOn = (storage: MemoryStorage, at: number) =>
  new CacheService(
    storage,
    new MemoryLogger(),
    () => new Date(at),
    () => () => Promise.resolve(),
  );

/** Storage holding the old list, written by an earlier launch. */
async function holdingOld(oldLength: number): Promise<FailingStorage> {
  const storage = new FailingStorage();
  if (oldLength >= 0) await cacheOn(storage, start).setCacheItem(name, list(oldLength, 'old'));
  storage.changes = 0;
  return storage;
}

describe('CacheService writes of a list stored in parts', () => {
  it('leaves the old list or the new one, whichever write of the store fails', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: -1, max: 420 }),
        fc.integer({ min: 0, max: 420 }),
        async (oldLength, newLength) => {
          const counting = await holdingOld(oldLength);
          await cacheOn(counting, start + 1000).setCacheItem(name, list(newLength, 'new'));
          const writes = counting.changes;
          for (let failAt = 1; failAt <= writes; failAt += 1) {
            const storage = await holdingOld(oldLength);
            storage.failAt = failAt;
            await cacheOn(storage, start + 1000)
              .setCacheItem(name, list(newLength, 'new'))
              .catch(() => undefined);
            const read = await cacheOn(storage, start + 2000).resolveCacheItem(name, null, false);
            const expected = [
              list(newLength, 'new'),
              ...(oldLength >= 0 ? [list(oldLength, 'old')] : [undefined]),
            ];
            expect(expected, `failing write ${failAt} of ${writes}`).toContainEqual(read);
          }
        },
      ),
      { seed: 20_271_225, numRuns: 40 },
    );
  });
});
