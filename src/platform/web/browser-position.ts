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
          (error) => reject(new Error(error.message || `Geolocation error ${error.code}`)),
          { timeout, enableHighAccuracy },
        );
      });
    },
  };
}
