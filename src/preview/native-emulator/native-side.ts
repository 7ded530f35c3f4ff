// The native half of Capacitor's bridge, emulated inside the page: it receives the messages that
// Capacitor's own native-bridge.js posts (Android: window.androidBridge.postMessage with JSON text;
// iOS: window.webkit.messageHandlers.bridge.postMessage with the object) and answers the way
// Capacitor's native code does (Android MessageHandler.sendResponseMessage through the reply proxy;
// iOS CapacitorBridge.toJs/toJsError through window.Capacitor.fromNative).

export type NativeOs = 'android' | 'ios';

export type JsonObject = Record<string, unknown>;

/** One plugin call as the native side sees it (Android PluginCall, iOS CAPPluginCall). */
export interface NativeCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: JsonObject;
  resolve(data?: JsonObject): void;
  reject(message: string, code?: string, data?: JsonObject): void;
  /** Answered with "not implemented" and the code UNIMPLEMENTED, as PluginCall.unimplemented does. */
  unimplemented(message?: string): void;
}

export type NativeMethod = (call: NativeCall) => void;

export interface NativePlugin {
  /** The name the JavaScript side registers, such as "LocalNotifications". */
  name: string;
  methods: Record<string, NativeMethod>;
  /** Runs when the first listener of an event is added, after retained events went out. */
  onListenerAdded?(eventName: string): void;
}

/** What the page sends to native (native-bridge.js toNative). */
interface BridgeMessage {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: JsonObject;
}

interface BridgeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  save?: boolean;
  data?: unknown;
  error?: JsonObject;
}

/** Every call that crossed the bridge, for the panel and the tests. */
export interface CallRecord {
  pluginId: string;
  methodName: string;
  options: JsonObject;
  /** Milliseconds since 1970 when the call arrived. */
  at: number;
  outcome?: { success: true; data?: unknown } | { success: false; error: JsonObject };
}

interface CapacitorGlobal {
  DEBUG?: boolean;
  isLoggingEnabled?: boolean;
  Plugins?: Record<string, unknown>;
  PluginHeaders?: { name: string; methods: { name: string; rtype?: string }[] }[];
  fromNative?(result: BridgeResult): void;
  triggerEvent?(eventName: string, target: string, eventData?: unknown): boolean;
}

export interface BridgeWindow {
  Capacitor?: CapacitorGlobal;
  WEBVIEW_SERVER_URL?: string;
  CapacitorNativeConfig?: { cookiesEnabled: boolean; httpEnabled: boolean };
  androidBridge?: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void };
  webkit?: { messageHandlers: { bridge: { postMessage(message: BridgeMessage): void } } };
  location: { origin: string };
}

/** Methods every plugin has on the bridge (Android Plugin.java, iOS JSExport.createPluginHeader). */
const listenerMethods = [{ name: 'addListener' }, { name: 'removeListener' }];
const baseMethods = ['removeAllListeners', 'checkPermissions', 'requestPermissions'];

export class NativeSide {
  readonly os: NativeOs;
  readonly calls: CallRecord[] = [];
  private readonly window: BridgeWindow;
  private readonly plugins = new Map<string, NativePlugin>();
  /** callbackId of each listener, by plugin and event. */
  private readonly listeners = new Map<string, Map<string, Set<string>>>();
  /** Events kept until a listener consumes them (Plugin.notifyListeners with retainUntilConsumed). */
  private readonly retained = new Map<string, unknown[]>();

  constructor(window: BridgeWindow, os: NativeOs) {
    this.window = window;
    this.os = os;
  }

  register(plugin: NativePlugin): void {
    this.plugins.set(plugin.name, plugin);
  }

