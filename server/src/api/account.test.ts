// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { T } from '../texts.ts';

/**
 * Replaced before each test. The tests of the development flag swap in another server halfway, so
 * the helpers below read this variable when they are called and keep no copy of it.
 */
let t: TestServer;
/** sara: mobile 09120000001 and an e-mail address; ali: mobile only. */
let sara: string;
// Tests rely on a new server each time: several expect an empty outbox, and one counts failed
// passwords from zero. The device fields given here come back in the session list as tdBrand,
// tdModelId and tdOsVersion.
beforeEach(async () => {
  t = startTestServer();
  sara = await t.signIn('09120000001', 'zevrin123', { du: 'phone-A', db: 'samsung', di: 'SM-A52', dv: '13', da: 33 });
});
// Closes the server that t names when the test ends, so a test that swaps servers has to close the
// earlier one itself.
afterEach(async () => {
  await t.close();
});

/**
 * Binds a token first and takes the request second, so one member's requests can be written
 * without repeating the header.
 */
const as = (token: string) => (path: string, body: unknown) => t.post(path, body, bearer(token));
/**
 * Looks sara up on every call. Binding as(sara) once here would capture the variable before
 * beforeEach has set it, and would miss a new sign-in on a swapped server.
 */
const asSara = (path: string, body: unknown) => as(sara)(path, body);

/** The newest code sent to `login`. */
function lastCode(login: string): string {
  // Searched from the end, because a resend leaves two entries for one login and the later code is
  // the one wanted. The login must be in its stored form: a mobile number without its leading 0,
  // an e-mail address in lower case.
  const entry = t.server.ctx.outbox
    .list()
    .reverse()
    .find((e) => e.login === login);
  // Fails here with the login's name; an undefined code would only show up later as a refused
  // request.
  if (!entry) throw new Error(`no code went to ${login}`);
  return entry.code;
}

/**
 * Reads the row straight from the member store, past the API, to check what was really written.
 * The 0 is the login kind for a mobile number, as lt is in the sign-in request, and the number
 * goes without its leading 0.
 */
const member = (mobile: string) => t.server.ctx.members.byLogin(0, mobile)!;

describe('reading the e-mail address and mobile number', () => {
  it('answers the account values; an account without an e-mail gets an empty text', async () => {
    expect((await asSara('/cnInfoGet.php', { t: 'email' })).json).toEqual({ s: 1, jn: 'sara@zevrin.localhost' });
    // The account signed in with a leading 0 on its number, and the stored form read back here has
    // dropped it.
    expect((await asSara('/cnInfoGet.php', { t: 'mobile' })).json).toEqual({ s: 1, jn: '9120000001' });
    const ali = await t.signIn('09120000002');
    expect((await as(ali)('/cnInfoGet.php', { t: 'email' })).json).toEqual({ s: 1, jn: '' });
  });

  it('answers signedOut without a session', async () => {
    expect((await t.post('/cnInfoGet.php', { t: 'email' })).json).toEqual({ s: 0, e: 'signedOut' });
  });
});

