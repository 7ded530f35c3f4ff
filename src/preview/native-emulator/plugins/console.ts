import type { NativePlugin } from '../native-side';

/**
 * Capacitor's own Console plugin on iOS (ios/Capacitor/Capacitor/Plugins/Console.swift), to which
 * native-bridge.js copies every console message: `log` prints it to the device log and never
 * answers (CAPPluginReturnNone).
 */
export function consolePlugin(): NativePlugin {
  return {
    name: 'Console',
    methods: {
      log() {},
    },
  };
}
