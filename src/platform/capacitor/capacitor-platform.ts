import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { Keyboard } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SmsManager } from '@byteowls/capacitor-sms';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { DatetimePicker } from '@capawesome-team/capacitor-datetime-picker';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { PlatformError } from '../platform-error';
import { pluginsUnavailable, shareCanceled, type Platform } from '../types';
import { createFetchHttp } from '../web/fetch-http';
import { createCapacitorCalendar } from './calendar';
import { capacitorContacts } from './contacts';
import { openWithSystem } from './hand-over';
import { createCapacitorMessaging } from './messaging';
import { capacitorNotifications } from './notifications';
import { createFilesystemStorage } from './filesystem-storage';
import { capacitorShortcuts } from './shortcuts';
import { createPreferencesStorages } from './preferences-storage';
import { createCapacitorTimePicker } from './time-picker';

/** Android GeolocationErrors.kt and iOS GeolocationError.swift: permission denied, and restricted (iOS). */
const positionDeniedCodes = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008']);

function positionError(error: unknown): unknown {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  if (typeof code !== 'string' || !positionDeniedCodes.has(code)) return error;
  return new PlatformError('DENIED', error instanceof Error ? error.message : code);
}

const platformNames: Record<string, string> = { android: 'Android', ios: 'iOS' };

/**
 * The user's data in Preferences. The caches: on Android in a Preferences group of their own, a file
 * that the backup rules leave out; on iOS in files under Caches, which iOS never backs up (there a
 * group is only a prefix of keys in the one UserDefaults file, which goes into the backup whole).
 */
function storages(): Pick<Platform, 'storage' | 'cacheStorage' | 'formerCacheStorage'> {
  const { storage, cacheStorage } = createPreferencesStorages(Preferences);
  if (Capacitor.getPlatform() !== 'ios') return { storage, cacheStorage };
  return { storage, cacheStorage: createFilesystemStorage(Filesystem), formerCacheStorage: cacheStorage };
}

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
      getLanguageTag: () => Device.getLanguageTag(),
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
    ...storages(),
    http: createFetchHttp(),
    position: {
      async getCurrentPosition(options) {
        try {
          return await Geolocation.getCurrentPosition(options);
        } catch (error) {
          throw positionError(error);
        }
      },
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
    settings: {
      // Android resolves once the user is back from the settings; iOS once they have opened.
      async open({ page }) {
        const { status } = await NativeSettings.open(
          page === 'app'
            ? { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }
            : { optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.AppNotification },
        );
        if (!status) throw new Error('The settings did not open.');
      },
    },
    shortcuts: capacitorShortcuts,
  };
}
