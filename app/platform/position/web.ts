/*
 * Wraps the browser's callback-style geolocation in a promise, copying three coordinates and the
 * timestamp into a plain object.
 */
import { positionError, type PositionService } from './index';

/** The browser's geolocation. */
export function createWebPosition(geolocation: Geolocation | undefined = navigator.geolocation): PositionService {
  return {
    getCurrentPosition: (options) =>
      new Promise((resolve, reject) => {
        // Checked per request, so missing geolocation rejects that request with code 2 instead of
        // failing when the service is created.
        if (!geolocation) return reject(positionError(2, 'This browser has no position service'));
        geolocation.getCurrentPosition(
          ({ coords, timestamp }) =>
            resolve({
              coords: { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy },
              timestamp,
            }),
          (e) => reject(positionError(e.code === 1 || e.code === 3 ? e.code : 2, e.message)),
          options,
        );
      }),
  };
}
