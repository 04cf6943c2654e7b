// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- tests read reply JSON freely */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PromotionEvent } from '../db/promotions.ts';
import { addMember, addPost, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { T } from '../texts.ts';
import { barHeights } from './promotionStats.ts';
import { PROFILE_PROMOTION_PLANS } from './promotionSales.ts';

describe('bar heights', () => {
  it.each([
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [10, 5, 1],
      [150, 75, 15],
    ],
    [
      [3, 2, 0],
      [150, 100, 0],
    ],
    [
      [1, 200],
      [1, 150],
    ],
  ])('counts %j give %j in a 150-high plot', (counts, heights) => {
    expect(barHeights(counts)).toEqual(heights);
  });
});

describe('profile promotions', () => {
  let t: TestServer;
  let owner: TestMember;
  let viewer: TestMember;
  const buy = (s = 0) => owner.post('/advertiseAdd.php', { s });
  const promotions = async () => (await owner.post('/advertises.php', { s: 1 })).d as Json[];
  const suggested = async (member: TestMember) =>
    ((await member.post('/posts_v8.php', { s: 1 })).pd as Json[]).find((r) => r.t === 1)?.d ?? [];

  beforeEach(() => {
    t = startTestServer({ seed: false });
    owner = addMember(t, 'shop');
    viewer = addMember(t, 'viewer');
    // A post of the viewer's own keeps the feed's first page open for the suggestion strip.
    const friend = addMember(t, 'friend');
    t.server.ctx.relations.setFollow(viewer.id, friend.id, 2);
    for (let i = 0; i < 4; i++) addPost(t, friend, {}, i + 1);
    t.server.ctx.credit.grant(owner.id, 5_000, 'هدیه');
  });
  afterEach(() => t.close());

  it('sells a step at the server price, runs at once in the suggestions, and lists its shows', async () => {
    expect(await owner.post('/advertiseFeeGet.php', {})).toMatchObject({ s: 1, l: PROFILE_PROMOTION_PLANS, c: 5_000 });
    expect(await buy(0)).toEqual({ s: 1 });
    const price = PROFILE_PROMOTION_PLANS[0].c * PROFILE_PROMOTION_PLANS[0].f;
    expect(t.server.ctx.credit.balance(owner.id)).toBe(5_000 - price);
    const [row] = await promotions();
    expect(row).toMatchObject({ active: 1, ppShows: 0, credit: `${price.toLocaleString('en')} تومان` });

    const [first] = await suggested(viewer);
    expect(first).toMatchObject({ url: 'shop', t: 2, ppId: row.ppId });
    await viewer.post('/promoteView.php', { i: row.ppId });
    expect((await promotions())[0].ppShows).toBe(1 / PROFILE_PROMOTION_PLANS[0].c);

    expect(await owner.post('/promoteEdit.php', { t: 'pause', i: row.ppId })).toEqual({ s: 1, a: 0, v: 1 });
    expect((await suggested(viewer)).some((p: Json) => p.ppId === row.ppId)).toBe(false);
  });

  it('refuses a purchase without a recent fee list, beyond the balance, or of a step that does not exist', async () => {
    expect((await buy()).e).toBe(T.feesNotServed);
    await owner.post('/advertiseFeeGet.php', {});
    expect((await buy(5)).e).toBe(T.creditShort);
    expect((await buy(6)).e).toBe(T.planNotFound);
    expect(await promotions()).toEqual([]);
    expect(t.server.ctx.credit.balance(owner.id)).toBe(5_000);
  });

  it("answers its statistics to the owner only, with heights, counts and the viewers' gender", async () => {
    await owner.post('/advertiseFeeGet.php', {});
    await buy(0);
    const [{ ppId }] = await promotions();
    const woman = addMember(t, 'woman');
    t.server.ctx.db.prepare('UPDATE members SET gender = 1 WHERE id = ?').run(woman.id);
    for (const member of [viewer, viewer, woman]) await member.post('/promoteView.php', { i: ppId });
    await viewer.post('/follow.php', { i: owner.id, t: 1, ppId });

    const { pAd } = await owner.post('/advertiseAnalytics.php', { i: ppId });
    expect(pAd).toEqual({
      shAll: 150,
      shAllR: '3',
      shPaid: 100,
      shPaidR: '2',
      efView: 0,
      efViewR: '0',
      efFollow: 50,
      efFollowR: '1',
      shGender: 0.5,
    });
    expect((await viewer.post('/advertiseAnalytics.php', { i: ppId })).e).toBe(T.notYours);
    expect((await owner.post('/promoteAnalytics.php', { i: ppId })).e).toBe(T.promotionNotFound);
  });

  it("counts a post ad's effects per chart: shows with clicks, and likes, comments, reshares and follows", async () => {
    const post = addPost(t, owner, { kind: 0, body: 'آگهی' });
    const ad = t.server.ctx.promotions.insert({ ownerId: owner.id, kind: 0, postId: post, shows: 100 });
    await viewer.post('/promoteView.php', { i: ad });
    await viewer.post('/promoteClick.php', { i: ad });
    await viewer.post('/postLikeDislike.php', { i: post, t: 1, a: 1, ppId: ad });
    await viewer.post('/postSharer_v2.php', { i: post, ppId: ad });
    const { pAd } = await owner.post('/promoteAnalytics.php', { i: ad });
    expect(pAd).toMatchObject({
      shAll: 150,
      shPaid: 150,
      shClick: 150,
      efLike: 150,
      efLikeR: '1',
      efComment: 0,
      efShare: 150,
      efReplay: 0,
      efFollow: 0,
      shGender: 1,
    });
  });
});

