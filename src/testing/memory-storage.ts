import type { StoragePlugin } from '@/platform/types';

/** Key-value storage held in memory; `values` shows what was written. */
export class MemoryStorage implements StoragePlugin {
  readonly values = new Map<string, string>();
  failWrites = false;

  get({ key }: { key: string }): Promise<{ value: string | null }> {
    return Promise.resolve({ value: this.values.get(key) ?? null });
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('QuotaExceededError'));
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove({ key }: { key: string }): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<{ keys: string[] }> {
    return Promise.resolve({ keys: [...this.values.keys()] });
  }
}
