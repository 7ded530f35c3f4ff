import type { EmulatedPhone, FileEntry } from '../emulated-phone';
import type { JsonObject, NativeCall, NativePlugin } from '../native-side';

// @capacitor/filesystem on iOS: ios/Sources/FilesystemPlugin (FilesystemPlugin.swift, FilesystemError.swift,
// FilesystemOperationExecutor.swift) over IONFilesystemLib's IONFILEManager. The app uses it on iOS only.

/** Where the container of the app's data is on the phone, as the plugin's addresses give it. */
const containerUrl = 'file:///var/mobile/Containers/Data/Application/5D0B8F4E-2C1A-4E7B-9A63-0C4F1B2E7D91/';

/** IONFILEDirectoryType.create(from:) and fetchURL: the folder of each directory the plugin names. */
const directories: Record<string, string> = {
  CACHE: 'Library/Caches',
  DATA: 'Documents',
  DOCUMENTS: 'Documents',
  EXTERNAL: 'Documents',
  EXTERNAL_CACHE: 'Documents',
  EXTERNAL_STORAGE: 'Documents',
  LIBRARY: 'Library',
  LIBRARY_NO_CLOUD: 'Library/NoCloud',
  TEMPORARY: 'tmp',
};

/** FilesystemError.toCodeMessagePair. */
const code = (number: number) => `OS-PLUG-FILE-${String(number).padStart(4, '0')}`;

export function filesystemPlugin(phone: EmulatedPhone): NativePlugin {
  const now = () => phone.clock().getTime();
  /** URL.absoluteString after fixPathComponentsIfNeeded: a folder, or a missing name with no extension, ends in "/". */
  const urlOf = (path: string): string => {
    const entry = phone.fileEntry(path);
    const asFolder = entry ? entry.type === 'directory' : !/\.[^./]+$/.test(path);
    return `${containerUrl}${encodeURI(path)}${asFolder && path !== '' ? '/' : ''}`;
  };
  /** The container path of the call's path and directory; rejects the call and answers null when there is none. */
  const pathOf = (call: NativeCall): string | null => {
    const { path, directory } = call.options;
    if (typeof path !== 'string') {
      call.reject(`The '${call.methodName}' input parameters aren't valid.`, code(5));
      return null;
    }
    if (typeof directory !== 'string' || directory === '') {
      // Without a directory the path is a file: address of its own.
      call.reject(`Filesystem.${call.methodName} without a directory is not emulated`, 'UNIMPLEMENTED');
      return null;
    }
    const segments = path.split('/').filter((segment) => segment !== '');
    if (segments.some((segment) => segment === '.' || segment === '..')) {
      call.reject(
        `Filesystem.${call.methodName} with "." or ".." in the path is not emulated`,
        'UNIMPLEMENTED',
      );
      return null;
    }
    // A directory the plugin does not know is the Documents folder.
    return [directories[directory] ?? 'Documents', ...segments].join('/');
  };
  const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));
  const notFound = (call: NativeCall, path: string) =>
    call.reject(`'${call.methodName}' failed because file at '${urlOf(path)}'  does not exist.`, code(8));
  /** FileManager.createDirectory(withIntermediateDirectories: true). */
  const makeFolders = (path: string) => {
    if (phone.fileEntry(path)) return;
    makeFolders(parentOf(path));
    phone.setFileEntry(path, { type: 'directory', ctime: now(), mtime: now() });
  };
  const bytesOf = (text: string) => new TextEncoder().encode(text);

  return {
    name: 'Filesystem',
    methods: {
      // readFile: with an encoding the file's text; without one its bytes in base64.
      readFile(call) {
        const path = pathOf(call);
        if (path === null) return;
        const entry = phone.fileEntry(path);
        if (!entry) return notFound(call, path);
        if (entry.type !== 'file')
          return call.reject('Filesystem.readFile of a folder is not emulated', 'UNIMPLEMENTED');
        const data = entry.data ?? '';
        const text = typeof call.options.encoding === 'string';
        call.resolve({ data: text ? data : btoa(String.fromCharCode(...bytesOf(data))) });
      },
      // writeFile: data is text with an encoding, base64 without one; the folder it goes in must be
      // there unless recursive is true, which makes every missing folder above it.
      writeFile(call) {
        const { data, encoding, recursive } = call.options;
        const path = pathOf(call);
        if (path === null) return;
        let text: string;
        if (typeof data !== 'string')
          return call.reject(`The 'writeFile' input parameters aren't valid.`, code(5));
        if (typeof encoding === 'string') text = data;
        else {
          try {
            const binary = atob(data.replace(/^data:[^,]*,/, ''));
            text = new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
          } catch {
            return call.reject(`The 'writeFile' input parameters aren't valid.`, code(5));
          }
        }
        const parent = parentOf(path);
        if (!phone.fileEntry(parent)) {
          if (recursive !== true)
            return call.reject(
              'Missing parent directory - possibly recursive=false was passed or parent directory creation failed.',
              code(11),
            );
          makeFolders(parent);
        }
        const before = phone.fileEntry(path);
        if (before?.type === 'directory')
          return call.reject('Filesystem.writeFile over a folder is not emulated', 'UNIMPLEMENTED');
        phone.setFileEntry(path, { type: 'file', data: text, ctime: before?.ctime ?? now(), mtime: now() });
        call.resolve({ uri: urlOf(path) });
      },
      // deleteFile: FileManager.removeItem, which takes a folder with all it holds too.
      deleteFile(call) {
        const path = pathOf(call);
        if (path === null) return;
        if (!phone.fileEntry(path)) return notFound(call, path);
        phone.setFileEntry(path, null);
        call.resolve();
      },
      // rmdir: a folder that holds anything goes only with recursive.
      rmdir(call) {
        const path = pathOf(call);
        if (path === null) return;
        const entry = phone.fileEntry(path);
        if (!entry) return notFound(call, path);
        if (entry.type !== 'directory')
          return call.reject('Filesystem.rmdir of a file is not emulated', 'UNIMPLEMENTED');
        if (call.options.recursive !== true && phone.filePaths().some((child) => parentOf(child) === path))
          return call.reject(
            'Cannot delete directory with children; received recursive=false but directory has contents.',
            code(12),
          );
        phone.setFileEntry(path, null);
        call.resolve();
      },
      // readdir: what the folder holds, each with its attributes.
      readdir(call) {
        const path = pathOf(call);
        if (path === null) return;
        const entry = phone.fileEntry(path);
        if (!entry) return notFound(call, path);
        if (entry.type !== 'directory')
          return call.reject('Filesystem.readdir of a file is not emulated', 'UNIMPLEMENTED');
        const inside = phone.filePaths().filter((child) => parentOf(child) === path);
        call.resolve({ files: inside.map((child) => attributes(child, phone.fileEntry(child)!)) });
      },
    },
  };

  /** IONFILEItemAttributeModel.toJSResult. */
  function attributes(path: string, entry: FileEntry): JsonObject {
    return {
      name: path.slice(path.lastIndexOf('/') + 1),
      type: entry.type,
      // A folder's size is what APFS gives an empty one.
      size: entry.type === 'file' ? bytesOf(entry.data ?? '').length : 64,
      ctime: entry.ctime,
      mtime: entry.mtime,
      uri: urlOf(path),
    };
  }
}
