// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- tests read reply JSON freely */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PromotionEvent } from '../db/promotions.ts';
import { addMember, addPost, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { postHead, sendForm, type Part } from '../testing/multipart.ts';
import { T } from '../texts.ts';
import { barHeights } from './promotionStats.ts';
import { PROFILE_PROMOTION_PLANS } from './promotionSales.ts';

// Checks what promotions sell, show and count. `barHeights` is tested alone, then members act
// through the server's paths, and the results are read from replies or straight from
// `t.server.ctx`. The second group starts a new server for each test, with an owner who has credit
// and a viewer with a feed. The third group shares one server, so its cases get a new promotion
// and cleared tables from `freshPromotion`. Throughout, a show is reported through
// `/promoteView.php` before the viewer acts, because an effect is credited only to a promotion
// that viewer was shown.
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
    // The largest count takes the full 150 and the others scale to it: for [3, 2, 0], 2 / 3 of 150
    // is 100. With [1, 200] the exact height is 0.75 and 1 is expected, so a small count still
    // shows a bar. All zeros leave no maximum to divide by and must still give zeros.
    expect(barHeights(counts)).toEqual(heights);
  });
});

describe('profile promotions', () => {
  let t: TestServer;
  let owner: TestMember;
  let viewer: TestMember;
  // `s` is the index of a plan step, so the default 0 goes with `PROFILE_PROMOTION_PLANS[0]`, from
  // which the expected price is worked out.
  const buy = (s = 0) => owner.post('/advertiseAdd.php', { s });
  const promotions = async () => (await owner.post('/advertises.php', { s: 1 })).d as Json[];
  // Falls back to an empty list when the first feed page has no row with `t` 1, so a strip that is
  // gone reads as "no suggestions" instead of throwing.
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
    // The refusal test depends on this amount: step 0 must cost no more than 5,000 and step 5 must
    // cost more.
    t.server.ctx.credit.grant(owner.id, 5_000, 'هدیه');
  });
  afterEach(() => t.close());

  it('sells a step at the server price, runs at once in the suggestions, and lists its shows', async () => {
    // This request has to come before the purchase, because without a fee list served first the
    // purchase is answered with `T.feesNotServed`.
    expect(await owner.post('/advertiseFeeGet.php', {})).toMatchObject({ s: 1, l: PROFILE_PROMOTION_PLANS, c: 5_000 });
    expect(await buy(0)).toEqual({ s: 1 });
    // The charge is the plan's `c` times its `f`. The purchase sends only the step number, so the
    // amount can come from nowhere but the server's table.
    const price = PROFILE_PROMOTION_PLANS[0].c * PROFILE_PROMOTION_PLANS[0].f;
    expect(t.server.ctx.credit.balance(owner.id)).toBe(5_000 - price);
    const [row] = await promotions();
    expect(row).toMatchObject({ active: 1, ppShows: 0, credit: `${price.toLocaleString('en')} تومان` });

    const [first] = await suggested(viewer);
    expect(first).toMatchObject({ url: 'shop', t: 2, ppId: row.ppId });
    await viewer.post('/promoteView.php', { i: row.ppId });
    // `ppShows` is a share, not a count: one reported show out of the `c` bought gives 1 / `c`.
    expect((await promotions())[0].ppShows).toBe(1 / PROFILE_PROMOTION_PLANS[0].c);

    expect(await owner.post('/promoteEdit.php', { t: 'pause', i: row.ppId })).toEqual({ s: 1, a: 0, v: 1 });
    // The strip is fetched again because the pause reply alone would not prove that the promotion
    // left the suggestions.
    expect((await suggested(viewer)).some((p: Json) => p.ppId === row.ppId)).toBe(false);
  });

  it('refuses a purchase without a recent fee list, beyond the balance, or of a step that does not exist', async () => {
    // Must stay ahead of the fee list request below; after it, this same step 0 would be sold.
    expect((await buy()).e).toBe(T.feesNotServed);
    await owner.post('/advertiseFeeGet.php', {});
    // Step 5 exists but costs more than the balance, while step 6 lies past the last plan, so each
    // gets its own error.
    expect((await buy(5)).e).toBe(T.creditShort);
    expect((await buy(6)).e).toBe(T.planNotFound);
    // A refusal must leave neither a promotion row nor a charge behind.
    expect(await promotions()).toEqual([]);
    expect(t.server.ctx.credit.balance(owner.id)).toBe(5_000);
  });

  it("answers its statistics to the owner only, with heights, counts and the viewers' gender", async () => {
    await owner.post('/advertiseFeeGet.php', {});
    await buy(0);
    const [{ ppId }] = await promotions();
    const woman = addMember(t, 'woman');
    t.server.ctx.db.prepare('UPDATE members SET gender = 1 WHERE id = ?').run(woman.id);
    // Three shows reach two members, as the viewer is shown it twice. Hence 3 in all at height
    // 150, and 2 for `shPaid` at 2 / 3 of 150, which is 100. The gender share is 0.5 because it
    // goes by member; by show it would be 2 / 3 or 1 / 3.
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
    // The promotion exists and belongs to the caller, but this path reports on post promotions
    // only, so a profile promotion's id is not found here.
    expect((await owner.post('/promoteAnalytics.php', { i: ppId })).e).toBe(T.promotionNotFound);
  });

  it("counts a post ad's effects per chart: shows with clicks, and likes, comments, reshares and follows", async () => {
    const post = addPost(t, owner, { kind: 0, body: 'آگهی' });
    // Inserting directly skips the fee list and the charge. Kind 0 promotes a post and needs its
    // `postId`.
    const ad = t.server.ctx.promotions.insert({ ownerId: owner.id, kind: 0, postId: post, shows: 100 });
    await viewer.post('/promoteView.php', { i: ad });
    await viewer.post('/promoteClick.php', { i: ad });
    await viewer.post('/postLikeDislike.php', { i: post, t: 1, a: 1, ppId: ad });
    await viewer.post('/postSharer_v2.php', { i: post, ppId: ad });
    const { pAd } = await owner.post('/promoteAnalytics.php', { i: ad });
    // Each nonzero count here is 1, which is also the largest in its chart, so it gets the full
    // 150 and the rest stay 0.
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

  // `kind` 1 is a like and 0 a dislike; `set` 1 makes it and 0 takes it back.
  const like = (ppId: number, kind = 1, set = 1) =>
    viewer.post('/postLikeDislike.php', { i: post, t: kind, a: set, ppId });
  const reshare = (ppId: number) => viewer.post('/postSharer_v2.php', { i: post, ppId });
  // The remover wants the reshare's own id rather than the post's, so the row is looked up first.
  // Call it only while the viewer's reshare exists, otherwise there is no id to send.
  const unshare = () => {
    const id = t.server.ctx.db
      .prepare('SELECT id FROM reshares WHERE post_id = ? AND member_id = ?')
      .pluck()
      .get(post, viewer.id) as number;
    return viewer.post('/postRemover.php', { i: id, t: 1 });
  };
  const followOwner = (ppId: number, set = 1) => viewer.post('/follow.php', { i: owner.id, t: set, ppId });
  const visit = (ppId: number) => viewer.post('/userProfile_v8.php', { u: 'shop', s: 1, ppId });
  const comment = (ppId: number) => viewer.post('/postCommentSend.php', { i: post, b: 'عالی', sKey: 1, ppId });
  // Replaces the values of the `pri` and `ppId` parts in place and keeps the order of the form.
  // `map` adds nothing, so both parts must already be in what `postHead` returns.
  const attach = (ppId: number) =>
    sendForm(
      t,
      '/postSend.php',
      postHead('دیدنی').map((part): Part =>
        part[0] === 'pri' ? ['pri', String(post)] : part[0] === 'ppId' ? ['ppId', String(ppId)] : part,
      ),
      viewer.auth,
    );

  /** A new promotion of the post (kind 0) or of the owner (kind 1), after the viewer's earlier actions are undone. */
  const freshPromotion = (kind: 0 | 1, verify: -1 | 0 | 1 = 1) => {
    // A like, follow or reshare left by an earlier case would turn the next one into a repeat.
    // Comments and attached posts are left alone, since each of those counts anew.
    for (const table of ['post_reactions', 'follows', 'reshares'])
      t.server.ctx.db.prepare(`DELETE FROM ${table}`).run();
    return t.server.ctx.promotions.insert({ ownerId: owner.id, kind, ...(kind === 0 ? { postId: post } : {}), verify });
  };

  // Each effect as the app sends it with the promotion's id, the kind it counts as, and the kind of promotion.
  const effects: [string, PromotionEvent, 0 | 1, (ppId: number) => Promise<unknown>][] = [
    ['a like', 'like', 0, like],
    ['a dislike', 'dislike', 0, (ppId) => like(ppId, 0)],
    ['a comment', 'comment', 0, comment],
    ['a reshare', 'share', 0, reshare],
    ['a profile visit', 'profile', 1, visit],
    ['a follow', 'follow', 1, followOwner],
  ];
  // Whether the viewer was shown it (the app reports each show) and how it stands when the viewer acts.
  const states: [string, { verify: -1 | 0 | 1; seen: boolean; paused?: boolean }, boolean][] = [
    ['waiting for review', { verify: 0, seen: true }, false],
    ['refused', { verify: -1, seen: true }, false],
    ['running, never shown to the viewer', { verify: 1, seen: false }, false],
    ['running and shown to the viewer', { verify: 1, seen: true }, true],
    ['shown to the viewer, then paused', { verify: 1, seen: true, paused: true }, true],
  ];
  // Crosses six effects with five states into 30 rows. The first three entries fill the `%s`
  // places of the title in order, so they must stay in front.
  const cases = effects.flatMap(([effect, kind, promotionKind, act]) =>
    states.map(([state, how, credited]) => [effect, state, credited, kind, promotionKind, act, how] as const),
  );

  it.each(cases)(
    '%s counts for a promotion %s: %s',
    async (_effect, _state, credited, kind, promotionKind, act, { verify, seen, paused }) => {
      const ppId = freshPromotion(promotionKind, verify);
      if (seen) await viewer.post('/promoteView.php', { i: ppId });
      // The pause has to come after the show: the case proves that an effect still counts for a
      // viewer who saw the promotion while it ran.
      if (paused) t.server.ctx.promotions.setActive(ppId, 0);
      await act(ppId);
      // A kind that never happened may be missing from the counts, so it is read as 0.
      expect(t.server.ctx.promotions.eventCounts(ppId)[kind] ?? 0).toBe(credited ? 1 : 0);
    },
  );

  // What the viewer does through one promotion, step by step, and how many of each kind the promotion counts then.
  const repeats: [string, 0 | 1, ((ppId: number) => Promise<unknown>)[], Partial<Record<PromotionEvent, number>>][] = [
    ['a like made twice counts once', 0, [like, like], { like: 1 }],
    ['a like taken back and made again counts once', 0, [like, (p) => like(p, 1, 0), like], { like: 1 }],
    [
      'a like turned into a dislike and back counts one of each',
      0,
      [like, (p) => like(p, 0), like, (p) => like(p, 0)],
      { like: 1, dislike: 1 },
    ],
    [
      'a dislike taken back and made again counts once',
      0,
      [(p) => like(p, 0), (p) => like(p, 0, 0), (p) => like(p, 0)],
      { dislike: 1 },
    ],
    ['a reshare made twice counts once', 0, [reshare, reshare], { share: 1 }],
    ['a reshare removed and made again counts once', 0, [reshare, unshare, reshare], { share: 1 }],
    [
      'a follow, an unfollow and a follow again count once',
      1,
      [followOwner, (p) => followOwner(p, 0), followOwner],
      { follow: 1 },
    ],
    ['three visits of the profile count once', 1, [visit, visit, visit], { profile: 1 }],
    ['two comments count twice', 0, [comment, comment], { comment: 2 }],
    ['two posts attaching the post count twice', 0, [attach, attach], { replay: 2 }],
  ];

  it.each(repeats)('%s through one promotion', async (_case, promotionKind, steps, counted) => {
    const ppId = freshPromotion(promotionKind);
    await viewer.post('/promoteView.php', { i: ppId });
    // Each step builds on the state the one before it left, such as an unlike after a like, so
    // they are awaited one by one.
    for (const step of steps) await step(ppId);
    // The reported show brings counts of its own, which are taken out here. The rest is compared
    // as a whole, so an effect of an unexpected kind fails the case too.
    const { show: _show, view: _view, ...effects } = t.server.ctx.promotions.eventCounts(ppId);
    expect(effects).toEqual(counted);
  });

  it('counts the same like again through another promotion of the post', async () => {
    const first = freshPromotion(0);
    const second = t.server.ctx.promotions.insert({ ownerId: owner.id, kind: 0, postId: post });
    for (const ppId of [first, second]) await viewer.post('/promoteView.php', { i: ppId });
    await like(first);
    await like(first, 1, 0);
    await like(second);
    await like(second, 1, 0);
    // The first promotion already holds one like, so this third like must not raise it. The second
    // holds its own, which shows that "once" is kept per promotion and not per post.
    await like(first);
    expect([first, second].map((ppId) => t.server.ctx.promotions.eventCounts(ppId).like)).toEqual([1, 1]);
  });
});
