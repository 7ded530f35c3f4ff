import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NativeSide, type BridgeWindow, type NativeOs, type NativePlugin } from './native-side';

// Capacitor's own native-bridge.js and @capacitor/core talking to the emulated native side in this
// page. Capacitor sets itself up once per page, so each platform has a test file of its own that
// runs these.

const stored = new Map<string, string>();
const preferences: NativePlugin = {
  name: 'Preferences',
  methods: {
    get(call) {
      const key = call.options.key;
      if (typeof key !== 'string') return call.reject('Must provide key', 'NO_KEY', { given: call.options });
      call.resolve({ value: stored.get(key) ?? null });
    },
    set(call) {
      stored.set(String(call.options.key), String(call.options.value));
      call.resolve();
    },
  },
};

const win = globalThis as unknown as BridgeWindow & Record<string, unknown>;

async function startBridge(os: NativeOs) {
  const native = new NativeSide(win, os);
  native.register(preferences);
  native.register({ name: 'App', methods: {} });
  native.install();
  const posted: unknown[] = [];
  if (os === 'android') {
    const channel = win.androidBridge!;
    const post = channel.postMessage.bind(channel);
    channel.postMessage = (json) => (posted.push(json), post(json));
  } else {
    const channel = win.webkit!.messageHandlers.bridge;
    const post = channel.postMessage.bind(channel);
    channel.postMessage = (message) => (posted.push(structuredClone(message)), post(message));
  }
  if (os === 'android') await import('@capacitor/android/capacitor/src/main/assets/native-bridge.js');
  else await import('@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js');
  const { Capacitor } = await import('@capacitor/core');
  const { Preferences } = await import('@capacitor/preferences');
  const { App } = await import('@capacitor/app');
  return { native, posted, Capacitor, Preferences, App };
}

export function describeBridge(os: NativeOs): void {
  describe(`Capacitor's bridge on ${os} against the emulated side`, () => {
    let bridge: Awaited<ReturnType<typeof startBridge>>;
    beforeAll(async () => {
      bridge = await startBridge(os);
    });

    it('is taken for a native platform with the emulated plugins available', async () => {
      const { Capacitor } = bridge;
      expect(Capacitor.getPlatform()).toBe(os);
      expect(Capacitor.isNativePlatform()).toBe(true);
      expect(Capacitor.isPluginAvailable('Preferences')).toBe(true);
      expect(Capacitor.isPluginAvailable('Camera')).toBe(false);
    });

    it('carries calls in the platform’s own message form and brings the answers back', async () => {
      const { posted, Preferences, native } = bridge;
      await Preferences.set({ key: 'Fives Cache', value: '[]' });
      expect(await Preferences.get({ key: 'Fives Cache' })).toEqual({ value: '[]' });
      const [first] = posted;
      // Android posts JSON text; iOS posts the object, marked as a message.
      const message = os === 'android' ? JSON.parse(first as string) : first;
      expect(message).toMatchObject({
        pluginId: 'Preferences',
        methodName: 'set',
        options: { key: 'Fives Cache', value: '[]' },
        ...(os === 'ios' ? { type: 'message' } : {}),
      });
      expect(native.calls.map((call) => call.outcome)).toEqual([
        { success: true },
        { success: true, data: { value: '[]' } },
      ]);
    });

    it('rejects with the message, code and data the native side gives', async () => {
      const { Preferences } = bridge;
      const error = await Preferences.get({} as { key: string }).catch((failure: unknown) => failure);
      expect(error).toMatchObject({ message: 'Must provide key', code: 'NO_KEY', data: { given: {} } });
      if (os === 'ios') expect(error).toMatchObject({ errorMessage: 'Must provide key' });
    });

    it('keeps an event raised before anyone listens for the first listener, then sends new ones to it', async () => {
      const { App, native } = bridge;
      native.notifyListeners('App', 'appUrlOpen', { url: 'wendlow://first' }, true);
      native.notifyListeners('App', 'appUrlOpen', { url: 'wendlow://dropped' });
      const heard: unknown[] = [];
      const handle = await App.addListener('appUrlOpen', (event) => heard.push(event));
      native.notifyListeners('App', 'appUrlOpen', { url: 'wendlow://second' });
      await vi.waitFor(() => expect(heard).toHaveLength(2));
      expect(heard).toEqual([{ url: 'wendlow://first' }, { url: 'wendlow://second' }]);
      await handle.remove();
      expect(native.hasListeners('App', 'appUrlOpen')).toBe(false);
    });
  });
}
