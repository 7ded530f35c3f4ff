import { describe, expect, it } from 'vitest';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { emulatedFilesystem } from '@/preview/native-emulator/plugins/filesystem.fixture';
import { createFilesystemStorage, fileNameOf, keyOf } from './filesystem-storage';

// Over the emulated iOS plugin, which answers and refuses as the plugin's native code does.
function phoneWithStorage() {
  const { phone, files } = emulatedFilesystem();
  return { phone, storage: createFilesystemStorage(files) };
}

const keys = [
  'Videos Cache',
  'videos cache',
  'Resources Storage/3',
  'Resources Storage#2',
  'under_score',
  'dots..and/../slashes',
  'Ünïcödé ✓',
  '',
];

describe('file names for keys', () => {
  it.each(keys)('gives %j a name of plain lower-case characters that reads back as the key', (key) => {
    const name = fileNameOf(key);
    expect(name).toMatch(/^[a-z0-9_-]*\.txt$/);
    expect(keyOf(name)).toBe(key);
  });

  it('gives keys that differ only in case names that differ, on a file system that ignores case', () => {
    const names = keys.map((key) => fileNameOf(key).toLowerCase());
    expect(new Set(names).size).toBe(keys.length);
  });

  it.each(['.DS_Store', 'Videos Cache.txt', 'a_zz.txt', 'a_c3.txt', 'a.json'])(
    'takes %j for no key of its own',
    (name) => {
      expect(keyOf(name)).toBeUndefined();
    },
  );
});

describe('the caches in files under Caches', () => {
  it('keeps each key in a file of its own in the folder, and lists every key back', async () => {
    const { phone, storage } = phoneWithStorage();
    for (const [index, key] of keys.entries()) await storage.set({ key, value: `value ${index} ✓` });
    await storage.set({ key: 'Videos Cache', value: 'replaced' });
    for (const [index, key] of keys.entries())
      await expect(storage.get({ key })).resolves.toEqual({
        value: key === 'Videos Cache' ? 'replaced' : `value ${index} ✓`,
      });
    expect((await storage.keys()).keys.sort()).toEqual([...keys].sort());
    expect(phone.filePaths().every((path) => path.startsWith('Library/Caches/WendlowCaches'))).toBe(true);
  });

  it('reads a missing key as null, removes one without complaint, and lists none before the first write', async () => {
    const { phone, storage } = phoneWithStorage();
    await expect(storage.keys()).resolves.toEqual({ keys: [] });
    await expect(storage.get({ key: 'Videos Cache' })).resolves.toEqual({ value: null });
    await expect(storage.remove({ key: 'Videos Cache' })).resolves.toBeUndefined();
    await storage.set({ key: 'Videos Cache', value: 'v' });
    await storage.remove({ key: 'Videos Cache' });
    await storage.remove({ key: 'Videos Cache' });
    await expect(storage.get({ key: 'Videos Cache' })).resolves.toEqual({ value: null });
    await expect(storage.keys()).resolves.toEqual({ keys: [] });
    expect(phone.filePaths()).toEqual(['Library/Caches/WendlowCaches']);
  });

  it('makes the folder again when iOS has emptied Caches, and lists only its own files', async () => {
    const { phone, storage } = phoneWithStorage();
    await storage.set({ key: 'a', value: '1' });
    phone.setFileEntry('Library/Caches/WendlowCaches', null);
    await storage.set({ key: 'b', value: '2' });
    phone.setFileEntry('Library/Caches/WendlowCaches/.DS_Store', {
      type: 'file',
      data: '',
      ctime: 0,
      mtime: 0,
    });
    phone.setFileEntry('Library/Caches/WendlowCaches/c.txt', { type: 'directory', ctime: 0, mtime: 0 });
    await expect(storage.keys()).resolves.toEqual({ keys: ['b'] });
  });

  it('clears by removing the folder with every file in it, and clears nothing without complaint', async () => {
    const { phone, storage } = phoneWithStorage();
    await storage.clear?.();
    await storage.set({ key: 'a', value: '1' });
    await storage.set({ key: 'b', value: '2' });
    await storage.clear?.();
    expect(phone.filePaths()).toEqual([]);
    await expect(storage.get({ key: 'a' })).resolves.toEqual({ value: null });
  });

  it('passes on every other failure', async () => {
    const refusal = Object.assign(new Error("'readFile' failed with: The disk is full."), {
      code: 'OS-PLUG-FILE-0013',
    });
    const refusing = {
      readFile: () => Promise.reject(refusal),
      writeFile: () => Promise.reject(refusal),
      deleteFile: () => Promise.reject(refusal),
      readdir: () => Promise.reject(refusal),
      rmdir: () => Promise.reject(refusal),
    } as unknown as FilesystemPlugin;
    const storage = createFilesystemStorage(refusing);
    await expect(storage.get({ key: 'a' })).rejects.toBe(refusal);
    await expect(storage.set({ key: 'a', value: '' })).rejects.toBe(refusal);
    await expect(storage.remove({ key: 'a' })).rejects.toBe(refusal);
    await expect(storage.keys()).rejects.toBe(refusal);
    await expect(storage.clear?.()).rejects.toBe(refusal);
  });
});
