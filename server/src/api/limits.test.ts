// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-argument -- tests read reply JSON freely */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app.ts';
import { loginKey } from '../limits.ts';
import {
  CODE_GUESSES_PER_DAY,
  CODES_PER_HOUR_PER_ADDRESS,
  DEV_CLIENT_KEY,
  PASSWORD_CHECKS_PER_ADDRESS,
  SIGN_IN_FREE_WRONG,
  SIGN_IN_STRANGERS_WRONG_PER_DAY,
  SIGN_IN_WRONG_PER_DAY,
} from '../settings.ts';
import { T } from '../texts.ts';
import { CLIENT_HEADERS, startTestServer, type TestServer } from '../testing/harness.ts';

/**
 * Checks how the server limits wrong passwords, verification codes and password hashing, by
 * sending requests straight into it under a clock the tests move themselves. The counts belong to
 * different sources (a login, a network address, a known device, a signed-in session), and most
 * tests use up one source and then show that another still gets through. The first groups share a
 * server with the allowances of the settings, while later ones start their own with small numbers
 * that can be traced by hand. Time stands still unless `later` is called, so a pause or a used-up
 * share ends only where a test says so.
 */
const MINUTE = 60_000;
/** Time enough for a test that checks a hundred or more password hashes. */
const HASHING_BURST_MS = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Moves on from the present faked time, so successive calls add up.
 */
const later = (ms: number) => vi.setSystemTime(new Date(Date.now() + ms));

let t: TestServer;
beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so requests and password hashing still finish
  // while the server's clock stands still. It comes before the server starts, so the server sees
  // the faked time from the outset.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The settings' own allowance is passed in because the test of the hashing queue counts on its
  // exact burst.
  t = startTestServer({ passwordChecks: PASSWORD_CHECKS_PER_ADDRESS });
});
afterEach(async () => {
  vi.useRealTimers();
  await t.close();
});

const MEMBER = '09120000001';
const PASSWORD = 'zevrin123';
/**
 * Names no device, so these tries are charged to the network address and not to a phone the
 * account knows.
 */
const signIn = async (lp: string, ln = MEMBER) => (await t.post('/login.php', { lt: 0, ln, lp })).json;
const wrong = () => signIn('wrong-password');

/** Wrong passwords until the login is locked for the day, waiting out each pause between them. */
async function lockOut(ln = MEMBER): Promise<void> {
  // The 16 minutes after each try outlast the pause, so every try is really checked and answered
  // as wrong. The last wait also means that a refusal after this helper comes from the day's limit
  // and not from a pause still running.
  for (let i = 0; i < SIGN_IN_WRONG_PER_DAY; i++) {
    expect((await signIn('wrong-password', ln)).e).toBe(T.wrongLogin);
    later(16 * MINUTE);
  }
}

/**
 * Expects the login without its leading zero. The outbox page lists the newest code first, while
 * `outbox.list()`, used further down, has it last.
 */
async function lastCode(login: string): Promise<string> {
  const res = await t.server.app.inject({ method: 'GET', url: `/dev/outbox?login=${login}` });
  return res.json<{ code: string }[]>()[0].code;
}

