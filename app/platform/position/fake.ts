import { positionError, type Position, type PositionOptions, type PositionService } from './index';

export interface Coords {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface FakePosition extends PositionService {
  /** The options of every request, in order. */
  readonly requests: PositionOptions[];
  /** A fresh fix the service can get right now; null: none, so requests time out after their `timeout`. */
  setFix(coords: Coords | null): void;
  /** The last known position, `ageMs` old now; a request whose `maximumAge` allows it gets it at once. */
  setLastKnown(coords: Coords, ageMs: number): void;
  /** Whether the member refused the position (requests fail with code 1). */
  deny(denied?: boolean): void;
}

/**
 * A position service in memory that keeps the request options' rules: a last known position no older than
 * `maximumAge` is answered at once, else a fresh fix, else a time-out after `timeout` ms (use fake timers).
 */
export function createFakePosition(): FakePosition {
  let fix: Coords | null = { latitude: 35.6892, longitude: 51.389, accuracy: 20 };
  let lastKnown: Position | null = null;
  let denied = false;
  const requests: PositionOptions[] = [];
  const toPosition = (c: Coords, timestamp: number): Position => ({
    coords: { latitude: c.latitude, longitude: c.longitude, accuracy: c.accuracy ?? 20 },
    timestamp,
  });

  return {
    requests,
    setFix: (coords) => void (fix = coords),
    setLastKnown: (coords, ageMs) => void (lastKnown = toPosition(coords, Date.now() - ageMs)),
    deny: (on = true) => void (denied = on),
    getCurrentPosition(options) {
      requests.push({ ...options });
      return new Promise((resolve, reject) => {
        if (denied) return reject(positionError(1, 'User denied Geolocation'));
        if (lastKnown && Date.now() - lastKnown.timestamp <= options.maximumAge) return resolve(lastKnown);
        if (fix) {
          lastKnown = toPosition(fix, Date.now());
          return resolve(lastKnown);
        }
        setTimeout(() => reject(positionError(3, 'Timeout expired')), options.timeout);
      });
    },
  };
}
