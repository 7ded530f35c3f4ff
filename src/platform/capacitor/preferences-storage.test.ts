import { describe, expect, it } from 'vitest';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { createPreferencesStorages } from './preferences-storage';

/** The plugin as its native code keeps it: one group at a time, a file (or key prefix) each. */
function fakePreferences() {
  const groups = new Map<string, Map<string, string>>();
  const calls: string[] = [];
  let group = 'CapacitorStorage';
  const values = () => groups.get(group) ?? groups.set(group, new Map()).get(group)!;
  const plugin = {
    configure: ({ group: next }: { group?: string }) => {
      calls.push(`configure ${next}`);
      group = next ?? 'CapacitorStorage';
      return Promise.resolve();
    },
    get: ({ key }: { key: string }) => Promise.resolve({ value: values().get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => {
      calls.push(`set ${group} ${key}`);
      values().set(key, value);
      return Promise.resolve();
    },
    remove: ({ key }: { key: string }) => Promise.resolve(void values().delete(key)),
    keys: () => Promise.resolve({ keys: [...values().keys()] }),
  } as unknown as PreferencesPlugin;
  return { plugin, groups, calls };
}

describe('the two storages over the one Preferences plugin', () => {
  it('writes each to its own group, switching the plugin only when the group changes', async () => {
    const { plugin, groups, calls } = fakePreferences();
    const { storage, cacheStorage } = createPreferencesStorages(plugin);
    // Begun together, as the caches and the team are written at start.
    await Promise.all([
      storage.set({ key: 'Fives Cache', value: 'team' }),
      cacheStorage.set({ key: 'Videos Cache', value: 'videos' }),
      cacheStorage.set({ key: 'States Cache', value: 'states' }),
      storage.set({ key: 'Drafts Cache', value: 'drafts' }),
    ]);
    expect(calls).toEqual([
      'set CapacitorStorage Fives Cache',
      'configure WendlowCaches',
      'set WendlowCaches Videos Cache',
      'set WendlowCaches States Cache',
      'configure CapacitorStorage',
      'set CapacitorStorage Drafts Cache',
    ]);
    expect([...(groups.get('CapacitorStorage')?.keys() ?? [])]).toEqual(['Fives Cache', 'Drafts Cache']);
    await expect(cacheStorage.keys()).resolves.toEqual({ keys: ['Videos Cache', 'States Cache'] });
    await expect(storage.get({ key: 'Videos Cache' })).resolves.toEqual({ value: null });
  });

  it('goes on with the next call when one is refused', async () => {
    const { plugin } = fakePreferences();
    plugin.set = () => Promise.reject(new Error('refused'));
    const { storage, cacheStorage } = createPreferencesStorages(plugin);
    await expect(storage.set({ key: 'Fives Cache', value: 'team' })).rejects.toThrow('refused');
    await expect(cacheStorage.get({ key: 'Videos Cache' })).resolves.toEqual({ value: null });
  });
});
