import type { EmulatedPhone } from '../emulated-phone';
import type { NativePlugin } from '../native-side';

/** @capacitor/splash-screen: android/.../SplashScreenPlugin.java hide and ios/Sources/SplashScreenPlugin/SplashScreenPlugin.swift hide. */
export function splashScreenPlugin(phone: EmulatedPhone): NativePlugin {
  return {
    name: 'SplashScreen',
    methods: {
      // Both hide the splash (a no-op once hidden) and resolve.
      hide(call) {
        if (phone.splashVisible) {
          phone.splashVisible = false;
          phone.splashHiddenAt = Date.now();
          phone.changed();
        }
        call.resolve();
      },
    },
  };
}
