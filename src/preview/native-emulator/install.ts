import capacitorConfig from '../../../capacitor.config.ts';
import { EmulatedPhone } from './emulated-phone';
import { NativeSide, type BridgeWindow, type NativeOs } from './native-side';
import { appPlugin } from './plugins/app';
import { appLauncherPlugin } from './plugins/app-launcher';
import { appShortcutsPlugin } from './plugins/app-shortcuts';
import { browserPlugin } from './plugins/browser';
import { calendarPlugin } from './plugins/calendar';
import { consolePlugin } from './plugins/console';
import { contactsPlugin } from './plugins/contacts';
import { datetimePickerPlugin } from './plugins/datetime-picker';
import { devicePlugin } from './plugins/device';
import { filesystemPlugin } from './plugins/filesystem';
import { geolocationPlugin } from './plugins/geolocation';
import { keyboardPlugin } from './plugins/keyboard';
import { localNotificationsPlugin } from './plugins/local-notifications';
import { nativeSettingsPlugin } from './plugins/native-settings';
import { preferencesPlugin } from './plugins/preferences';
import { sharePlugin } from './plugins/share';
import { smsPlugin } from './plugins/sms';
import { splashScreenPlugin } from './plugins/splash-screen';
import { statusBarPlugin } from './plugins/status-bar';

const plugins = [
  appPlugin,
  appLauncherPlugin,
  appShortcutsPlugin,
  browserPlugin,
  calendarPlugin,
  contactsPlugin,
  datetimePickerPlugin,
  devicePlugin,
  geolocationPlugin,
  keyboardPlugin,
  localNotificationsPlugin,
  nativeSettingsPlugin,
  preferencesPlugin,
  sharePlugin,
  smsPlugin,
  splashScreenPlugin,
  statusBarPlugin,
];

/** SplashScreen's launchShowDuration when the app's configuration gives none. */
const launchShowDurationMs = 500;

/** What a press started the app from: one of its notifications, or one of the app icon's actions. */
export interface LaunchPress {
  notification?: number;
  shortcut?: string;
}

/**
 * Turns the page into an Android or iOS web view as far as Capacitor can tell: the native side
 * answers on the platform's channel, then Capacitor's own native-bridge.js for that platform runs.
 * Call it before anything loads @capacitor/core. A launching press is delivered as the plugin
 * delivers it at a cold start.
 */
export async function installEmulatedNative(
  window: BridgeWindow & Window,
  os: NativeOs,
  launch: LaunchPress = {},
): Promise<EmulatedPhone> {
  const config = capacitorConfig.plugins ?? {};
  const phone = new EmulatedPhone(os, window.localStorage, String(config.StatusBar?.style ?? 'DEFAULT'));
  const native = new NativeSide(window, os);
  phone.native = native;
  for (const plugin of plugins) native.register(plugin(phone));
  // CapacitorBridge.registerPlugins: iOS's built-in plugin that native-bridge.js sends the console to.
  if (os === 'ios') native.register(consolePlugin());
  // The app keeps its caches through Filesystem on iOS only; Android's native texts are not emulated.
  if (os === 'ios') native.register(filesystemPlugin(phone));
  native.install();
  if (os === 'android') await import('@capacitor/android/capacitor/src/main/assets/native-bridge.js');
  else await import('@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js');
  if (config.SplashScreen?.launchAutoHide !== false) {
    setTimeout(
      () => {
        phone.splashVisible = false;
        phone.changed();
      },
      Number(config.SplashScreen?.launchShowDuration ?? launchShowDurationMs),
    );
  }
  // Android BridgeActivity.load hands the launch intent to every plugin's handleOnNewIntent; iOS
  // calls didReceive(response:) for a notification, and the scene delegate posts the launching
  // shortcut to the plugin once the bridge is loaded. Either way the event waits for the first listener.
  if (launch.notification !== undefined) {
    const press = phone.pressed(launch.notification);
    native.notifyListeners('LocalNotifications', 'localNotificationActionPerformed', press, true);
  }
  if (launch.shortcut !== undefined) {
    native.notifyListeners('AppShortcuts', 'click', { shortcutId: launch.shortcut }, true);
  }
  return phone;
}