describe('changing the e-mail address and the mobile number by a code', () => {
  // One endpoint serves the whole exchange, and the fields choose the step: s 0 asks for a code, s
  // 0 together with sc sends it again, and s 1 redeems the code ac under the token id ti. The
  // default token is evaluated at each call, so it follows a new sign-in.
  const edit = (fields: Record<string, unknown>, token = sara) => as(token)('/cnAccountEdit.php', fields);

  // Each row gives the value as typed and as the server holds it: the address is lowered in case
  // and the number loses its 0. The edit names the field by one letter, while the read uses the
  // longer group name in the last column.
  it.each([
    ['e-mail', 'e', 'New.Sara@Example.com', 'new.sara@example.com', 'email'],
    ['mobile', 'm', '09351112233', '9351112233', 'mobile'],
  ])('%s: the code sent to the new value makes the change', async (_case, kind, typed, held, group) => {
    const ask = (await edit({ t: kind, jn: typed, s: 0 })).json;
    // The number comes back without its leading 0.
    expect(ask).toEqual({ s: 1, ti: expect.any(String), jn: held });
    const code = lastCode(held);
    // Without the development flag the code must travel only by the message to the new value. If
    // the reply carried it, a member could claim an address or number they don't hold.
    expect(JSON.stringify(ask)).not.toContain(code);

    expect((await edit({ t: kind, jn: held, s: 1, sc: 0, ac: code, ti: ask.ti })).json).toEqual({ s: 1 });
    expect((await asSara('/cnInfoGet.php', { t: group })).json.jn).toBe(held);
    // The code served once.
    expect((await edit({ t: kind, jn: held, s: 1, sc: 0, ac: code, ti: ask.ti })).json.s).toBe(0);
  });

  it('signs in by the new mobile number after the change', async () => {
    const ask = (await edit({ t: 'm', jn: '09351112233', s: 0 })).json;
    await edit({ t: 'm', jn: ask.jn, s: 1, sc: 0, ac: lastCode('9351112233'), ti: ask.ti });
    await expect(t.signIn('09351112233')).resolves.toEqual(expect.any(String));
    // The old number has to stop working as well, which shows that the change replaces the login
    // and does not add a second one.
    await expect(t.signIn('09120000001')).rejects.toThrow();
  });

  // The address is typed in capitals on purpose: it counts as unchanged only if the case is
  // levelled before comparing. The reply has s 0, so it is e that tells this outcome from a
  // refusal.
  it('answers "ok" without a code for the value the account already has', async () => {
    expect((await edit({ t: 'e', jn: 'SARA@zevrin.localhost', s: 0 })).json).toEqual({ s: 0, e: 'ok' });
    expect(t.server.ctx.outbox.list()).toEqual([]);
  });

  // The third column is an address to hand to the second member beforehand, since that account has
  // none to collide with. The nine-digit number is one short of the ten that remain once the
  // leading 0 is gone.
  it.each([
    ['an e-mail address of another account', { t: 'e', jn: 'x@y.z', s: 0 }, 'x@y.z'],
    ['a mobile number of another account, in either form', { t: 'm', jn: '09120000002', s: 0 }, ''],
    ['an invalid address', { t: 'e', jn: 'not-an-address', s: 0 }, ''],
    ['a number of nine digits', { t: 'm', jn: '912000000', s: 0 }, ''],
  ])('refuses %s with a message and sends no code', async (_case, body, taken) => {
    // Written through the store and not by the code exchange, which would put a message in the
    // outbox and spoil the last check of the test.
    if (taken) t.server.ctx.members.setEmail(member('9120000002').id, taken);
    const { json } = await edit(body);
    expect(json).toEqual({ s: 0, e: expect.any(String) });
    expect(t.server.ctx.outbox.list()).toEqual([]);
  });

  // The other member presents the right address, code and token id, so the refusal can rest only
  // on who made the request. The refused resend must also leave the first code valid, because that
  // same code is redeemed at the end.
  it('keeps one member from resending or redeeming the code of another', async () => {
    const ali = await t.signIn('09120000002');
    const ask = (await edit({ t: 'e', jn: 'shared@example.com', s: 0 })).json;
    const code = lastCode('shared@example.com');
    expect((await edit({ t: 'e', jn: 'shared@example.com', s: 0, sc: 0 }, ali)).json.s).toBe(0);
    expect((await edit({ t: 'e', jn: 'shared@example.com', s: 1, sc: 0, ac: code, ti: ask.ti }, ali)).json.s).toBe(0);
    // A refused reply alone would not prove that nothing was stored, so the row itself is read.
    expect(member('9120000002').email).toBeNull();
    // Sara's request still stands.
    expect((await edit({ t: 'e', jn: 'shared@example.com', s: 1, sc: 0, ac: code, ti: ask.ti })).json.s).toBe(1);
  });

  // The resend answers a bare s 1 with no token id, so the caller has to keep the ti of the first
  // ask and pair it with the newer code.
  it('resends a new code under the token id of the ask', async () => {
    const ask = (await edit({ t: 'm', jn: '09351112233', s: 0 })).json;
    expect((await edit({ t: 'm', jn: '9351112233', s: 0, sc: 0 })).json).toEqual({ s: 1 });
    expect(t.server.ctx.outbox.list()).toHaveLength(2);
    const code = lastCode('9351112233');
    expect((await edit({ t: 'm', jn: '9351112233', s: 1, sc: 0, ac: code, ti: ask.ti })).json).toEqual({ s: 1 });
  });

  it('hands the code back as "preActivated" under the development flag', async () => {
    // The flag is set when a server starts, so the one from beforeEach is closed and replaced. The
    // member then signs in again, as the token in hand belongs to the closed server.
    await t.close();
    t = startTestServer({ devCodes: true });
    sara = await t.signIn();
    const ask = (await edit({ t: 'm', jn: '09351112233', s: 0 })).json;
    // The reply says s 0 although a code was made, so e marks the case. Since toEqual allows no
    // further defined fields, this also shows that jn is missing here, unlike in the normal ask.
    expect(ask).toEqual({ s: 0, e: 'preActivated', ti: expect.any(String), ac: lastCode('9351112233') });
    // The code step then sends the number as typed, with its 0.
    expect((await edit({ t: 'm', jn: '09351112233', s: 1, sc: 0, ac: ask.ac, ti: ask.ti })).json).toEqual({ s: 1 });
  });
});

