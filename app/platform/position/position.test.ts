/*
 * Checks two position services against the same request options: the browser-backed one, given
 * stubbed geolocation objects, and the in-memory one, driven through its setters. Both are judged
 * by what the request's promise resolves to or by the `code` of its rejection. One case runs on
 * fake timers, so real ones are restored after each test of the in-memory service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePosition } from './fake';
import { createWebPosition } from './web';

const OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 1800000 };

describe('web position', () => {
  it('hands the options to geolocation and answers latitude, longitude, accuracy and time', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: unknown, _options?: PositionOptions) =>
      ok({ coords: { latitude: 35.7, longitude: 51.4, accuracy: 12, altitude: 1200 }, timestamp: 99 } as never),
    );
    const pos = await createWebPosition({ getCurrentPosition } as unknown as Geolocation).getCurrentPosition(OPTIONS);
    // `toEqual` fails on an extra key, so the stub's `altitude` must not come through.
    expect(pos).toEqual({ coords: { latitude: 35.7, longitude: 51.4, accuracy: 12 }, timestamp: 99 });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual(OPTIONS);
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
  ])('rejects a failure of code %i with code %i', async (code, expected) => {
    const geo = {
      getCurrentPosition: (_: PositionCallback, fail: PositionErrorCallback) => fail({ code, message: 'x' } as never),
    };
    await expect(createWebPosition(geo as unknown as Geolocation).getCurrentPosition(OPTIONS)).rejects.toMatchObject({
      code: expected,
    });
  });

  it('rejects as unavailable without geolocation', async () => {
    await expect(createWebPosition(undefined).getCurrentPosition(OPTIONS)).rejects.toMatchObject({ code: 2 });
  });
});

describe('fake position', () => {
  afterEach(() => vi.useRealTimers());

  it('answers a last known position only while maximumAge allows it, else times out after timeout', async () => {
    vi.useFakeTimers();
    const position = createFakePosition();
    // Without this the default fix would answer the first request at once and no time-out would
    // occur.
    position.setFix(null);
    // 50 minutes is 3,000,000 ms: too old for the 1,800,000 of `OPTIONS`, young enough for the
    // 3,600,000 of the second request, even after the 15 seconds in between.
    position.setLastKnown({ latitude: 1, longitude: 2 }, 50 * 60_000);

    const first = position.getCurrentPosition(OPTIONS);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const failed = expect(first).rejects.toMatchObject({ code: 3 });
    await vi.advanceTimersByTimeAsync(15000);
    await failed;

    const second = await position.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: 15000,
      maximumAge: 3600000,
    });
    expect(second.coords).toMatchObject({ latitude: 1, longitude: 2 });
    expect(position.requests.map((r) => r.maximumAge)).toEqual([1800000, 3600000]);
  });

  it('refuses every request once denied', async () => {
    const position = createFakePosition();
    position.deny();
    await expect(position.getCurrentPosition(OPTIONS)).rejects.toMatchObject({ code: 1 });
  });
});
