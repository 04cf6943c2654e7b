// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { solarDate, solarDateTime, timeText } from './format.ts';

/**
 * Captured at load, before a case overwrites the variable.
 */
const hostZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = hostZone;
});

describe('dates and times in Tehran whatever the host’s zone', () => {
  // Tehran is UTC+03:30 all year: 20:30 UTC is already the next day there.
  const cases: [string, string][] = [
    ['2026-12-28T20:29:00Z', '1405/10/07 23:59'],
    ['2026-12-28T20:30:00Z', '1405/10/08 00:00'],
    ['2026-12-28T20:45:00Z', '1405/10/08 00:15'],
    ['2027-03-20T20:30:00Z', '1406/01/01 00:00'],
    ['2026-06-01T09:05:00Z', '1405/03/11 12:35'],
  ];
  // The second column follows `getTimezoneOffset`, which is positive west of UTC: Los Angeles,
  // eight hours behind in winter, gives 480, and Tokyo, nine hours ahead, gives -540.
  it.each([
    ['UTC', 0],
    ['America/Los_Angeles', 480],
    ['Asia/Tokyo', -540],
    ['Europe/Berlin', -60],
  ])('on a host in %s', (zone, offset) => {
    process.env.TZ = zone;
    // The zone really is the host's now (winter offsets, in minutes behind UTC).
    expect(new Date(Date.parse(cases[0][0])).getTimezoneOffset()).toBe(offset);
    for (const [instant, text] of cases) {
      expect(solarDateTime(Date.parse(instant))).toBe(text);
      expect(solarDate(Date.parse(instant))).toBe(text.slice(0, 10));
    }
  });

  it('keeps the relative texts, and dates older ones in Tehran', () => {
    process.env.TZ = 'UTC';
    const now = Date.parse('2026-12-28T21:00:00Z');
    expect(timeText(now - 5 * 60_000, now)).toBe('5 دقیقه پیش');
    // Eight days and twenty minutes before `now`, past the seven-day limit of `timeText`, so it
    // falls through to `solarDate`. 20:40 UTC is 00:10 of the next day in Tehran; read in UTC the
    // text would be 1405/09/29.
    expect(timeText(Date.parse('2026-12-20T20:40:00Z'), now)).toBe('1405/09/30');
  });
});
