import { PlatformError } from '../platform-error';
import { pluginsUnavailable, type Platform } from '../types';
import { createFetchHttp } from '../web/fetch-http';
import { createLocalStorage } from '../web/local-storage';
import { createBrowserPosition } from '../web/browser-position';

const unavailable = (): Promise<never> =>
  Promise.reject(new PlatformError('UNAVAILABLE', pluginsUnavailable));

/** A browser without a device layer: readiness fails, web addresses still open. */
export function createNonePlatform(window: Window): Platform {
  const open = ({ url }: { url: string }): Promise<void> => {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  };
  return {
    name: 'none',
    device: {
      ready: unavailable,
      getInfo: () => Promise.resolve({ platform: 'browser' }),
      getLanguageTag: () => Promise.resolve({ value: window.navigator.language }),
      minimizeApp: unavailable,
    },
    storage: createLocalStorage(window.localStorage),
    http: createFetchHttp(),
    position: createBrowserPosition(window.navigator.geolocation),
    contacts: { pickContact: unavailable, find: unavailable },
    messaging: { send: unavailable },
    handOver: { openUrl: open, openInAppBrowser: open },
    notifications: {
      requestPermission: unavailable,
      schedule: unavailable,
      get: unavailable,
      getAll: unavailable,
      getAllIds: unavailable,
      cancel: unavailable,
      openExactAlarmSettings: unavailable,
      addClickListener: unavailable,
    },
    calendar: { createEventWithPrompt: unavailable },
    timePicker: { pick: unavailable },
    share: { share: unavailable },
    shortcuts: { set: unavailable, addClickListener: unavailable },
    settings: { open: unavailable },
  };
}
