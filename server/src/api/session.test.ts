// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SESSION_CACHE_MS } from '../db/sessions.ts';
import { tokenHash } from '../security.ts';
import { bearer, CLIENT_HEADERS, startTestServer, type TestServer } from '../testing/harness.ts';

// Distinct counts per member show which accounts got real numbers and which got zeros.
vi.mock('../present/counts.ts', () => ({
  // Member 2 gets p 20 and f 1 here, which the handler adds up to nPF 21, and 200 unread messages
  // as nPM.
  unseenNotifications: (_ctx: unknown, memberId: number) => ({ p: memberId * 10, f: 1 }),
  unreadMessages: (_ctx: unknown, memberId: number) => memberId * 100,
}));

/**
 * Replaced before each test, so sessions, outbox messages and limits left by one test do not reach
 * the next through `t`.
 */
let t: TestServer;
beforeEach(() => {
  t = startTestServer();
});
afterEach(() => t.close());

/**
 * The login kind follows from the text: an "@" makes it 1 (e-mail), anything else 0 (mobile).
 * `extra` is spread last, so it can add body fields such as `du` or `wc` and also override the
 * defaults.
 */
const signIn = (
  ln: string,
  lp = 'zevrin123',
  extra: Record<string, unknown> = {},
  headers: Record<string, string> = CLIENT_HEADERS,
) => t.post('/login.php', { lt: ln.includes('@') ? 1 : 0, ln, lp, ...extra }, headers);

describe('sign-in', () => {
  it.each([
    ['with the leading 0', '09120000001'],
    ['without the leading 0', '9120000001'],
    ['by e-mail address, in any case', 'Sara@Zevrin.localhost'],
  ])('accepts the login %s', async (_case, login) => {
    const { json } = await signIn(login);
    expect(json.s).toBe(1);
    // toEqual compares the whole record, so a field added to the sign-in reply fails here. The 43
    // characters are the length of 32 bytes in base64url without padding.
    expect(json.d).toEqual({
      t: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      u: 'sara',
      n: 'سارا احمدی',
      p: 'http://www.zevrin.localhost:8000/files/defaults/avatar.png',
      c: 1,
      s: 'zevrin.In.Profile.ProfileHomeScreen',
      ss: 2,
    });
  });

  // The second reply is compared with the first as a whole, because any difference between the two
  // would tell a caller which logins exist.
  it('answers the same Persian message for a wrong password and an unknown login', async () => {
    const wrong = (await signIn('09120000001', 'zevrin124')).json;
    const unknown = (await signIn('09129999999')).json;
    expect(wrong).toEqual({ s: 0, e: expect.stringMatching(/[\u0600-\u06FF]/) });
    expect(unknown).toEqual(wrong);
  });

  // Posting an empty `c` is used throughout as a probe: it asks for no counts, so `s` depends only
  // on whether the token's session is accepted.
  it('gives every sign-in its own token, and the token works', async () => {
    const a = (await signIn('09120000001')).json.d.t as string;
    const b = (await signIn('09120000001')).json.d.t as string;
    expect(a).not.toBe(b);
    expect((await t.post('/savedSessionsNotifies.php', { c: [] }, bearer(a))).json.s).toBe(1);
  });

  // Every column of every session row is searched, so the token must not turn up in the device
  // description or any other field either.
  it('keeps only a hash of the token', async () => {
    const token = (await signIn('09120000001')).json.d.t as string;
    const rows = t.server.db.prepare('SELECT * FROM sessions').all();
    expect(JSON.stringify(rows)).not.toContain(token);
  });

  // The login path is declared for signed-out callers, yet a live bearer token must not block it.
  // The last check makes sure the first account's session survives the second sign-in.
  it('signs a further account in when the caller is signed in', async () => {
    const first = (await signIn('09120000001')).json.d.t as string;
    const { json } = await signIn('09120000002', 'zevrin123', {}, bearer(first));
    expect(json.d.c).toBe(2);
    expect((await t.post('/savedSessionsNotifies.php', { c: [] }, bearer(first))).json.s).toBe(1);
  });
});

