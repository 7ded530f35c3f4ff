import { defaultPreferencesGroup, type EmulatedPhone } from '../emulated-phone';
import type { NativeCall, NativePlugin } from '../native-side';

/** @capacitor/preferences: android/.../PreferencesPlugin.java and ios/Sources/PreferencesPlugin/PreferencesPlugin.swift. */
export function preferencesPlugin(phone: EmulatedPhone): NativePlugin {
  // One group for the plugin as a whole, until `configure` names another.
  let group = defaultPreferencesGroup;
  const keyOf = (call: NativeCall): string | null => {
    const key = call.options.key;
    if (typeof key === 'string') return key;
    // Android "Must provide key"; iOS "Must provide a key".
    call.reject(phone.os === 'android' ? 'Must provide key' : 'Must provide a key');
    return null;
  };
  return {
    name: 'Preferences',
    methods: {
      // configure: getString("group", the default); a missing group is the default group again.
      configure(call) {
        group = typeof call.options.group === 'string' ? call.options.group : defaultPreferencesGroup;
        call.resolve();
      },
      // get: the stored text, or null when the key has none.
      get(call) {
        const key = keyOf(call);
        if (key !== null) call.resolve({ value: phone.getPreference(key, group) });
      },
      // set: Android stores getString("value"), which is null for a missing value (and removes the
      // key); iOS stores getString("value", "").
      set(call) {
        const key = keyOf(call);
        if (key === null) return;
        const value = typeof call.options.value === 'string' ? call.options.value : null;
        phone.setPreference(key, value ?? (phone.os === 'ios' ? '' : null), group);
        call.resolve();
      },
      // remove: drops the key.
      remove(call) {
        const key = keyOf(call);
        if (key === null) return;
        phone.setPreference(key, null, group);
        call.resolve();
      },
      // keys: the group's keys; iOS without the group's prefix.
      keys(call) {
        call.resolve({ keys: phone.preferenceKeys(group) });
      },
    },
  };
}
