/*
 * Checks the helpers for number and time texts, random integers, cache file names, file extensions
 * and permission requests, chiefly through tables of input and expected output. The clock and the
 * random generator are replaced where a result depends on them, and one shared hook puts both
 * back. The permission tests install a substitute platform that gives prepared answers and records
 * what it was asked, so they check the request made as well as the boolean returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  installPermissions,
  type PermissionAnswer,
  type PermissionName,
  type Permissions,
} from '../platform/permissions';
import {
  cachFileNameGenerator,
  extractFileExtention,
  liveTime,
  numberFormat,
  randomInt,
  requestPermission,
  requestPermissionS,
  videoTime,
} from './appHelpers';

// Runs after failed tests too, so a frozen clock or a fixed Math.random cannot leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('numberFormat', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [123456, '123,456'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    [1234.5678, '1,234.5,678'],
    [4.5, '4.5'],
    [12500, '12,500'],
    ['1000000', '1,000,000'],
    ['12.345', '12.345'],
    ['abc1234', 'abc1,234'],
  ])('%s → %s', (n, text) => {
    // Each run of digits is grouped by itself: 1234.5678 splits into 1234 and 5678, giving "1,234"
    // and "5,678" around the dot. The minus sign lies outside the run, so no comma follows it.
    expect(numberFormat(n)).toBe(text);
  });
});

describe('videoTime and liveTime', () => {
  it.each([
    [0, '00:00', '00:00'],
    [59.9, '00:59', '00:59'],
    [65, '01:05', '01:05'],
    [75.6, '01:15', '01:15'],
    [3599, '59:59', '59:59'],
    [3600, '60:00', '01:00:00'],
    [3725, '62:05', '01:02:05'],
    [36000, '600:00', '10:00:00'],
    [Number.NaN, '00:00', '00:00'], // a player that has not loaded its media yet
    [-3, '00:00', '00:00'],
  ])('%d s → %s and %s', (sec, video, live) => {
    // Both formats take the same input because they agree below 3600 and part there: 3725 s is 62
    // minutes 5 seconds in one, 1 hour 2 minutes 5 seconds in the other. Fractions are cut, not
    // rounded, so 59.9 stays at 59.
    expect(videoTime(sec)).toBe(video);
    expect(liveTime(sec)).toBe(live);
  });
});

describe('randomInt', () => {
  it.each([
    [0, 5],
    [0.999999999, 10],
  ])('with the generator at %d it stays within 5..10 (gives %d)', (draw, expected) => {
    // The two draws are the ends of the generator's range: 0 gives 5 + 0, and 0.999999999 × 6
    // floors to 5, giving 5 + 5 = 10.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(randomInt(5, 10)).toBe(expected);
  });

  it('gives the one value of an empty range', () => {
    for (let k = 0; k < 20; k++) expect(randomInt(5, 5)).toBe(5);
  });

  it('reaches every value of the range, and nothing outside it', () => {
    const seen = new Set<number>();
    // With four equally likely values, 500 real draws make missing one practically impossible, so
    // the test does not need a fixed generator.
    for (let k = 0; k < 500; k++) seen.add(randomInt(1, 4));
    expect([...seen].sort()).toEqual([1, 2, 3, 4]);
  });
});

describe('cachFileNameGenerator', () => {
  it('joins the local clock fields without leading zeros', () => {
    vi.useFakeTimers();
    // Months count from 0 in this constructor, so 2 is March and appears as 3 in the name. The
    // fields are local time, which keeps the result independent of the machine's time zone.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 4, 120));
    expect(cachFileNameGenerator()).toBe('2024_3_5_9_7_4');
  });

  it('gives equal names within one second and a new one in the next', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 59, 10));
    const first = cachFileNameGenerator();
    // The clock starts at 10 ms into the second: 900 more reaches 910, still the same second, and
    // the next 100 reaches 1010, which rolls every field over into the new year.
    vi.advanceTimersByTime(900);
    expect(cachFileNameGenerator()).toBe(first);
    vi.advanceTimersByTime(100);
    expect(cachFileNameGenerator()).toBe('2025_1_1_0_0_0');
  });
});

describe('extractFileExtention', () => {
  it.each([
    ['clip.final.MP4', 'MP4'],
    ['photo.jpg', 'jpg'],
    ['noextension', 'noextension'],
    ['trailing.', ''],
  ])('%s → %j', (name, ext) => {
    expect(extractFileExtention(name)).toBe(ext);
  });
});

describe('permission requests', () => {
  // Installs a platform whose answers default to 'denied' for names not listed. Each call is
  // recorded as one array before any failure is thrown, so one group request can be told from
  // several single ones. The installed object stays in place until the next call, so a test must
  // call this before requesting.
  function standIn(answers: Partial<Record<PermissionName, PermissionAnswer | boolean>>, fail = false) {
    const asked: PermissionName[][] = [];
    const impl: Permissions = {
      request: async (name) => {
        asked.push([name]);
        if (fail) throw new Error('no activity');
        return answers[name] ?? 'denied';
      },
      requestMultiple: async (names) => {
        asked.push(names);
        if (fail) throw new Error('no activity');
        return Object.fromEntries(names.map((n) => [n, answers[n] ?? 'denied'])) as Record<
          PermissionName,
          PermissionAnswer
        >;
      },
      check: async () => false,
    };
    installPermissions(impl);
    return asked;
  }

  it.each([
    ['readContacts', 'contacts', 'granted', true],
    ['location', 'location', true, true],
    ['storage', 'storage', 'denied', false],
    ['location', 'location', 'never_ask_again', false],
  ] as const)('%s asks for %s; answer %j gives %s', async (call, asked, answer, result) => {
    const calls = standIn({ [asked]: answer });
    expect(await requestPermission(call)).toBe(result);
    expect(calls).toEqual([[asked]]);
  });

  it.each([
    ['media', { camera: 'granted', storage: 'granted' }, ['camera', 'storage'], true],
    ['media', { camera: 'granted', storage: 'denied' }, ['camera', 'storage'], false],
    ['recordAudio', { microphone: 'granted', storage: 'granted' }, ['microphone', 'storage'], true],
    ['recordAudio', { microphone: 'never_ask_again', storage: 'granted' }, ['microphone', 'storage'], false],
    ['live', { camera: 'granted', microphone: 'granted' }, ['camera', 'microphone'], true],
    ['live', { camera: 'denied', microphone: 'granted' }, ['camera', 'microphone'], false],
    // A machine without a camera still picks pictures from its files; a live broadcast needs one.
    ['media', { camera: 'unavailable', storage: 'granted' }, ['camera', 'storage'], true],
    ['media', { camera: 'unavailable', storage: 'denied' }, ['camera', 'storage'], false],
    ['media', { camera: 'denied', storage: 'granted' }, ['camera', 'storage'], false],
    ['live', { camera: 'unavailable', microphone: 'granted' }, ['camera', 'microphone'], false],
    ['recordAudio', { microphone: 'unavailable', storage: 'granted' }, ['microphone', 'storage'], false],
  ] as const)('group %s with %j gives %s', async (group, answers, asked, result) => {
    const calls = standIn(answers);
    expect(await requestPermissionS(group)).toBe(result);
    expect(calls).toEqual([asked]);
  });

  it('turns a failing platform request into false', async () => {
    // Everything is set to granted, so false can come only from the thrown error.
    standIn({ camera: 'granted', storage: 'granted', contacts: 'granted' }, true);
    await expect(requestPermission('readContacts')).resolves.toBe(false);
    await expect(requestPermissionS('media')).resolves.toBe(false);
  });

  it('answers false without asking for an unknown group', async () => {
    const calls = standIn({ camera: 'granted' });
    // Screens pass plain texts at run time.
    await expect(requestPermissionS('camera' as never)).resolves.toBe(false);
    // An empty record proves the group was turned down before the platform was reached.
    expect(calls).toEqual([]);
  });
});
