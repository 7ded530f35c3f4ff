import type { StoragePlugin } from '../types';

/** Persistent key-value storage on the browser's localStorage, under a prefix. */
export function createLocalStorage(storage: Storage, prefix = 'wendlow:'): StoragePlugin {
  return {
    get({ key }) {
      return Promise.resolve({ value: storage.getItem(prefix + key) });
    },
    set({ key, value }) {
      try {
        storage.setItem(prefix + key, value);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    remove({ key }) {
      storage.removeItem(prefix + key);
      return Promise.resolve();
    },
    keys() {
      const keys: string[] = [];
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index);
        if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
      }
      return Promise.resolve({ keys });
    },
  };
}
