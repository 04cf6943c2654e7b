// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-argument -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEV_CLIENT_KEY } from '../settings.ts';
import { addMember, addPost, follow, type TestMember } from '../testing/content.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';

let t: TestServer;
let owner: TestMember;
let fan: TestMember;
let other: TestMember;
beforeEach(() => {
  t = startTestServer({ seed: false });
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
    ctx.db.prepare('UPDATE post_reactions SET created_at = created_at - 5000').run();
    ctx.comments.insert(post, other.id, 'چه خوب', Date.now() - 1000);
    ctx.posts.setReaction(post, owner.id, 1); // the member's own reaction is no notification
    expect(unseen()).toEqual({ p: 2, f: 0 });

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
    expect(reply.d[0].cId).toBeGreaterThan(0);
    expect(reply.d[1].cId).toBe(0);
    expect(unseen()).toEqual({ p: 0, f: 0 });
    expect((await owner.post('/notifiesPost_v3.php', { s: 2, m: 1 })).d).toEqual([]);
  });

  it('leaves out members blocked either way', async () => {
    const post = addPost(t, owner);
    t.server.ctx.posts.setReaction(post, fan.id, 0);
    t.server.ctx.relations.block(owner.id, fan.id);
    expect((await owner.post('/notifiesPost_v3.php', { s: 1 })).d).toEqual([]);
    expect(unseen().p).toBe(0);
  });
});

describe('follows and follow requests', () => {
  it('lists a follower and a waiting request with the member’s own relation toward them', async () => {
    follow(t, fan, owner, 1);
    follow(t, other, owner, 2);
    follow(t, owner, other, 2);
    expect(unseen()).toEqual({ p: 0, f: 2 });
    const { d } = await owner.post('/notifiesFollow.php', { s: 1, m: 1 });
    const byUrl = Object.fromEntries(d.map((r: { url: string }) => [r.url, r]));
    expect(byUrl.fan).toMatchObject({ nAction: 1, cnID: fan.id, follow: 0, privacy: 0 });
    expect(byUrl.other).toMatchObject({ nAction: 2, cnID: other.id, follow: 2 });
    expect(unseen().f).toBe(0);
  });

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
    expect((await other.post('/followResponse.php', { i: fId, r: 2, c: fan.id })).s).toBe(0);
    expect((await owner.post('/followResponse.php', { i: fId, r: 2, c: other.id })).s).toBe(0);
    expect((await owner.post('/followResponse.php', { i: 9999, r: 2, c: fan.id })).s).toBe(0);
    expect(t.server.ctx.relations.followState(fan.id, owner.id)).toBe(1);
  });
});

describe('the start-up status check', () => {
  const device = { da: 30, db: 'web', dc: '', di: 'x', dm: 1, dv: '1', du: 'u1', dt: false, de: false, dwc: 'reject' };

  it('answers the account’s status and keeps a token the push channel handed out', async () => {
    t.server.ctx.pushTokens.put('inst-1', 'tok-1');
    const reply = await owner.post('/serviceStatus_v5.php', {
      cId: `${DEV_CLIENT_KEY}@2.0.2`,
      pNT: 'tok-1',
      ...device,
    });
    expect(reply).toMatchObject({ s: 1, i: 0, o: 0, ao: 0, vlo: 0, pvbg: 0, n: 'نام owner', u: 'owner', t: 0 });
    expect(t.server.ctx.pushTokens.installationsOf(owner.id)).toEqual(['inst-1']);
  });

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
    t.server.ctx.push.deliver = (installation, data) => delivered.push([installation, data]);
    expect(await owner.post('/cnPnTokenUpdate.php', { t: 'tok-2' })).toEqual({ s: 1 });
    expect((await owner.post('/serviceCheckToken.php', { pNT: 'tok-2' })).t).toBe(0);
    await fan.post('/follow.php', { i: owner.id, t: 1 });
    expect(delivered).toEqual([['inst-2', { pnT: 'notifiesSync', silent: '1' }]]);
  });

  it('a comment by another member reaches the post author’s devices; the author’s own does not', async () => {
    t.server.ctx.pushTokens.put('inst-3', 'tok-3');
    expect(await fan.post('/cnPnTokenUpdate.php', { t: 'tok-3' })).toEqual({ s: 1 });
    const delivered: [string, unknown][] = [];
    t.server.ctx.push.deliver = (installation, data) => delivered.push([installation, data]);
    const post = addPost(t, fan, { body: 'پست با نظر' });
    expect((await fan.post('/postCommentSend.php', { b: 'نظر خودم', i: post, sKey: 1 })).s).toBe(1);
    expect(delivered).toEqual([]);
    expect((await owner.post('/postCommentSend.php', { b: 'نظر دیگری', i: post, sKey: 2 })).s).toBe(1);
    expect(delivered).toEqual([['inst-3', { pnT: 'notifiesSync', silent: '1' }]]);
  });
});