describe('changing the password', () => {
  // Takes a single request with the current password p and the new one np; no code is involved.
  const change = (p: string, np: string) => asSara('/cnAccountEdit.php', { t: 'p', p, np });

  // The new password has seven characters, one more than the longest refused as too short below,
  // so this also holds the lower limit in place.
  it('changes it with the current one; the session stays signed in', async () => {
    expect((await change('zevrin123', 'seven77')).json).toEqual({ s: 1 });
    await expect(t.signIn('09120000001', 'seven77')).resolves.toEqual(expect.any(String));
    await expect(t.signIn('09120000001', 'zevrin123')).rejects.toThrow();
    expect((await asSara('/cnSessions_v2.php', {})).json.s).toBe(1);
  });

  // Six wrong tries are each answered as a wrong password. The seventh carries the right one and
  // is still put off, so the limit is applied ahead of the password. The plain sign-in at the end
  // succeeds, which shows that failures made inside a session do not lock the login itself.
  it("counts wrong current passwords in the sign-in limit of the login, for the session's own tries", async () => {
    for (let i = 0; i < 6; i++) expect((await change('wrong-pass', 'another-pass')).json.e).toBe(T.wrongPassword);
    expect((await change('zevrin123', 'another-pass')).json).toEqual({ s: 0, e: T.tryLater });
    expect((await t.post('/login.php', { lt: 0, ln: '09120000001', lp: 'zevrin123' })).json.s).toBe(1);
  });

  // Each row breaks one rule only: the first has an acceptable new password, and the other two
  // have the right current one with a length just outside the range, six and 33 characters.
  it.each([
    ['a wrong current password', 'wrong-pass', 'another-pass'],
    ['a new password of six characters', 'zevrin123', 'six666'],
    ['a new password of 33 characters', 'zevrin123', 'x'.repeat(33)],
  ])('refuses %s and keeps the old one', async (_case, p, np) => {
    expect((await change(p, np)).json).toEqual({ s: 0, e: expect.any(String) });
    await expect(t.signIn('09120000001', 'zevrin123')).resolves.toEqual(expect.any(String));
  });
});