describe('where the app opens after sign-in', () => {
  // Registers in two posts: the first leaves a code in the outbox and a pending verification, the
  // second hands both back. The verification is looked up without the leading 0, so "09121234567"
  // becomes "9121234567".
  async function newMember(mobile: string): Promise<void> {
    await t.post('/register.php', { jt: 0, jn: mobile, js: 0, du: 'd1' });
    const [{ code }] = t.server.ctx.outbox.list();
    const ti = t.server.ctx.verifications.latestPending('register', mobile.slice(1))!.token_id;
    const body = { g: 0, n: 'تازه وارد', jt: 0, jn: mobile, jp: 'secret123', js: 1, sc: 0, ac: code, ti };
    expect((await t.post('/register.php', body)).json).toEqual({ s: 1 });
  }

  // The welcome screen needs both a fresh member and `wc` 1. The other two rows each drop one of
  // these conditions and land on the profile.
  it.each([
    ['a new member right after sign-up', true, 1, 'zevrin.In.Settings.RegisterWelcome1Screen', 4],
    ['a new member signing in later', true, 0, 'zevrin.In.Profile.ProfileHomeScreen', 2],
    [
      'a member with a finished profile, even with the welcome flag',
      false,
      1,
      'zevrin.In.Profile.ProfileHomeScreen',
      2,
    ],
  ])('%s', async (_case, fresh, wc, screen, tab) => {
    if (fresh) await newMember('09121234567');
    const { json } = fresh
      ? await signIn('09121234567', 'secret123', { wc })
      : await signIn('09120000003', 'zevrin123', { wc });
    expect(json.d).toMatchObject({ s: screen, ss: tab });
  });
});

describe('sign-out', () => {
  // The repeated sign-out with the same token shows that the session is really gone, while the
  // member's second token keeps working.
  it('revokes only the calling session', async () => {
    const a = (await signIn('09120000001')).json.d.t as string;
    const b = (await signIn('09120000001')).json.d.t as string;
    expect((await t.post('/logout.php', {}, bearer(a))).json).toEqual({ s: 1 });
    expect((await t.post('/logout.php', {}, bearer(a))).json).toEqual({ s: 0, e: 'signedOut' });
    expect((await t.post('/savedSessionsNotifies.php', { c: [] }, bearer(b))).json.s).toBe(1);
  });
});

describe('saved accounts', () => {
  it('gives real counts, in the order asked, only to accounts signed in on the same device', async () => {
    const current = (await signIn('09120000001', 'zevrin123', { du: 'phone-A' })).json.d.t as string;
    await signIn('09120000002', 'zevrin123', { du: 'phone-A' });
    await signIn('09120000003', 'zevrin123', { du: 'phone-B' });
    const revoked = (await signIn('09120000004', 'zevrin123', { du: 'phone-A' })).json.d.t as string;
    await t.post('/logout.php', {}, bearer(revoked));

    // Only member 2 has a live session on phone-A besides the caller. Member 3 signed in on
    // phone-B, 99 never signed in and 4 has signed out again, so these get zeros but keep their
    // places in the reply.
    const { json } = await t.post('/savedSessionsNotifies.php', { c: [3, 2, 99, 4] }, bearer(current));
    expect(json).toEqual({
      s: 1,
      d: [
        { c: 3, nPM: 0, nPF: 0 },
        { c: 2, nPM: 200, nPF: 21 },
        { c: 99, nPM: 0, nPF: 0 },
        { c: 4, nPM: 0, nPF: 0 },
      ],
    });
  });

  // Both sessions lack a device id, and two missing ids must not count as the same device.
  it('gives only zeros to a session that signed in without a device id', async () => {
    await signIn('09120000002', 'zevrin123', { du: null });
    const current = (await signIn('09120000001', 'zevrin123', { du: null })).json.d.t as string;
    const { json } = await t.post('/savedSessionsNotifies.php', { c: [2] }, bearer(current));
    expect(json.d).toEqual([{ c: 2, nPM: 0, nPF: 0 }]);
  });

  it('revokes a forgotten account only with the id that owns the token', async () => {
    const current = (await signIn('09120000001')).json.d.t as string;
    const saved = (await signIn('09120000002')).json.d.t as string;
    const isLive = async () => (await t.post('/savedSessionsNotifies.php', { c: [] }, bearer(saved))).json.s === 1;

    // The token belongs to member 2, so naming 3 must fail and leave it live. This attempt has to
    // come first, since the matching one ends the session.
    expect((await t.post('/savedSessionRemover.php', { t: saved, c: 3 }, bearer(current))).json.s).toBe(0);
    expect(await isLive()).toBe(true);
    expect((await t.post('/savedSessionRemover.php', { t: saved, c: 2 }, bearer(current))).json).toEqual({ s: 1 });
    expect(await isLive()).toBe(false);
  });
});

