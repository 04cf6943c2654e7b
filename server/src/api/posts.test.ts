// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call -- tests read reply JSON freely */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIEW_PERIOD_MS } from '../settings.ts';
import { addMember, addPost, follow, mediaFile, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';

/**
 * Drives the post endpoints as a signed-in test member and checks both the JSON reply and what the
 * server then holds. Most tests set their scene directly through `t.server.ctx`, send the request
 * under test with `me.post`, and read the state back through the same context or plain SQL. The
 * three variables below are shared by the whole suite and replaced before each test, so they may
 * be read inside tests and hooks but not while the suites are being declared.
 */
let t: TestServer;
let me: TestMember;
let author: TestMember;
// Starting unseeded matters: several tests count whole tables or compare complete lists, and extra
// rows would break those numbers.
beforeEach(() => {
  t = startTestServer({ seed: false });
  me = addMember(t, 'me');
  author = addMember(t, 'author');
});
afterEach(() => t.close());

/**
 * Compared with `toEqual`, so a post hidden by a block must answer exactly this and carry no
 * further field that tells it apart from a deleted one.
 */
const NOT_FOUND = { s: 0, e: 'این پست حذف شده یا در دسترس نیست!' };

describe('like and dislike', () => {
  type Reaction = 'none' | 'liked' | 'disliked';
  // The numbers are the reaction kinds that the request calls `t`. No reaction has to be null,
  // because 0 already means dislike.
  const start: Record<Reaction, 0 | 1 | null> = { none: null, liked: 1, disliked: 0 };

  // From each state, each request: the viewer's reaction and the counters afterwards (one other member likes the
  // post and one dislikes it, besides the viewer).
  it.each([
    ['none', 1, 1, 'liked', 2, 1],
    ['none', 1, 0, 'none', 1, 1],
    ['none', 0, 1, 'disliked', 1, 2],
    ['none', 0, 0, 'none', 1, 1],
    ['liked', 1, 1, 'liked', 2, 1],
    ['liked', 1, 0, 'none', 1, 1],
    ['liked', 0, 1, 'disliked', 1, 2],
    ['liked', 0, 0, 'liked', 2, 1],
    ['disliked', 1, 1, 'liked', 2, 1],
    ['disliked', 1, 0, 'disliked', 1, 2],
    ['disliked', 0, 1, 'disliked', 1, 2],
    ['disliked', 0, 0, 'none', 1, 1],
  ] as const)('from %s, t %i a %i: %s with %i likes and %i dislikes', async (from, kind, add, to, likes, dislikes) => {
    const id = addPost(t, author);
    const [fan, critic] = [addMember(t, 'fan'), addMember(t, 'critic')];
    // These two hold the counters at 1 and 1 without the viewer, so a change on either side shows.
    // For example, a viewer who likes starts at 2 and 1; setting a dislike replaces the like and
    // gives 1 and 2.
    t.server.ctx.posts.setReaction(id, fan.id, 1);
    t.server.ctx.posts.setReaction(id, critic.id, 0);
    // The comparison with null is needed: a plain truth test would skip the dislike, whose kind is
    // 0.
    if (start[from] !== null) t.server.ctx.posts.setReaction(id, me.id, start[from]);

    const reply = await me.post('/postLikeDislike.php', { i: id, t: kind, a: add });
    expect(reply.s).toBe(1);
    // The two widths exclude each other: 40 and 0 while the viewer holds a reaction of either
    // kind, 0 and 85 while none is held.
    expect(reply.d).toMatchObject({
      pLiked: to === 'liked' ? 1 : 0,
      pDisliked: to === 'disliked' ? 1 : 0,
      pLikedDLikedW: to === 'none' ? 0 : 40,
      pLikeDLikeW: to === 'none' ? 85 : 0,
      pLC: likes,
      pLCr: String(likes),
      pDC: dislikes,
      pDCr: String(dislikes),
    });
    // What the next load of the post shows agrees with the reply.
    const loaded = await me.post('/postLoader_v6.php', { i: id });
    expect(loaded.pd).toMatchObject({
      pLC: likes,
      pDC: dislikes,
      pLiked: reply.d.pLiked,
      pDisliked: reply.d.pDisliked,
    });
  });

  it('writes counts with thousands separators', async () => {
    const id = addPost(t, author);
    // Plain SQL with constant filler columns keeps the setup of over a thousand likes short; only
    // the mobile and user name vary from row to row.
    const insert = t.server.ctx.db.prepare(
      'INSERT INTO post_reactions (post_id, member_id, kind, created_at) VALUES (?, ?, 1, 0)',
    );
    const member = t.server.ctx.db.prepare(
      "INSERT INTO members (mobile, password_hash, name, user_name, created_at) VALUES (?, 'x', 'x', ?, 0)",
    );
    // One transaction spares a commit per row. The member insert is an argument of the reaction
    // insert, so it runs first and its new id is there to be referenced.
    t.server.ctx.db.transaction(() => {
      for (let n = 0; n < 1233; n += 1) insert.run(id, Number(member.run(`93${n}`, `fan${n}`).lastInsertRowid));
    })();
    const reply = await me.post('/postLikeDislike.php', { i: id, t: 1, a: 1 });
    // 1233 inserted likes and the viewer's own make 1234, enough for a separator. Nobody dislikes
    // the post, so likes take the full width.
    expect(reply.d).toMatchObject({ pLC: 1234, pLCr: '1,234', pLikesWidth: '100%' });
  });

  it('credits a post ad only with a promotion of that post', async () => {
    const id = addPost(t, author);
    const other = addPost(t, author);
    // The ad promotes the first post only. Both likes below name it in `ppId`, and two posts are
    // needed because liking one post twice would not reach the crediting step again.
    const ad = t.server.ctx.promotions.insert({ ownerId: author.id, kind: 0, postId: id });
    await me.post('/promoteView.php', { i: ad });
    await me.post('/postLikeDislike.php', { i: other, t: 1, a: 1, ppId: ad });
    await me.post('/postLikeDislike.php', { i: id, t: 1, a: 1, ppId: ad });
    const events = t.server.ctx.db.prepare("SELECT kind, member_id FROM promotion_events WHERE kind = 'like'").all();
    // Exactly one row: the like of the other post succeeded as a like but left no event on the ad.
    expect(events).toEqual([{ kind: 'like', member_id: me.id }]);
  });
});

describe('poll votes', () => {
  // Refilled before each test; `options` holds the option ids in the order the poll shows them.
  let postId: number;
  let options: number[];
  beforeEach(() => {
    postId = addPost(t, author, { poll: { question: 'کدام؟', options: ['الف', 'ب', 'ج'] } });
    const poll = t.server.ctx.posts.poll(postId, me.id)!;
    options = poll.options.map((o) => o.id);
    // Two others: one for the first option, one for the third.
    t.server.ctx.posts.vote(poll.id, addMember(t, 'v1').id, options[0]);
    // Every test of this suite that uses `postId` therefore starts from the votes 1, 0, 1, with
    // none from the viewer.
    t.server.ctx.posts.vote(poll.id, addMember(t, 'v2').id, options[2]);
  });

  // Takes a position in `options`, not an option id. Voting, moving and withdrawing are all this
  // one request; the viewer's current choice decides which it is.
  const vote = (option: number) => me.post('/postVoteChoice.php', { i: postId, o: options[option] });

  // Columns: options tapped beforehand, the tap under test, then the expected reply, ending with
  // the position of the chosen option. Moving: a tap on 1 turns 1, 0, 1 into 1, 1, 1, and a tap on
  // 0 then gives 2, 0, 1. Two of three votes is 66%, so shares are rounded down and need not add
  // up to 100.
  it.each([
    ['a first vote', [], 1, true, 3, [1, 1, 1], ['33%', '33%', '33%'], 1],
    ['moving the vote', [1], 0, true, 3, [2, 0, 1], ['66%', '0%', '33%'], 0],
    ['withdrawing it', [2], 2, false, 2, [1, 0, 1], ['50%', '0%', '50%'], -1],
  ])('%s', async (_case, before, tapped, voted, total, votes, widths, chosen) => {
    // The taps go one after another, since the meaning of each depends on the vote left by the one
    // before.
    for (const option of before) await vote(option);
    const { s, d } = await vote(tapped);
    expect(s).toBe(1);
    expect(d).toMatchObject({ voted, votesCount: total, votesCountR: String(total) });
    expect(d.voteOptions.map((o: { votes: number }) => o.votes)).toEqual(votes);
    expect(d.voteOptions.map((o: { width: string }) => o.width)).toEqual(widths);
    // Gives -1 when no option is marked as chosen, which is what a withdrawn vote must look like.
    expect(d.voteOptions.findIndex((o: { s: boolean }) => o.s)).toBe(chosen);
  });

  it('draws no shares once the last vote is withdrawn', async () => {
    // A poll without other voters, so that the second tap brings the total to zero. The shares
    // must then be 0% and not the result of a division by zero.
    const alone = addPost(t, author, { poll: { question: '?', options: ['آری', 'نه'] } });
    const [yes] = t.server.ctx.posts.poll(alone, me.id)!.options;
    await me.post('/postVoteChoice.php', { i: alone, o: yes.id });
    const { d } = await me.post('/postVoteChoice.php', { i: alone, o: yes.id });
    expect(d).toMatchObject({ voted: false, votesCount: 0, votesCountR: '0' });
    expect(d.voteOptions.map((o: { width: string }) => o.width)).toEqual(['0%', '0%']);
  });

  it('refuses an option of another poll and a poll switched off', async () => {
    const other = addPost(t, author, { poll: { question: '?', options: ['x'] } });
    const [foreign] = t.server.ctx.posts.poll(other, me.id)!.options;
    // The option exists, but belongs to another post's poll; the handler looks it up by option and
    // post together.
    expect((await me.post('/postVoteChoice.php', { i: postId, o: foreign.id })).s).toBe(0);
    t.server.ctx.db.prepare('UPDATE polls SET disabled = 1').run();
    expect((await vote(0)).s).toBe(0);
    // Neither refused request may have left a vote behind.
    expect(t.server.ctx.posts.poll(postId, me.id)!.chosen).toBeNull();
  });
});

describe('who may see a post', () => {
  // The two numbers are the owner's privacy and the viewer's follow state: 0 not following, 1
  // requested, 2 accepted. Only an accepted follow opens a private member's posts.
  it.each([
    ['a public member', 0, 0, true],
    ['a private member who accepted the viewer', 1, 2, true],
    ['a private member with the request pending', 1, 1, false],
    ['a private member not followed', 1, 0, false],
  ] as const)('%s', async (_case, privacy, state, visible) => {
    const owner = addMember(t, 'owner', { privacy });
    if (state) follow(t, me, owner, state);
    // It has to be a video post; otherwise the play request would fail for its kind even where the
    // post is visible.
    const id = addPost(t, owner, { kind: 2, video: 'p/v.mp4', pictures: ['p/p.jpg'] });
    const asks = [
      me.post('/postLoader_v6.php', { i: id }),
      me.post('/postLikeDislike.php', { i: id, t: 1, a: 1 }),
      me.post('/postBookmarker.php', { i: id, a: 1 }),
      me.post('/postVideoView.php', { i: id }),
      me.post('/postInfoClientsList.php', { i: id, t: 'like', s: 1 }),
    ];
    for (const reply of await Promise.all(asks)) expect(reply.s).toBe(visible ? 1 : 0);
    // The counters prove that a refused like or play also had no effect, beyond answering 0.
    expect(t.server.ctx.posts.stats(id, 0)).toMatchObject({ likes: visible ? 1 : 0, views: visible ? 1 : 0 });
  });

  // Both directions are tried because either block alone must hide the post. Each callback
  // receives the author first and the viewer second.
  it.each([
    ['the author blocked the viewer', (a: TestMember, v: TestMember) => t.server.ctx.relations.block(a.id, v.id)],
    ['the viewer blocked the author', (a: TestMember, v: TestMember) => t.server.ctx.relations.block(v.id, a.id)],
  ])('nobody sees across a block: %s', async (_case, block) => {
    const id = addPost(t, author);
    block(author, me);
    expect(await me.post('/postLoader_v6.php', { i: id })).toEqual(NOT_FOUND);
    expect((await me.post('/postReporter.php', { i: id })).s).toBe(0);
  });
});

describe('deleting posts and reshares', () => {
  it("refuses another member's post and reshare, and keeps them", async () => {
    const id = addPost(t, author);
    // Reshares have ids of their own, so the `t` of the remove request decides whether `i` is
    // looked up as a post or as a reshare.
    const share = t.server.ctx.posts.reshare(id, author.id);
    expect(await me.post('/postRemover.php', { i: id, t: 0 })).toMatchObject({ s: 0 });
    expect(await me.post('/postRemover.php', { i: share, t: 1 })).toMatchObject({ s: 0 });
    expect(t.server.ctx.posts.byId(id)).toBeDefined();
    expect(t.server.ctx.posts.reshareById(share)).toBeDefined();
  });

  it('deletes an own reshare and leaves the post', async () => {
    const id = addPost(t, author);
    const share = t.server.ctx.posts.reshare(id, me.id);
    expect(await me.post('/postRemover.php', { i: share, t: 1 })).toEqual({ s: 1 });
    expect(t.server.ctx.posts.reshareById(share)).toBeUndefined();
    expect(t.server.ctx.posts.byId(id)).toBeDefined();
  });

  it('deletes an own post with what hangs on it, and its files unless another post still uses them', async () => {
    const shared = mediaFile(t, 'posts/shared.jpg');
    const own = mediaFile(t, 'posts/own.jpg');
    const id = addPost(t, me, { kind: 3, pictures: [own, shared] });
    // This second post keeps the shared picture in use, so deleting the first one must leave that
    // file on disk.
    addPost(t, author, { kind: 1, pictures: [shared] });
    t.server.ctx.comments.insert(id, author.id, 'کامنت');
    t.server.ctx.posts.setReaction(id, author.id, 1);

    expect(await me.post('/postRemover.php', { i: id, t: 0 })).toEqual({ s: 1 });
    expect(t.server.ctx.posts.byId(id)).toBeUndefined();
    // The only comment hung on the deleted post, so the whole table must be empty.
    expect(t.server.ctx.db.prepare('SELECT count(*) FROM comments').pluck().get()).toBe(0);
    expect(existsSync(join(t.dataDir, own))).toBe(false);
    expect(existsSync(join(t.dataDir, shared))).toBe(true);
  });
});

describe('saving media', () => {
  it('answers the address and size of the picture, the page of an album, or the video', async () => {
    const picture = addPost(t, author, { kind: 1, pictures: [mediaFile(t, 'p/a.jpg', 1234)] });
    const album = addPost(t, author, {
      kind: 3,
      pictures: [mediaFile(t, 'p/1.jpg', 10), mediaFile(t, 'p/2.jpg', 20), mediaFile(t, 'p/3.jpg', 30)],
    });
    // The video post also has a picture; the reply must give the video's address and size, not the
    // picture's.
    const video = addPost(t, author, { kind: 2, pictures: ['p/a.jpg'], video: mediaFile(t, 'p/v.mp4', 4321) });
    const files = 'http://www.zevrin.localhost:8000/files/';
    expect(await me.post('/postMediaDownload_v2.php', { i: picture, p: 0 })).toEqual({
      s: 1,
      l: `${files}p/a.jpg`,
      f: 1234,
    });
    // Album pages count from 0, so page 2 is the third picture, of 30 bytes.
    expect(await me.post('/postMediaDownload_v2.php', { i: album, p: 2 })).toEqual({
      s: 1,
      l: `${files}p/3.jpg`,
      f: 30,
    });
    expect(await me.post('/postMediaDownload_v2.php', { i: video, p: 0 })).toEqual({
      s: 1,
      l: `${files}p/v.mp4`,
      f: 4321,
    });
    expect(t.server.ctx.posts.stats(album, 0).downloads).toBe(1);

    // Fetching the file itself ties the reported size to the bytes really served.
    const served = await t.server.app.inject({ method: 'GET', url: '/files/p/v.mp4' });
    expect(served.rawPayload.length).toBe(4321);
  });

  it('refuses a text post, a missing album page and, to all but the author, media whose saving is off', async () => {
    const text = addPost(t, author);
    const album = addPost(t, author, { kind: 3, pictures: [mediaFile(t, 'p/1.jpg')] });
    const closed = addPost(t, author, { kind: 1, pictures: [mediaFile(t, 'p/c.jpg')], downloadOff: true });
    expect((await me.post('/postMediaDownload_v2.php', { i: text, p: 0 })).s).toBe(0);
    // Page 4 passes the schema, which allows 0 to 9, so the refusal comes from the album having a
    // single picture.
    expect((await me.post('/postMediaDownload_v2.php', { i: album, p: 4 })).s).toBe(0);
    expect((await me.post('/postMediaDownload_v2.php', { i: closed, p: 0 })).s).toBe(0);
    expect((await author.post('/postMediaDownload_v2.php', { i: closed, p: 0 })).s).toBe(1);
    // Only the author's successful request counts; the refused one returned before the download
    // was recorded.
    expect(t.server.ctx.posts.stats(closed, 0).downloads).toBe(1);
  });
});

describe('bookmarks, reports and plays', () => {
  it('keeps a bookmark until it is taken back, and answers the icon', async () => {
    const id = addPost(t, author);
    expect((await me.post('/postBookmarker.php', { i: id, a: 1 })).d).toEqual({ pBookmarkIcon: 'bookmark' });
    expect(t.server.ctx.posts.bookmarked(id, me.id)).toBe(true);
    expect((await me.post('/postBookmarker.php', { i: id, a: 0 })).d).toEqual({ pBookmarkIcon: 'bookmark-o' });
    expect(t.server.ctx.posts.bookmarked(id, me.id)).toBe(false);
  });

  it('counts one play per member and video a day, whatever the calls, and refuses a post without one', async () => {
    // Only the date is faked, so the timers that asynchronous server work may rely on keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const video = addPost(t, author, { kind: 2, video: 'p/v.mp4', pictures: ['p/p.jpg'] });
      const views = async (who: TestMember) =>
        ((await who.post('/postVideoView.php', { i: video })).d as Json).pVC as number;
      for (let i = 0; i < 20; i++) await views(me);
      expect(await views(me)).toBe(1);
      expect(await views(addMember(t, 'second viewer'))).toBe(2);
      // One second short of the period, the viewer's play still counts as the same one and the
      // total stays at 2.
      vi.setSystemTime(Date.now() + VIEW_PERIOD_MS - 1000);
      expect(await views(me)).toBe(2);
      // Now one millisecond past the period, measured from the first counted play. The repeated
      // calls in between did not extend it, so this play makes 3.
      vi.setSystemTime(Date.now() + 1001);
      expect((await me.post('/postVideoView.php', { i: video })).d).toMatchObject({
        pVC: 3,
        pVCr: '3',
        pViewsWidth: '100%',
      });
      expect((await me.post('/postVideoView.php', { i: addPost(t, author) })).s).toBe(0);
    } finally {
      // Runs even after a failed expectation, so the frozen date does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('keeps one report per member', async () => {
    const id = addPost(t, author);
    await me.post('/postReporter.php', { i: id });
    expect(await me.post('/postReporter.php', { i: id })).toEqual({ s: 1 });
    expect(t.server.ctx.db.prepare('SELECT count(*) FROM post_reports').pluck().get()).toBe(1);
  });
});

describe('the people of a post', () => {
  // Each callback performs the action that puts a member on the list of that kind.
  it.each([
    ['like', (id: number, m: TestMember) => t.server.ctx.posts.setReaction(id, m.id, 1)],
    ['dislike', (id: number, m: TestMember) => t.server.ctx.posts.setReaction(id, m.id, 0)],
    ['comment', (id: number, m: TestMember) => void t.server.ctx.comments.insert(id, m.id, 'x')],
    ['share', (id: number, m: TestMember) => void t.server.ctx.posts.reshare(id, m.id)],
  ])('%s: the members, newest first, with their follow buttons', async (kind, act) => {
    const id = addPost(t, author);
    const [first, second] = [addMember(t, 'first'), addMember(t, 'second', { privacy: 1 })];
    act(id, first);
    act(id, second);
    act(id, me);
    follow(t, me, first);
    // All within one millisecond: the order of insertion stands for the time.
    t.server.ctx.db.prepare('UPDATE post_reactions SET created_at = rowid').run();
    t.server.ctx.db.prepare('UPDATE reshares SET created_at = rowid').run();
    const { d } = await me.post('/postInfoClientsList.php', { i: id, t: kind, s: 1, m: 1 });
    // The array fixes length and order too: the members acted as first, second, me and come back
    // reversed. The viewer's own row is marked, the private member not yet followed offers a
    // follow, and the accepted follow shows as state 2.
    expect(d).toMatchObject([
      { url: 'me', myself: 1, bTitle: 'خودم' },
      { url: 'second', follow: 0, privacy: 1, bIcon: 'plus', bTitle: 'فالوع', bColor: '#03A9F4' },
      { url: 'first', follow: 2, bIcon: 'check', bTitle: 'فالوعینگ', bColor: '#0aad0f' },
    ]);
  });

  it('lists tagged members from the mentions of the text', async () => {
    addMember(t, 'tagged');
    // Only one of the two mentions names an existing member; the other must drop out of the list
    // instead of failing it.
    const id = addPost(t, author, { body: 'با @tagged و @nobody' });
    const { d } = await me.post('/postInfoClientsList.php', { i: id, t: 'tag', s: 1 });
    expect(d.map((p: { url: string }) => p.url)).toEqual(['tagged']);
  });

  it("shows a promotion's viewers to its owner only, and refuses unknown kinds", async () => {
    const ad = t.server.ctx.promotions.insert({ ownerId: author.id, kind: 0, postId: addPost(t, author) });
    await me.post('/promoteView.php', { i: ad });
    // For this kind `i` is the id of the promotion, not of a post.
    expect((await author.post('/postInfoClientsList.php', { i: ad, t: 'ppviewers', s: 1 })).d).toMatchObject([
      { url: 'me' },
    ]);
    expect((await me.post('/postInfoClientsList.php', { i: ad, t: 'ppviewers', s: 1 })).s).toBe(0);
    // Every plain object inherits a `constructor`, so this name would be found by simple indexing;
    // the handler accepts only the table's own keys.
    expect((await me.post('/postInfoClientsList.php', { i: 1, t: 'constructor', s: 1 })).s).toBe(0);
  });
});
