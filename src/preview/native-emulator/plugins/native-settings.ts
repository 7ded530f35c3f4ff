import type { EmulatedPhone } from '../emulated-phone';
import type { NativeCall, NativePlugin } from '../native-side';

/** Android AndroidSettings.java: the options the app uses, and the settings screens they open. */
const androidPages: Record<string, string> = {
  application_details: 'Wendlow: app settings',
  app_notification: 'Wendlow: notifications',
};
/** The other options AndroidSettings.getAction knows; each opens a screen of the system's own. */
const otherAndroidOptions = new Set([
  'accessibility',
  'account',
  'airplane_mode',
  'apn',
  'application_development',
  'application',
  'app_notification_policy',
  'battery_optimization',
  'bluetooth',
  'captioning',
  'cast',
  'data_roaming',
  'date',
  'display',
  'dream',
  'home',
  'keyboard',
  'keyboard_subtype',
  'locale',
  'location',
  'manage_applications',
  'manage_all_applications',
  'memory_card',
  'network',
  'nfcsharing',
  'nfc_payment',
  'nfc_settings',
  'print',
  'privacy',
  'quick_launch',
  'search',
  'security',
  'settings',
  'show_regulatory_info',
  'sound',
  'storage',
  'sync',
  'text_to_speech',
  'usage',
  'user_dictionary',
  'voice_input',
  'vpn',
  'wifi',
  'wifi_ip',
  'wireless',
  'zen_mode',
  'zen_mode_priority',
  'zen_mode_blocked_effects',
]);

/**
 * iOS NativeSettings.swift resolveSettingsURL: "app" and "appNotification" open the app's own page
 * (UIApplication.openSettingsURLString, openNotificationSettingsURLString). The "App-prefs:" pages
 * fail canOpenURL unless the app lists that scheme in LSApplicationQueriesSchemes, which it does not.
 */
const iosPages: Record<string, string> = {
  app: 'Wendlow: app settings',
  appNotification: 'Wendlow: notifications',
};

/** Android NativeSettingsPlugin.java openInternal: a missing option, then an unknown one, is refused. */
function openOnAndroid(phone: EmulatedPhone, call: NativeCall, option: unknown): void {
  if (typeof option !== 'string') return call.reject('Missing option parameter');
  const page =
    androidPages[option] ?? (otherAndroidOptions.has(option) ? `system settings: ${option}` : undefined);
  if (page === undefined) return call.reject(`Unsupported Android setting: ${option}`);
  // startActivityForResult; activityResult resolves { status: true } once the user is back.
  phone.activityStarted();
  phone.openSettings(page);
  call.resolve({ status: true });
  phone.activityFinished();
}

/** iOS NativeSettingsPlugin.swift handleOpen: an option it cannot open is refused by name. */
function openOnIos(phone: EmulatedPhone, call: NativeCall, option: unknown): void {
  const name = typeof option === 'string' ? option : '';
  const page = iosPages[name];
  if (page === undefined) return call.reject(`Requested setting '${name}' is not available on iOS.`);
  phone.openSettings(page);
  call.resolve({ status: true });
}

/**
 * capacitor-native-settings: Android NativeSettingsPlugin.java open (optionAndroid) and openAndroid
 * (option); iOS NativeSettingsPlugin.swift open (optionIOS) and openIOS (option).
 */
export function nativeSettingsPlugin(phone: EmulatedPhone): NativePlugin {
  const methods: NativePlugin['methods'] =
    phone.os === 'android'
      ? {
          open: (call) => openOnAndroid(phone, call, call.options.optionAndroid),
          openAndroid: (call) => openOnAndroid(phone, call, call.options.option),
        }
      : {
          open: (call) => openOnIos(phone, call, call.options.optionIOS),
          openIOS: (call) => openOnIos(phone, call, call.options.option),
        };
  return { name: 'NativeSettings', methods };
}