describe('verified sessions remembered between requests', () => {
  // Returns the number of current sessions for an accepted token and the error text for a refused
  // one, so one helper can check both states.
  const own = async (token: string) => {
    const { json } = await t.post('/cnSessions_v2.php', {}, bearer(token));
    return json.s === 1 ? (json.d1 as unknown[]).length : (json.e as string);
  };
  const nameOf = async (token: string) => (await t.post('/cnInfoGet.php', { t: 'url' }, bearer(token))).json;

  it('answers each token with its own member and session, however the requests interleave', async () => {
    const sara = await t.signIn('09120000001');
    const ali = await t.signIn('09120000002');
    const saraUrl = await nameOf(sara);
    const aliUrl = await nameOf(ali);
    expect(saraUrl).not.toEqual(aliUrl);
    for (let i = 0; i < 3; i++) {
      expect(await nameOf(ali)).toEqual(aliUrl);
      expect(await nameOf(sara)).toEqual(saraUrl);
    }
    // The session list marks the caller's own session as the current one.
    expect(await own(sara)).toBe(1);
    expect(await own(ali)).toBe(1);
  });

  // `token` is the session to be ended, `other` a second session of the same member. The
  // synchronous ways are wrapped in a promise to fit this type.
  type End = (x: { token: string; other: string; memberId: number }) => Promise<unknown>;
  it.each<[string, End]>([
    ['signing out', ({ token }) => t.post('/logout.php', {}, bearer(token))],
    [
      'another session of the member ending it',
      async ({ other }) => {
        // Seen from `other`, `d2` holds the member's remaining sessions, so its first entry is the
        // one behind `token`.
        const { json } = await t.post('/cnSessions_v2.php', {}, bearer(other));
        const id = (json.d2 as { tId: number }[])[0].tId;
        return t.post('/sessionRemover.php', { i: id }, bearer(other));
      },
    ],
    ['another session ending all others', ({ other }) => t.post('/sessionRemoverAll.php', {}, bearer(other))],
    [
      'another account on the device forgetting it',
      async ({ token, memberId }) => {
        const stranger = await t.signIn('09120000002');
        return t.post('/savedSessionRemover.php', { t: token, c: memberId }, bearer(stranger));
      },
    ],
    ['the account being deleted', ({ memberId }) => Promise.resolve(t.server.ctx.members.markDeleted(memberId))],
    [
      'a statement of another module',
      ({ memberId }) =>
        Promise.resolve(
          t.server.ctx.db.prepare('UPDATE sessions SET revoked_at = 1 WHERE member_id = ?').run(memberId),
        ),
    ],
  ])('refuses a remembered token at once after %s', async (_case, end) => {
    const token = await t.signIn('09120000001');
    const { memberId } = t.server.ctx.sessions.liveByHash(tokenHash(token))!;
    const other = await t.signIn('09120000001');
    // The first request gets the session remembered and the second uses it in that state. Without
    // them the refusal below would say nothing about remembered sessions.
    expect(await own(token)).toBe(1);
    expect(await own(token)).toBe(1);
    await end({ token, other, memberId });
    expect(await own(token)).toBe('signedOut');
  });

  it('still brings the last-seen time forward, at most the remembering time behind', async () => {
    // Only Date is faked. Real timers keep running, so requests that wait on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const token = await t.signIn('09120000001');
      const seen = () =>
        t.server.ctx.db.prepare<[], { at: number }>('SELECT max(last_seen_at) AS at FROM sessions').get()!.at;
      await own(token);
      const first = seen();
      vi.advanceTimersByTime(SESSION_CACHE_MS / 2);
      await own(token);
      expect(seen()).toBe(first);
      // Now one and a half times the remembering time has passed since the first request, so the
      // next one must write a new time. The frozen clock allows an exact comparison with
      // Date.now().
      vi.advanceTimersByTime(SESSION_CACHE_MS);
      await own(token);
      expect(seen()).toBe(Date.now());
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
