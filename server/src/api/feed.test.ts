// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-argument -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIEW_PERIOD_MS } from '../settings.ts';
import { STORY_LIFETIME_MS } from '../db/stories.ts';
import { barHeights } from '../present/stories.ts';
import { addMember, addPost, follow, subscribe, type TestMember } from '../testing/content.ts';
import { bearer, startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { BLACKLIST_USED, FEED_PAGE, lastDistinct, PROMOTED_AFTER, SUGGESTIONS_AFTER } from './feed.ts';
import { storyThumbPath } from './stories.ts';

describe('the demo feed', () => {
  it('shows sara every kind of post, a reshare, a promoted post, a suggestion strip and two story sets', async () => {
    // The one test here that runs on the demo data, so it has its own server. `finally` closes it,
    // since the hooks below are registered in other describes only.
    const t = startTestServer();
    try {
      const auth = bearer(await t.signIn());
      const { json } = await t.post('/posts_v8.php', { s: 1, b: false, sh: 1, m: 1, ao: 0 }, auth);
      const rows: Json[] = json.pd;
      // Page 1 opens with the strip row, type 100. Type 0 rows are posts and type 1 is the
      // suggestion strip.
      expect(rows[0]).toEqual({ t: 100, sD: [] });
      const posts = rows.filter((r) => r.t === 0);
      expect(new Set(posts.map((p) => p.pType))).toEqual(new Set([0, 1, 2, 3]));
      expect(posts.some((p) => p.pIdSh > 0 && p.cnUrlSh === 'ali')).toBe(true);
      expect(posts.some((p) => p.ppId > 0 && p.ppText !== '')).toBe(true);
      expect(posts.some((p) => p.voteId > 0)).toBe(true);
      expect(posts.some((p) => p.pR > 0 && p.pRpic !== '')).toBe(true);
      expect(posts.some((p) => p.pLocName !== '' && p.pBody.includes('#') && p.pBody.includes('@'))).toBe(true);
      expect(posts.every((p) => p.cnUrl !== 'reza')).toBe(true);
      expect(rows.find((r) => r.t === 1)?.d).toMatchObject([{ url: 'maryam', t: 2 }]);

      const picture = posts.find((p) => p.pType === 1)!;
      // The feed gives absolute URLs while `inject` is called with a path, so only the pathname is
      // kept. A 200 shows that the demo picture really is on disk.
      const file = await t.server.app.inject({ method: 'GET', url: new URL(picture.pPhoto as string).pathname });
      expect(file.statusCode).toBe(200);

      const stories = (await t.post('/stories_v5.php', { s: 1, h: 800, w: 400 }, auth)).json;
      // The own set leads, then the following's. Within a set the newest frame comes first: ali's
      // video (2) before his picture (1).
      expect(stories.sD.map((g: Json) => [g.cnUrl, g.bData.map((f: Json) => f.t)])).toEqual([
        ['sara', [1]],
        ['ali', [2, 1]],
      ]);
      // Each story's thumbnail lies where a message quoting the story looks for it, as for a sent story.
      for (const set of stories.sD) {
        for (const frame of set.bData) {
          const thumb = await t.server.app.inject({
            method: 'GET',
            url: `/files/${storyThumbPath(set.cnID, frame.mF)}`,
          });
          expect(thumb.statusCode).toBe(200);
          // FF D8 FF are the opening bytes of a JPEG, so the thumbnail is checked to be an image
          // and not just some file at that path.
          expect(thumb.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
        }
      }
    } finally {
      await t.close();
    }
  });
});

// A member `me` who follows `friend`, for the describes below.
let t: TestServer;
let me: TestMember;
let friend: TestMember;
/**
 * Registers the hooks in whichever describe calls it, so it must be called inside a describe body.
 * At the top level it would also start a server for the demo test.
 */
function withFollowing(): void {
  beforeEach(() => {
    t = startTestServer({ seed: false });
    me = addMember(t, 'me');
    friend = addMember(t, 'friend');
    follow(t, me, friend);
  });
  afterEach(() => t.close());
}

describe('feed paging', () => {
  withFollowing();

  // `body` is spread last and can override any default. `as` defaults to `me` when called, by
  // which time `beforeEach` has assigned it.
  const page = (body: object, as = me) => as.post('/posts_v8.php', { b: false, sh: 1, m: 1, ao: 0, ...body });
  // Reduces a page to pairs of post id and reshare id, 0 for a plain post. The strip rows and
  // promoted posts are dropped, so paging can be compared without them.
  const postIds = (rows: Json[]) => rows.filter((r) => r.t === 0 && !r.ppId).map((r) => [r.pId, r.pIdSh]);
  /** `n` posts of `author`, the newest first; answers their ids in that order. */
  const posts = (author: TestMember, n: number, from = 0) =>
    Array.from({ length: n }, (_, k) => addPost(t, author, { body: `پست ${k}` }, from + k + 1));

  it('pages the posts of the member and the followings by ten, newest first, the strip row on page 1 only', async () => {
    // The half step gives these posts ages of 1.5, 2.5 and so on, between the friend's 1, 2, 3.
    // The two authors alternate and no two posts share a time, so the order is unambiguous.
    const mine = posts(me, 6, 0.5);
    const theirs = posts(friend, 8);
    const newestFirst = [...mine, ...theirs]
      .map((id) => t.server.ctx.posts.byId(id)!)
      .sort((a, b) => b.created_at - a.created_at)
      .map((p) => [p.id, 0]);

    const first = (await page({ s: 1 })).pd;
    expect(first[0].t).toBe(100);
    expect(postIds(first)).toEqual(newestFirst.slice(0, FEED_PAGE));
    // Row 0 is the strip row, so `first[1]` is the newest post, and its id anchors the later
    // pages. Of the 14 posts, ten are on page 1, four on page 2 and none on page 3.
    const second = (await page({ s: 2, l: first[1].pId })).pd;
    expect(second.some((r: Json) => r.t === 100)).toBe(false);
    expect(postIds(second)).toEqual(newestFirst.slice(FEED_PAGE));
    expect((await page({ s: 3, l: first[1].pId })).pd).toEqual([]);
  });

  it('keeps later pages in step with the anchor of page 1 while new posts arrive', async () => {
    // Their ages start at 11, so the three posts added after page 1 are all newer. With the
    // anchor, page 2 holds the two old posts that page 1 left over.
    const old = posts(friend, 12, 10);
    const first = (await page({ s: 1 })).pd;
    posts(friend, 3);
    expect(postIds((await page({ s: 2, l: first[1].pId })).pd)).toEqual(old.slice(10).map((id) => [id, 0]));
    // Without the anchor the new posts push the old ones down.
    expect(postIds((await page({ s: 2 })).pd)).toEqual(old.slice(7).map((id) => [id, 0]));
  });

  it('shows reshares of followings with sh 1 only, and anchors on a reshare id', async () => {
    // `me` does not follow the stranger, so this member's posts can reach the feed only through
    // the friend's reshares.
    const stranger = addMember(t, 'stranger');
    const post = addPost(t, stranger, {}, 60);
    const share = t.server.ctx.posts.reshare(post, friend.id, Date.now() - 1000);
    addPost(t, friend, {}, 30);

    const shown = (await page({ s: 1, sh: 1 })).pd;
    // The row stands at the time of the reshare, one second ago, and not of the post, which is
    // older than the friend's own. It names both the author and the member who reshared.
    expect(shown[1]).toMatchObject({ pId: post, pIdSh: share, cnUrlSh: 'friend', cnUrl: 'stranger' });
    // With `sh` 0 the reshare drops out and the friend's own post is all that remains.
    expect(postIds((await page({ s: 1, sh: 0 })).pd)).toHaveLength(1);
    // A new reshare after page 1 does not move page 2 that is anchored on the first reshare.
    posts(friend, 10, 40);
    // The feed now has twelve rows: the reshare, the friend's first post and these ten. So page 2
    // has two rows to compare, and the check is not one between empty lists.
    const before = postIds((await page({ s: 2, l: share })).pd);
    t.server.ctx.posts.reshare(addPost(t, stranger, {}, 70), friend.id);
    expect(postIds((await page({ s: 2, l: share })).pd)).toEqual(before);
  });

  it('merges posts and reshares of one moment, reshares first and then the higher id, none lost or repeated across pages', async () => {
    const stranger = addMember(t, 'stranger');
    const at = Date.now() - 5 * 60_000;
    const postAt = (author: TestMember, createdAt: number) =>
      t.server.ctx.posts.insert({ memberId: author.id, kind: 0, body: 'متن', createdAt });
    // Written a minute before the shared moment by a member who is not followed, so these posts
    // appear through their reshares only, placed at the reshare time `at`.
    const theirs = Array.from({ length: 7 }, () => postAt(stranger, at - 60_000));
    const shares = theirs.map((post) => [post, t.server.ctx.posts.reshare(post, friend.id, at)]);
    const own = Array.from({ length: 7 }, () => postAt(friend, at));
    const older = posts(friend, 4, 10);
    // The seven reshares come first by falling id, then the friend's seven posts of the same
    // moment by falling id, then the four older ones. Page 1 ends after ten of the 18 rows, three
    // posts into the tied group, where an unstable order would lose or repeat rows.
    const expected = [...[...shares].reverse(), ...own.reverse().map((id) => [id, 0]), ...older.map((id) => [id, 0])];

    const first = (await page({ s: 1 })).pd;
    // The anchor is the reshare id where the top row is a reshare and the post id otherwise. Here
    // it is a reshare.
    const anchor = first[1].pIdSh || first[1].pId;
    const second = (await page({ s: 2, l: anchor })).pd;
    expect([...postIds(first), ...postIds(second)]).toEqual(expected);
    // Nothing new has arrived, so page 2 without an anchor must be the same as with one.
    expect(postIds((await page({ s: 2 })).pd)).toEqual(expected.slice(FEED_PAGE));
  });

  it("hides a private member's posts until the request is accepted, and posts across a block", async () => {
    const closed = addMember(t, 'closed', { privacy: 1 });
    const id = addPost(t, closed);
    // State 1 is a follow request still waiting, 2 an accepted one. Only the second opens a
    // private member's posts.
    follow(t, me, closed, 1);
    expect(postIds((await page({ s: 1 })).pd)).toEqual([]);
    follow(t, me, closed, 2);
    expect(postIds((await page({ s: 1 })).pd)).toEqual([[id, 0]]);
    t.server.ctx.relations.block(closed.id, me.id);
    expect(postIds((await page({ s: 1 })).pd)).toEqual([]);
  });

  it('answers only the strip row for a first page without posts', async () => {
    // There are members who could be suggested, so the missing suggestion strip comes from the
    // lack of posts and not from a lack of candidates.
    addMember(t, 'someone');
    expect((await page({ s: 1 }, addMember(t, 'newcomer'))).pd).toEqual([{ t: 100, sD: [] }]);
  });

  describe('the suggestion strip', () => {
    it(`follows the first ${SUGGESTIONS_AFTER} posts of page 1 and leaves out the blacklist`, async () => {
      posts(friend, 5);
      const [a, b] = [addMember(t, 'sug-a'), addMember(t, 'sug-b')];
      const rows = (await page({ s: 1 })).pd;
      // Five posts, with the strip after the third: the row of type 100, three posts, the
      // suggestions at index 4, then the last two posts.
      expect(rows.map((r: Json) => r.t)).toEqual([100, 0, 0, 0, 1, 0, 0]);
      expect(rows[4].d.map((p: Json) => p.url)).toEqual(['sug-a', 'sug-b']);

      const without = (await page({ s: 1, b: [a.id] })).pd;
      expect(without[4].d.map((p: Json) => p.url)).toEqual(['sug-b']);
      const none = (await page({ s: 1, b: [a.id, b.id] })).pd;
      // With each candidate dismissed the strip row is left out altogether instead of being sent
      // empty.
      expect(none.some((r: Json) => r.t === 1)).toBe(false);
    });

    it('takes a blacklist of any length, with repeats, and leaves out its last distinct ids', async () => {
      posts(friend, 5);
      const [a, b] = [addMember(t, 'sug-a'), addMember(t, 'sug-b')];
      // Far more than the ids used, repeats included: a dismissed first, then b and fillers.
      const fillers = Array.from({ length: BLACKLIST_USED - 1 }, (_, i) => 1_000_000 + i);
      // The fillers and `b` make exactly `BLACKLIST_USED` distinct ids, which leaves `a` one place
      // too far back. The 5000 repeats of `b` must count as one id, and the filler ids belong to
      // no member.
      const long = [a.id, ...Array<number>(5000).fill(b.id), ...fillers, b.id];
      const rows = (await page({ s: 1, b: long })).pd;
      // b and the fillers make up the last distinct ids; a fell out of them and is suggested again.
      expect(rows.find((r: Json) => r.t === 1)?.d.map((p: Json) => p.url)).toEqual(['sug-a']);
    });

    it('keeps the newest distinct ids of the list, in any order', () => {
      // Reads the list from its end and skips repeats: 4, then 1, then 3, where the limit of three
      // is reached. The 2 is dropped, as its last place is the furthest back.
      expect(lastDistinct([1, 2, 2, 3, 1, 4], 3)).toEqual([4, 1, 3]);
      expect(lastDistinct([5, 5, 5], 10)).toEqual([5]);
      expect(lastDistinct([], 10)).toEqual([]);
    });
  });

  describe('promoted posts', () => {
    let advertiser: TestMember;
    let ad: number;
    let adPost: number;
    // Runs after the hook of `withFollowing`, which sets up the server and `friend`. `me` does not
    // follow the advertiser, so the advertised post can appear only as a promotion.
    beforeEach(() => {
      advertiser = addMember(t, 'advertiser');
      adPost = addPost(t, advertiser, { kind: 1, pictures: ['p/ad.jpg'] });
      ad = t.server.ctx.promotions.insert({ ownerId: advertiser.id, kind: 0, postId: adPost, text: 'بیشتر بدانید' });
      posts(friend, 7);
    });

    it(`come after ${PROMOTED_AFTER} posts with their promotion, unless ads are off`, async () => {
      // The blacklist keeps the advertiser out of the suggestion strip, so nothing but posts
      // stands between the strip row and the ad. It does not hold back the promotion itself.
      const rows = (await page({ s: 1, b: [advertiser.id] })).pd;
      const at = rows.findIndex((r: Json) => r.ppId === ad);
      expect(rows.slice(1, at).every((r: Json) => r.t === 0)).toBe(true);
      // The slice starts at 1 to skip the strip row and stops just before the ad.
      expect(rows.slice(1, at).filter((r: Json) => r.t === 0)).toHaveLength(PROMOTED_AFTER);
      expect(rows[at]).toMatchObject({ pId: adPost, ppText: 'بیشتر بدانید', ppURL: '', follow: 0 });
    });

    // The no-ads extra hides promoted posts at its dearer level only, asked by the device and held by the member.
    it.each([
      ['no extra, any flag', 0, 2, true],
      ['the ads-only level', 1, 1, true],
      ['the ads-only level with the higher flag', 1, 2, true],
      ['the promoted level with the ads-only flag', 2, 1, true],
      ['the promoted level without the flag', 2, 0, true],
      ['the promoted level with its flag', 2, 2, false],
    ])('with %s (extra %i, ao %i) the page shows its ad: %s', async (_case, held, ao, shown) => {
      // 0 stands for a member without the extra, so no subscription is made. The ad disappears in
      // the single case where both the held level and the device's `ao` are 2.
      if (held > 0) subscribe(t, me, 1, held);
      expect((await page({ s: 1, ao })).pd.some((r: Json) => r.ppId > 0)).toBe(shown);
    });

    it('are not shown to their owner, nor across a block, nor when the viewer may not see the post', async () => {
      expect((await page({ s: 1 }, advertiser)).pd.some((r: Json) => r.ppId > 0)).toBe(false);
      t.server.ctx.relations.block(advertiser.id, me.id);
      expect((await page({ s: 1 })).pd.some((r: Json) => r.ppId > 0)).toBe(false);
      t.server.ctx.relations.unblock(advertiser.id, me.id);
      // The ad returns once the block is lifted, which shows that the block alone had hidden it.
      // The next check can then be put down to the privacy change.
      expect((await page({ s: 1 })).pd.some((r: Json) => r.ppId > 0)).toBe(true);
      // Set directly in the table. `me` does not follow the advertiser, so a private account hides
      // the post and its promotion with it.
      t.server.ctx.db.prepare('UPDATE members SET privacy = 1 WHERE id = ?').run(advertiser.id);
      expect((await page({ s: 1 })).pd.some((r: Json) => r.ppId > 0)).toBe(false);
    });

    it('count a view and a click per report; the owner counts none', async () => {
      expect(await me.post('/promoteView.php', { i: ad })).toEqual({ s: 1 });
      await me.post('/promoteClick.php', { i: ad });
      await advertiser.post('/promoteView.php', { i: ad });
      // A report on an unknown promotion is answered as a failure, unlike reports on a known one
      // that are merely not counted.
      expect((await me.post('/promoteView.php', { i: 9999 })).s).toBe(0);
      // No feed page is loaded in this test, so all three rows come from the two reports by `me`.
      // The advertiser's own report left none.
      const events = t.server.ctx.db.prepare('SELECT kind, member_id FROM promotion_events ORDER BY id').all();
      expect(events).toEqual([
        { kind: 'show', member_id: me.id },
        { kind: 'view', member_id: me.id },
        { kind: 'click', member_id: me.id },
      ]);
    });

    // The finished case enters one view by hand and then sets the bought shows to 1, so the
    // promotion is used up before any report comes in.
    it.each([
      ['paused', 'UPDATE promotions SET active = 0'],
      ['waiting for review', 'UPDATE promotions SET verify = 0'],
      ['rejected', 'UPDATE promotions SET verify = -1'],
      [
        'finished',
        `INSERT INTO promotion_events (promotion_id, member_id, kind, created_at)
           SELECT id, owner_id, 'view', 0 FROM promotions;
         UPDATE promotions SET shows = 1`,
      ],
    ])('count no view and no click while %s', async (_case, change) => {
      // `exec` is needed because the finished case holds two statements, and a prepared statement
      // takes one.
      t.server.ctx.db.exec(change);
      // Compared with the count before the reports and not with zero, since the finished case has
      // already stored an event.
      const before = t.server.ctx.db.prepare('SELECT count(*) AS n FROM promotion_events').get();
      // The device still gets a success, so it can't tell from the reply that nothing was counted.
      expect(await me.post('/promoteView.php', { i: ad })).toEqual({ s: 1 });
      expect(await me.post('/promoteClick.php', { i: ad })).toEqual({ s: 1 });
      expect(t.server.ctx.db.prepare('SELECT count(*) AS n FROM promotion_events').get()).toEqual(before);
    });

    it('stop once their bought shows are used up, by different members or by one over days', async () => {
      t.server.ctx.db.prepare('UPDATE promotions SET shows = 2').run();
      // One member's repeated reports are one show a day.
      for (let i = 0; i < 20; i++) await me.post('/promoteView.php', { i: ad });
      // The twenty reports used one of the two shows, so the ad is still running.
      expect((await page({ s: 1 })).pd.some((r: Json) => r.ppId === ad)).toBe(true);
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        // Just past the view period, the same member's next report counts as a new show, the
        // second and last one bought.
        vi.setSystemTime(Date.now() + VIEW_PERIOD_MS + 1);
        await me.post('/promoteView.php', { i: ad });
      } finally {
        // Restored here because this describe's `afterEach` only closes the server; a clock left
        // fake would carry over into later tests.
        vi.useRealTimers();
      }
      // Read on the real clock again. The second show, stored a period ahead, still counts as
      // used.
      expect((await page({ s: 1 })).pd.some((r: Json) => r.ppId === ad)).toBe(false);
    });
  });
});

describe('story sets', () => {
  withFollowing();

  // Puts a story straight into the store without an upload. Kind 1 is a picture lasting 5, kind 2
  // a video lasting 12, and `minutesAgo` sets the order of the frames.
  const story = (who: TestMember, minutesAgo = 0, kind: 1 | 2 = 1) =>
    t.server.ctx.stories.insert({
      memberId: who.id,
      kind,
      picture: 's/p.jpg',
      video: kind === 2 ? 's/v.mp4' : undefined,
      duration: kind === 2 ? 12 : 5,
      createdAt: Date.now() - minutesAgo * 60_000,
    });
  const strip = (body: object = {}) => me.post('/stories_v5.php', { s: 1, h: 800, w: 400, ...body });

  it('leads with the own set even without frames, with the add badge while fewer than five', async () => {
    const { sD } = await strip();
    expect(sD).toHaveLength(1);
    // In the own set `nBW` is the size of the add badge: 20 while there is room for more stories,
    // 0 once there are five.
    expect(sD[0]).toMatchObject({ cnUrl: 'me', me: 1, nBW: 20, bData: [], sTData: [] });
    for (let n = 0; n < 5; n += 1) story(me, n);
    expect((await strip()).sD[0]).toMatchObject({ nBW: 0 });
  });

  it("shows a following's frames newest first with their bars and the count of those not yet seen", async () => {
    const picture = story(friend, 10);
    const video = story(friend, 5, 2);
    t.server.ctx.stories.addView(picture, me.id);
    const [, set] = (await strip()).sD;
    // In another member's set `nBC` counts the frames not yet seen and `nBW` is the badge's size.
    // One of the two frames has been viewed, so the count is 1.
    expect(set).toMatchObject({ cnUrl: 'friend', me: 0, nBC: 1, nBW: 20, hHeight: 40, hHeightP: 32 });
    // The video, five minutes old, comes before the picture of ten minutes ago. `sv` marks the
    // frame this viewer has already seen.
    expect(set.bData).toMatchObject([
      { sId: video, t: 2, v: 'http://www.zevrin.localhost:8000/files/s/v.mp4', sv: 0, mF: 'v.mp4' },
      { sId: picture, t: 1, v: '', sv: 1, vc: 1, vcr: '1' },
    ]);
    // The bars stand in the same order as the frames, each with its frame's duration: 12 for the
    // video, 5 for the picture.
    expect(set.sTData).toEqual([
      { d: 12, p: 0, pH: 0 },
      { d: 5, p: 0, pH: 0 },
    ]);
    t.server.ctx.stories.addView(video, me.id);
    // With both frames seen the count falls to 0 and the badge with it, while the set itself stays
    // in the strip.
    expect((await strip()).sD[1]).toMatchObject({ nBC: 0, nBW: 0 });
  });

  it('leaves out expired stories, pending requests and members across a block', async () => {
    const [closed, blocker] = [addMember(t, 'closed', { privacy: 1 }), addMember(t, 'blocker')];
    // `closed` is a request still waiting, while `blocker` is followed in full and drops out
    // through the block below. Both have fresh stories, so age is not what hides them.
    follow(t, me, closed, 1);
    follow(t, me, blocker);
    story(closed);
    story(blocker);
    // The lifetime in minutes plus one puts this story one minute past its end.
    story(friend, STORY_LIFETIME_MS / 60_000 + 1);
    t.server.ctx.relations.block(blocker.id, me.id);
    expect((await strip()).sD.map((g: Json) => g.cnUrl)).toEqual(['me']);
  });

  it('pages the sets by their newest frame and keeps the order of the anchor', async () => {
    const others = Array.from({ length: 12 }, (_, k) => {
      const m = addMember(t, `m${k}`);
      follow(t, me, m);
      // `m0` has the oldest story, 100 minutes, and `m11` the newest, 89. Page 1 holds the own set
      // and ten others, `m11` down to `m2`, which leaves `m1` and `m0`.
      story(m, 100 - k);
      return m;
    });
    const first = (await strip()).sD;
    expect(first.map((g: Json) => g.cnUrl)).toEqual(['me', ...Array.from({ length: 10 }, (_, k) => `m${11 - k}`)]);
    // The own set stands at index 0, so the anchor is the newest frame of the first other set,
    // that of `m11`.
    const anchor = first[1].bData[0].sId;
    // This story would lift `m0` to the front of the strip. Since it is newer than the anchor it
    // is ignored, and `m0` stays last on page 2 instead of being missed.
    story(others[0]);
    const second = (await strip({ s: 2, l: anchor })).sD;
    expect(second.map((g: Json) => g.cnUrl)).toEqual(['m1', 'm0']);
  });

  // On a tall window the slot is 40 for one frame and for five alike. At 240 px ten frames get 20
  // each, 200 in all, which still fits. The bar is 8 shorter than its slot in each case.
  it.each([
    [800, 1, 40, 32],
    [800, 5, 40, 32],
    [240, 10, 20, 12],
  ])('fits %i px of window with %i frames in slots of %i and bars of %i', (h, frames, slot, bar) => {
    expect(barHeights(h, frames)).toEqual({ hHeight: slot, hHeightP: bar });
  });
});
