// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, follow, type TestMember } from '../testing/content.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';

/**
 * `me` is the viewer in most tests, `open` can be followed at once and `closed` has to accept
 * first. Follow states are 0 for none, 1 for a request still waiting and 2 for an accepted follow.
 */
let t: TestServer;
let me: TestMember;
let open: TestMember;
let closed: TestMember;
beforeEach(() => {
  t = startTestServer({ seed: false });
  me = addMember(t, 'me');
  open = addMember(t, 'open');
  closed = addMember(t, 'closed', { privacy: 1 });
});
afterEach(() => t.close());

/**
 * The direction counts: the follower comes first. It reads the stored state, so a test can compare
 * what the reply says with what was really saved.
 */
const stateOf = (follower: TestMember, followee: TestMember) =>
  t.server.ctx.relations.followState(follower.id, followee.id);

describe('following', () => {
  // The columns are the target, the state before, the action sent, the state after and the button
  // text. Targets are functions because the table is built before `beforeEach` has created any
  // member. In the last two rows a repeated follow changes nothing: the handler writes a state
  // only when it finds 0, otherwise an accepted follow of a private member would fall back from 2
  // to 1.
  it.each([
    ['follows a public member', () => open, 0, 1, 2, 'فالوعینگ'],
    ['asks a private member', () => closed, 0, 1, 1, 'صبر کن'],
    ['unfollows', () => open, 2, 0, 0, 'فالوع'],
    ['withdraws a pending request', () => closed, 1, 0, 0, 'فالوع'],
    ['keeps an accepted follow of a private member', () => closed, 2, 1, 2, 'فالوعینگ'],
    ['keeps a pending request pending', () => closed, 1, 1, 1, 'صبر کن'],
  ] as const)('%s', async (_case, target, from, action, to, title) => {
    // State 0 means that no follow is stored, so there is nothing to set up for it.
    if (from) follow(t, me, target(), from);
    const reply = await me.post('/follow.php', { i: target().id, t: action });
    expect(reply).toEqual({ s: 1, d: expect.objectContaining({ follow: to, bTitle: title }) });
    expect(stateOf(me, target())).toBe(to);
  });

  it('refuses following oneself, an unknown member and anyone across a block', async () => {
    expect((await me.post('/follow.php', { i: me.id, t: 1 })).s).toBe(0);
    expect((await me.post('/follow.php', { i: 999, t: 1 })).s).toBe(0);
    // The block is set by the other side, and the one who is blocked tries to follow. The handler
    // checks both directions.
    t.server.ctx.relations.block(open.id, me.id);
    expect((await me.post('/follow.php', { i: open.id, t: 1 })).s).toBe(0);
    expect(stateOf(me, open)).toBe(0);
  });

  it('credits a profile promotion with a follow made through it', async () => {
    const promotion = t.server.ctx.promotions.insert({ ownerId: open.id, kind: 1 });
    await me.post('/promoteView.php', { i: promotion });
    // `ppId` names the promotion the follow came through. The credit is given only when the follow
    // is new, so the last event depends on there being no follow beforehand.
    await me.post('/follow.php', { i: open.id, t: 1, ppId: promotion });
    expect(t.server.ctx.db.prepare('SELECT kind FROM promotion_events ORDER BY id').pluck().all()).toEqual([
      'show',
      'view',
      'follow',
    ]);
  });
});

describe('blocking', () => {
  it('ends the follows both ways, and lifting it restores nothing but the chance to follow', async () => {
    follow(t, me, open);
    follow(t, open, me);
    expect(await me.post('/block.php', { i: open.id, t: 1 })).toEqual({ s: 1 });
    expect([stateOf(me, open), stateOf(open, me)]).toEqual([0, 0]);
    // The blocked member tries here, the reverse of the earlier block test, so a block has to
    // refuse follows from either side.
    expect((await open.post('/follow.php', { i: me.id, t: 1 })).s).toBe(0);

    expect(await me.post('/block.php', { i: open.id, t: 0 })).toEqual({ s: 1 });
    expect(stateOf(me, open)).toBe(0);
    // The answer is 2 at once because `me` is public. It is a new follow, as the old one was
    // removed by the block and did not come back.
    expect((await open.post('/follow.php', { i: me.id, t: 1 })).d.follow).toBe(2);
  });
});

