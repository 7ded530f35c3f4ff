// Capacitor's own bridge scripts, which the native shells inject into the web view.
declare module '@capacitor/android/capacitor/src/main/assets/native-bridge.js';
declare module '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js';
