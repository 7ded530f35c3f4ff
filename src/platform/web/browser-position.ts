import { PlatformError } from '../platform-error';
import type { PositionPlugin } from '../types';

/** The browser's own geolocation. */
export function createBrowserPosition(geolocation: Geolocation | undefined): PositionPlugin {
  return {
    getCurrentPosition({ timeout, enableHighAccuracy }) {
      return new Promise((resolve, reject) => {
        if (!geolocation) {
          reject(new Error('Geolocation unavailable.'));
          return;
        }
        geolocation.getCurrentPosition(
          (position) =>
            resolve({
              coords: {
                latitude: position.coords.latitude,
                longitude: position.coords.longitude,
                accuracy: position.coords.accuracy,
              },
              timestamp: position.timestamp,
            }),
          (error) => {
            const message = error.message || `Geolocation error ${error.code}`;
            reject(
              error.code === error.PERMISSION_DENIED
                ? new PlatformError('DENIED', message)
                : new Error(message),
            );
          },
          { timeout, enableHighAccuracy },
        );
      });
    },
  };
}
