import type { EmulatedPhone } from '../emulated-phone';
import type { NativePlugin } from '../native-side';

/** @capacitor/device: android/.../DevicePlugin.java getInfo and ios/Sources/DevicePlugin/DevicePlugin.swift getInfo. */
export function devicePlugin(phone: EmulatedPhone): NativePlugin {
  return {
    name: 'Device',
    methods: {
      getInfo(call) {
        if (phone.os === 'android') {
          return call.resolve({
            memUsed: 41_943_040,
            model: 'Pixel 8',
            operatingSystem: 'android',
            osVersion: '15',
            androidSDKVersion: 35,
            platform: 'android',
            manufacturer: 'Google',
            isVirtual: true,
            name: 'Pixel 8',
            webViewVersion: '131.0.6778.200',
          });
        }
        call.resolve({
          memUsed: 41_943_040,
          name: 'iPhone',
          model: 'iPhone16,1',
          operatingSystem: 'ios',
          osVersion: '18.2',
          iOSVersion: 180200,
          platform: 'ios',
          manufacturer: 'Apple',
          isVirtual: true,
          webViewVersion: '18.2',
        });
      },
    },
  };
}
