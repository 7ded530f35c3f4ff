import type { EmulatedPhone } from '../emulated-phone';
import type { NativeCall, NativePlugin } from '../native-side';

/** Android GeolocationErrors.kt and iOS GeolocationError.swift give these two alike. */
function positionError(kind: 'denied' | 'timeout'): [string, string] {
  if (kind === 'denied') return ['Location permission request was denied.', 'OS-PLUG-GLOC-0003'];
  return ['Could not obtain location in time. Try with a higher timeout.', 'OS-PLUG-GLOC-0010'];
}

const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' ? value : fallback);

/**
 * @capacitor/geolocation: android/.../GeolocationPlugin.kt getCurrentPosition (createOptions,
 * getJSObjectForLocation) and ios/Sources/GeolocationPlugin/GeolocationPlugin.swift
 * getCurrentPosition (IONGLOCPositionModel+JSONTransformer).
 */
export function geolocationPlugin(phone: EmulatedPhone): NativePlugin {
  const reject = (call: NativeCall, kind: 'denied' | 'timeout') => call.reject(...positionError(kind));
  return {
    name: 'Geolocation',
    methods: {
      getCurrentPosition(call) {
        const setting = phone.position;
        if (setting.kind === 'denied') return reject(call, 'denied');
        // createOptions: timeout defaults to 10000 ms; not positive is INVALID_TIMEOUT on Android.
        const timeout = numberOr(call.options.timeout, 10_000);
        if (phone.os === 'android' && timeout <= 0) {
          return call.reject('Timeout needs to be a positive value.', 'OS-PLUG-GLOC-0011');
        }
        if (setting.kind === 'timeout') {
          setTimeout(() => reject(call, 'timeout'), timeout);
          return;
        }
        const coords = {
          latitude: setting.latitude,
          longitude: setting.longitude,
          accuracy: call.options.enableHighAccuracy === true ? 5 : 35,
          altitude: 12,
          altitudeAccuracy: 3,
          speed: 0,
          heading: null,
        };
        call.resolve({ timestamp: phone.clock().getTime(), coords });
      },
    },
  };
}
