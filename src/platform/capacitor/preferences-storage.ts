import type { PreferencesPlugin } from '@capacitor/preferences';
import type { StoragePlugin } from '../types';

/** The plugin's own group, which earlier versions of the app kept everything in. */
export const userGroup = 'CapacitorStorage';
/**
 * Caches, the position and its address, on Android: a group is a file of its own
 * (shared_prefs/WendlowCaches.xml), which the backup rules leave out. On iOS it is only a prefix of
 * the keys in the app's one UserDefaults file, which earlier versions kept the caches in.
 */
export const cacheGroup = 'WendlowCaches';

/**
 * One storage for each group over the one plugin, whose group is a setting of the plugin as a
 * whole: calls run one after another, each after switching the plugin to its group.
 */
export function createPreferencesStorages(preferences: PreferencesPlugin): {
  storage: StoragePlugin;
  cacheStorage: StoragePlugin;
} {
  let current = userGroup;
  let queue: Promise<unknown> = Promise.resolve();
  const inGroup = <T>(group: string, run: () => Promise<T>): Promise<T> => {
    const next = queue.then(async () => {
      if (current !== group) {
        await preferences.configure({ group });
        current = group;
      }
      return run();
    });
    queue = next.catch(() => undefined);
    return next;
  };
  const storageOf = (group: string): StoragePlugin => ({
    get: (options) => inGroup(group, () => preferences.get(options)),
    set: (options) => inGroup(group, () => preferences.set(options)),
    remove: (options) => inGroup(group, () => preferences.remove(options)),
    keys: () => inGroup(group, () => preferences.keys()),
  });
  return { storage: storageOf(userGroup), cacheStorage: storageOf(cacheGroup) };
}
