// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, addPost, follow, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { T } from '../texts.ts';
import { BLOCKED_PAGE, SETTINGS_POSTS_PAGE } from './settingsLists.ts';

/**
 * Drives the two settings list endpoints over a real test server: the blocked members, and the
 * grid of bookmarked or tagged posts. Every test starts from an unseeded server with two members,
 * `me` as the usual caller and `other` as the second party, so expected rows and counts can be
 * exact. State is set up through the content helpers or directly on `server.ctx`, then read back
 * through the paths, which puts ordering, paging and visibility under test together.
 */
let t: TestServer;
let me: TestMember;
let other: TestMember;

beforeEach(() => {
  t = startTestServer({ seed: false });
  me = addMember(t, 'me');
  other = addMember(t, 'other');
});
// Closes the server that `beforeEach` opened, so no test sees another's members or posts.
afterEach(() => t.close());

const ids = (reply: Json) => reply.pd.map((r: Json) => r.pId);
/**
 * `body` is spread after `s: 1`, so a test gets page 1 unless it passes its own `s`.
 */
const posts = (body: object, as = me) => as.post('/settingsPosts_v5.php', { s: 1, ...body });

describe('the blocked members', () => {
  it('lists the members blocked by the caller only, page by page, the latest block first', async () => {
    // One member more than a page: with a page of 20 these are b0 to b20, blocked in that order,
    // so page 1 starts at b20 and b0 is left for page 2.
    const blocked = Array.from({ length: BLOCKED_PAGE + 1 }, (_, n) => addMember(t, `b${n}`));
    for (const member of blocked) t.server.ctx.relations.block(me.id, member.id);
    // A block in the opposite direction, which must not add `other` to the caller's list; the last
    // check finds it on the other member's list instead.
    t.server.ctx.relations.block(other.id, me.id);
    const first = await me.post('/blockeds.php', { t: 'pro', s: 1, m: 1 });
    expect(first.d).toHaveLength(BLOCKED_PAGE);
    expect(first.d[0]).toEqual({
      cnID: blocked.at(-1)!.id,
      name: `نام b${BLOCKED_PAGE}`,
      url: `b${BLOCKED_PAGE}`,
      pic: expect.any(String),
      officialS: false,
      privacy: 0,
      block: 1,
    });
    const second = await me.post('/blockeds.php', { t: 'pro', s: 2, m: 1 });
    expect(second.d.map((r: Json) => r.cnID)).toEqual([blocked[0].id]);
    expect((await me.post('/blockeds.php', { t: 'pro', s: 3, m: 1 })).d).toEqual([]);
    expect((await other.post('/blockeds.php', { t: 'pro', s: 1, m: 1 })).d.map((r: Json) => r.cnID)).toEqual([me.id]);
  });

  it('an unblock through the block path takes the member off the list', async () => {
    t.server.ctx.relations.block(me.id, other.id);
    expect(await me.post('/block.php', { i: other.id, t: 0 })).toEqual({ s: 1 });
    expect((await me.post('/blockeds.php', { t: 'pro', s: 1, m: 1 })).d).toEqual([]);
  });

  it('answers signedOut without a session', async () => {
    expect((await t.post('/blockeds.php', { t: 'pro', s: 1, m: 1 })).json).toEqual({ s: 0, e: 'signedOut' });
  });
});

describe('the bookmarked and tagged posts', () => {
  it('bookmarks: the caller’s own, newest bookmark first, with the whole count and grid cells', async () => {
    const a = addPost(t, other, { body: 'الف' });
    const b = addPost(t, other, { kind: 1, pictures: ['p/1.jpg'] });
    // Bookmarked in the reverse order of posting, so the expected `[a, b]` can't come from sorting
    // by post age.
    t.server.ctx.posts.setBookmark(b, me.id, true);
    t.server.ctx.posts.setBookmark(a, me.id, true);
    // The other member's bookmark of `b` must not raise the caller's `pc` above 2.
    t.server.ctx.posts.setBookmark(b, other.id, true);
    const reply = await posts({ t: 'bookmarked' });
    expect(reply.pc).toBe(2);
    expect(ids(reply)).toEqual([a, b]);
    expect(reply.pd[0]).toMatchObject({ pId: a, pType: 0, pBody: 'الف', pPMulti: 0, pGSVPS: 0 });
    expect(reply.pd[1].pThumb).toEqual(expect.any(String));
  });

  it('tags: the caller’s own with i 0, another member’s by id, only posts the caller may see', async () => {
    const open = addPost(t, other, { body: 'با @me' });
    const hidden = addMember(t, 'hidden', { privacy: 1 });
    const closed = addPost(t, hidden, { body: 'با @me' });
    const aboutOther = addPost(t, me, { body: 'با @other' });
    // `i` 0 is falsy in the handler and falls back to the viewer. The private author's post is
    // left out because `me` doesn't follow `hidden` yet.
    expect(ids(await posts({ t: 'tagged', i: 0 }))).toEqual([open]);
    expect(ids(await posts({ t: 'tagged', i: other.id }))).toEqual([aboutOther]);
    follow(t, me, hidden);
    // Nothing was posted or tagged again; the follow alone brings `closed` in, ahead of the older
    // `open`.
    expect(ids(await posts({ t: 'tagged', i: 0 }))).toEqual([closed, open]);
    // The member sees the private author's post only as an accepted follower; another viewer doesn't.
    expect(ids(await posts({ t: 'tagged', i: me.id }, other))).toEqual([open]);
  });

  it('pages by the grid size; past the last page the rows are empty and the count stays', async () => {
    // The bound is inclusive, so with a page of 21 this makes 22 posts: 21 on page 1, one on page
    // 2 (offset 21) and none on page 3 (offset 42), while `pc` stays 22.
    for (let n = 0; n <= SETTINGS_POSTS_PAGE; n += 1) addPost(t, other, { body: `@me ${n}` });
    expect((await posts({ t: 'tagged', i: 0 })).pd).toHaveLength(SETTINGS_POSTS_PAGE);
    expect((await posts({ t: 'tagged', i: 0, s: 2 })).pd).toHaveLength(1);
    expect(await posts({ t: 'tagged', i: 0, s: 3 })).toEqual({ s: 1, pc: SETTINGS_POSTS_PAGE + 1, pd: [] });
  });

  it('refuses the tags of a member who is gone or blocked either way', async () => {
    // The block is set by the other member, not the caller, so the refusal depends on a check in
    // both directions.
    t.server.ctx.relations.block(other.id, me.id);
    expect(await posts({ t: 'tagged', i: other.id })).toEqual({ s: 0, e: T.memberNotFound });
    // An id that belongs to nobody gets the same answer as a block, so the reply doesn't tell the
    // two cases apart.
    expect(await posts({ t: 'tagged', i: 99999 })).toEqual({ s: 0, e: T.memberNotFound });
  });
});
