/// <reference types="@capacitor/keyboard" />
/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.wendlow.app',
  appName: 'Wendlow',
  webDir: 'dist',
  plugins: {
    // The app hides the splash screen itself, 250 ms after the device layer is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#13315c' },
    // Light text on the navy bars; the app sets the same style once it is ready.
    StatusBar: { style: 'DARK' },
    Keyboard: { resizeOnFullScreen: true },
    // Android's status-bar icon for reminders (res/drawable-*/ic_stat_wendlow.png).
    LocalNotifications: { smallIcon: 'ic_stat_wendlow' },
  },
};

export default config;
