// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { T } from '../texts.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';

let t: TestServer;
// Starts with the seeded content, because the tests below use its accounts (such as 09120000001)
// and their password.
beforeEach(() => {
  t = startTestServer();
});
afterEach(async () => {
  // Undone here and not at the end of the expiry test, so a failed assertion there can't leave the
  // faked clock to later tests.
  vi.useRealTimers();
  await t.close();
});

/**
 * Has no seeded account. It is typed with its leading 0, while the server holds and answers it as
 * 9125550001, the form `lastCode` looks up.
 */
const NEW_MOBILE = '09125550001';
/**
 * `fields` is spread last, so a caller can override the sign-up type or the number.
 */
const register = (fields: Record<string, unknown>) => t.post('/register.php', { jt: 0, jn: NEW_MOBILE, ...fields });
/**
 * Asks for a code; the reply carries the token id `ti` that `step1` has to send back with the
 * code.
 */
const step0 = () => register({ js: 0, du: 'phone-A', dwc: 'reject' });
const resend = () => register({ js: 0, sc: 0 });
/**
 * Submits the code with its token id and the account details. `extra` replaces single fields, so a
 * test can spoil one of them and keep the rest valid.
 */
const step1 = (ac: string, ti: string, extra: Record<string, unknown> = {}) =>
  register({ g: 1, n: 'نگار', jp: 'password1', js: 1, sc: 0, ac, ti, ...extra });

/** The newest code the server would have sent, read the way a developer reads it. */
async function lastCode(login = '9125550001'): Promise<string> {
  // `login` must be in the held form: the number without its 0, or the address in lower case. The
  // newest entry comes first, hence index 0 below.
  const res = await t.server.app.inject({ method: 'GET', url: `/dev/outbox?login=${login}` });
  return res.json<{ code: string }[]>()[0].code;
}