describe('deleting the account', () => {
  // Steps as in the account edit: s 0 asks, s 0 with sc resends and s 1 redeems, but the password
  // p goes along each time. The caller names no login; the server picks it and answers its kind in
  // jt and its value in jn.
  const del = (fields: Record<string, unknown>, token = sara) => as(token)('/cnAccountDelete.php', fields);

  it('deletes it by password and the code sent to its login; every session then gets signedOut', async () => {
    // A second session of the same member, to show that the deletion ends sessions other than the
    // one that asked for it.
    const other = await t.signIn();
    const ask = (await del({ p: 'zevrin123', s: 0 })).json;
    expect(ask).toEqual({ s: 1, ti: expect.any(String), jt: 0, jn: '9120000001' });
    const code = lastCode('9120000001');
    expect(t.server.ctx.outbox.list()[0].purpose).toBe('delete');

    expect((await del({ p: 'zevrin123', s: 1, sc: 0, ac: code, ti: ask.ti })).json).toEqual({ s: 1 });
    for (const token of [sara, other]) {
      expect((await as(token)('/cnSessions_v2.php', {})).json).toEqual({ s: 0, e: 'signedOut' });
    }
    expect((await t.post('/login.php', { lt: 0, ln: '09120000001', lp: 'zevrin123' })).json.s).toBe(0);
    // The number stays taken: no new account signs up with it.
    expect((await t.post('/register.php', { jt: 0, jn: '09120000001', js: 0 })).json).toMatchObject({ ex: 1 });
  });

  it('takes the follows both ways away, so no counter counts the deleted account', async () => {
    const saraId = member('9120000001').id;
    const { db } = t.server.ctx;
    // Counts rows with the account on either side, as follower or as followed, because a row left
    // on one side would still be counted for the other member.
    const follows = () =>
      db.prepare('SELECT count(*) AS n FROM follows WHERE follower_id = ? OR followee_id = ?').get(saraId, saraId) as {
        n: number;
      };
    // Without follows to begin with, the count of 0 after the deletion would prove nothing.
    expect(follows().n).toBeGreaterThan(0);
    const ask = (await del({ p: 'zevrin123', s: 0 })).json;
    await del({ p: 'zevrin123', s: 1, sc: 0, ac: lastCode('9120000001'), ti: ask.ti });
    expect(follows().n).toBe(0);
  });

  it('asks for the password at every step', async () => {
    expect((await del({ p: 'wrong-pass', s: 0 })).json).toEqual({ s: 0, e: expect.any(String) });
    expect(t.server.ctx.outbox.list()).toEqual([]);
    // A correct ask supplies a real code and token id, so the two refusals after it can come only
    // from the wrong password. The row is read last to show that the account is still there.
    const ask = (await del({ p: 'zevrin123', s: 0 })).json;
    const code = lastCode('9120000001');
    expect((await del({ p: 'wrong-pass', s: 0, sc: 0 })).json.s).toBe(0);
    expect((await del({ p: 'wrong-pass', s: 1, sc: 0, ac: code, ti: ask.ti })).json.s).toBe(0);
    expect(member('9120000001').deleted).toBe(0);
  });

  it('sends the code of an account without a mobile number to its e-mail address', async () => {
    // Inserted through the store to get an account with no mobile number. It borrows the password
    // hash of the first member, so the same password signs it in and passes the deletion's
    // password check.
    const id = t.server.ctx.members.insert({
      mobile: null,
      email: 'only@example.com',
      passwordHash: member('9120000001').password_hash,
      name: 'ایمیلی',
      gender: 0,
      userName: 'onlymail',
    });
    const token = await t.signIn('only@example.com');
    expect((await del({ p: 'zevrin123', s: 0 }, token)).json).toMatchObject({ s: 1, jt: 1, jn: 'only@example.com' });
    expect(lastCode('only@example.com')).toMatch(/^[0-9]{6}$/);
    // Asking for the code must delete nothing; only redeeming it does.
    expect(t.server.ctx.members.byId(id)!.deleted).toBe(0);
  });

  it('hands the code back with the login as "preActivated" under the development flag', async () => {
    await t.close();
    t = startTestServer({ devCodes: true });
    sara = await t.signIn();
    const ask = (await del({ p: 'zevrin123', s: 0 })).json;
    // The login comes back here, unlike in the edit under the same flag, because the member never
    // typed one and has to be told which login the code belongs to.
    expect(ask).toEqual({
      s: 0,
      e: 'preActivated',
      ti: expect.any(String),
      ac: expect.any(String),
      jt: 0,
      jn: '9120000001',
    });
    // The resend hands back a new code alone, so the token id and the login have to be kept from
    // the first ask.
    expect((await del({ p: 'zevrin123', s: 0, sc: 0 })).json).toEqual({
      s: 0,
      e: 'preActivated',
      ac: expect.any(String),
    });
  });

  it('is undone by a password reset', async () => {
    const ask = (await del({ p: 'zevrin123', s: 0 })).json;
    await del({ p: 'zevrin123', s: 1, sc: 0, ac: lastCode('9120000001'), ti: ask.ti });
    const reset = (await t.post('/forget.php', { ft: 0, fn: '09120000001', fs: 0 })).json;
    // The outbox now holds two codes for this login, one for the deletion and one for the reset.
    // Reading it after the reset was asked for is what makes the newest entry the right one.
    const code = lastCode('9120000001');
    await t.post('/forget.php', { ft: 0, fn: '9120000001', fp: 'back-again', fs: 1, sc: 0, ac: code, ti: reset.ti });
    await expect(t.signIn('09120000001', 'back-again')).resolves.toEqual(expect.any(String));
  });
});

