import type { EmulatedPhone } from '../emulated-phone';
import type { NativeCall, NativePlugin } from '../native-side';

/** @capacitor/preferences: android/.../PreferencesPlugin.java and ios/Sources/PreferencesPlugin/PreferencesPlugin.swift. */
export function preferencesPlugin(phone: EmulatedPhone): NativePlugin {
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
      // get: the stored text, or null when the key has none.
      get(call) {
        const key = keyOf(call);
        if (key !== null) call.resolve({ value: phone.getPreference(key) });
      },
      // set: Android stores getString("value"), which is null for a missing value (and removes the
      // key); iOS stores getString("value", "").
      set(call) {
        const key = keyOf(call);
        if (key === null) return;
        const value = typeof call.options.value === 'string' ? call.options.value : null;
        phone.setPreference(key, value ?? (phone.os === 'ios' ? '' : null));
        call.resolve();
      },
      // remove: drops the key.
      remove(call) {
        const key = keyOf(call);
        if (key === null) return;
        phone.setPreference(key, null);
        call.resolve();
      },
    },
  };
}
