import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { Keyboard } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SmsManager } from '@byteowls/capacitor-sms';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { DatetimePicker } from '@capawesome-team/capacitor-datetime-picker';
import { PlatformError } from '../platform-error';
import { pluginsUnavailable, shareCanceled, type Platform } from '../types';
import { createFetchHttp } from '../web/fetch-http';
import { createCapacitorCalendar } from './calendar';
import { capacitorContacts } from './contacts';
import { openWithSystem } from './hand-over';
import { createCapacitorMessaging } from './messaging';
import { capacitorNotifications } from './notifications';
import { createCapacitorTimePicker } from './time-picker';

const platformNames: Record<string, string> = { android: 'Android', ios: 'iOS' };

function whenDeviceReady(): Promise<void> {
  // Capacitor's bridge is in place before the app's script runs.
  return Capacitor.isNativePlatform()
    ? Promise.resolve()
    : Promise.reject(new PlatformError('UNAVAILABLE', pluginsUnavailable));
}

/** The phone, through Capacitor's official and community plugins. */
export function createCapacitorPlatform(): Platform {
  const available = (name: string): boolean => Capacitor.isPluginAvailable(name);
  // Ionic handles the back button through the document event; a listener here stops
  // Capacitor's own default, which would close the app.
  if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => undefined);
  return {
    name: 'capacitor',
    device: {
      ready: whenDeviceReady,
      async getInfo() {
        const info = await Device.getInfo();
        return { platform: platformNames[info.platform] ?? 'browser' };
      },
      minimizeApp: () => App.minimizeApp(),
    },
    keyboard: available('Keyboard')
      ? {
          setAccessoryBarVisible: (options) => Keyboard.setAccessoryBarVisible(options),
          setScroll: (options) => Keyboard.setScroll(options),
        }
      : undefined,
    splashScreen: available('SplashScreen') ? { hide: () => SplashScreen.hide() } : undefined,
    statusBar: available('StatusBar')
      ? { setLightContent: () => StatusBar.setStyle({ style: Style.Dark }) }
      : undefined,
    storage: {
      get: (options) => Preferences.get(options),
      set: (options) => Preferences.set(options),
    },
    http: createFetchHttp(),
    position: {
      getCurrentPosition: (options) => Geolocation.getCurrentPosition(options),
    },
    contacts: capacitorContacts,
    messaging: createCapacitorMessaging(SmsManager, AppLauncher, () => Capacitor.getPlatform()),
    handOver: {
      openUrl: ({ url }) => openWithSystem(AppLauncher, url),
      openInAppBrowser: ({ url }) => Browser.open({ url }),
    },
    notifications: capacitorNotifications,
    calendar: createCapacitorCalendar(CapacitorCalendar),
    timePicker: createCapacitorTimePicker(DatetimePicker),
    share: {
      async share(options) {
        try {
          await Share.share(options);
        } catch (error) {
          // Both platforms reject a sheet closed without sharing with this text.
          if (error instanceof Error && error.message === shareCanceled)
            throw new PlatformError('CANCELLED', shareCanceled);
          throw error;
        }
      },
    },
  };
}