describe('followers and followings', () => {
  // Page 1 is the default. The body is spread last, so a test can pass its own `s`, and `as`
  // changes who is looking.
  const list = (path: string, body: object, as = me) => as.post(path, { s: 1, m: 1, ...body });

  it("lists another member's followers with the viewer's relation to each", async () => {
    const [fan, friend] = [addMember(t, 'fan', { privacy: 1 }), addMember(t, 'friend')];
    follow(t, fan, open);
    follow(t, friend, open);
    follow(t, me, open);
    follow(t, me, fan, 1);
    follow(t, friend, me);
    follow(t, closed, open, 1);
    // Follows made within the same millisecond would tie on their time. Using the row number gives
    // each its own, in the order of the calls above, so the newest-first order is fixed: me,
    // friend, fan.
    t.server.ctx.db.prepare('UPDATE follows SET created_at = rowid').run();

    const { d } = await list('/followers.php', { t: 'user', u: 'open' });
    // Matching an array also compares its length, so this proves that the waiting request from
    // `closed` is not listed as a follower.
    expect(d).toMatchObject([
      { url: 'me', myself: 1, bTitle: 'خودم' },
      { url: 'friend', follow: 0, follower: 2, followerText: 'فالوعر شما', bIcon: 'plus' },
      { url: 'fan', follow: 1, privacy: 1, bIcon: 'hourglass-half', bTitle: 'صبر کن', bColor: 'rgb(255,204,0)' },
    ]);
    // A request still waiting is no following.
    const followings = await list('/followings.php', { t: 'user', u: 'me' });
    expect(followings.d.map((p: { url: string }) => p.url)).toEqual(['open']);
  });

  // With "pro" no user name is sent and the list belongs to the caller. The two follows point in
  // opposite directions, so mixing up the two lists would show.
  it('lists the own lists with t "pro"', async () => {
    follow(t, open, me);
    follow(t, me, closed);
    expect((await list('/followers.php', { t: 'pro' })).d.map((p: { url: string }) => p.url)).toEqual(['open']);
    expect((await list('/followings.php', { t: 'pro' })).d.map((p: { url: string }) => p.url)).toEqual(['closed']);
  });

  it('closes the lists of a private member to all but accepted followers, and hides them across a block', async () => {
    follow(t, open, closed);
    expect((await list('/followers.php', { t: 'user', u: 'closed' })).s).toBe(0);
    // A waiting request is not enough to open the list. It takes state 2, set two lines further
    // on, and the two followers are then `open` and `me`.
    follow(t, me, closed, 1);
    expect((await list('/followers.php', { t: 'user', u: 'closed' })).s).toBe(0);
    follow(t, me, closed, 2);
    expect((await list('/followers.php', { t: 'user', u: 'closed' })).d).toHaveLength(2);

    // `open` blocks the viewer, so its own lists answer as if the member did not exist. The list
    // of `closed` stays readable, because the block does not involve that member.
    t.server.ctx.relations.block(open.id, me.id);
    expect((await list('/followers.php', { t: 'user', u: 'open' })).s).toBe(0);
    // The blocked member is also left out of lists the viewer may read.
    expect((await list('/followers.php', { t: 'user', u: 'closed' })).d).toMatchObject([{ url: 'me' }]);
  });

  it('pages by 20', async () => {
    for (let n = 0; n < 25; n += 1) follow(t, addMember(t, `f${n}`), open);
    // The offset is (s - 1) * 20. With 25 followers, page 1 holds 20, page 2 starts at 20 and
    // holds 5, and page 3 starts at 40 and is empty, which is an answer and not a failure.
    const pages = await Promise.all([1, 2, 3].map((s) => list('/followers.php', { t: 'user', u: 'open', s })));
    expect(pages.map((p) => p.d.length)).toEqual([20, 5, 0]);
  });
});

describe('suggestions', () => {
  it('puts promoted members first, then members not yet followed or asked', async () => {
    const picked = addMember(t, 'picked');
    const promoted = addMember(t, 'promoted');
    // A waiting request is enough to drop a member from the suggestions, so `closed` must be
    // missing below.
    follow(t, me, closed, 1);
    const ppId = t.server.ctx.promotions.insert({ ownerId: promoted.id, kind: 1 });
    t.server.ctx.db.prepare('INSERT INTO suggested_members (member_id, weight) VALUES (?, 5)').run(picked.id);

    const { d } = await me.post('/suggest_v2.php', { t: 'starter', s: 1, m: 1 });
    // The promotion leads, the weighted member follows, and `open`, which has no weight, comes
    // last.
    expect(d.map((p: { url: string }) => p.url)).toEqual(['promoted', 'picked', 'open']);
    // The promoted entry carries its promotion's id, which the client can send back as `ppId` when
    // following. Ordinary entries have no `t`.
    expect(d[0]).toMatchObject({ t: 2, ppId });
    expect(d[1].t).toBeUndefined();
    // Everyone fits on the first page, and the promotion is not repeated on the second.
    expect((await me.post('/suggest_v2.php', { t: 'starter', s: 2, m: 1 })).d).toEqual([]);
  });
});