  /**
   * Puts in place what the native shell injects before the page's scripts: the Capacitor global,
   * the server address, the message channel and the plugin headers. native-bridge.js runs next.
   */
  install(): void {
    const win = this.window;
    // iOS JSExport.exportCapacitorGlobalJS; Android JSExport.getGlobalJS sets the same fields.
    win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
    win.WEBVIEW_SERVER_URL = win.location.origin;
    if (this.os === 'android') {
      win.androidBridge = { postMessage: (json) => this.receive(JSON.parse(json) as BridgeMessage) };
    } else {
      win.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };
      win.webkit = { messageHandlers: { bridge: { postMessage: (message) => this.receive(message) } } };
    }
    // Android JSExport.getPluginJS / iOS JSExport.exportJS: one header per plugin.
    win.Capacitor.PluginHeaders = [...this.plugins.values()].map((plugin) => ({
      name: plugin.name,
      methods: [
        ...listenerMethods,
        ...[...new Set([...baseMethods, ...Object.keys(plugin.methods)])].map((name) => ({
          name,
          rtype: 'promise',
        })),
      ],
    }));
  }

  /** Plugin.notifyListeners: to every listener of the event, or kept for the first one when asked. */
  notifyListeners(pluginId: string, eventName: string, data: unknown, retainUntilConsumed = false): void {
    const callbackIds = this.listeners.get(pluginId)?.get(eventName);
    if (!callbackIds || callbackIds.size === 0) {
      if (retainUntilConsumed) {
        const key = `${pluginId}.${eventName}`;
        this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
      }
      return;
    }
    for (const callbackId of callbackIds) {
      this.send({ callbackId, pluginId, methodName: 'addListener', success: true, save: true, data });
    }
  }

  hasListeners(pluginId: string, eventName: string): boolean {
    return (this.listeners.get(pluginId)?.get(eventName)?.size ?? 0) > 0;
  }

  /** Bridge.triggerJSEvent: a DOM event raised through native-bridge.js's triggerEvent. */
  triggerJsEvent(eventName: string, target: 'document' | 'window'): void {
    setTimeout(() => this.window.Capacitor?.triggerEvent?.(eventName, target), 0);
  }

  private receive(message: BridgeMessage): void {
    if (message.type === 'js.error' || message.type === 'cordova') return;
    const { callbackId, pluginId, methodName } = message;
    const options = message.options ?? {};
    if (methodName === 'addListener')
      return this.addListener(pluginId, String(options.eventName), callbackId);
    if (methodName === 'removeListener') {
      this.listeners.get(pluginId)?.get(String(options.eventName))?.delete(String(options.callbackId));
      return;
    }
    const record: CallRecord = { pluginId, methodName, options: structuredClone(options), at: Date.now() };
    this.calls.push(record);
    const call = this.makeCall(message, record);
    const plugin = this.plugins.get(pluginId);
    const method = plugin?.methods[methodName];
    if (methodName === 'removeAllListeners') {
      this.listeners.delete(pluginId);
      return call.resolve();
    }
    if (!method) {
      // A method this emulation does not cover: said plainly rather than answered as a guess.
      return call.reject(`${pluginId}.${methodName} is not emulated`, 'UNIMPLEMENTED');
    }
    try {
      method(call);
    } catch (error) {
      call.reject(error instanceof Error ? error.message : String(error));
    }
  }

  private addListener(pluginId: string, eventName: string, callbackId: string): void {
    const byEvent = this.listeners.get(pluginId) ?? new Map<string, Set<string>>();
    this.listeners.set(pluginId, byEvent);
    const ids = byEvent.get(eventName) ?? new Set<string>();
    byEvent.set(eventName, ids);
    ids.add(callbackId);
    // Plugin.addListener: the retained events go to the first listener.
    const key = `${pluginId}.${eventName}`;
    const retained = this.retained.get(key);
    this.retained.delete(key);
    for (const data of retained ?? []) this.notifyListeners(pluginId, eventName, data);
    this.plugins.get(pluginId)?.onListenerAdded?.(eventName);
  }

  private makeCall(message: BridgeMessage, record: CallRecord): NativeCall {
    let answered = false;
    const base = {
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
    };
    const answer = (result: BridgeResult) => {
      // A call is answered once; later answers are dropped, as a released PluginCall's are.
      if (answered) return;
      answered = true;
      record.outcome = result.success
        ? { success: true, data: result.data }
        : { success: false, error: result.error ?? {} };
      this.send(result);
    };
    const reject = (message: string, code?: string, data?: JsonObject) => {
      const error: JsonObject = { message };
      // iOS JSResultError.jsonPayload repeats the message as errorMessage.
      if (this.os === 'ios') error.errorMessage = message;
      if (code !== undefined) error.code = code;
      if (data !== undefined) error.data = data;
      answer({ ...base, success: false, error });
    };
    return {
      pluginId: message.pluginId,
      methodName: message.methodName,
      options: message.options ?? {},
      // resolve() without data sends none on both platforms (PluginCall.resolve(), CAPPluginCallResult(nil)).
      resolve: (data) => answer({ ...base, success: true, save: false, data }),
      reject,
      unimplemented: (text = 'not implemented') => reject(text, 'UNIMPLEMENTED'),
    };
  }

  /** Answers arrive in a later task, as a message from the native thread does. */
  private send(result: BridgeResult): void {
    const text = JSON.stringify(result);
    setTimeout(() => {
      if (this.os === 'android') this.window.androidBridge?.onmessage?.({ data: text });
      else this.window.Capacitor?.fromNative?.(JSON.parse(text) as BridgeResult);
    }, 0);
  }
}
