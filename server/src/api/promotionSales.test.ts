// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-argument -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adAddress } from '../profileRules.ts';
import { addMember, addPost, follow, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { T } from '../texts.ts';
import { POST_AD_PLANS, PRESELECTED_PLAN, QUOTE_LIFETIME_MS } from './promotionSales.ts';

// Checks the sale and life of post ads, mostly through the server's own HTTP paths, with the
// address rule called directly. A purchase goes through a fixed order: the fee list is fetched, a
// plan is bought by its index, the ad's id is read from the management list, and a review through
// the dev path lets it reach a feed. The post ad tests share a server, an owner with credit and
// one post, and a viewer, all made anew before each test. Refusals are checked by their text and
// by what stayed unchanged, such as balance, list or stored link.
describe('the address of an ad', () => {
  it.each([
    ['shop.example.org', 'http://shop.example.org'],
    ['example.com/path?q=1', 'http://example.com/path?q=1'],
    ['https://example.com', 'https://example.com'],
    ['http://a..co/x', 'http://a..co/x'],
    // The ad settings take these too: the leading part is kept, or the host they saw at its start.
    ['example.com buy now', 'http://example.com'],
    ['https://example.com/x\tand more', 'https://example.com/x'],
    ['x.com@evil.org', 'http://x.com'],
    ['x.com:javascript', 'http://x.com'],
    ['example.com' + '/a'.repeat(200), 'http://example.com'],
  ])('stores %s as %s', (text, stored) => {
    expect(adAddress(text)).toBe(stored);
  });

  it.each([
    ['a scheme in capitals', 'HTTP://example.com'],
    ['another scheme', 'ftp://example.com'],
    ['a script', 'javascript:alert(1)//x.com'],
    ['no dot', 'localhost'],
    ['a number address', '1.2.3.4'],
    ['one letter after the dot', 'a.b'],
    ['a leading space', ' example.com'],
    ['the empty text', ''],
  ])('refuses %s', (_, text) => {
    // `adLink` turns this undefined into the address refusal. It trims the title but not the
    // address, so a leading space reaches this check and is refused.
    expect(adAddress(text)).toBeUndefined();
  });
});

describe('post ads', () => {
  let t: TestServer;
  let owner: TestMember;
  let viewer: TestMember;
  let adPost: number;

  /** Page 1 of the viewer's feed, and whether it holds an ad of `post`. */
  const feedShows = async (member: TestMember, post = adPost) =>
    ((await member.post('/posts_v8.php', { s: 1, ao: 0 })).pd as Json[]).some((r) => r.pId === post && r.ppId > 0);
  // `i` is the promotion's id (`ppId`), not the post's. The reply is handed back unchecked, so a
  // failed approval shows only in what the test expects next.
  const approve = (i: number) =>
    t.server.app.inject({ method: 'POST', url: '/dev/promotionReview', payload: { i, v: 1 } });
  // Without a body this buys plan 0, 100 shows at 5 toman = 500, leading to the profile and open
  // to everybody. It does not fetch the fee list; the test must do so first or the purchase is
  // refused.
  const buy = (body: Json = {}) =>
    owner.post('/promoteAdd.php', { p: adPost, l: 0, lu: '', lt: '', s: 0, st: 0, ...body });
  const ads = async (member = owner) => (await member.post('/promotes.php', { s: 1 })).d as Json[];

  beforeEach(() => {
    t = startTestServer({ seed: false });
    owner = addMember(t, 'owner');
    viewer = addMember(t, 'viewer');
    adPost = addPost(t, owner, { kind: 1, pictures: ['p/ad.jpg'], body: 'تخفیف' });
    // The viewer's feed has posts of its own, so that a page can carry an ad.
    const friend = addMember(t, 'friend');
    follow(t, viewer, friend);
    for (let i = 0; i < 3; i++) addPost(t, friend, {}, i + 1);
    // Enough for plans 0 to 4, of which the dearest costs 2000 × 3 = 6,000, but not for plan 5 at
    // 5000 × 2.5 = 12,500. The refusal for short credit rests on this amount.
    t.server.ctx.credit.grant(owner.id, 10_000, 'هدیه');
  });
  afterEach(() => t.close());

  it("lists the member's own posts for the wizard, with the grid's fields", async () => {
    const text = addPost(t, owner, { body: 'فقط متن' }, 10);
    const { pd } = await owner.post('/promotePosts.php', { s: 1 });
    // Newest first: `adPost` leads although it was added earlier, because the other post is given
    // an older time.
    expect(pd.map((c: Json) => c.pId)).toEqual([adPost, text]);
    expect(pd[0]).toMatchObject({ pType: 1, pBody: 'تخفیف', pGSVPS: 0, pPMulti: 0 });
    // A page past the last post is an empty list, not a failure.
    expect((await owner.post('/promotePosts.php', { s: 2 })).pd).toEqual([]);
  });

  it('sells a plan at the price of the server list, waits for review, then reaches other members and counts its shows', async () => {
    const fees = await owner.post('/promoteFeeGet.php', {});
    expect(fees).toMatchObject({ s: 1, l: POST_AD_PLANS, st: PRESELECTED_PLAN, c: 10_000 });
    expect(await buy({ s: 1, st: 0 })).toEqual({ s: 1 });
    // Plan 1: 200 shows at 4.5 toman.
    expect(t.server.ctx.credit.balance(owner.id)).toBe(10_000 - 900);

    const [ad] = await ads();
    expect(ad).toMatchObject({
      pId: adPost,
      pType: 1,
      verify: 0,
      active: 1,
      ppShows: 0,
      credit: '900 تومان',
      ppTarget: 'نمایش پروفایل',
      ppSt: 0,
      ppStTxt: 'همه کاربران',
      ppLt: '',
      ppLu: '',
    });
    // Paid for but still at `verify` 0, so the feed leaves it out.
    expect(await feedShows(viewer)).toBe(false);

    expect((await approve(ad.ppId)).json()).toEqual({ s: 1 });
    expect(await feedShows(viewer)).toBe(true);
    expect(await feedShows(owner)).toBe(false);
    await viewer.post('/promoteView.php', { i: ad.ppId });
    // Views over bought shows, 1 / 200 = 0.005. The viewer's feed has already carried the ad once
    // by now, so only the `/promoteView.php` call counts, not the feed request.
    expect((await ads())[0].ppShows).toBe(1 / 200);
  });

  // Each body breaks one rule and meets those checked before it. Plan 6 passes the schema, which
  // takes 0 to 100, but the list ends at index 5; the title of two spaces is empty once trimmed.
  it.each([
    ['without a recent fee list', {}, 'stale', T.feesNotServed],
    ['for a plan that does not exist', { s: 6 }, 'fresh', T.planNotFound],
    ['for a link without a title', { l: 1, lu: 'shop.example.org', lt: '  ' }, 'fresh', T.adTitleMissing],
    ['for a link of another scheme', { l: 1, lu: 'ftp://shop.example.org', lt: 'خرید' }, 'fresh', T.adAddressInvalid],
    ['beyond the balance', { s: 5 }, 'fresh', T.creditShort],
  ] as const)('refuses a purchase %s and takes nothing', async (_, body, quote, e) => {
    // In the stale case no list was ever fetched, so there is no quote time at all; a list that
    // has aged is tested separately.
    if (quote === 'fresh') await owner.post('/promoteFeeGet.php', {});
    expect(await buy(body)).toEqual({ s: 0, e });
    expect(t.server.ctx.credit.balance(owner.id)).toBe(10_000);
    expect(await ads()).toEqual([]);
  });

  it('refuses a purchase once the fee list is old, and for a post of another member', async () => {
    await owner.post('/promoteFeeGet.php', {});
    // Only `Date` is faked, so the timers a request may depend on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // A list exactly `QUOTE_LIFETIME_MS` old is still accepted; the extra millisecond puts it
      // past the limit.
      vi.setSystemTime(Date.now() + QUOTE_LIFETIME_MS + 1);
      expect((await buy()).e).toBe(T.feesNotServed);
    } finally {
      // Runs even when the expectation throws; otherwise the shifted clock would leak into later
      // tests.
      vi.useRealTimers();
    }
    await owner.post('/promoteFeeGet.php', {});
    expect((await buy({ p: addPost(t, viewer) })).e).toBe(T.notYours);
  });

  describe('a private member', () => {
    const setPrivacy = (v: 0 | 1) => owner.post('/cnInfoEdit.php', { t: 'privacy', v });

    it('is refused a post ad before any credit is taken, and buys one again once public', async () => {
      await setPrivacy(1);
      await owner.post('/promoteFeeGet.php', {});
      expect(await buy({ s: 2 })).toEqual({ s: 0, e: T.privateAd });
      expect(t.server.ctx.credit.balance(owner.id)).toBe(10_000);
      expect(await ads()).toEqual([]);
      // The grant is the only entry, so the price was never taken, rather than taken and given
      // back.
      const bills = (await owner.post('/cnCreditBill.php', { s: 1 })).d as Json[];
      expect(bills.map((b) => b.source)).toEqual(['هدیه']);

      await setPrivacy(0);
      // The fee list fetched while private still counts: a quote is not used up and holds for its
      // whole lifetime. Plan 2 costs 500 × 4 = 2,000.
      expect(await buy({ s: 2 })).toEqual({ s: 1 });
      expect(t.server.ctx.credit.balance(owner.id)).toBe(10_000 - 2_000);
    });

    it('keeps the ads bought before going private, as they stood', async () => {
      await owner.post('/promoteFeeGet.php', {});
      await buy();
      const [before] = await ads();
      await approve(before.ppId);
      await setPrivacy(1);
      // `before` was read ahead of the approval, so `verify` is the one field allowed to differ.
      expect(await ads()).toEqual([{ ...before, verify: 1 }]);
      expect(await owner.post('/promoteEdit.php', { t: 'pause', i: before.ppId })).toEqual({ s: 1, a: 0, v: 1 });
    });
  });

  it('stores a link with its scheme, and shows it only to the audience chosen', async () => {
    await owner.post('/promoteFeeGet.php', {});
    expect(await buy({ l: 1, lu: 'shop.example.org/a', lt: ' خرید ', st: 1 })).toEqual({ s: 1 });
    const [ad] = await ads();
    expect(ad).toMatchObject({ ppLt: 'خرید', ppLu: 'http://shop.example.org/a', ppTarget: 'نمایش وبسایت: خرید' });
    await approve(ad.ppId);
    const shown = ((await viewer.post('/posts_v8.php', { s: 1 })).pd as Json[]).find((r) => r.ppId === ad.ppId);
    expect(shown).toMatchObject({ ppText: 'خرید', ppURL: 'http://shop.example.org/a' });

    // Audience 1: not to a member who liked the post.
    await viewer.post('/postLikeDislike.php', { i: adPost, t: 1, a: 1 });
    expect(await feedShows(viewer)).toBe(false);
    // Audience 2: to the same member, as long as they do not follow the owner.
    await owner.post('/promoteEdit.php', {
      t: 'link',
      i: ad.ppId,
      l: 1,
      lt: 'خرید',
      lu: 'http://shop.example.org/a',
      st: 2,
    });
    // No new approval is needed: the title and address sent equal the stored ones, so `verify`
    // stays 1. The viewer's like no longer matters under this audience.
    expect(await feedShows(viewer)).toBe(true);
    follow(t, viewer, owner);
    expect(await feedShows(viewer)).toBe(false);
  });

  describe('changing a bought ad', () => {
    let ppId: number;
    // `body` is spread after `i`, so a test can name another promotion by passing its own `i`.
    const edit = (body: Json, member = owner) => member.post('/promoteEdit.php', { i: ppId, ...body });
    // Runs after the outer setup, which has already made the server and the owner. Each test here
    // starts with an approved, active ad that has a link.
    beforeEach(async () => {
      await owner.post('/promoteFeeGet.php', {});
      await buy({ l: 1, lu: 'shop.example.org', lt: 'خرید' });
      ppId = (await ads())[0].ppId;
      await approve(ppId);
    });

    it('pauses and resumes it, off and on the feed', async () => {
      expect(await edit({ t: 'pause' })).toEqual({ s: 1, a: 0, v: 1 });
      expect(await feedShows(viewer)).toBe(false);
      expect(await edit({ t: 'play' })).toEqual({ s: 1, a: 1, v: 1 });
      expect(await feedShows(viewer)).toBe(true);
    });

    it('sends it back to review when its link changes, not when only its audience does', async () => {
      const same = { t: 'link', l: 1, lt: 'خرید', lu: 'http://shop.example.org' };
      expect(await edit({ ...same, st: 1 })).toEqual({
        s: 1,
        lt: 'خرید',
        lu: 'http://shop.example.org',
        t: 'نمایش وبسایت: خرید',
        a: 1,
        v: 1,
        st: 1,
      });
      // With `l` 0 the title and address sent are ignored and both are stored empty. That differs
      // from the stored link, so `verify` falls back to 0.
      expect(await edit({ t: 'link', l: 0, lt: 'خرید', lu: 'shop.example.org', st: 1 })).toMatchObject({
        lt: '',
        lu: '',
        t: 'نمایش پروفایل',
        v: 0,
      });
      expect(await feedShows(viewer)).toBe(false);
      expect((await ads())[0]).toMatchObject({ verify: 0, ppSt: 1, ppStTxt: 'لایک نکردند' });
    });

    it("refuses another member's change and a link that can't be opened, and keeps the ad as it was", async () => {
      expect((await edit({ t: 'pause' }, viewer)).e).toBe(T.notYours);
      expect((await edit({ t: 'link', l: 1, lt: 'x', lu: 'javascript:alert(1)', st: 0 })).e).toBe(T.adAddressInvalid);
      expect((await edit({ t: 'play', i: 9999 })).e).toBe(T.promotionNotFound);
      // The bad address is refused before anything is written, so the old link and its approval
      // both remain.
      expect((await ads())[0]).toMatchObject({ active: 1, verify: 1, ppLu: 'http://shop.example.org' });
    });
  });

  it('shows a rejection with its reason', async () => {
    await owner.post('/promoteFeeGet.php', {});
    await buy();
    const [{ ppId }] = await ads();
    // The review takes -1 as a rejection; its text `d` comes back to the owner as `description`.
    await t.server.app.inject({
      method: 'POST',
      url: '/dev/promotionReview',
      payload: { i: ppId, v: -1, d: 'تصویر نامناسب' },
    });
    expect((await ads())[0]).toMatchObject({ verify: -1, description: 'تصویر نامناسب' });
    expect(await ads(viewer)).toEqual([]);
  });
});