describe('effects through a promotion', () => {
  let t: TestServer;
  let owner: TestMember;
  let viewer: TestMember;
  let post: number;
  beforeAll(() => {
    t = startTestServer({ seed: false });
    owner = addMember(t, 'shop');
    viewer = addMember(t, 'viewer');
    post = addPost(t, owner, { body: 'آگهی' });
  });
  afterAll(() => t.close());

  // Each effect as the app sends it with the promotion's id, the kind it counts as, and the kind of promotion.
  const effects: [string, PromotionEvent, 0 | 1, (ppId: number) => Promise<unknown>][] = [
    ['a like', 'like', 0, (ppId) => viewer.post('/postLikeDislike.php', { i: post, t: 1, a: 1, ppId })],
    ['a dislike', 'dislike', 0, (ppId) => viewer.post('/postLikeDislike.php', { i: post, t: 0, a: 1, ppId })],
    ['a comment', 'comment', 0, (ppId) => viewer.post('/postCommentSend.php', { i: post, b: 'عالی', sKey: 1, ppId })],
    ['a reshare', 'share', 0, (ppId) => viewer.post('/postSharer_v2.php', { i: post, ppId })],
    ['a profile visit', 'profile', 1, (ppId) => viewer.post('/userProfile_v8.php', { u: 'shop', s: 1, ppId })],
    ['a follow', 'follow', 1, (ppId) => viewer.post('/follow.php', { i: owner.id, t: 1, ppId })],
  ];
  // Whether the viewer was shown it (the app reports each show) and how it stands when the viewer acts.
  const states: [string, { verify: -1 | 0 | 1; seen: boolean; paused?: boolean }, boolean][] = [
    ['waiting for review', { verify: 0, seen: true }, false],
    ['refused', { verify: -1, seen: true }, false],
    ['running, never shown to the viewer', { verify: 1, seen: false }, false],
    ['running and shown to the viewer', { verify: 1, seen: true }, true],
    ['shown to the viewer, then paused', { verify: 1, seen: true, paused: true }, true],
  ];
  const cases = effects.flatMap(([effect, kind, promotionKind, act]) =>
    states.map(([state, how, credited]) => [effect, state, credited, kind, promotionKind, act, how] as const),
  );

  it.each(cases)(
    '%s counts for a promotion %s: %s',
    async (_effect, _state, credited, kind, promotionKind, act, { verify, seen, paused }) => {
      // Each case on a promotion of its own, after the viewer's earlier actions are undone.
      t.server.ctx.db.prepare('DELETE FROM post_reactions').run();
      t.server.ctx.db.prepare('DELETE FROM follows').run();
      const ppId = t.server.ctx.promotions.insert({
        ownerId: owner.id,
        kind: promotionKind,
        ...(promotionKind === 0 ? { postId: post } : {}),
        verify,
      });
      if (seen) await viewer.post('/promoteView.php', { i: ppId });
      if (paused) t.server.ctx.promotions.setActive(ppId, 0);
      await act(ppId);
      expect(t.server.ctx.promotions.eventCounts(ppId)[kind] ?? 0).toBe(credited ? 1 : 0);
    },
  );
});
