/*
 * Runs the position lookup against a scripted service that yields one prepared outcome per call.
 * Each test installs its script first, then checks both the result and the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { installPosition, type Position, type PositionOptions } from '../platform/position';
import { Geo } from './geo';

/**
 * Differs from the retry's options in accuracy and in maximum age, 30 minutes against 60, so the
 * recorded calls show which attempt used which options.
 */
const CALLER: PositionOptions = { enableHighAccuracy: true, timeout: 15000, maximumAge: 1800000 };
const at = (latitude: number, longitude: number): Position => ({
  coords: { latitude, longitude, accuracy: 20 },
  timestamp: 0,
});

function standIn(...outcomes: Array<Position | Error>) {
  const getCurrentPosition = vi.fn(async (_options: PositionOptions) => {
    // Outcomes are used up in order. An error, or a call beyond the script, rejects the promise.
    const next = outcomes.shift();
    if (!next || next instanceof Error) throw next ?? new Error('unexpected call');
    return next;
  });
  installPosition({ getCurrentPosition });
  return getCurrentPosition;
}

describe('Geo', () => {
  it('resolves with the first position, asked with the caller’s options only', async () => {
    const get = standIn(at(35.7, 51.4));
    await expect(Geo(CALLER)).resolves.toEqual({ lat: 35.7, lon: 51.4 });
    // Comparing the whole call list also proves that success causes no second request.
    expect(get.mock.calls).toEqual([[CALLER]]);
  });

  it('retries once at low accuracy, 15 s, accepting a position up to an hour old', async () => {
    const get = standIn(new Error('timeout'), at(32.65, 51.67)); // e.g. a 50-minute-old cached fix
    await expect(Geo(CALLER)).resolves.toEqual({ lat: 32.65, lon: 51.67 });
    expect(get.mock.calls).toEqual([[CALLER], [{ enableHighAccuracy: false, timeout: 15000, maximumAge: 3600000 }]]);
  });

  it('rejects with the second error when both attempts fail', async () => {
    const second = new Error('position unavailable');
    const get = standIn(new Error('timeout'), second);
    await expect(Geo(CALLER)).rejects.toBe(second);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
