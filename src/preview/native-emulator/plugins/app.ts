import type { EmulatedPhone } from '../emulated-phone';
import type { NativePlugin } from '../native-side';

/** @capacitor/app: android/.../AppPlugin.java and ios/Sources/AppPlugin/AppPlugin.swift. */
export function appPlugin(phone: EmulatedPhone): NativePlugin {
  // AppPlugin.load (Android): the back button goes to the app's listeners and to the page's
  // "backbutton" event when anything listens, otherwise the web view goes back.
  phone.onBackButton(() => {
    const native = phone.native;
    if (!native?.hasListeners('App', 'backButton')) return;
    native.notifyListeners('App', 'backButton', { canGoBack: true }, true);
    native.triggerJsEvent('backbutton', 'document');
  });
  return {
    name: 'App',
    methods: {
      // AppPlugin.java minimizeApp: moveTaskToBack(true), then resolve. AppPlugin.swift minimizeApp:
      // call.unimplemented().
      minimizeApp(call) {
        if (phone.os === 'ios') return call.unimplemented();
        phone.inBackground = true;
        phone.activityStarted();
        phone.changed();
        call.resolve();
      },
      // AppPlugin getState: whether the app is in front.
      getState: (call) => call.resolve({ isActive: !phone.inBackground }),
      // AppPlugin getInfo: the app's name, id, build and version.
      getInfo: (call) =>
        call.resolve({ name: 'Wendlow', id: 'org.wendlow.app', build: '1', version: __RELEASE_VERSION__ }),
    },
  };
}
