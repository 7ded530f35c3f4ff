import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { StoragePlugin } from '../types';

/** The folder under the app's Caches directory, which iOS never puts in a backup. */
export const cacheFolder = 'WendlowCaches';

/** The plugin's code, on iOS and Android alike, for a file or folder that is not there. */
const notFound = 'OS-PLUG-FILE-0008';

/**
 * A key as a file name: lower-case letters, digits and "-" as they are, every other byte of its
 * UTF-8 as "_" and two hex digits. iOS's file system ignores case, so capitals are written out too;
 * the extension keeps the plugin from taking a new file's address for a folder's.
 */
export function fileNameOf(key: string): string {
  let name = '';
  for (const byte of new TextEncoder().encode(key)) {
    const char = String.fromCharCode(byte);
    name += /[a-z0-9-]/.test(char) ? char : `_${byte.toString(16).padStart(2, '0')}`;
  }
  return `${name}.txt`;
}

/** The key a file name stands for; undefined for a name that is not one of this storage's. */
export function keyOf(fileName: string): string | undefined {
  const match = /^((?:[a-z0-9-]|_[0-9a-f]{2})*)\.txt$/.exec(fileName);
  if (!match) return undefined;
  const bytes = [...(match[1] ?? '').matchAll(/_([0-9a-f]{2})|./g)].map(([char, hex]) =>
    hex === undefined ? char.charCodeAt(0) : Number.parseInt(hex, 16),
  );
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
  } catch {
    return undefined;
  }
}

const isNotFound = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && 'code' in error && error.code === notFound;

type Files = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'deleteFile' | 'readdir' | 'rmdir'>;

/** One UTF-8 file for each key in the cache folder of the app's Caches directory. */
export function createFilesystemStorage(files: Files): StoragePlugin {
  const where = (key: string) => ({ path: `${cacheFolder}/${fileNameOf(key)}`, directory: Directory.Cache });
  return {
    async get({ key }) {
      try {
        const { data } = await files.readFile({ ...where(key), encoding: Encoding.UTF8 });
        // With an encoding, native answers text; only the web build answers a Blob without one.
        return { value: typeof data === 'string' ? data : await data.text() };
      } catch (error) {
        if (isNotFound(error)) return { value: null };
        throw error;
      }
    },
    async set({ key, value }) {
      // recursive: the folder is made when it is missing (the first write, or after iOS emptied Caches).
      await files.writeFile({ ...where(key), data: value, encoding: Encoding.UTF8, recursive: true });
    },
    async remove({ key }) {
      try {
        await files.deleteFile(where(key));
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async keys() {
      try {
        const { files: entries } = await files.readdir({ path: cacheFolder, directory: Directory.Cache });
        const keys = entries.filter((entry) => entry.type === 'file').map((entry) => keyOf(entry.name));
        return { keys: keys.filter((key) => key !== undefined) };
      } catch (error) {
        if (isNotFound(error)) return { keys: [] };
        throw error;
      }
    },
    // The folder with every file in it.
    async clear() {
      try {
        await files.rmdir({ path: cacheFolder, directory: Directory.Cache, recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
  };
}
