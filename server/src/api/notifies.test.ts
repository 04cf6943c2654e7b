// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-argument -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_CLIENT_KEY } from '../settings.ts';
import { addMember, addPost, follow, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { postHead, sendForm } from '../testing/multipart.ts';

/**
 * Assigned anew in `beforeEach` along with the three members, so a test may backdate rows or
 * replace `ctx.push.deliver` on its server without putting anything back.
 */
let t: TestServer;
let owner: TestMember;
let fan: TestMember;
let other: TestMember;
beforeEach(() => {
  t = startTestServer({ seed: false });
  // Only `owner` is made with privacy 1. The tag cases with a private author depend on that, while
  // `other` serves as the author whose posts need no follow.
  owner = addMember(t, 'owner', { privacy: 1 });
  fan = addMember(t, 'fan');
  other = addMember(t, 'other');
});
afterEach(() => t.close());

const unseen = () => t.server.ctx.notifies.unseen(owner.id);

describe('the activity on a member’s posts', () => {
  it('lists reactions, comments and reshares of others, newest first, and page 1 makes them seen', async () => {
    const post = addPost(t, owner, { body: 'سلام دنیا' });
    const ctx = t.server.ctx;
    ctx.posts.setReaction(post, fan.id, 1);
    // Moves the reaction to five seconds ago while the comment below is dated one second ago,
    // which fixes the order as comment, then reaction. It must run before the owner's own reaction
    // is added, since the update touches every row of the table.
    ctx.db.prepare('UPDATE post_reactions SET created_at = created_at - 5000').run();
    ctx.comments.insert(post, other.id, 'چه خوب', Date.now() - 1000);
    ctx.posts.setReaction(post, owner.id, 1); // the member's own reaction is no notification
    expect(unseen()).toEqual({ p: 2, f: 0 });

    // Page 1 reads its rows first and then marks them seen, so the count of 2 above has to be
    // taken before this request.
    const reply = await owner.post('/notifiesPost_v3.php', { s: 1, m: 1 });
    expect(reply.s).toBe(1);
    expect(reply.d.map((r: { url: string; nAction: number }) => [r.url, r.nAction])).toEqual([
      ['other', 4],
      ['fan', 1],
    ]);
    expect(reply.d[0]).toMatchObject({
      pId: post,
      pType: 0,
      pBody: 'سلام دنیا',
      nText: 'روی پستت کامنت گذاشت: چه خوب',
    });
    // A comment row carries the comment's id in `cId`; a reaction has no comment to point to and
    // carries 0.
    expect(reply.d[0].cId).toBeGreaterThan(0);
    expect(reply.d[1].cId).toBe(0);
    expect(unseen()).toEqual({ p: 0, f: 0 });
    // Page 2 starts at offset (2 - 1) * 20 = 20, past the two rows, and answers an empty list, not
    // an error.
    expect((await owner.post('/notifiesPost_v3.php', { s: 2, m: 1 })).d).toEqual([]);
  });

  it('leaves out members blocked either way', async () => {
    const post = addPost(t, owner);
    t.server.ctx.posts.setReaction(post, fan.id, 0);
    // The block comes after the reaction, so activity that already exists has to vanish from the
    // list too.
    t.server.ctx.relations.block(owner.id, fan.id);
    expect((await owner.post('/notifiesPost_v3.php', { s: 1 })).d).toEqual([]);
    expect(unseen().p).toBe(0);
  });
});

describe('tags in other members’ posts', () => {
  const TAG = { nAction: 7, nIcon: 'tag', nText: 'تو پستش تگت کرد.', nColor: 'rgb(88,86,214)', cId: 0 };
  const unseenOf = (m: TestMember) => t.server.ctx.notifies.unseen(m.id).p;
  // Reading page 1 also marks the member's post activity as seen. A test that wants the unseen
  // count must therefore call `unseenOf` before this helper.
  const postRows = async (m: TestMember) => (await m.post('/notifiesPost_v3.php', { s: 1, m: 1 })).d as Json[];
  // Posts through the route instead of `addPost`, so the tags come from the text the way they do
  // for a member's own request.
  const send = async (author: TestMember, body: string) => {
    const { json } = await sendForm(t, '/postSend.php', postHead(body), author.auth);
    expect(json.s).toBe(1);
    return json.i as number;
  };
  const edit = async (author: TestMember, post: number, b: string) =>
    expect(await author.post('/postEdit.php', { i: post, b, c: 0, e: true, d: 1 })).toEqual({ s: 1 });
  /** A picture post of `author` (whose text an edit may change), made `minutesAgo`. */
  const picturePost = (author: TestMember, body: string, minutesAgo = 0) =>
    addPost(t, author, { kind: 1, pictures: ['posts/a.jpg'], body }, minutesAgo);

  it('tells the tagged member of a new post, in the list and its unseen count; the author’s own tag tells nobody', async () => {
    const post = await send(other, 'سلام @fan و @other');
    expect([unseenOf(fan), unseenOf(other)]).toEqual([1, 0]);

    expect(await postRows(fan)).toEqual([
      expect.objectContaining({
        ...TAG,
        url: 'other',
        name: 'نام other',
        pId: post,
        pType: 0,
        pBody: 'سلام @fan و @other',
      }),
    ]);
    expect(unseenOf(fan)).toBe(0);
    expect(await postRows(other)).toEqual([]);
  });

  it('takes its place among the other activity by the time of the tag', async () => {
    const own = addPost(t, fan);
    t.server.ctx.posts.setReaction(own, other.id, 1);
    t.server.ctx.db.prepare('UPDATE post_reactions SET created_at = created_at - 120000').run();
    picturePost(other, 'قدیمی @fan', 5);
    await send(other, 'تازه @fan');
    const rows = await postRows(fan);
    // The tag five minutes old comes last, the reaction moved back 120 seconds sits in the middle
    // and the tag just sent leads: 7, 1, 7.
    expect(rows.map((r) => r.nAction as number)).toEqual([7, 1, 7]);
  });

  // The arranging step and the author are functions because this table is built while the tests
  // are collected, before `beforeEach` has assigned any member. The last column is the number of
  // rows the tagged member should find.
  it.each<[string, () => void, () => TestMember, number]>([
    ['a private author the member does not follow', () => undefined, () => owner, 0],
    ['a private author whose follow request waits', () => follow(t, fan, owner, 1), () => owner, 0],
    ['a private author who accepted the member', () => follow(t, fan, owner, 2), () => owner, 1],
    ['an author the member blocked', () => t.server.ctx.relations.block(fan.id, other.id), () => other, 0],
    ['an author who blocked the member', () => t.server.ctx.relations.block(other.id, fan.id), () => other, 0],
  ])('a tag by %s', async (_case, arrange, author, rows) => {
    arrange();
    await send(author(), 'ببین @fan');
    expect(await postRows(fan)).toHaveLength(rows);
  });

  it('keeps its time through an edit that keeps the tag and goes when an edit takes it out', async () => {
    const post = picturePost(other, 'با @fan', 10);
    expect(await postRows(fan)).toEqual([expect.objectContaining({ ...TAG, pId: post, pType: 1 })]);

    await edit(other, post, 'هنوز با @fan');
    // The list was read just above, so 0 here shows that the edit left the tag at its old time. A
    // renewed time would fall after the seen mark and count as 1.
    expect(unseenOf(fan)).toBe(0);
    expect(await postRows(fan)).toHaveLength(1);

    await edit(other, post, 'بدون تگ');
    expect(await postRows(fan)).toEqual([]);
    // The list was marked seen at most at this millisecond; a tag made within it would count as seen.
    const readAt = Date.now();
    await vi.waitFor(() => expect(Date.now()).toBeGreaterThan(readAt));

    await edit(other, post, 'دوباره با @FAN');
    expect(unseenOf(fan)).toBe(1);
    expect(await postRows(fan)).toEqual([expect.objectContaining({ ...TAG, pId: post })]);
  });

  it('goes with the post', async () => {
    const post = await send(other, 'پاک میشه @fan');
    expect(unseenOf(fan)).toBe(1);
    expect(await other.post('/postRemover.php', { i: post, t: 0 })).toEqual({ s: 1 });
    // Asked before the list is read again; otherwise the seen mark of page 1 could account for the
    // 0.
    expect(unseenOf(fan)).toBe(0);
    expect(await postRows(fan)).toEqual([]);
  });
});

describe('follows and follow requests', () => {
  it('lists a follower and a waiting request with the member’s own relation toward them', async () => {
    follow(t, fan, owner, 1);
    follow(t, other, owner, 2);
    // The owner's own follow adds nothing to the owner's count, which stays at 2. It only supplies
    // the `follow: 2` expected in the row of `other`.
    follow(t, owner, other, 2);
    expect(unseen()).toEqual({ p: 0, f: 2 });
    const { d } = await owner.post('/notifiesFollow.php', { s: 1, m: 1 });
    // Keyed by user name, because the follows are made one right after the other and their order
    // in the list is not what is tested.
    const byUrl = Object.fromEntries(d.map((r: { url: string }) => [r.url, r]));
    expect(byUrl.fan).toMatchObject({ nAction: 1, cnID: fan.id, follow: 0, privacy: 0 });
    expect(byUrl.other).toMatchObject({ nAction: 2, cnID: other.id, follow: 2 });
    expect(unseen().f).toBe(0);
  });

  // The columns are the answer `r` and the follow state expected afterwards: 2 turns the waiting
  // state 1 into 2, and 0 removes the follow, which then reads as 0.
  it.each([
    ['accepting', 2, 2],
    ['denying', 0, 0],
  ] as const)('%s a request answers it once', async (_case, r, state) => {
    follow(t, fan, owner, 1);
    const { d } = await owner.post('/notifiesFollow.php', { s: 1 });
    expect(await owner.post('/followResponse.php', { i: d[0].fId, r, c: fan.id })).toEqual({ s: 1 });
    expect(t.server.ctx.relations.followState(fan.id, owner.id)).toBe(state);
  });

  it('refuses an answer to a request addressed to someone else or naming another member', async () => {
    follow(t, fan, owner, 1);
    const { d } = await owner.post('/notifiesFollow.php', { s: 1 });
    const fId = d[0].fId;
    // Each of the three calls breaks one condition of the same guard: the caller is not the one
    // followed, `c` is not the follower, or no request has that id. The state must still be 1 at
    // the end.
    expect((await other.post('/followResponse.php', { i: fId, r: 2, c: fan.id })).s).toBe(0);
    expect((await owner.post('/followResponse.php', { i: fId, r: 2, c: other.id })).s).toBe(0);
    expect((await owner.post('/followResponse.php', { i: 9999, r: 2, c: fan.id })).s).toBe(0);
    expect(t.server.ctx.relations.followState(fan.id, owner.id)).toBe(1);
  });
});

describe('the start-up status check', () => {
  // Device details the route accepts but does not require; only `cId` and `pNT` are mandatory.
  const device = { da: 30, db: 'web', dc: '', di: 'x', dm: 1, dv: '1', du: 'u1', dt: false, de: false, dwc: 'reject' };

  it('answers the account’s status and keeps a token the push channel handed out', async () => {
    // The token has to be registered with the push channel first, or the status check would answer
    // `t` 1 and keep nothing.
    t.server.ctx.pushTokens.put('inst-1', 'tok-1');
    const reply = await owner.post('/serviceStatus_v5.php', {
      cId: `${DEV_CLIENT_KEY}@2.0.2`,
      pNT: 'tok-1',
      ...device,
    });
    expect(reply).toMatchObject({ s: 1, i: 0, o: 0, ao: 0, vlo: 0, pvbg: 0, n: 'نام owner', u: 'owner', t: 0 });
    expect(t.server.ctx.pushTokens.installationsOf(owner.id)).toEqual(['inst-1']);
  });

  // The two cases fail at different points of `knownToken`: `notFound` is turned away before the
  // lookup, `made-up` by a lookup that finds no installation.
  it.each([
    ['no token', 'notFound'],
    ['a token nobody handed out', 'made-up'],
  ])('asks for a new token when the device sent %s', async (_case, pNT) => {
    const reply = await owner.post('/serviceStatus_v5.php', { cId: `${DEV_CLIENT_KEY}@2.0.2`, pNT, ...device });
    expect(reply.t).toBe(1);
    expect((await owner.post('/serviceCheckToken.php', { pNT })).t).toBe(1);
    expect((await owner.post('/cnPnTokenUpdate.php', { t: pNT })).s).toBe(0);
  });

  it('refuses a wrong client key', async () => {
    expect((await owner.post('/serviceStatus_v5.php', { cId: 'wrong', pNT: 'notFound' })).s).toBe(0);
  });

  it('an uploaded token makes the member’s follows reach that device', async () => {
    t.server.ctx.pushTokens.put('inst-2', 'tok-2');
    const delivered: [string, unknown][] = [];
    // The recorder returns the array's new length, which `pushToMember` adds up as its number of
    // deliveries.
    t.server.ctx.push.deliver = (installation, data) => delivered.push([installation, data]);
    expect(await owner.post('/cnPnTokenUpdate.php', { t: 'tok-2' })).toEqual({ s: 1 });
    expect((await owner.post('/serviceCheckToken.php', { pNT: 'tok-2' })).t).toBe(0);
    await fan.post('/follow.php', { i: owner.id, t: 1 });
    // `silent` is added only at level 1, so this also pins the level a new member has for follows.
    expect(delivered).toEqual([['inst-2', { pnT: 'notifiesSync', silent: '1' }]]);
  });

  it('a comment by another member reaches the post author’s devices; the author’s own does not', async () => {
    t.server.ctx.pushTokens.put('inst-3', 'tok-3');
    expect(await fan.post('/cnPnTokenUpdate.php', { t: 'tok-3' })).toEqual({ s: 1 });
    const delivered: [string, unknown][] = [];
    t.server.ctx.push.deliver = (installation, data) => delivered.push([installation, data]);
    const post = addPost(t, fan, { body: 'پست با نظر' });
    expect((await fan.post('/postCommentSend.php', { b: 'نظر خودم', i: post, sKey: 1 })).s).toBe(1);
    // Author and actor are the same member here, so `announcePostActivity` sends nothing. The
    // token is already registered, so the empty list is not due to a missing device.
    expect(delivered).toEqual([]);
    expect((await owner.post('/postCommentSend.php', { b: 'نظر دیگری', i: post, sKey: 2 })).s).toBe(1);
    expect(delivered).toEqual([['inst-3', { pnT: 'notifiesSync', silent: '1' }]]);
  });
});
