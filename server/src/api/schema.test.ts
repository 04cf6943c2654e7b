// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment -- tests read reply JSON freely */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, startTestServer, type TestServer } from '../testing/harness.ts';
import { intOfText, numberOfText } from './schema.ts';

describe('numbers carried as text', () => {
  // "9007199254740992" has 16 digits and passes the pattern, so the safe-integer check is what
  // refuses it; 309 nines already fail the pattern. `Number` alone would read "1e3" as 1000,
  // "0x1F" as 31, " 1" as 1 and the empty text as 0, which is why the pattern is tested first.
  it.each<[string, number | undefined]>([
    ['0', 0],
    ['42', 42],
    ['-7', -7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['9'.repeat(309), undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['1e3', undefined],
    ['0x1F', undefined],
    ['007', undefined],
    [' 1', undefined],
    ['1.5', undefined],
    ['', undefined],
    ['null', undefined],
  ])('intOfText(%j) is %j', (text, value) => {
    expect(intOfText(text)).toBe(value);
  });

  it('keeps a whole number within the bounds it is read with', () => {
    // Bounds are inclusive: 1 passes a minimum of 1, while 0 falls below it and 11 exceeds a
    // maximum of 10.
    expect([intOfText('0', 1), intOfText('1', 1), intOfText('11', 1, 10)]).toEqual([undefined, 1, undefined]);
    // A real number is refused too, since the reader takes only texts.
    expect(intOfText(5)).toBeUndefined();
  });

  // `Number` would accept "1." and ".5", but the pattern wants digits on both sides of the point.
  // The window width has 13 decimals, well within the 20 allowed, and comes back unchanged.
  it.each<[string, number | undefined]>([
    ['411.4285583496094', 411.4285583496094],
    ['-51.389', -51.389],
    ['0', 0],
    ['NaN', undefined],
    ['-Infinity', undefined],
    ['1e400', undefined],
    ['1.', undefined],
    ['.5', undefined],
  ])('numberOfText(%j) is %j', (text, value) => {
    expect(numberOfText(text)).toBe(value);
  });
});

let t: TestServer;
let token: string;
// These hooks stand at the top level, so they also run around the number tests above, which do not
// need the server.
beforeAll(async () => {
  t = startTestServer();
  token = await t.signIn();
});
afterAll(() => t.close());

/** A sign-in as the app sends it, every device value present. */
const LOGIN = {
  lt: 0,
  ln: '09120000001',
  lp: 'zevrin123',
  wc: 0,
  pnt: 'notFound',
  da: 34,
  db: 'Chromium',
  dc: '',
  di: 'web',
  dm: 4294705152,
  dv: '156.0',
  du: 'f3c1a2d4-web-installation',
  dt: false,
  de: false,
  dwc: 'reject',
};

describe('the bodies the app sends', () => {
  // The last column tells whether the body goes out with the bearer token or with the default
  // client headers. Only the status is checked, because a refusal by the handler is also a 200: a
  // reset for an address without an account passes the schema and still answers `s` 0.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['sign-in with every device value', '/login.php', LOGIN, false],
    [
      'sign-in without the values the device does not give',
      '/login.php',
      { lt: 1, ln: 'a@b.co', lp: 'x'.repeat(7), wc: 1, pnt: 'tok' },
      false,
    ],
    ['sign-up step 0', '/register.php', { jt: 0, jn: '09350000001', du: 'dev', js: 0, dwc: 'reject' }, false],
    ['a sign-up resend', '/register.php', { jt: 0, jn: '09350000001', du: 'dev', js: 0, dwc: 'reject', sc: 1 }, false],
    [
      'sign-up step 1',
      '/register.php',
      {
        g: 1,
        n: 'سارا',
        jt: 0,
        jn: '9350000001',
        jp: 'password1',
        js: 1,
        sc: 0,
        ac: '123456',
        ti: 'x',
        du: 'dev',
        dwc: 'reject',
      },
      false,
    ],
    ['reset step 0', '/forget.php', { ft: 1, fn: 'a@b.co', du: 'dev', fs: 0, dwc: 'reject' }, false],
    ['the first feed page, no blacklist', '/posts_v8.php', { s: 1, b: false, sh: 1, m: 1, ao: 0 }, true],
    [
      'a later feed page with a blacklist and an anchor',
      '/posts_v8.php',
      { s: 2, b: [3, 9], l: 12, sh: 0, m: 1, ao: 1 },
      true,
    ],
    [
      'the story strip with a fractional window',
      '/stories_v5.php',
      { s: 1, l: 0, h: 731.4285888671875, w: 411.4285583496094 },
      true,
    ],
    ['a like through an ad', '/postLikeDislike.php', { i: 1, t: 1, a: 1, ppId: 0 }, true],
    ['the saved accounts counts', '/savedSessionsNotifies.php', { c: [1, 2] }, true],
  ])('takes %s', async (_case, path, body, signedIn) => {
    const { status } = await t.post(path, body, signedIn ? bearer(token) : undefined);
    expect(status).toBe(200);
  });

  // Most rows differ from an accepted body by the type of one value. Fastify's usual coercion
  // would turn "34" into 34, true into 1 and a single id into a list, so these rows fail as soon
  // as coercion is switched back on. The blacklist rows cover the values that are neither a list
  // of ids nor the literal false.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['a login kind as text', '/login.php', { ...LOGIN, lt: '0' }, false],
    ['a tablet flag as a number', '/login.php', { ...LOGIN, dt: 0 }, false],
    ['an emulator flag as text', '/login.php', { ...LOGIN, de: 'false' }, false],
    ['an API level as text', '/login.php', { ...LOGIN, da: '34' }, false],
    ['a password as a number', '/login.php', { ...LOGIN, lp: 12345678 }, false],
    ['a step as text', '/register.php', { jt: 0, jn: '09350000001', js: '0' }, false],
    [
      'a code as a number',
      '/forget.php',
      { ft: 0, fn: '09120000001', fs: 1, fp: 'password1', ac: 123456, ti: 'x' },
      false,
    ],
    ['a page as text', '/posts_v8.php', { s: '1', b: false }, true],
    ['a blacklist of true', '/posts_v8.php', { s: 1, b: true }, true],
    ['a blacklist of null', '/posts_v8.php', { s: 1, b: null }, true],
    ['a blacklist id as text', '/posts_v8.php', { s: 1, b: ['3'] }, true],
    ['a blacklist given as one id', '/posts_v8.php', { s: 1, b: 3 }, true],
    ['a window height as text', '/stories_v5.php', { s: 1, h: '731' }, true],
    ['an id as a boolean', '/postBookmarker.php', { i: true, a: 1 }, true],
    ['an id as text', '/postLoader_v6.php', { i: '1' }, true],
    ['a list of accounts given as one id', '/savedSessionsNotifies.php', { c: 1 }, true],
  ])('refuses %s with a 400', async (_case, path, body, signedIn) => {
    const { status, json } = await t.post(path, body, signedIn ? bearer(token) : undefined);
    // Comparing status and `s` together makes a failing row show both.
    expect({ status, s: json.s }).toEqual({ status: 400, s: 0 });
  });
});
