import type { AppShortcut } from '@/platform/types';
import type { EmulatedPhone } from '../emulated-phone';
import type { JsonObject, NativeCall, NativePlugin } from '../native-side';

// AppShortcutsPlugin.java ERROR_* and iOS CustomError.errorDescription.
const shortcutsMissing = 'shortcuts must be provided.';
const idMissing = 'id must be provided.';
const titleMissing = 'title must be provided.';

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Android AppShortcutsHelper.createShortcutInfoCompatList refuses a missing id or title (null only,
 * an empty text passes); iOS AppShortcutsPluginHelper.getShortcutItemsFromJSArray also refuses an
 * empty one, and anything but text.
 */
function readShortcut(os: EmulatedPhone['os'], shortcut: JsonObject): AppShortcut {
  const { id, title } = shortcut;
  const present = (value: unknown) =>
    os === 'android' ? value !== undefined && value !== null : typeof value === 'string' && value !== '';
  if (!present(id)) throw new Error(idMissing);
  if (!present(title)) throw new Error(titleMissing);
  // Android casts both to String: anything else fails the cast.
  if (typeof id !== 'string' || typeof title !== 'string') throw new Error('java.lang.ClassCastException');
  const read: AppShortcut = { id, title };
  const icon = os === 'android' ? shortcut.androidIcon : shortcut.iosIcon;
  if (typeof icon === 'string') read[os === 'android' ? 'androidIcon' : 'iosIcon'] = icon;
  return read;
}

function setMethod(phone: EmulatedPhone): (call: NativeCall) => void {
  return (call) => {
    const list = call.options.shortcuts;
    if (!Array.isArray(list) || !list.every(isObject)) {
      // iOS SetOptions rejects, then set goes on with no shortcuts: the icon's actions are cleared.
      if (phone.os === 'ios' && !Array.isArray(list)) phone.keepShortcuts([]);
      return call.reject(
        Array.isArray(list) ? 'Not all items are instances of the given type' : shortcutsMissing,
      );
    }
    // AppShortcutsPlugin.set: a refusal while reading the list rejects the call with its message.
    try {
      phone.keepShortcuts(list.map((shortcut) => readShortcut(phone.os, shortcut)));
    } catch (error) {
      return call.reject((error as Error).message);
    }
    call.resolve();
  };
}

/**
 * @capawesome/capacitor-app-shortcuts: AppShortcutsPlugin.java and AppShortcutsPlugin.swift. A press
 * reaches the app as the "click" event with `shortcutId`, kept until the first listener
 * (`EmulatedPhone.pressShortcut`, and the launch in `installEmulatedNative`).
 */
export function appShortcutsPlugin(phone: EmulatedPhone): NativePlugin {
  return {
    name: 'AppShortcuts',
    methods: {
      set: setMethod(phone),
      // GetResult.toJSObject: id, title and description (none is set here).
      get: (call) => call.resolve({ shortcuts: phone.shortcuts.map(({ id, title }) => ({ id, title })) }),
      clear(call) {
        phone.keepShortcuts([]);
        call.resolve();
      },
    },
  };
}
