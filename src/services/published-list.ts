import type { CacheName } from '@/models/cache-type';
import type { ContentfulDataSet } from '@/models/contentful-data-set';
import { asList } from '@/models/read';
import type { CacheService } from './cache-service';
import type { ContentfulService } from './contentful-service';
import { Failure } from './failure';
import type { Logger } from './logger';

/** Reads a stored list back, record by record. */
export function eachRecord<T>(fromData: (data: unknown) => T): (stored: unknown) => T[] {
  return (stored) => asList(stored).map(fromData);
}

/** The built-in list that stands in for a published one; it is never stored. */
export interface PublishedFallback<T> {
  items(): T[];
  /** Tells when the built-in list stands in. */
  logger: Logger;
  /**
   * What a list must offer to be shown, and the test of it: a loaded list without it is refused,
   * so that what is stored stays, and a stored one without it gives way to the built-in list.
   */
  needs?: { what: string; isIn(items: readonly T[]): boolean };
}

/** A list the content service publishes, and how the app keeps it. */
export interface PublishedShape<T, Stored> {
  contentType: string;
  cacheType: CacheName;
  /** The list of the content type's data set. */
  map(dataSet: ContentfulDataSet): T[] | Promise<T[]>;
  /** What the cache keeps of the list; the list itself when not given. */
  store?(items: T[]): Stored;
  /** What the cache keeps, read back into the list. */
  read(stored: unknown): T[];
  /** Without one, a list that cannot be had fails. */
  fallback?: PublishedFallback<T>;
}

/**
 * Loads a published list from the content service, maps it and keeps it in its cache for the
 * cache's time; a failed load keeps what is stored, and the fallback, where there is one, stands
 * in while nothing usable is.
 */
export class PublishedList<T, Stored = T[]> {
  private readonly contentfulService: ContentfulService;
  private readonly cacheService: CacheService;
  private readonly shape: PublishedShape<T, Stored>;

  constructor(
    contentfulService: ContentfulService,
    cacheService: CacheService,
    shape: PublishedShape<T, Stored>,
  ) {
    this.contentfulService = contentfulService;
    this.cacheService = cacheService;
    this.shape = shape;
  }

  /** What the cache is to keep, from the content service; fails when it cannot be had or is refused. */
  async loadRaw(): Promise<Stored> {
    const { contentType, fallback, store } = this.shape;
    const items = await this.shape.map(await this.contentfulService.getDataSet(contentType));
    const needs = fallback?.needs;
    if (needs && !needs.isIn(items)) {
      fallback.logger.error(`"${contentType}" holds no ${items.length === 0 ? 'entries' : needs.what}.`);
      throw new Failure();
    }
    return store ? store(items) : (items as Stored);
  }

  /** The stored list, loaded again when due (or forced). */
  async get(force: boolean): Promise<T[]> {
    const { cacheType, read, fallback } = this.shape;
    const resolve = async () =>
      read(await this.cacheService.resolveCacheItem(cacheType, () => this.loadRaw(), force));
    if (!fallback) return resolve();
    try {
      return this.usableOr(fallback, await resolve());
    } catch {
      fallback.logger.error(`"${this.shape.contentType}" cannot be loaded. Using default data.`);
      return fallback.items();
    }
  }

  /** What is stored, however old, without loading anything. */
  async getStored(): Promise<T[]> {
    const { cacheType, read, fallback } = this.shape;
    const stored = async () => read(await this.cacheService.getStoredCacheItem(cacheType));
    if (!fallback) return stored();
    try {
      return this.usableOr(fallback, await stored());
    } catch {
      return fallback.items();
    }
  }

  private usableOr(fallback: PublishedFallback<T>, items: T[]): T[] {
    const { needs } = fallback;
    if (items.length === 0) return fallback.items();
    if (!needs || needs.isIn(items)) return items;
    fallback.logger.error(`${this.shape.cacheType} holds no ${needs.what}. Using default data.`);
    return fallback.items();
  }
}