/**
 * Differs from the given code for every input and stays six digits long: 000041 gives 000042, and
 * 999999 wraps round to 000000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
const signIn = (ln: string, lp: string) => t.post('/login.php', { lt: ln.includes('@') ? 1 : 0, ln, lp });

describe('sign-up', () => {
  it('asks for a code, then creates the account that can sign in', async () => {
    const { json } = await step0();
    // `toEqual` allows no further fields, so a reply that carried the code as `ac` would fail
    // here; the check on the whole JSON text below covers other places.
    expect(json).toEqual({ s: 1, ti: expect.any(String), jn: '9125550001' });
    const code = await lastCode();
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(JSON.stringify(json)).not.toContain(code);

    expect((await step1(code, json.ti as string)).json).toEqual({ s: 1 });
    const { json: session } = await signIn(NEW_MOBILE, 'password1');
    expect(session.d).toMatchObject({ n: 'نگار', u: expect.stringMatching(/^user\d+/) });
  });

  it('answers ex for a mobile number that already has an account, in either form', async () => {
    for (const jn of ['09120000001', '9120000001']) {
      const { json } = await t.post('/register.php', { jt: 0, jn, js: 0, du: 'x' });
      expect(json).toMatchObject({ s: 0, ex: 1 });
    }
    // The refusal comes before any code is issued, so the outbox stays empty.
    expect(t.server.ctx.outbox.list()).toEqual([]);
  });

  it.each([
    ['an e-mail sign-up', { jt: 1, jn: 'someone@example.com', js: 0 }],
    ['a mobile number of 9 digits', { jt: 0, jn: '912555000', js: 0 }],
    ['Persian digits', { jt: 0, jn: '۰۹۱۲۵۵۵۰۰۰۱', js: 0 }],
  ])('refuses %s with a message and sends no code', async (_case, body) => {
    const { json } = await t.post('/register.php', body);
    expect(json).toEqual({ s: 0, e: expect.any(String) });
    expect(t.server.ctx.outbox.list()).toEqual([]);
  });

  it('refuses a short password without using the code up', async () => {
    const { ti } = (await step0()).json as { ti: string };
    const code = await lastCode();
    expect((await step1(code, ti, { jp: 'short1' })).json.s).toBe(0);
    // The same code and token id still work, which shows that the password is checked before the
    // code is spent.
    expect((await step1(code, ti)).json).toEqual({ s: 1 });
  });

  it('keeps the name without direction controls, and refuses one of nothing else without using the code up', async () => {
    const { ti } = (await step0()).json as { ti: string };
    const code = await lastCode();
    // This name holds only a direction override and a null character, so nothing remains once they
    // are removed.
    expect((await step1(code, ti, { n: '\u202E\u0000' })).json).toEqual({ s: 0, e: T.emptyName });
    expect((await step1(code, ti, { n: '\u2067نگار\u200cجان\u2069\u0007' })).json).toEqual({ s: 1 });
    expect((await signIn(NEW_MOBILE, 'password1')).json.d).toMatchObject({ n: 'نگار\u200cجان' });
  });

  it('takes a code only once', async () => {
    const { ti } = (await step0()).json as { ti: string };
    const code = await lastCode();
    expect((await step1(code, ti)).json.s).toBe(1);
    expect((await step1(code, ti)).json.s).toBe(0);
  });

  it('refuses a token id handed out for another mobile number', async () => {
    // The token id and the code belong together and are both fresh; only the mobile number that
    // `step1` sends differs from the one they were issued for.
    const { ti } = (await t.post('/register.php', { jt: 0, jn: '09125550002', js: 0 })).json as { ti: string };
    const code = await lastCode('9125550002');
    expect((await step1(code, ti)).json.s).toBe(0);
  });

  it('lets a code expire after ten minutes', async () => {
    // Only `Date` is faked. Real timers keep running, so requests to the server can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { ti } = (await step0()).json as { ti: string };
    const code = await lastCode();
    // One millisecond past the ten minutes.
    vi.advanceTimersByTime(10 * 60 * 1000 + 1);
    const { json } = await step1(code, ti);
    expect(json).toEqual({ s: 0, e: expect.stringContaining('منقضی') });
  });

  it('allows five tries per code; after them even the right code is refused', async () => {
    const { ti } = (await step0()).json as { ti: string };
    const code = await lastCode();
    // Every try uses the same token id, so all five count against one code; the sixth is refused
    // although its code is right.
    for (let i = 0; i < 5; i++) expect((await step1(wrongCode(code), ti)).json.s).toBe(0);
    expect((await step1(code, ti)).json.s).toBe(0);
  });

  it('resends a new code under the same token id, three times at most', async () => {
    const { ti } = (await step0()).json as { ti: string };
    const first = await lastCode();
    const codes = [first];
    for (let i = 0; i < 3; i++) {
      // The reply has no new token id, so the `ti` from step 0 stays the one to submit.
      expect((await resend()).json).toEqual({ s: 1 });
      codes.push(await lastCode());
    }
    expect((await resend()).json).toEqual({ s: 0, e: expect.any(String) });
    // The first code and three resends make four; the refused fourth resend added nothing.
    expect(t.server.ctx.outbox.list()).toHaveLength(4);

    const latest = codes[3];
    // Codes may coincide by chance, and then the first would rightly be accepted, so the check is
    // skipped in that case. Otherwise it costs one wrong try, which still leaves the latest code
    // usable.
    if (first !== latest) expect((await step1(first, ti)).json.s).toBe(0);
    expect((await step1(latest, ti)).json).toEqual({ s: 1 });
  });

  it('refuses a resend when no code was asked for', async () => {
    expect((await resend()).json.s).toBe(0);
  });
});

describe('codes handed back under the development flag', () => {
  it.each([
    [false, { s: 1, ti: expect.any(String), jn: '9125550001' }],
    [true, { s: 0, e: 'preActivated', ti: expect.any(String), ac: expect.stringMatching(/^[0-9]{6}$/) }],
  ])('devCodes %s', async (devCodes, expected) => {
    // The flag is set when the server starts, so the one from `beforeEach` is closed and replaced.
    // The helpers read `t` at each call and so reach the new server, which `afterEach` then
    // closes.
    await t.close();
    t = startTestServer({ devCodes });
    const { json } = await step0();
    expect(json).toEqual(expected);
    if (devCodes) {
      expect(json.ac).toBe(await lastCode());
      // A resend hands back the new code but no `ti`, so the step below joins this code with the
      // token id from step 0.
      const again = (await resend()).json;
      expect(again).toEqual({ s: 0, e: 'preActivated', ac: await lastCode() });
      // The app then submits the typed login (with its 0) and the handed-back code.
      expect((await step1(again.ac as string, json.ti as string)).json).toEqual({ s: 1 });
    } else {
      expect((await resend()).json).toEqual({ s: 1 });
    }
  });
});

describe('password reset', () => {
  const forget = (fields: Record<string, unknown>) => t.post('/forget.php', fields);

  it.each([
    ['mobile number', 0, '09120000002', '9120000002'],
    ['e-mail address', 1, 'SARA@zevrin.localhost', 'sara@zevrin.localhost'],
  ])('sets a new password by %s', async (_case, ft, fn, held) => {
    const { json } = await forget({ ft, fn, fs: 0, du: 'phone-A', dwc: 'reject' });
    // The reply gives the login in its held form: the number loses its 0 and the address is put in
    // lower case. The next step sends that form.
    expect(json).toEqual({ s: 1, ti: expect.any(String), fn: held });
    const code = await lastCode(held);
    expect(t.server.ctx.outbox.list()[0]).toMatchObject({ login: held, purpose: 'forget' });

    const done = await forget({ ft, fn: held, fp: 'brand-new-pass', fs: 1, sc: 0, ac: code, ti: json.ti as string });
    expect(done.json).toEqual({ s: 1 });
    // Signs in with the login as first typed, so the 0 or the capitals must lead to the same
    // account whose password was changed.
    expect((await signIn(fn, 'brand-new-pass')).json.s).toBe(1);
    expect((await signIn(fn, 'zevrin123')).json.s).toBe(0);
  });

  it('answers a message for a login without an account', async () => {
    expect((await forget({ ft: 0, fn: '09129999999', fs: 0 })).json).toEqual({ s: 0, e: expect.any(String) });
  });

  it('does not take a sign-up code', async () => {
    const { ti } = (await step0()).json as { ti: string };
    const code = await lastCode();
    // Leaves a reset code outstanding for another number as well. The number, code and token id
    // sent next all match each other, but they came from `/register.php`.
    await t.post('/forget.php', { ft: 0, fn: '09120000002', fs: 0 });
    const { json } = await forget({ ft: 0, fn: NEW_MOBILE, fp: 'brand-new-pass', fs: 1, sc: 0, ac: code, ti });
    expect(json.s).toBe(0);
  });

  it('needs the code fields at step 1', async () => {
    // `sc`, `ac` and `ti` are left out. That is answered with status 400 and not, like a wrong
    // code, with a message in the reply.
    expect((await forget({ ft: 0, fn: '09120000002', fs: 1, fp: 'brand-new-pass' })).status).toBe(400);
  });
});
