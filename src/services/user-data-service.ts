import type { StoragePlugin } from '@/platform/types';
import { readFormat, writeFormat, type StoreFormat } from '@/models/store-format';
import type { CacheService } from './cache-service';
import { describeError, Failure } from './failure';
import type { Logger } from './logger';

/** What a store gave back: its value, nothing yet, or a value it could not read, kept aside. */
export type UserRead<T> =
  | { readonly state: 'read'; readonly value: T }
  | { readonly state: 'missing' }
  | { readonly state: 'unreadable' };

/** A stored value that could not be read, as it was stored, and when it was kept. */
export interface KeptCopy {
  store: string;
  keptAt: Date;
  text: string;
}

const keptPrefix = 'Kept copy|';
const keptKey = (store: string, keptAt: number) => `${keptPrefix}${store}|${keptAt}`;

/** What the screen says of a store it could not read. */
export const unreadableMessage = (title: string): string =>
  `${title} could not be read. A copy has been kept.`;

/** A change refused because the store holds a value that could not be read. */
export class UnreadableStoreFailure extends Failure {
  constructor(title: string) {
    super(unreadableMessage(title));
    this.name = 'UnreadableStoreFailure';
  }
}

/**
 * The one reader and writer of the stores the user fills. A value it cannot read is never written
 * over: it is kept aside, with the time, and the store refuses writes until the user starts afresh.
 */
export class UserDataService {
  private readonly cacheService: CacheService;
  private readonly storage: StoragePlugin;
  private readonly clock: () => Date;
  private readonly logger: Logger;

  constructor(cacheService: CacheService, storage: StoragePlugin, clock: () => Date, logger: Logger) {
    this.cacheService = cacheService;
    this.storage = storage;
    this.clock = clock;
    this.logger = logger;
  }

  /** The store's value; one it cannot read is kept aside first. Fails only when storage cannot be read at all. */
  async read<T>(format: StoreFormat<T>): Promise<UserRead<T>> {
    const stored = await this.cacheService.readStored(format.store);
    if (stored.state === 'missing')
      return format.formerKey ? this.readFormer(format, format.formerKey) : stored;
    if (stored.state === 'read') {
      const value = readFormat(format, stored.data);
      if (value !== undefined) return { state: 'read', value };
      await this.keepAside(format.store, JSON.stringify(stored.data) ?? String(stored.data));
    } else {
      await this.keepAside(format.store, stored.text);
    }
    return { state: 'unreadable' };
  }

  /**
   * The value kept under the store's former key, moved into the store when it can be read; text it
   * cannot read stays there, kept aside too, until the user starts afresh.
   */
  private async readFormer<T>(format: StoreFormat<T>, key: string): Promise<UserRead<T>> {
    const { value: text } = await this.storage.get({ key });
    if (text === null) return { state: 'missing' };
    const value = readFormat(format, text);
    if (value === undefined) {
      await this.keepAside(format.store, text);
      return { state: 'unreadable' };
    }
    await this.cacheService.setCacheItem(format.store, writeFormat(format, value));
    await this.storage.remove({ key });
    return { state: 'read', value };
  }

  /** The value to change, or none yet; a value it cannot read refuses the change and stays. */
  async readToChange<T>(format: StoreFormat<T>): Promise<T | undefined> {
    const read = await this.read(format);
    if (read.state === 'unreadable') throw new UnreadableStoreFailure(format.title);
    return read.state === 'read' ? read.value : undefined;
  }

  /** Stores `value`; refused while the store holds a value it could not read, which stays. */
  async write<T>(format: StoreFormat<T>, value: T): Promise<void> {
    await this.readToChange(format);
    await this.cacheService.setCacheItem(format.store, writeFormat(format, value));
  }

  /** Empties a store the user has chosen to start afresh; what could not be read stays kept aside. */
  async startAfresh<T>(format: StoreFormat<T>): Promise<void> {
    await this.read(format);
    await this.cacheService.removeCacheItem(format.store);
    if (format.formerKey) await this.storage.remove({ key: format.formerKey });
  }

  /**
   * Keeps `text` as it was stored, under the time now; a copy already kept of the same store and
   * text is not kept twice. Every copy stays until the user erases their data.
   */
  async keepAside(store: string, text: string, since = this.clock()): Promise<void> {
    const kept = await this.keptCopies(store);
    if (kept.some((copy) => copy.text === text)) return;
    let keptAt = since.getTime();
    while (kept.some((copy) => copy.keptAt.getTime() === keptAt)) keptAt += 1;
    try {
      await this.storage.set({ key: keptKey(store, keptAt), value: text });
    } catch (error) {
      this.logger.error(`${store} could not be kept aside: ${describeError(error)}`);
      throw new Failure(`${store} could not be read, and no copy could be kept.`, { cause: error });
    }
    this.logger.warn(`${store} could not be read; a copy is kept.`);
  }

  /** The copies kept of a store, oldest first. */
  async keptCopies(store: string): Promise<KeptCopy[]> {
    const { keys } = await this.storage.keys();
    const prefix = `${keptPrefix}${store}|`;
    const copies: KeptCopy[] = [];
    for (const key of keys) {
      if (!key.startsWith(prefix)) continue;
      const keptAt = Number(key.slice(prefix.length));
      const { value } = await this.storage.get({ key });
      if (value !== null && Number.isFinite(keptAt))
        copies.push({ store, keptAt: new Date(keptAt), text: value });
    }
    return copies.sort((a, b) => a.keptAt.getTime() - b.keptAt.getTime());
  }

  /** Removes every kept copy, of every store. */
  async removeKeptCopies(): Promise<void> {
    const { keys } = await this.storage.keys();
    for (const key of keys) if (key.startsWith(keptPrefix)) await this.storage.remove({ key });
  }
}
