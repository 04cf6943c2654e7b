/*
 * Checks how the session, the saved accounts and the small values beside them are read from and
 * written to the platform storage. Each test gets its own `FakeStorage`, which has a protected and
 * a plain part. Tests mostly seed it by putting raw text straight into its data, then call the
 * store's functions and compare what these return with what is stored afterwards. Read errors are
 * produced for a single key with `failNext`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installStorage, PROTECTED_KEYS } from '../platform/storage';
import { createFakeStorage, type FakeStorage } from '../platform/storage/fake';
import { Config } from './config';
import {
  adOffGet,
  cnOfficialStorageGet,
  fcmTokenGetStorage,
  isSignedIn,
  ownCardGet,
  nightThemeGet,
  postShareShowGet,
  postShowTypeGet,
  pvBgGet,
  resetToken,
  savedSessionsDel,
  savedSessionsGet,
  savedSessionsGetOther,
  savedSessionsSet,
  savedSessionsUpd,
  sessionClearLocal,
  suggestBlacklistGet,
  suggestBlacklistSet,
  videoLimitOffGet,
  type SessionRecord,
} from './sessionStore';

let store: FakeStorage;

beforeEach(() => {
  // The same object is installed for the store's functions and kept in `store`, so the tests can
  // look at the raw text behind them.
  store = createFakeStorage();
  installStorage(store);
});

/**
 * `c` keeps its type, so `record(1)` and `record('1')` differ in `c` alone. `extra` is spread last
 * and overrides the defaults.
 */
const record = (c: string | number, extra: Partial<SessionRecord> = {}): SessionRecord => ({
  t: `token-${c}`,
  u: `user${c}`,
  n: `Name ${c}`,
  p: `http://pic/${c}.jpg`,
  c,
  s: 'zevrin.In.Profile.ProfileHomeScreen',
  ss: 2,
  ...extra,
});

/**
 * Looks in the protected part first, then in the plain one, so it doesn't tell which of them holds
 * the key; undefined means neither does.
 */
const stored = (key: string) => store.protected.data.get(key) ?? store.plain.data.get(key);
/**
 * Null means that no list is stored, which keeps that case apart from a stored empty list.
 */
const savedList = () => JSON.parse(stored('ZevrinSavedSessions') ?? 'null') as SessionRecord[] | null;
const putSaved = (list: SessionRecord[]) => store.protected.data.set('ZevrinSavedSessions', JSON.stringify(list));
const putSession = (r: SessionRecord) => store.protected.data.set('ZevrinAuth', JSON.stringify(r));

describe('the stored session', () => {
  it('reads false when signed out and the whole record, extra fields included, when signed in', async () => {
    expect(await isSignedIn()).toBe(false);
    putSession(record(7, { extra: { a: 1 } }));
    expect(await isSignedIn()).toEqual(record(7, { extra: { a: 1 } }));
  });

  // The first text fails in `JSON.parse`. The other three are valid JSON and are turned down by
  // the record check. A stored 'null' therefore rejects, while an absent key reads as false.
  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '5'],
  ])('rejects a stored session that is %s', async (_what, text) => {
    store.protected.data.set('ZevrinAuth', text);
    await expect(isSignedIn()).rejects.toThrow();
  });

  it('rejects with the storage error when the read fails', async () => {
    // A failed read must not look like being signed out, so the error has to reach the caller
    // instead of becoming false.
    store.protected.failNext('ZevrinAuth', new Error('disk gone'));
    await expect(isSignedIn()).rejects.toThrow('disk gone');
  });

  it('keeps the two token-bearing keys in protected storage only', async () => {
    expect(PROTECTED_KEYS.has(Config.userKey)).toBe(true);
    expect(PROTECTED_KEYS.has(Config.savedSessionsKey)).toBe(true);
    putSession(record(1));
    // This writes both keys: the session, and the saved list, which is stored as an empty list
    // because there was none. The next call then adds an entry to it.
    await resetToken('n', 'New');
    await savedSessionsSet(record(2));
    // The writes above went through the store's functions, so an empty plain part shows that
    // neither key was written there.
    expect([...store.plain.data.keys()]).toEqual([]);
  });

  it('forgets only the session, the suggestion blacklist and the official flag on a local clear', async () => {
    putSession(record(1));
    putSaved([record(1)]);
    // The first two of these keys must go with the session; the other five must stay.
    for (const [key, value] of [
      ['ZevrinSuggestBlackList', '[3]'],
      ['ZevrinCnOfficial', '1'],
      ['ZevrinAdOff', '1'],
      ['ZevrinVideoLimitOff', '1'],
      ['ZevrinPvBg', '1'],
      ['ZevrinFCMToken', 'tok'],
      ['ZevrinNightTheme', '1'],
    ]) {
      store.plain.data.set(key, value);
    }
    sessionClearLocal();
    expect(await isSignedIn()).toBe(false); // issued after the unawaited removals, so it sees them
    expect(await suggestBlacklistGet()).toBe(false);
    expect(await cnOfficialStorageGet()).toBe(false);
    // An absent flag reads as false, so a 1 here and below proves that the key is still stored.
    expect(await adOffGet()).toBe(1);
    expect(await videoLimitOffGet()).toBe(1);
    expect(await pvBgGet()).toBe(1);
    expect(await nightThemeGet()).toBe(1);
    expect(await fcmTokenGetStorage()).toBe('tok');
    expect(savedList()).toEqual([record(1)]);
  });
});

