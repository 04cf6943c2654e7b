// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-argument -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STORY_LIFETIME_MS } from '../db/stories.ts';
import { addMember, addPost, follow, subscribe, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { PROFILE_LIST_PAGE } from './profiles.ts';

/**
 * Drives the profile, story, block and report paths as two members, `me` asking and `other` mostly
 * being looked at, on a new server for each test. Helpers send requests with full default bodies
 * and reduce the returned rows to ids, so order and paging can be compared as plain lists. States
 * that the paths would not produce, such as an expired story or a deleted account, are written
 * straight into the database through `t.server.ctx`, and the replies are then checked against
 * them.
 */
let t: TestServer;
let me: TestMember;
let other: TestMember;

beforeEach(() => {
  t = startTestServer({ seed: false });
  me = addMember(t, 'me');
  other = addMember(t, 'other');
});
afterEach(() => t.close());

/**
 * `body` is spread last, so a test names only what differs from page 1 of `other` in list layout
 * with reshares, newest first.
 */
const profile = (body: object, as = me) =>
  as.post('/userProfile_v8.php', { u: 'other', s: 1, st: 0, sh: 1, m: 1, sort: 0, ...body });
/**
 * Keeps post records (`t` 0) and grid cells (`t` 20) and so drops the head row. Each pair is the
 * post's id and the reshare's id, which is 0 for a member's own post.
 */
const ids = (rows: Json[]) => rows.filter((r) => r.t === 0 || r.t === 20).map((r) => [r.pId, r.pIdSh]);
const story = (owner: TestMember, over: { createdAt?: number } = {}) =>
  t.server.ctx.stories.insert({ memberId: owner.id, kind: 1, picture: 'stories/a.jpg', ...over });

describe('a member profile', () => {
  it('opens with the head, then the posts and reshares newest first, paged; grid cells and the other order', async () => {
    const stranger = addMember(t, 'stranger');
    const posts = Array.from({ length: 11 }, (_, k) => addPost(t, other, { body: `پست ${k}` }, k + 10));
    // The shared post is far older than the others, but its reshare is one minute old and must
    // come first, which proves that the list goes by the time of the reshare.
    const shared = addPost(t, stranger, {}, 500);
    const share = t.server.ctx.posts.reshare(shared, other.id, Date.now() - 60_000);

    const first = await profile({});
    expect(first).toMatchObject({ s: 1, ac: 1, pc: 11 });
    expect(first.pd[0]).toMatchObject({ t: 3, cnID: other.id, url: 'other', access: 1, following: 0, uOwner: 0 });
    expect(first.pd[0]).toMatchObject({ followersN: 0, followers: '0', followingsN: 0 });
    // Eleven posts and one reshare make 12 items on pages of 10: the reshare and nine posts here,
    // two posts on page 2 and none on page 3. The head row comes on top of the ten, and `pc` stays
    // 11 because reshares are not counted.
    expect(ids(first.pd)).toEqual([[shared, share], ...posts.slice(0, PROFILE_LIST_PAGE - 1).map((p) => [p, 0])]);
    const second = await profile({ s: 2 });
    expect(second.pd.some((r: Json) => r.t === 3)).toBe(false);
    expect(ids(second.pd)).toEqual(posts.slice(PROFILE_LIST_PAGE - 1).map((p) => [p, 0]));
    expect((await profile({ s: 3 })).pd).toEqual([]);

    const grid = await profile({ st: 1, sh: 0, sort: 1 });
    expect(grid.pd[0]).toMatchObject({ t: 3, stGridPS: true, stListPS: false });
    expect(grid.pd.slice(1).every((r: Json) => r.t === 20)).toBe(true);
    // `sh` 0 drops the reshare and `sort` 1 puts the oldest first; all eleven fit on one grid page
    // of 30. The list is copied before `reverse`, which works in place.
    expect(ids(grid.pd)).toEqual([...posts].reverse().map((p) => [p, 0]));
  });

  it('shows a private member the caller does not follow as the head alone with ac 0', async () => {
    const closed = addMember(t, 'closed', { privacy: 1 });
    addPost(t, closed);
    const ask = (extra: object = {}) => profile({ u: 'closed', ...extra });
    // State 1 is a follow that does not open a private profile yet: the head shows `following` 1
    // while `access` stays 0. State 2 below opens it.
    follow(t, me, closed, 1);
    const shut = await ask();
    expect(shut).toMatchObject({ ac: 0, pc: 1 });
    expect(shut.pd).toHaveLength(1);
    expect(shut.pd[0]).toMatchObject({ access: 0, aDisabled: 1, following: 1, privacy: 1 });
    // Without access there are no posts, and the head belongs to page 1 only, so page 2 is an
    // empty success and not an error.
    expect((await ask({ s: 2 })).pd).toEqual([]);
    follow(t, me, closed, 2);
    expect(await ask()).toMatchObject({ ac: 1, pd: [{ access: 1 }, { t: 0 }] });
  });

  it.each([
    ['no such address', (): string => 'nobody'],
    [
      'a deleted account',
      () => {
        t.server.ctx.db.prepare('UPDATE members SET deleted = 1 WHERE id = ?').run(other.id);
        return 'other';
      },
    ],
    [
      'a block by the member',
      () => {
        t.server.ctx.relations.block(other.id, me.id);
        return 'other';
      },
    ],
    [
      'a block by the caller',
      () => {
        t.server.ctx.relations.block(me.id, other.id);
        return 'other';
      },
    ],
  ])('answers notFound for %s', async (_case, make) => {
    // `make()` runs while the request body is built, so the account is deleted or blocked before
    // the request leaves. All four cases get the same answer, so a caller cannot tell a block from
    // an unknown address.
    expect(await profile({ u: make() })).toEqual({ s: 0, e: 'notFound' });
  });

  it("hands out a visit id on another member's first page only, whose duration only its visitor reports", async () => {
    // Without the owner's profile-viewers extra the visit is not recorded.
    expect((await profile({})).subpvid).toBeUndefined();
    // 4 is the extra the profile path looks up on the profile's owner, not on the visitor, before
    // it records a visit.
    subscribe(t, other, 4);
    const first = await profile({});
    expect(first.subpvid).toBeGreaterThan(0);
    expect((await profile({ s: 2 })).subpvid).toBeUndefined();
    expect((await profile({ u: 'me' })).subpvid).toBeUndefined();

    // The profile's owner knows the id here but is not the visitor. The duration checked below is
    // 7 and not 9, so this refused report must have written nothing.
    expect(await other.post('/cnSubProViewDur.php', { i: first.subpvid, d: 9 })).toMatchObject({ s: 0 });
    expect(await me.post('/cnSubProViewDur.php', { i: first.subpvid, d: 7 })).toEqual({ s: 1 });
    expect(t.server.ctx.profiles.viewById(first.subpvid)).toMatchObject({
      member_id: other.id,
      viewer_id: me.id,
      duration: 7,
    });
  });
});

describe('stories of a profile and the player', () => {
  it("gives a member's active frames as one set, none when there are none, and refuses a closed profile", async () => {
    expect(await me.post('/userStories_v5.php', { c: other.id, h: 800, w: 400 })).toEqual({ s: 1, sD: [] });
    // One millisecond past the lifetime is enough to drop out; the set below then holds the live
    // frame alone.
    story(other, { createdAt: Date.now() - STORY_LIFETIME_MS - 1 });
    const live = story(other);
    const reply = await me.post('/userStories_v5.php', { c: other.id, h: 800, w: 400 });
    expect(reply.sD).toHaveLength(1);
    expect(reply.sD[0]).toMatchObject({ cnID: other.id, nBC: 1, bData: [{ sId: live, sv: 0 }] });

    const closed = addMember(t, 'closed', { privacy: 1 });
    story(closed);
    // `me` does not follow the private member, so even an active story gives a failure and not an
    // empty set.
    expect((await me.post('/userStories_v5.php', { c: closed.id })).s).toBe(0);
  });

  it('counts a view once, never the owner, and refuses a story the caller may not see', async () => {
    const id = story(other);
    expect(await me.post('/storyView.php', { i: id })).toEqual({ s: 1 });
    expect(await me.post('/storyView.php', { i: id })).toEqual({ s: 1 });
    expect(await other.post('/storyView.php', { i: id })).toEqual({ s: 1 });
    const [set] = (await other.post('/userStories_v5.php', { c: other.id })).sD;
    // Two looks by `me` and one by the owner leave a count of 1. All three were answered with
    // success, so neither a repeat nor the owner's own look is an error to the app.
    expect(set.bData[0]).toMatchObject({ vc: 1 });

    const closed = addMember(t, 'closed', { privacy: 1 });
    expect((await me.post('/storyView.php', { i: story(closed) })).s).toBe(0);
  });

  it('answers the owner’s own frames as seen and leaves the owner out of the count and the viewers', async () => {
    const id = story(other);
    // A view the owner may have stored before the owner's looks were left out.
    t.server.ctx.stories.addView(id, other.id);
    await me.post('/storyView.php', { i: id });
    await other.post('/storyView.php', { i: id });
    // Picks the set of `other` out of the reply, since the strip may carry sets of several
    // members, and returns its first frame.
    const frame = async (as: TestMember, path: string, body: object) =>
      ((await as.post(path, body)).sD as Json[]).find((set) => set.cnID === other.id)?.bData[0];
    // The last entry is the expected `sv`. It is 1 for the owner on both paths, and 1 for `me`
    // because of the view reported above.
    const asked: [TestMember, string, object, number][] = [
      [other, '/userStories_v5.php', { c: other.id }, 1],
      [other, '/stories_v5.php', { s: 1 }, 1],
      [me, '/userStories_v5.php', { c: other.id }, 1],
    ];
    for (const [as, path, body, sv] of asked) expect(await frame(as, path, body)).toMatchObject({ sv, vc: 1 });
    // A story nobody has opened separates the two reasons for `sv` 1: `me` now gets 0, while the
    // owner still gets 1 without any view. The count is 0 for both.
    const fresh = story(other);
    expect(await frame(me, '/userStories_v5.php', { c: other.id })).toMatchObject({ sId: fresh, sv: 0, vc: 0 });
    expect(await frame(other, '/userStories_v5.php', { c: other.id })).toMatchObject({ sId: fresh, sv: 1, vc: 0 });
    const viewers = await other.post('/storyViewrsList.php', { i: id, s: 1, m: 1 });
    expect(viewers.d.map((r: Json) => r.cnID)).toEqual([me.id]);
  });

  it('loads the set of one story by id while it is up and visible', async () => {
    const id = story(other);
    expect((await me.post('/storyLoader.php', { i: id, h: 700, w: 400 })).sD).toMatchObject([
      { cnID: other.id, bData: [{ sId: id }] },
    ]);
    const gone = story(other, { createdAt: Date.now() - STORY_LIFETIME_MS - 1 });
    expect(await me.post('/storyLoader.php', { i: gone })).toMatchObject({ s: 0 });
    // The block comes last because it hides the story from `me`; the earlier checks need it
    // visible.
    t.server.ctx.relations.block(other.id, me.id);
    expect(await me.post('/storyLoader.php', { i: id })).toMatchObject({ s: 0 });
  });

  it("pages the followed members' sets for the player, the newest story first, without the caller's own set", async () => {
    // The caller's own story is there to be left out: if it were included, the ids on page 1 would
    // no longer match.
    story(me);
    // Stories are made in order from `f0` to `f11`, so the reversed list has the newest first.
    // Twelve sets then split into ten on page 1 and two on page 2.
    const followed = Array.from({ length: 12 }, (_, k) => {
      const m = addMember(t, `f${k}`);
      follow(t, me, m);
      story(m);
      return m;
    }).reverse();
    const page = async (s: number) =>
      (await me.post('/stories_v4.php', { s, l: 0, h: 640, w: 360 })).sD.map((g: Json) => g.cnID);
    expect(await page(1)).toEqual(followed.slice(0, 10).map((m) => m.id));
    expect(await page(2)).toEqual(followed.slice(10).map((m) => m.id));
  });
});

describe('the own profile', () => {
  const own = (body: object, as = me) => as.post('/cnProfile_v6.php', { s: 1, st: 0, m: 1, ...body });

  it('opens with the own head, then the own posts and reshares newest first, as records or grid cells', async () => {
    const posts = Array.from({ length: 11 }, (_, k) => addPost(t, me, { body: `پست ${k}` }, k + 10));
    const shared = addPost(t, other, {}, 500);
    const share = t.server.ctx.posts.reshare(shared, me.id, Date.now() - 60_000);
    // A post of another member that `me` has not reshared must stay out of the rows, and out of
    // `pc`, which remains 11.
    addPost(t, other);

    const first = await own({});
    expect(first).toMatchObject({ s: 1, pc: 11 });
    expect(first.pd[0]).toMatchObject({ t: 2, url: 'me', sNBW: 30, hNI: 0, hasPic: expect.any(Number) });
    // The own head carries no `cnID`, unlike the head of another member's profile.
    expect(first.pd[0].cnID).toBeUndefined();
    expect(ids(first.pd)).toEqual([[shared, share], ...posts.slice(0, PROFILE_LIST_PAGE - 1).map((p) => [p, 0])]);
    const second = await own({ s: 2 });
    expect(second.pd.some((r: Json) => r.t === 2)).toBe(false);
    expect(ids(second.pd)).toEqual(posts.slice(PROFILE_LIST_PAGE - 1).map((p) => [p, 0]));

    const grid = await own({ st: 1 });
    expect(grid.pd[0]).toMatchObject({ t: 2, stGridPS: true });
    expect(grid.pd.slice(1).every((r: Json) => r.t === 20)).toBe(true);
    // One head and twelve items, all on the first page, since the grid takes 30 cells.
    expect(grid.pd).toHaveLength(13);
  });

  it('counts no posts for a new member and answers signedOut without a session', async () => {
    expect(await own({})).toMatchObject({ s: 1, pc: 0, pd: [{ t: 2 }] });
    expect((await t.post('/cnProfile_v6.php', { s: 1 })).json).toEqual({ s: 0, e: 'signedOut' });
  });

  it('gives the own story set, also without frames, with the add badge until five frames', async () => {
    const stories = async () => (await me.post('/cnStories_v3.php', { h: 640, w: 360 })).sD;
    // The own set comes back even with no frames, whereas `/userStories_v5.php` answers an empty
    // list for a member without stories.
    expect(await stories()).toMatchObject([{ cnID: me.id, me: 1, bData: [], nBW: 30 }]);
    for (let k = 0; k < 4; k++) story(me);
    // With four frames a fifth may still be added, so the badge width stays 30. The fifth reaches
    // the limit and turns it to 0.
    expect(await stories()).toMatchObject([{ nBW: 30, sTData: Array(4).fill(expect.anything()) }]);
    story(me);
    expect(await stories()).toMatchObject([{ nBW: 0, bData: Array(5).fill(expect.anything()) }]);
    story(other);
    // Another member's story must not slip into the caller's own set, so the count stays at five.
    expect((await stories())[0].bData).toHaveLength(5);
  });
});

describe('blocking and reporting a member', () => {
  it('blocks: the follows end both ways and the profile is not found any more', async () => {
    // Both follows are set up first, so the two zeros after the block prove that it removed them
    // in each direction.
    follow(t, me, other);
    follow(t, other, me);
    expect(await me.post('/userBlocker.php', { i: other.id })).toEqual({ s: 1 });
    expect(t.server.ctx.relations.followState(me.id, other.id)).toBe(0);
    expect(t.server.ctx.relations.followState(other.id, me.id)).toBe(0);
    expect(await profile({})).toEqual({ s: 0, e: 'notFound' });
    expect(await profile({ u: 'me' }, other)).toEqual({ s: 0, e: 'notFound' });
  });

  it('keeps one report per reporter', async () => {
    expect(await me.post('/userReporter.php', { i: other.id })).toEqual({ s: 1 });
    // Reporting again is answered as a success, so an app that sends the request twice sees no
    // error.
    expect(await me.post('/userReporter.php', { i: other.id })).toEqual({ s: 1 });
    expect(t.server.ctx.profiles.reported(other.id, me.id)).toBe(true);
  });

  it.each(['/userBlocker.php', '/userReporter.php'])('%s refuses the caller and an unknown member', async (path) => {
    // Naming oneself is refused before any lookup, while 99,999 is an id no member has here. Both
    // paths share the check that refuses these two.
    expect((await me.post(path, { i: me.id })).s).toBe(0);
    expect((await me.post(path, { i: 99_999 })).s).toBe(0);
  });
});
