import type { EmulatedPhone } from '../emulated-phone';
import type { NativePlugin } from '../native-side';
import { parsesAsIosUrl, phoneHandles } from './urls';

/** @capacitor/app-launcher: android/.../AppLauncherPlugin.java openUrl and ios/Sources/AppLauncherPlugin/AppLauncherPlugin.swift openUrl. */
export function appLauncherPlugin(phone: EmulatedPhone): NativePlugin {
  return {
    name: 'AppLauncher',
    methods: {
      // Both resolve { completed } with whether an app took the address; neither rejects for that.
      openUrl(call) {
        const url = call.options.url;
        if (typeof url !== 'string') {
          return call.reject(phone.os === 'android' ? 'Must provide a url to open' : 'Must supply a URL');
        }
        if (phone.os === 'ios' && !parsesAsIosUrl(url)) return call.reject('Invalid URL');
        const completed = phoneHandles(url);
        if (completed) phone.handOver(url, false);
        call.resolve({ completed });
      },
      canOpenUrl(call) {
        const url = call.options.url;
        if (typeof url !== 'string') {
          return call.reject(phone.os === 'android' ? 'Must supply a url' : 'Must supply a URL');
        }
        call.resolve({ value: phoneHandles(url) });
      },
    },
  };
}
