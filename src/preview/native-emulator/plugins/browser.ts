import type { EmulatedPhone } from '../emulated-phone';
import type { NativePlugin } from '../native-side';
import { parsesAsIosUrl } from './urls';

/** @capacitor/browser: android/.../BrowserPlugin.java open and ios/Sources/BrowserPlugin/BrowserPlugin.swift open. */
export function browserPlugin(phone: EmulatedPhone): NativePlugin {
  return {
    name: 'Browser',
    methods: {
      open(call) {
        const url = call.options.url;
        if (phone.os === 'android') {
          if (typeof url !== 'string') return call.reject('Must provide a URL to open');
          if (url === '') return call.reject('URL must not be empty');
        } else {
          if (typeof url !== 'string' || !parsesAsIosUrl(url))
            return call.reject('Must provide a valid URL to open');
          // Browser.swift prepare: SFSafariViewController takes only http and https.
          if (!/^https?:/i.test(url)) return call.reject('Unable to display URL');
        }
        phone.handOver(url, true);
        call.resolve();
      },
    },
  };
}
