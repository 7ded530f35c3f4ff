import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.wendlow.app',
  appName: 'Wendlow',
  webDir: 'dist',
  plugins: {
    // The app hides the splash screen itself, 250 ms after the device layer is ready.
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
