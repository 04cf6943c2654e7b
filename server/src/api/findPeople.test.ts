// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LATEST_APP_VERSION } from '../settings.ts';
import { addMember, follow, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { clientVersion, compareVersions } from './findPeople.ts';

/**
 * Both variables are reassigned before each test, so the helpers that read them, `mobileOf` and
 * `sync`, may be defined early but called only while a test runs.
 */
let t: TestServer;
let me: TestMember;

beforeEach(() => {
  t = startTestServer({ seed: false });
  me = addMember(t, 'me');
});
afterEach(() => t.close());

/**
 * Reads the number from the server's own member store, so the contact entries carry exactly what
 * the match compares with. The member must exist and have a number.
 */
const mobileOf = (m: TestMember) => t.server.ctx.members.byId(m.id)!.mobile!;

describe('removing a follower', () => {
  it('ends the member’s follow of the caller, and a pending request too; the caller’s own follow stays', async () => {
    const fan = addMember(t, 'fan');
    const asker = addMember(t, 'asker');
    follow(t, fan, me);
    follow(t, me, fan);
    // The last argument makes this one a pending request; the two calls above leave it out and
    // give accepted follows, state 2.
    follow(t, asker, me, 1);
    expect(await me.post('/followerRemove.php', { i: fan.id })).toEqual({ s: 1 });
    expect(await me.post('/followerRemove.php', { i: asker.id })).toEqual({ s: 1 });
    // `followState` takes the follower first. These two checks read the follows towards the
    // caller, and the third reads the opposite direction, which the removal must leave at 2.
    expect(t.server.ctx.relations.followState(fan.id, me.id)).toBe(0);
    expect(t.server.ctx.relations.followState(asker.id, me.id)).toBe(0);
    expect(t.server.ctx.relations.followState(me.id, fan.id)).toBe(2);
    expect((await me.post('/followers.php', { t: 'pro', s: 1, m: 1 })).d).toEqual([]);
  });

  it('refuses the caller and an unknown member, and answers signedOut without a session', async () => {
    expect((await me.post('/followerRemove.php', { i: me.id })).s).toBe(0);
    // No member has this id, so the lookup refuses it; the caller's own id above is refused before
    // any lookup.
    expect((await me.post('/followerRemove.php', { i: 99_999 })).s).toBe(0);
    expect((await t.post('/followerRemove.php', { i: 1 })).json).toEqual({ s: 0, e: 'signedOut' });
  });
});

describe('finding members among the contacts', () => {
  const sync = (v: Json[], s = 1) => me.post('/cnContactsSync.php', { t: 'send', v, s, m: 1 });

  it('matches by number with the name of the first matching contact, leaving out the caller and blocks', async () => {
    const sara = addMember(t, 'sara');
    const ali = addMember(t, 'ali');
    const blocked = addMember(t, 'blocked');
    addMember(t, 'stranger');
    t.server.ctx.relations.block(blocked.id, me.id);
    follow(t, me, ali);
    // The six entries hold five distinct numbers, since the handler keeps only the first name per
    // number: "دوباره" is dropped in favour of "سارا جان". Of the five, the caller, the blocked
    // member and the number nobody holds must fall away, which leaves two rows.
    const reply = await sync([
      { n: 'سارا جان', m: mobileOf(sara) },
      { n: 'دوباره', m: mobileOf(sara) },
      { n: 'علی', m: mobileOf(ali) },
      { n: 'خودم', m: mobileOf(me) },
      { n: 'بلاک', m: mobileOf(blocked) },
      { n: 'ناشناس', m: '9350000000' },
    ]);
    expect(reply.s).toBe(1);
    const rows = reply.d.map((r: Json) => [r.url, r.contactName, r.follow]);
    // Sorted by `url` first, because the order of the matches is not part of what is checked here.
    expect(rows.sort()).toEqual([
      ['ali', 'علی', 2],
      ['sara', 'سارا جان', 0],
    ]);
    // One match fits on page 1, so page 2 is empty. An empty contact list is valid input and gives
    // an empty reply, not a refusal.
    expect((await sync([{ n: 'x', m: mobileOf(sara) }], 2)).d).toEqual([]);
    expect((await sync([])).d).toEqual([]);
  });

  // These bodies break the schema, so they end with HTTP status 400 and never reach the handler,
  // unlike refusals that answer `s: 0`.
  it.each([
    ['a number that is not text', [{ n: 'x', m: 9120000001 }]],
    ['an entry without a number', [{ n: 'x' }]],
    ['a wrong kind', null],
  ])('refuses %s', async (_case, v) => {
    // `null` marks the case with the wrong kind. Its `v` is a valid empty list, so `t` alone
    // causes the refusal.
    const body = v === null ? { t: 'get', v: [], s: 1 } : { t: 'send', v, s: 1 };
    expect((await t.post('/cnContactsSync.php', body, me.auth)).status).toBe(400);
  });
});

describe('the announcements', () => {
  // Parts compare as numbers: "2.10" against "2.9" gives 10 - 9, so 1, where a text comparison
  // would say the opposite. In "2.0" against "2.0.1" the missing third part counts as 0, so the
  // result is -1.
  it.each([
    ['2.0.2', '2.0.2', 0],
    ['2.10', '2.9', 1],
    ['2.0', '2.0.1', -1],
    ['3', '2.99.99', 1],
  ])('orders %s against %s as %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });

  it.each([
    ['key@2.0.1', '2.0.1'],
    ['a@b@2.0', '2.0'],
    ['no version', ''],
    ['key@', ''],
    ['key@2.0 <b>', ''],
  ])('reads the version of the client identifier %j as %j', (v, version) => {
    expect(clientVersion(v)).toBe(version);
  });

  // A client without a readable version counts as behind, so it is offered the update and shown as
  // "-". The second row needs `LATEST_APP_VERSION` to be above 1.9.0.
  it.each<[string, string, object]>([
    ['the latest version', `k@${LATEST_APP_VERSION}`, { cv: LATEST_APP_VERSION, u: 0, lvfs: '#0aad0f' }],
    ['an older version', 'k@1.9.0', { cv: '1.9.0', u: 1, lvfs: 'rgb(255,59,48)', bi: 'download' }],
    ['no version', 'k', { cv: '-', u: 1 }],
  ])('heads page 1 for %s; later pages carry rows only', async (_case, v, header) => {
    const first = await me.post('/news.php', { s: 1, v });
    expect(first).toMatchObject({ s: 1, lv: LATEST_APP_VERSION, ...header });
    // Needs at least one announcement even on a server started with `seed: false`.
    expect(first.d[0]).toMatchObject({
      nSubject: expect.any(String),
      nBody: expect.any(String),
      nIcon: expect.any(String),
    });
    // The exact comparison proves that no header field is sent. It also needs the announcements to
    // fit on page 1, so at most `NEWS_PAGE` of them.
    const later = await me.post('/news.php', { s: 2, v });
    expect(later).toEqual({ s: 1, d: [] });
  });
});