describe('active sessions', () => {
  // In the reply d1 holds the session that is asking and d2 the member's others, so the same two
  // sessions trade places when the other token asks.
  const sessions = async (token = sara) => (await as(token)('/cnSessions_v2.php', {})).json;

  it('lists the current session apart from the others, with their device, and tId only on the others', async () => {
    const laptop = await t.signIn('09120000001', 'zevrin123', {
      du: 'laptop',
      db: 'web',
      di: 'Chrome/156',
      dv: '10.0',
    });
    const list = await sessions();
    // An exact match on purpose: a tId on the current session would fail it. The device values are
    // those sent by the sign-in in beforeEach, and the date pattern expects a year of the Persian
    // calendar.
    expect(list.d1).toEqual([
      {
        app: 'Zevrin',
        ver: '2.0.2',
        ip: '127.0.0.1',
        tdBrand: 'samsung',
        tdModelId: 'SM-A52',
        os: 'Android',
        tdOsVersion: '13',
        date: expect.stringMatching(/^14\d\d\/\d\d\/\d\d \d\d:\d\d$/),
      },
    ]);
    expect(list.d2).toEqual([expect.objectContaining({ tdBrand: 'web', os: 'Web', tId: expect.any(Number) })]);
    expect((await sessions(laptop)).d2).toHaveLength(1);
  });

  it('dates each session with its hour and minute in Tehran, so two of one day can be told apart', async () => {
    await t.signIn('09120000001', 'zevrin123', { du: 'laptop', db: 'web', di: 'Chrome/156', dv: '10.0' });
    // Tehran is three and a half hours ahead of UTC, so 20:45 becomes 00:15 and 21:10 becomes
    // 00:40, both on the next day. Formatting in UTC would get the day wrong as well as the hour.
    const at = [Date.parse('2026-12-28T20:45:00Z'), Date.parse('2026-12-28T21:10:00Z')];
    const ids = t.server.ctx.sessions.liveOfMember(member('9120000001').id).map((s) => s.id);
    // Pairs each session with one time by position, which needs exactly two live sessions: the one
    // from beforeEach and the laptop's.
    ids.forEach((id, k) => t.server.ctx.db.prepare('UPDATE sessions SET created_at = ? WHERE id = ?').run(at[k], id));
    const list = await sessions();
    // Sorted, because the test does not fix which session received which time. The fixed-width
    // dates sort correctly as text.
    expect([...list.d1, ...list.d2].map((s: Json) => s.date as string).sort()).toEqual([
      '1405/10/08 00:15',
      '1405/10/08 00:40',
    ]);
  });

  it('ends one other session, whose next request gets signedOut', async () => {
    const laptop = await t.signIn();
    const [other] = (await sessions()).d2 as Json[];
    expect((await asSara('/sessionRemover.php', { i: other.tId })).json).toEqual({ s: 1 });
    expect((await as(laptop)('/cnSessions_v2.php', {})).json).toEqual({ s: 0, e: 'signedOut' });
    expect((await sessions()).d2).toEqual([]);
    // Ending it again, or ending one's own session here, is refused.
    expect((await asSara('/sessionRemover.php', { i: other.tId })).json.s).toBe(0);
  });

  it("refuses to end the caller's own session or another member's", async () => {
    const ali = await t.signIn('09120000002');
    // Both ids belong to live sessions, so the refusal comes from whose they are and not from an
    // unknown id. The two reads at the end show that neither session was ended.
    const aliSession = t.server.ctx.sessions.liveOfMember(member('9120000002').id)[0].id;
    const own = t.server.ctx.sessions.liveOfMember(member('9120000001').id)[0].id;
    for (const i of [aliSession, own]) expect((await asSara('/sessionRemover.php', { i })).json.s).toBe(0);
    expect((await as(ali)('/cnSessions_v2.php', {})).json.s).toBe(1);
    expect((await sessions()).s).toBe(1);
  });

  it('ends all other sessions at once and keeps the current one', async () => {
    const others = [await t.signIn(), await t.signIn()];
    // A session of another member, which must outlive the removal: it covers the caller's sessions
    // only.
    const ali = await t.signIn('09120000002');
    expect((await asSara('/sessionRemoverAll.php', {})).json).toEqual({ s: 1 });
    for (const token of others) expect((await sessions(token)).e).toBe('signedOut');
    expect((await sessions()).d2).toEqual([]);
    expect((await sessions(ali)).s).toBe(1);
  });
});

