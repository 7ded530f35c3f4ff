import type { EmulatedPhone } from '../emulated-phone';
import type { NativePlugin } from '../native-side';

/** @capacitor/status-bar: android/.../StatusBarPlugin.java setStyle and ios/Sources/StatusBarPlugin/StatusBarPlugin.swift setStyle. */
export function statusBarPlugin(phone: EmulatedPhone): NativePlugin {
  return {
    name: 'StatusBar',
    methods: {
      setStyle(call) {
        const style = call.options.style;
        if (typeof style !== 'string') {
          // Android rejects "Style must be provided"; iOS resolves([:]) without a change.
          if (phone.os === 'android') return call.reject('Style must be provided');
          return call.resolve({});
        }
        phone.statusBarStyle = style;
        phone.changed();
        // Android call.resolve(); iOS call.resolve([:]).
        call.resolve(phone.os === 'ios' ? {} : undefined);
      },
    },
  };
}