describe('the own card', () => {
  // Only a flag that reads as exactly 1 counts as official: 'yes' reads as NaN and a missing flag
  // as false, and both give `official: false`.
  it.each([
    ['official', '1', true],
    ['not official', '0', false],
    ['without the flag', undefined, false],
    ['with a flag that is no number', 'yes', false],
  ])('reads the session’s card, %s', async (_what, flag, official) => {
    putSession(record(7));
    if (flag !== undefined) store.plain.data.set('ZevrinCnOfficial', flag);
    expect(await ownCardGet()).toEqual({
      cnId: 7,
      cnName: 'Name 7',
      cnPic: 'http://pic/7.jpg',
      cnUrl: 'user7',
      official,
    });
  });

  it('is null when signed out, empty texts for missing fields, and not official when the flag can’t be read', async () => {
    expect(await ownCardGet()).toBeNull();
    // Any JSON object is accepted as a session, even without `n`, `p` and `u`. The id stays the
    // text '9' and isn't turned into a number.
    store.protected.data.set('ZevrinAuth', JSON.stringify({ t: 'x', c: '9' }));
    store.plain.failNext('ZevrinCnOfficial', new Error('disk gone'));
    expect(await ownCardGet()).toEqual({ cnId: '9', cnName: '', cnPic: '', cnUrl: '', official: false });
  });

  it('rejects when the session can’t be read', async () => {
    // Unlike the flag's error in the test above, which is swallowed, the session's error is passed
    // on.
    store.protected.failNext('ZevrinAuth', new Error('disk gone'));
    await expect(ownCardGet()).rejects.toThrow('disk gone');
  });
});

describe('resetToken', () => {
  // For 'all' the arguments are taken in the order name, picture, user name; the other kinds use
  // the first argument alone.
  it.each([
    ['all', ['N', 'P', 'U'], { n: 'N', p: 'P', u: 'U' }],
    ['n', ['N'], { n: 'N' }],
    ['p', ['P'], { p: 'P' }],
    ['u', ['U'], { u: 'U' }],
  ] as const)(
    'kind "%s" changes only its fields, in the session and in its saved entry',
    async (kind, args, change) => {
      putSession(record(1));
      putSaved([record(0), record(1), record(2)]);
      expect(await resetToken(kind, ...args)).toBe(true);
      expect(await isSignedIn()).toEqual({ ...record(1), ...change });
      // The saved entry is found by `c` and replaced in place, so its neighbours 0 and 2 keep
      // their content and position.
      expect(savedList()).toEqual([record(0), { ...record(1), ...change }, record(2)]);
    },
  );

  it('writes nothing for another kind', async () => {
    putSession(record(1));
    putSaved([record(1)]);
    // The session exists here, so false comes from the unknown kind, which returns before either
    // write.
    expect(await resetToken('x', 'A')).toBe(false);
    expect(await isSignedIn()).toEqual(record(1));
    expect(savedList()).toEqual([record(1)]);
  });

  it('resolves false and leaves the saved list untouched when signed out', async () => {
    putSaved([record(1)]);
    const before = stored('ZevrinSavedSessions');
    expect(await resetToken('all', 'N', 'P', 'U')).toBe(false);
    expect(stored('ZevrinSavedSessions')).toBe(before);
    expect(stored('ZevrinAuth')).toBeUndefined();
  });

  it('adds no saved entry when the session has none', async () => {
    putSession(record(1));
    // The session has id 1 and the list holds id 2 alone, so the update finds nothing to replace
    // and must not append.
    putSaved([record(2)]);
    await resetToken('n', 'N');
    expect(savedList()).toEqual([record(2)]);
  });
});