describe('the profile record by group', () => {
  it('reads every field of the address, link and name groups', async () => {
    // The expected values come from the stored row, so the test does not depend on the wording of
    // the seeded profile.
    const me = member('9120000001');
    expect((await asSara('/cnInfoGet.php', { t: 'url' })).json).toEqual({ s: 1, url: me.user_name });
    expect((await asSara('/cnInfoGet.php', { t: 'link' })).json).toEqual({ s: 1, link: '' });
    expect((await asSara('/cnInfoGet.php', { t: 'name' })).json).toEqual({ s: 1, name: me.name, gender: me.gender });
  });

  // Each row holds the request and the fields it should answer, which differ in name: a name goes
  // in as v and g and comes back as name and gender, and csync comes back as so. The spaces around
  // the name are dropped, while the line break inside the bio is kept.
  it.each([
    ['an address', { t: 'url', v: 'New.Name_1' }, { url: 'New.Name_1' }],
    [
      'a link with its scheme kept',
      { t: 'link', v: 'https://example.org/a?b=1' },
      { link: 'https://example.org/a?b=1' },
    ],
    ['no link', { t: 'link', v: '' }, { link: '' }],
    ['a name, trimmed, and the gender', { t: 'name', v: '  مریم  ', g: 1 }, { name: 'مریم', gender: 1 }],
    ['a private profile', { t: 'privacy', v: 1 }, { privacy: 1 }],
    [
      'a bio with a place and its position',
      { t: 'bioloc', bv: 'سلام\nخوش آمدید', lv: 'تهران', lat: 35.7, lon: 51.4 },
      { bio: 'سلام\nخوش آمدید', loc: 'تهران', lat: 35.7, lon: 51.4 },
    ],
    ['an empty bio and place', { t: 'bioloc', bv: '', lv: '', lat: 0, lon: 0 }, { bio: '', loc: '', lat: 0, lon: 0 }],
    ['private messages off', { t: 'pvOff', v: 1 }, { pvOff: 1 }],
    ['hidden from contact lists', { t: 'csync', v: 1 }, { so: 1 }],
    ['the last-seen time hidden', { t: 'seen', v: 0 }, { seen: 0 }],
  ])('saves %s and answers the stored values, which a new read returns', async (_, body, saved) => {
    expect((await asSara('/cnInfoEdit.php', body)).json).toEqual({ s: 1, ...saved });
    // Reading and writing share the group name in t, so the group just written picks the one to
    // read back.
    expect((await asSara('/cnInfoGet.php', { t: body.t })).json).toEqual({ s: 1, ...saved });
  });

  // The refusals are of two sorts: a value of the right type that breaks a rule gets a message of
  // its own, while one of the wrong type, such as a number for an address, is a bad request. The
  // row with a capital letter shows that case does not get a reserved word through.
  it.each([
    [{ t: 'url', v: 'abc' }, T.invalidCnUrl],
    [{ t: 'url', v: '.abcd' }, T.invalidCnUrl],
    [{ t: 'url', v: 'assets' }, T.cnUrlReserved],
    [{ t: 'url', v: 'Files' }, T.cnUrlReserved],
    [{ t: 'url', v: 'health' }, T.cnUrlReserved],
    [{ t: 'url', v: 'index.html' }, T.cnUrlReserved],
    [{ t: 'link', v: 'javascript:alert(1)' }, T.invalidWebLink],
    [{ t: 'link', v: 'example.org/a b' }, T.invalidWebLink],
    [{ t: 'name', v: '   ', g: 0 }, T.emptyName],
    [{ t: 'privacy', v: 'x' }, T.badRequest],
    [{ t: 'url', v: 1 }, T.badRequest],
  ])('refuses %j and keeps what was stored', async (body, e) => {
    // Taken before the attempt and compared after it, so one check fits every group whatever its
    // seeded value is.
    const before = (await asSara('/cnInfoGet.php', { t: body.t })).json;
    expect((await asSara('/cnInfoEdit.php', body)).json).toEqual({ s: 0, e });
    expect((await asSara('/cnInfoGet.php', { t: body.t })).json).toEqual(before);
  });

  it('starts a new member public, with messages on, in contact lists and the last-seen time shown', async () => {
    // The parameter t is a group name and hides the server variable inside this function; asSara
    // still reaches the server through the outer one.
    const read = async (t: string) => (await asSara('/cnInfoGet.php', { t })).json;
    // The last flag runs the other way: seen 1 means that the time is shown, whereas 0 is the open
    // setting for the other three.
    expect([await read('privacy'), await read('pvOff'), await read('csync'), await read('seen')]).toEqual([
      { s: 1, privacy: 0 },
      { s: 1, pvOff: 0 },
      { s: 1, so: 0 },
      { s: 1, seen: 1 },
    ]);
  });

  // These fail on shape or range: a flag other than 0 or 1, a missing v, a latitude without its
  // longitude, and a latitude of 91, past the limit of 90. The HTTP status is checked here, not
  // only the reply text.
  it.each([
    [{ t: 'seen', v: 2 }],
    [{ t: 'url' }],
    [{ t: 'bioloc', bv: '', lv: '', lat: 0 }],
    [{ t: 'bioloc', bv: '', lv: '', lat: 91, lon: 0 }],
  ])('answers %j as a bad request', async (body) => {
    expect((await asSara('/cnInfoEdit.php', body)).status).toBe(400);
  });

  it('keeps addresses unique whatever their case; the own address may be saved again', async () => {
    const ali = await t.signIn('09120000002');
    expect((await asSara('/cnInfoEdit.php', { t: 'url', v: 'sara_new' })).json).toEqual({ s: 1, url: 'sara_new' });
    expect((await as(ali)('/cnInfoEdit.php', { t: 'url', v: 'SARA_NEW' })).json).toEqual({ s: 0, e: T.cnUrlTaken });
    // Changes only the case of the caller's own address. The uniqueness check therefore has to
    // pass over the caller's own row, and the new spelling is what gets stored.
    expect((await asSara('/cnInfoEdit.php', { t: 'url', v: 'Sara_New' })).json).toEqual({ s: 1, url: 'Sara_New' });
  });

  it('answers signedOut without a session', async () => {
    expect((await t.post('/cnInfoEdit.php', { t: 'url', v: 'abcd' })).json).toEqual({ s: 0, e: 'signedOut' });
  });
});

