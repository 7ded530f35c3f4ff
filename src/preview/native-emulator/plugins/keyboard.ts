import type { EmulatedPhone } from '../emulated-phone';
import type { NativePlugin } from '../native-side';

/** @capacitor/keyboard: android/.../KeyboardPlugin.java and ios/Sources/KeyboardPlugin/Keyboard.m. */
export function keyboardPlugin(phone: EmulatedPhone): NativePlugin {
  return {
    name: 'Keyboard',
    methods: {
      // Android setAccessoryBarVisible: call.unimplemented(). iOS setAccessoryBarVisible:
      // getBool("isVisible", false) sets hideFormAccessoryBar to its opposite.
      setAccessoryBarVisible(call) {
        if (phone.os === 'android') return call.unimplemented();
        phone.keyboard.accessoryBarVisible = call.options.isVisible === true;
        phone.changed();
        call.resolve();
      },
      // Android setScroll: call.unimplemented(). iOS setScroll: getBool("isDisabled", false).
      setScroll(call) {
        if (phone.os === 'android') return call.unimplemented();
        phone.keyboard.scrollDisabled = call.options.isDisabled === true;
        phone.changed();
        call.resolve();
      },
    },
  };
}