describe('wrong passwords', () => {
  it('are free up to a few, then each one makes the next try wait', async () => {
    const replies: string[] = [];
    // The try one past the free ones is still checked and answered as wrong; it is the one that
    // starts the first pause.
    for (let i = 0; i < SIGN_IN_FREE_WRONG + 1; i++) replies.push((await wrong()).e);
    expect(replies).toEqual(Array(SIGN_IN_FREE_WRONG + 1).fill(T.wrongLogin));

    // Paused for a second: even the right password waits.
    expect(await signIn(PASSWORD)).toEqual({ s: 0, e: T.tryLater });
    later(1_001);
    expect((await wrong()).e).toBe(T.wrongLogin);
    // The next pause is twice as long.
    later(1_001);
    expect((await signIn(PASSWORD)).e).toBe(T.tryLater);
    // With the 1,001 ms before it this makes 2,001 ms, just past the second pause of two seconds.
    later(1_000);
    expect((await signIn(PASSWORD)).s).toBe(1);
  });

  it('lock the login for the day past the limit, whatever the password, and leave other logins alone', async () => {
    await lockOut();
    expect(await signIn(PASSWORD)).toEqual({ s: 0, e: T.tryLater });
    expect((await signIn(PASSWORD, '09120000002')).s).toBe(1);
    // The same login in its other form is the same login.
    expect((await signIn(PASSWORD, '9120000001')).e).toBe(T.tryLater);

    later(DAY);
    expect((await signIn(PASSWORD)).s).toBe(1);
  });

  it('are limited for a login without an account too, with the same refusal', async () => {
    // The number has no account, yet it gets the same answers in the same order, so the replies do
    // not tell whether an account exists.
    await lockOut('09129999999');
    expect(await signIn(PASSWORD, '09129999999')).toEqual({ s: 0, e: T.tryLater });
  });

  it('are forgotten after a right password', async () => {
    for (let i = 0; i < SIGN_IN_FREE_WRONG; i++) await wrong();
    expect((await signIn(PASSWORD)).s).toBe(1);
    // The clock has not moved, so if the earlier wrong tries still counted, this second round
    // would run into a pause.
    for (let i = 0; i < SIGN_IN_FREE_WRONG; i++) expect((await wrong()).e).toBe(T.wrongLogin);
  });

  it('are forgotten by a finished password reset, whose closing sign-in then works', async () => {
    // The lock stops sign-ins but not the reset, which goes by the code sent to the number. No
    // time passes before the closing sign-in, so only the reset can have lifted the lock.
    await lockOut();
    const { json } = await t.post('/forget.php', { ft: 0, fn: MEMBER, fs: 0 });
    const reset = await t.post('/forget.php', {
      ft: 0,
      fn: MEMBER,
      fs: 1,
      sc: 0,
      fp: 'new-password',
      ac: await lastCode('9120000001'),
      ti: json.ti,
    });
    expect(reset.json).toEqual({ s: 1 });
    expect((await signIn('new-password')).s).toBe(1);
  });

  it('of a login are still counted after a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zevrin-limits-'));
    // The database is a file in a temporary folder, so a second server built from the same options
    // finds what the first one stored.
    const options = { db: join(dir, 'z.db'), dataDir: dir, clientKey: DEV_CLIENT_KEY, seed: true };
    try {
      // `login` reads this variable at the time of the call, so after the reassignment the same
      // helper talks to the restarted server.
      let server = buildServer(options);
      const login = (lp: string) =>
        server.app.inject({
          method: 'POST',
          url: '/v1/login.php',
          headers: CLIENT_HEADERS,
          payload: { lt: 0, ln: MEMBER, lp },
        });
      // One try past the free ones starts a one-second pause. The faked clock does not move during
      // the restart, so that pause must still be running afterwards.
      for (let i = 0; i < SIGN_IN_FREE_WRONG + 1; i++) await login('wrong-password');
      await server.close();
      server = buildServer(options);
      expect((await login(PASSWORD)).json()).toEqual({ s: 0, e: T.tryLater });
      await server.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("other people's wrong passwords", () => {
  /** A sign-in from a device (its id, or none) at a network address. */
  const from = async (lp: string, du: string | null, remoteAddress = '127.0.0.1') =>
    (
      await t.server.app.inject({
        method: 'POST',
        url: '/v1/login.php',
        headers: CLIENT_HEADERS,
        remoteAddress,
        payload: { lt: 0, ln: MEMBER, lp, ...(du ? { du } : {}) },
      })
    ).json<{ s: number; e?: string }>();
  const PHONE = 'sara-phone';
  // Sends all the tries before waiting for any answer, so none of them waits out a pause set by
  // another.
  const burst = (n: number, du: string | null, address = (_i: number) => '127.0.0.1') =>
    Promise.all(Array.from({ length: n }, (_, i) => from('wrong-password', du, address(i))));

  // This sign-in is what makes the phone a device the account knows. Without it the phone would be
  // counted among the strangers.
  beforeEach(async () => {
    // Sara's phone has signed in before (and signed out since).
    expect((await from(PASSWORD, PHONE)).s).toBe(1);
  });

  it.each([
    ['60 at once from one address with no device', () => burst(60, null)],
    ['60 at once naming an unknown device', () => burst(60, 'stranger-phone')],
    ['a day of them, each pause waited out', () => lockOut()],
    [
      'more than all the strangers may, from many addresses',
      () => burst(SIGN_IN_STRANGERS_WRONG_PER_DAY + 10, null, (i) => `10.0.${i >> 8}.${i & 255}`),
    ],
  ])(
    '%s never refuse the member on her own device',
    async (_case, guess) => {
      await guess();
      // The order matters: the right password on the phone comes first, and the refusal after it
      // shows that this success does not clear the strangers' count.
      expect((await from(PASSWORD, PHONE)).s).toBe(1);
      // Guessing stays limited: the guessers' own source is refused even with the right password.
      expect(await from(PASSWORD, null)).toEqual({ s: 0, e: T.tryLater });
    },
    // Each guess checks a real password hash: a hundred of them take seconds on a busy machine.
    HASHING_BURST_MS,
  );

  it('refuse only the address they come from', async () => {
    await lockOut();
    expect(await from(PASSWORD, null)).toEqual({ s: 0, e: T.tryLater });
    // The day's limit of one address is reached here without using up what all strangers share, so
    // a fresh address still gets in.
    expect((await from(PASSWORD, null, '10.9.9.9')).s).toBe(1);
  });

  it(
    'from many addresses are limited for the login over all of them, past which a new device waits too',
    async () => {
      await burst(SIGN_IN_STRANGERS_WRONG_PER_DAY, null, (i) => `10.1.${i >> 8}.${i & 255}`);
      expect(await from(PASSWORD, 'new-tablet', '10.9.9.9')).toEqual({ s: 0, e: T.tryLater });
      later(DAY);
      expect((await from(PASSWORD, 'new-tablet', '10.9.9.9')).s).toBe(1);
    },
    HASHING_BURST_MS,
  );

  it('on a device are its own: past its limit that device waits, the member elsewhere does not', async () => {
    for (let i = 0; i < SIGN_IN_WRONG_PER_DAY; i++) {
      expect((await from('wrong-password', PHONE)).e).toBe(T.wrongLogin);
      later(16 * MINUTE);
    }
    expect(await from(PASSWORD, PHONE)).toEqual({ s: 0, e: T.tryLater });
    // This try comes from the same address as the phone's wrong ones, so tries on a known device
    // are not charged to the address.
    expect((await from(PASSWORD, null)).s).toBe(1);
  });

  it('through a signed-in form limit that session only', async () => {
    const token = await t.signIn();
    // The password is wrong on purpose, so the account stays and the sign-ins at the end of the
    // test can still succeed.
    const remove = () =>
      t.post(
        '/cnAccountDelete.php',
        { p: 'wrong-password', s: 0 },
        { ...CLIENT_HEADERS, authorization: `Bearer ${token}` },
      );
    // Sent together, so how many get checked before the limit bites is left open; the test asks
    // for at least one refusal here and a certain one on the next try.
    const answers = await Promise.all(Array.from({ length: 25 }, remove));
    expect(answers.some((a) => a.json.e === T.tryLater)).toBe(true);
    expect((await remove()).json).toEqual({ s: 0, e: T.tryLater });
    expect((await from(PASSWORD, PHONE)).s).toBe(1);
    expect((await from(PASSWORD, null)).s).toBe(1);
  });
});

describe('verification codes', () => {
  const NEW = '09125550001';
  const step0 = (jn = NEW) => t.post('/register.php', { jt: 0, jn, js: 0, du: 'd' });
  // `sc` in step 0 marks a resend of the request already open, so it needs no token.
  const resend = () => t.post('/register.php', { jt: 0, jn: NEW, js: 0, sc: 0 });

  it('are sent a few times an hour per login to one address, over new requests and resends alike', async () => {
    const sent: number[] = [];
    // Alternates new requests and resends. If the two had separate counts, neither would be used
    // up by the end of the loop and the refusals below would not come.
    for (let i = 0; i < CODES_PER_HOUR_PER_ADDRESS; i++)
      sent.push((i % 2 === 0 ? await step0() : await resend()).json.s);
    expect(sent).toEqual(Array(CODES_PER_HOUR_PER_ADDRESS).fill(1));
    const outbox = t.server.ctx.outbox.list().length;

    expect((await step0()).json).toEqual({ s: 0, e: T.tryLater });
    expect((await resend()).json).toEqual({ s: 0, e: T.tryLater });
    expect((await t.post('/forget.php', { ft: 0, fn: MEMBER, fs: 0 })).json.s).toBe(1);
    expect((await step0('09125550002')).json.s).toBe(1);
    // Just the two codes for other logins were added, so the refused asks sent nothing.
    expect(t.server.ctx.outbox.list().length).toBe(outbox + 2);

    later(60 * MINUTE);
    expect((await step0()).json.s).toBe(1);
  });

  it('take a few dozen wrong codes a day per login over all requests, then not even the right one', async () => {
    const step1 = async (ac: string, ti: string) =>
      (await t.post('/register.php', { g: 0, n: 'نام', jt: 0, jn: NEW, jp: 'password1', js: 1, sc: 0, ac, ti })).json;
    const replies = new Set<string>();
    for (let guess = 0; guess < CODE_GUESSES_PER_DAY; guess++) {
      // A fresh request every five guesses, as a guesser would make.
      if (guess % 5 === 0) {
        // Each new request spends one code of the hourly share, so after as many requests as an
        // hour allows the clock moves on. Otherwise step 0 would be refused and the guesses would
        // go to an old request.
        if (guess % (5 * CODES_PER_HOUR_PER_ADDRESS) === 0) later(61 * MINUTE);
        await step0();
      }
      const ti = t.server.ctx.verifications.latestPending('register', '9125550001')!.token_id;
      const code = await lastCode('9125550001');
      // Adding one and wrapping at a million gives a code that is well formed but wrong: 000041
      // becomes 000042, and 999999 becomes 000000.
      replies.add((await step1(String((Number(code) + 1) % 1_000_000).padStart(6, '0'), ti)).e as string);
    }
    // Both replies must have occurred and no other, so no guess was turned away with `tryLater`
    // before the day's count was full.
    expect(replies).toEqual(new Set([T.codeWrong, T.codeAttempts]));

    const finish = async () => {
      const { json } = await step0();
      return step1(await lastCode('9125550001'), json.ti as string);
    };
    // Makes room for a new code in the hourly share, so the refusal comes from the day's wrong
    // guesses and not from a missing code.
    later(61 * MINUTE);
    expect(await finish()).toEqual({ s: 0, e: T.tryLater });
    later(DAY);
    expect(await finish()).toEqual({ s: 1 });
  });
});

describe('sign-up codes from one caller', () => {
  let capped: TestServer;
  // Shares this small let a handful of asks reach them. `void` keeps the hook from returning the
  // server, as the test runner gives a meaning to what a hook returns.
  beforeEach(() => void (capped = startTestServer({ signUpCodes: { perAddress: 3, inAll: 5 } })));
  afterEach(() => capped.close());

  // Runs on over all tests of the group, so no number comes up twice and the limit per login
  // cannot be the one that refuses.
  let serial = 0;
  /** Step 0 of a sign-up for a number never used before, from `remoteAddress`; its reply. */
  const ask = async (remoteAddress: string) => {
    serial += 1;
    const jn = `0935${String(serial).padStart(7, '0')}`;
    const res = await capped.server.app.inject({
      method: 'POST',
      url: '/v1/register.php',
      headers: CLIENT_HEADERS,
      remoteAddress,
      payload: { jt: 0, jn, js: 0, du: 'd' },
    });
    return res.json<{ s: number; e?: string }>();
  };
  const sent = () => capped.server.ctx.outbox.list().length;

  it.each([
    // Each row: the addresses of the asks in turn, and which of them get a code.
    ['one address past its share', ['a', 'a', 'a', 'a'], [1, 1, 1, 0]],
    ['another address meanwhile', ['a', 'a', 'a', 'a', 'b'], [1, 1, 1, 0, 1]],
    ['all addresses past the overall share', ['a', 'b', 'c', 'd', 'e', 'f'], [1, 1, 1, 1, 1, 0]],
  ])('%s: texts no further numbers, with the refusal of too many codes', async (_case, from, got) => {
    const replies = [];
    // Address "a" is 10.0.0.1, "b" 10.0.0.2 …
    for (const address of from) replies.push(await ask(`10.0.0.${address.charCodeAt(0) - 96}`));
    // In the second row four codes go out in all, still under the five. In the third each address
    // asks once, so the sixth ask can fail only on the overall share.
    expect(replies.map((r) => r.s)).toEqual(got);
    for (const reply of replies.filter((r) => r.s === 0)) expect(reply.e).toBe(T.codeResends);
    expect(sent()).toBe(got.filter((s) => s === 1).length);
  });

  it('gives the caller its share again an hour later', async () => {
    for (let i = 0; i < 3; i++) expect((await ask('10.0.0.9')).s).toBe(1);
    expect((await ask('10.0.0.9')).e).toBe(T.codeResends);
    later(60 * MINUTE + 1000);
    expect((await ask('10.0.0.9')).s).toBe(1);
  });
});

/** A JSON POST to /v1<path> of `server` from the network address `remoteAddress`; its reply. */
async function postFrom(server: TestServer, path: string, remoteAddress: string, body: object, token?: string) {
  const res = await server.server.app.inject({
    method: 'POST',
    url: `/v1${path}`,
    headers: token ? { ...CLIENT_HEADERS, authorization: `Bearer ${token}` } : CLIENT_HEADERS,
    remoteAddress,
    payload: body,
  });
  return res.json<{ s: number; e?: string; ti?: string; d?: { t: string } }>();
}

/** Where Sara's phone, a device her account knows, signs in from; and a stranger's address. */
const PHONE = 'sara-phone';
const HOME = '10.0.0.1';
const STRANGER = '10.6.6.1';

describe('password checks asked from one address', () => {
  let capped: TestServer;
  beforeEach(() => void (capped = startTestServer({ passwordChecks: { burst: 4, perMinute: 2 } })));
  afterEach(() => capped.close());

  const signInFrom = (address: string, ln: string, lp: string, du?: string) =>
    postFrom(capped, '/login.php', address, { lt: 0, ln, lp, ...(du ? { du } : {}) });
  /** Sign-ins for made-up numbers, all at once, as a flood of them comes. */
  const flood = (n: number, address = STRANGER) =>
    Promise.all(Array.from({ length: n }, (_, i) => signInFrom(address, `0935${String(i).padStart(7, '0')}`, 'x1')));
  // The reply shows how far a sign-in got: `wrongLogin` means the password was checked, `tryLater`
  // that it was turned away before that.
  const tally = (replies: { e?: string }[]) => ({
    checked: replies.filter((r) => r.e === T.wrongLogin).length,
    refused: replies.filter((r) => r.e === T.tryLater).length,
  });

  /** A code asked for from `address` (a sign-up of a new number, or Sara's reset) and its step 1, to finish later. */
  async function pendingStep1(kind: 'sign-up' | 'reset', address: string) {
    // Step 0 takes the number as typed, step 1 the form without the leading zero. The finishing
    // call is returned instead of made, so a test can use up the address between the two steps.
    const [path, step0, step1] =
      kind === 'sign-up'
        ? [
            '/register.php',
            { jt: 0, jn: '09125550009', js: 0 },
            { g: 0, n: 'نام', jt: 0, jn: '9125550009', jp: 'password1', js: 1, sc: 0 },
          ]
        : ['/forget.php', { ft: 0, fn: MEMBER, fs: 0 }, { ft: 0, fn: '9120000001', fp: 'password1', fs: 1, sc: 0 }];
    const { ti } = await postFrom(capped, path, address, step0);
    const code = capped.server.ctx.outbox.list().at(-1)!.code;
    return () => postFrom(capped, path, address, { ...step1, ac: code, ti });
  }

  it('are refused past the allowance over all logins, from that address only', async () => {
    // Every sign-in names another number, so no login reaches a limit of its own: the burst of 4
    // is checked and the other 6 are refused.
    expect(tally(await flood(10))).toEqual({ checked: 4, refused: 6 });
    // Even a member's right password, from no device her account knows.
    expect(await signInFrom(STRANGER, MEMBER, PASSWORD)).toEqual({ s: 0, e: T.tryLater });
    expect((await signInFrom('10.0.0.2', MEMBER, PASSWORD)).s).toBe(1);

    // Given back at so many a minute.
    later(MINUTE);
    // One minute gives back 2 checks, not the whole burst of 4, so the third of these is refused.
    expect(tally(await flood(3))).toEqual({ checked: 2, refused: 1 });
  });

  it.each([
    ["Sara's sign-in on her phone, from the flooding address too", () => signInFrom(STRANGER, MEMBER, PASSWORD, PHONE)],
    ["Sara's sign-in on her phone at home", () => signInFrom(HOME, MEMBER, PASSWORD, PHONE)],
    [
      "her signed-in session's own password check",
      async (token: string) =>
        postFrom(capped, '/cnAccountEdit.php', STRANGER, { t: 'p', p: PASSWORD, np: 'another-pass' }, token),
    ],
  ])('leave alone %s', async (_case, act) => {
    const { d } = await signInFrom(HOME, MEMBER, PASSWORD, PHONE);
    await flood(10);
    // The home address is used up as well. The phone's sign-in from there then succeeds because
    // the account knows the device, not because its address had checks left.
    await flood(10, HOME);
    expect((await act(d!.t)).s).toBe(1);
  });

  it.each(['sign-up', 'reset'] as const)('cover a %s, whose code is kept when it is refused', async (kind) => {
    // The code is asked for before the flood, so step 1 is the first thing here that needs a
    // password check from the used-up address.
    const finish = await pendingStep1(kind, STRANGER);
    await flood(10);
    expect(await finish()).toEqual({ s: 0, e: T.tryLater });
    later(MINUTE);
    // The same code works a minute later, so the earlier refusal neither spent it nor counted it
    // as wrong.
    expect(await finish()).toEqual({ s: 1 });
  });

  it('are not spent by what is refused before any hash: wrong codes, a locked login', async () => {
    const { ti } = await postFrom(capped, '/register.php', STRANGER, { jt: 0, jn: '09125550008', js: 0 });
    const guess = { g: 0, n: 'نام', jt: 0, jn: '9125550008', jp: 'password1', js: 1, sc: 0, ac: '000000', ti };
    // Six wrong codes are more than the burst of 4, so if they cost a password check the last ones
    // would get `tryLater`.
    for (let i = 0; i < 6; i++)
      expect((await postFrom(capped, '/register.php', STRANGER, guess)).e).not.toBe(T.tryLater);
    // Sara's login locked for this address (its day's tries counted as taken): its refusals hash nothing.
    for (let i = 0; i <= SIGN_IN_WRONG_PER_DAY; i++)
      await capped.server.ctx.limits.mayTrySignIn(loginKey(0, '9120000001'), { address: STRANGER });
    for (let i = 0; i < 6; i++) expect(await signInFrom(STRANGER, MEMBER, PASSWORD)).toEqual({ s: 0, e: T.tryLater });

    // The full burst of 4 is still there after twelve refused requests, so none of them took a
    // check.
    expect(tally(await flood(5))).toEqual({ checked: 4, refused: 1 });
  });
});

describe("the settings' password-check allowance", () => {
  it(
    "keeps one address's flood of sign-ins out of the hashing queue that the members' sign-ins wait in",
    async () => {
      // Makes the phone known to the account before the flood starts.
      expect((await postFrom(t, '/login.php', HOME, { lt: 0, ln: MEMBER, lp: PASSWORD, du: PHONE })).s).toBe(1);
      // Far more at once than the queue holds, each for a number never seen.
      const flood = Array.from({ length: 200 }, (_, i) =>
        postFrom(t, '/login.php', STRANGER, { lt: 0, ln: `0935${String(i).padStart(7, '0')}`, lp: 'x1' }),
      );
      // One member comes on a known phone; the other names no device but comes from an address
      // with its own unused allowance.
      const [own, other] = await Promise.all([
        postFrom(t, '/login.php', HOME, { lt: 0, ln: MEMBER, lp: PASSWORD, du: PHONE }),
        postFrom(t, '/login.php', '10.0.0.2', { lt: 0, ln: '09120000002', lp: PASSWORD }),
      ]);
      expect([own.s, other.s]).toEqual([1, 1]);
      // The clock stands still here: the address had its burst and nothing back.
      const checked = (await Promise.all(flood)).filter((r) => r.e === T.wrongLogin).length;
      expect(checked).toBe(PASSWORD_CHECKS_PER_ADDRESS.burst);
    },
    HASHING_BURST_MS,
  );
});

describe('codes of a login asked from several sources', () => {
  let capped: TestServer;
  beforeEach(async () => {
    // The three numbers differ, so each row below shows which one stopped an ask: 3 codes for a
    // known device, 2 for an address, 4 for the login over all strangers.
    capped = startTestServer({ codes: { perDevice: 3, perAddress: 2, toLogin: 4 } });
    // Sara's phone has signed in to her account before.
    expect((await postFrom(capped, '/login.php', HOME, { lt: 0, ln: MEMBER, lp: PASSWORD, du: PHONE })).s).toBe(1);
  });
  afterEach(() => capped.close());

  /** Step 0 of Sara's reset (from her phone when `du` names it) or a resend, from `address`; 1 when a code went out. */
  type Ask = [kind: 'ask' | 'resend', address: string, du?: string];
  const ask = async ([kind, address, du]: Ask) => {
    const body =
      kind === 'ask' ? { ft: 0, fn: MEMBER, fs: 0, ...(du ? { du } : {}) } : { ft: 0, fn: MEMBER, fs: 0, sc: 0 };
    const reply = await postFrom(capped, '/forget.php', address, body);
    // Turns any other refusal into an error, so a 0 in the lists below can only mean too many
    // codes.
    if (reply.s === 0 && reply.e !== T.tryLater) throw new Error(`unexpected refusal: ${reply.e}`);
    return reply.s;
  };
  const phone: Ask = ['ask', HOME, PHONE];
  // Number 1 is the same address as `STRANGER`, so its asks and the stranger's resends draw on one
  // share.
  const stranger = (n: number): Ask => ['ask', `10.6.6.${n}`];

  // In the second row the first four strangers fill the ceiling of 4, so the two asks after them
  // fail while the phone still gets its code. In the last row the phone's ask and two resends make
  // its 3, and strangers are served after that.
  it.each<[string, Ask[], number[]]>([
    ['a stranger asking again and again', [stranger(1), stranger(1), stranger(1), phone], [1, 1, 0, 1]],
    [
      'strangers from many addresses, past the ceiling of the number',
      [stranger(1), stranger(2), stranger(3), stranger(4), stranger(5), ['ask', '10.0.0.2'], phone],
      [1, 1, 1, 1, 0, 0, 1],
    ],
    [
      "a stranger resending Sara's request",
      [phone, ['resend', STRANGER], ['resend', STRANGER], ['resend', STRANGER], ['resend', HOME]],
      [1, 1, 1, 0, 1],
    ],
    [
      "Sara's phone with its resends, past its own count",
      [phone, ['resend', HOME], ['resend', HOME], ['resend', HOME], stranger(1), stranger(2)],
      [1, 1, 1, 0, 1, 1],
    ],
  ])('%s: each source uses up only its own codes', async (_case, asks, sent) => {
    const replies = [];
    for (const one of asks) replies.push(await ask(one));
    expect(replies).toEqual(sent);
  });

  it("lets Sara finish her reset on her phone after a stranger's requests, and the stranger ask again an hour later", async () => {
    // The remainder spreads six asks over three addresses, two each. The fourth reaches the
    // login's ceiling, so the last two send nothing.
    for (let n = 1; n <= 6; n++) await ask(stranger(n % 3));
    const { ti } = await postFrom(capped, '/forget.php', HOME, { ft: 0, fn: MEMBER, fs: 0, du: PHONE });
    // The newest code is the last in the list, and here it belongs to the phone's request just
    // made.
    const code = capped.server.ctx.outbox.list().at(-1)!.code;
    const finish = { ft: 0, fn: '9120000001', fp: 'new-password', fs: 1, sc: 0, ac: code, ti };
    expect(await postFrom(capped, '/forget.php', HOME, finish)).toEqual({ s: 1 });
    expect((await postFrom(capped, '/login.php', HOME, { lt: 0, ln: MEMBER, lp: 'new-password', du: PHONE })).s).toBe(
      1,
    );

    // Refused on both counts: this address has used its 2 codes and the login has had its 4 from
    // strangers. An hour clears both.
    expect(await ask(stranger(1))).toBe(0);
    later(60 * MINUTE + 1000);
    expect(await ask(stranger(1))).toBe(1);
  });

  it("counts a signed-in member's own codes apart from strangers'", async () => {
    const { d } = await postFrom(capped, '/login.php', HOME, { lt: 0, ln: MEMBER, lp: PASSWORD, du: PHONE });
    // Strangers ask for codes to the number Sara moves to, up to its ceiling.
    const NEXT = '09125550007';
    // Four addresses ask once each, so the number's ceiling is reached while no address is at its
    // own limit.
    for (let n = 1; n <= 4; n++) await postFrom(capped, '/register.php', `10.6.6.${n}`, { jt: 0, jn: NEXT, js: 0 });
    expect((await postFrom(capped, '/register.php', '10.6.6.9', { jt: 0, jn: NEXT, js: 0 })).e).toBe(T.tryLater);
    // The number is the one just refused to a stranger, yet the change form sends its code,
    // because it is charged to the signed-in member.
    const change = await postFrom(capped, '/cnAccountEdit.php', HOME, { t: 'm', jn: NEXT, s: 0 }, d!.t);
    expect(change).toEqual({ s: 1, ti: expect.any(String), jn: '9125550007' });
  });
});