describe('the push levels', () => {
  it('start as posts silent, follows silent, messages with sound; a write answers and keeps all three', async () => {
    // np stands for posts, nf for follows and npv for messages; 1 is silent and 2 is with sound.
    expect((await asSara('/settingsNotifiesGet.php', {})).json).toEqual({ s: 1, np: 1, nf: 1, npv: 2 });
    expect((await asSara('/settingsNotifiesSet.php', { np: 0, nf: 2, npv: 1 })).json).toEqual({
      s: 1,
      np: 0,
      nf: 2,
      npv: 1,
    });
    expect((await asSara('/settingsNotifiesGet.php', {})).json).toEqual({ s: 1, np: 0, nf: 2, npv: 1 });
  });

  // One level above the range, one sent as text and one left out: a write must carry all three as
  // numbers, with no partial update.
  it.each([[{ np: 3, nf: 1, npv: 1 }], [{ np: '1', nf: 1, npv: 1 }], [{ np: 1, nf: 1 }]])(
    'refuses %j',
    async (body) => {
      expect((await asSara('/settingsNotifiesSet.php', body)).status).toBe(400);
    },
  );

  it('answers signedOut without a session', async () => {
    expect((await t.post('/settingsNotifiesGet.php', {})).json).toEqual({ s: 0, e: 'signedOut' });
    // The levels sent are valid, so the missing session is the only ground for the refusal.
    expect((await t.post('/settingsNotifiesSet.php', { np: 0, nf: 0, npv: 0 })).json).toEqual({ s: 0, e: 'signedOut' });
  });
});
