import type { FilesystemPlugin } from '@capacitor/filesystem';
import { EmulatedPhone } from '../emulated-phone';
import type { JsonObject, NativeCall } from '../native-side';
import { filesystemPlugin } from './filesystem';

/** The Web Storage that the phone keeps its files in, in memory. */
class MemoryWebStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key = (index: number) => [...this.items.keys()][index] ?? null;
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
  clear = () => this.items.clear();
}

/** An error as Capacitor's bridge hands a native rejection to the app: the message and its code. */
class BridgeError extends Error {
  readonly code: string | undefined;
  constructor(message: string, code: string | undefined) {
    super(message);
    this.code = code;
  }
}

/** The emulated iOS plugin on a new phone, called as @capacitor/core calls it. */
export function emulatedFilesystem() {
  const phone = new EmulatedPhone('ios', new MemoryWebStorage());
  const plugin = filesystemPlugin(phone);
  const invoke = (methodName: string, options: JsonObject) =>
    new Promise<JsonObject | undefined>((resolve, reject) => {
      const call: NativeCall = {
        pluginId: 'Filesystem',
        methodName,
        options,
        resolve,
        reject: (message, code) => reject(new BridgeError(message, code)),
        unimplemented: () => reject(new BridgeError('not implemented', 'UNIMPLEMENTED')),
      };
      const method = plugin.methods[methodName];
      if (!method) throw new Error(`${methodName} is not emulated`);
      method(call);
    });
  const files = new Proxy({} as FilesystemPlugin, {
    get: (_, methodName: string) => (options: JsonObject) => invoke(methodName, options),
  });
  return { phone, files, invoke };
}