describe('the saved accounts', () => {
  it('replaces an entry with the same id in place and appends a new one', async () => {
    putSaved([record(1), record(2), record(3)]);
    await savedSessionsSet(record(2, { n: 'changed' }));
    expect(savedList()?.map((r) => [r.c, r.n])).toEqual([
      [1, 'Name 1'],
      [2, 'changed'],
      [3, 'Name 3'],
    ]);
    await savedSessionsSet(record(4));
    expect(savedList()?.map((r) => r.c)).toEqual([1, 2, 3, 4]);
  });

  it('matches ids by value and type: "1" and 1 are two accounts', async () => {
    // Ids are compared with `===`, and JSON keeps 1 and "1" apart, so the second call appends
    // instead of replacing. Deleting '1' then leaves the number.
    await savedSessionsSet(record(1));
    await savedSessionsSet(record('1'));
    expect(savedList()?.map((r) => r.c)).toEqual([1, '1']);
    await savedSessionsDel('1');
    expect(savedList()?.map((r) => r.c)).toEqual([1]);
  });

  it('deleting an id that is not saved still writes the list and resolves true', async () => {
    putSaved([record(1)]);
    // True means that the list was written, not that an entry was found.
    expect(await savedSessionsDel(9)).toBe(true);
    expect(savedList()).toEqual([record(1)]);
  });

  it('deleting with no list stored writes an empty list', async () => {
    expect(await savedSessionsDel(1)).toBe(true);
    // From here on the saved accounts read as an empty list rather than false, because a list is
    // now stored.
    expect(stored('ZevrinSavedSessions')).toBe('[]');
  });

  it('updating replaces an existing entry but never appends', async () => {
    putSaved([record(1)]);
    await savedSessionsUpd(record(1, { p: 'new' }));
    await savedSessionsUpd(record(2));
    expect(savedList()).toEqual([record(1, { p: 'new' })]);
  });

  it('lists the others, and an empty list (not false) when none is stored', async () => {
    // With nothing stored, this function gives an empty list where `savedSessionsGet` gives false,
    // so callers can use the result as a list at once.
    expect(await savedSessionsGetOther(1)).toEqual([]);
    expect(await savedSessionsGet()).toBe(false);
    putSaved([record(1), record(2), record(3)]);
    expect((await savedSessionsGetOther(2)).map((r) => r.c)).toEqual([1, 3]);
    // No entry here has an undefined `c`, so nothing is left out.
    expect((await savedSessionsGetOther(undefined)).map((r) => r.c)).toEqual([1, 2, 3]);
  });

  it('rejects when the stored list is not a JSON list', async () => {
    store.protected.data.set('ZevrinSavedSessions', '{"c":1}');
    await expect(savedSessionsSet(record(1))).rejects.toThrow();
    // The parse throws before the write, so text that can't be used as a list is left as it was
    // instead of being replaced.
    expect(stored('ZevrinSavedSessions')).toBe('{"c":1}');
  });
});

describe('flags and lists beside the session', () => {
  const readers = [
    ['ZevrinPSHT', postShowTypeGet],
    ['ZevrinPSHSH', postShareShowGet],
    ['ZevrinNightTheme', nightThemeGet],
    ['ZevrinAdOff', adOffGet],
    ['ZevrinVideoLimitOff', videoLimitOffGet],
    ['ZevrinPvBg', pvBgGet],
    ['ZevrinCnOfficial', cnOfficialStorageGet],
  ] as const;

  // '12' shows that the whole number is read, not just on or off.
  it.each(readers)('%s reads "1" as 1, "0" as 0, "12" as 12, absent as false and "abc" as NaN', async (key, read) => {
    expect(await read()).toBe(false);
    for (const [text, value] of [
      ['1', 1],
      ['0', 0],
      ['12', 12],
      ['abc', NaN],
    ] as const) {
      store.plain.data.set(key, text);
      // `toBe` compares with `Object.is`, so NaN matches NaN, and a stored 0 is kept apart from
      // the false of an absent flag.
      expect(await read()).toBe(value);
    }
  });

  it('reads the push token as text, false when absent', async () => {
    expect(await fcmTokenGetStorage()).toBe(false);
    store.plain.data.set('ZevrinFCMToken', 'abc:1');
    expect(await fcmTokenGetStorage()).toBe('abc:1');
  });

  it('appends to the suggestion blacklist without removing duplicates', async () => {
    expect(await suggestBlacklistGet()).toBe(false);
    // Each call reads the list, appends and writes it back, so the calls are awaited one by one.
    // The first starts from an empty list, as nothing is stored yet.
    await suggestBlacklistSet(5);
    await suggestBlacklistSet(5);
    await suggestBlacklistSet(8);
    expect(await suggestBlacklistGet()).toEqual([5, 5, 8]);
  });
});
