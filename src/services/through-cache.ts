import type { CacheName } from '@/models/cache-type';
import { asList } from '@/models/read';
import type { CacheService, Loader } from './cache-service';

/** Reads a stored list back, record by record. */
export function eachRecord<T>(fromData: (data: unknown) => T): (stored: unknown) => T[] {
  return (stored) => asList(stored).map(fromData);
}

/**
 * A content loader's cached counterpart: the cache's value, loaded with `loadRaw` when due (or
 * forced), read back into records with `read`.
 */
export async function throughCache<T>(
  cacheService: CacheService,
  cacheType: CacheName,
  loadRaw: Loader<unknown>,
  force: boolean,
  read: (stored: unknown) => T,
): Promise<T> {
  return read(await cacheService.resolveCacheItem(cacheType, loadRaw, force));
}

/** What the cache holds, however old, read back with `read`, without loading anything. */
export async function storedInCache<T>(
  cacheService: CacheService,
  cacheType: CacheName,
  read: (stored: unknown) => T,
): Promise<T> {
  return read(await cacheService.getStoredCacheItem(cacheType));
}
