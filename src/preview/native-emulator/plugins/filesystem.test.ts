import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../native-side';
import { emulatedFilesystem } from './filesystem.fixture';

const caches =
  'file:///var/mobile/Containers/Data/Application/5D0B8F4E-2C1A-4E7B-9A63-0C4F1B2E7D91/Library/Caches';

describe('the emulated Filesystem plugin, as iOS answers', () => {
  it.each([
    [
      'readFile of a missing file',
      'readFile',
      { path: 'WendlowCaches/a.txt', directory: 'CACHE', encoding: 'utf8' },
      'OS-PLUG-FILE-0008',
      `'readFile' failed because file at '${caches}/WendlowCaches/a.txt'  does not exist.`,
    ],
    [
      'deleteFile of a missing file',
      'deleteFile',
      { path: 'WendlowCaches/a b.txt', directory: 'CACHE' },
      'OS-PLUG-FILE-0008',
      `'deleteFile' failed because file at '${caches}/WendlowCaches/a%20b.txt'  does not exist.`,
    ],
    [
      'readdir of a missing folder',
      'readdir',
      { path: 'WendlowCaches', directory: 'CACHE' },
      'OS-PLUG-FILE-0008',
      `'readdir' failed because file at '${caches}/WendlowCaches/'  does not exist.`,
    ],
    [
      'rmdir of a missing folder',
      'rmdir',
      { path: 'WendlowCaches', directory: 'CACHE', recursive: true },
      'OS-PLUG-FILE-0008',
      `'rmdir' failed because file at '${caches}/WendlowCaches/'  does not exist.`,
    ],
    [
      'writeFile into a missing folder without recursive',
      'writeFile',
      { path: 'WendlowCaches/a.txt', directory: 'CACHE', data: 'x', encoding: 'utf8' },
      'OS-PLUG-FILE-0011',
      'Missing parent directory - possibly recursive=false was passed or parent directory creation failed.',
    ],
    [
      'writeFile without data',
      'writeFile',
      { path: 'a.txt', directory: 'CACHE', encoding: 'utf8' },
      'OS-PLUG-FILE-0005',
      "The 'writeFile' input parameters aren't valid.",
    ],
    [
      'writeFile of bytes that are not base64',
      'writeFile',
      { path: 'a.txt', directory: 'CACHE', data: 'not base64!' },
      'OS-PLUG-FILE-0005',
      "The 'writeFile' input parameters aren't valid.",
    ],
    [
      'readFile without a path',
      'readFile',
      { directory: 'CACHE' },
      'OS-PLUG-FILE-0005',
      "The 'readFile' input parameters aren't valid.",
    ],
  ])('refuses %s', async (_, methodName, options, code, message) => {
    const { invoke, phone } = emulatedFilesystem();
    await expect(invoke(methodName, options)).rejects.toMatchObject({ code, message });
    expect(phone.filePaths()).toEqual([]);
  });

  it('makes the missing folders with recursive, answers the address, and reads the text back', async () => {
    const { invoke, phone } = emulatedFilesystem();
    const written = { path: 'WendlowCaches/deep/a.txt', directory: 'CACHE', data: 'é ✓', encoding: 'utf8' };
    await expect(invoke('writeFile', { ...written, recursive: true })).resolves.toEqual({
      uri: `${caches}/WendlowCaches/deep/a.txt`,
    });
    expect(phone.filePaths().sort()).toEqual([
      'Library/Caches/WendlowCaches',
      'Library/Caches/WendlowCaches/deep',
      'Library/Caches/WendlowCaches/deep/a.txt',
    ]);
    await expect(invoke('readFile', { ...written, data: undefined })).resolves.toEqual({ data: 'é ✓' });
    // Without an encoding, the bytes in base64.
    await expect(invoke('readFile', { path: written.path, directory: 'CACHE' })).resolves.toEqual({
      data: btoa(String.fromCharCode(...new TextEncoder().encode('é ✓'))),
    });
  });

  it('lists what a folder holds, each entry with its attributes, and deletes a folder whole', async () => {
    const { invoke, phone } = emulatedFilesystem();
    phone.clock = () => new Date(1_700_000_000_000);
    await invoke('writeFile', {
      path: 'F/a.txt',
      directory: 'CACHE',
      data: 'abc',
      encoding: 'utf8',
      recursive: true,
    });
    await invoke('writeFile', {
      path: 'F/sub/b.txt',
      directory: 'CACHE',
      data: 'x',
      encoding: 'utf8',
      recursive: true,
    });
    const { files } = (await invoke('readdir', { path: 'F', directory: 'CACHE' })) as { files: JsonObject[] };
    expect(files.sort((a, b) => String(a.name).localeCompare(String(b.name)))).toEqual([
      {
        name: 'a.txt',
        type: 'file',
        size: 3,
        ctime: 1_700_000_000_000,
        mtime: 1_700_000_000_000,
        uri: `${caches}/F/a.txt`,
      },
      {
        name: 'sub',
        type: 'directory',
        size: 64,
        ctime: 1_700_000_000_000,
        mtime: 1_700_000_000_000,
        uri: `${caches}/F/sub/`,
      },
    ]);
    await expect(invoke('rmdir', { path: 'F', directory: 'CACHE' })).rejects.toMatchObject({
      code: 'OS-PLUG-FILE-0012',
      message: 'Cannot delete directory with children; received recursive=false but directory has contents.',
    });
    await invoke('rmdir', { path: 'F/sub', directory: 'CACHE', recursive: true });
    expect(phone.filePaths().sort()).toEqual(['Library/Caches/F', 'Library/Caches/F/a.txt']);
    await invoke('deleteFile', { path: 'F', directory: 'CACHE' });
    expect(phone.filePaths()).toEqual([]);
  });
});
