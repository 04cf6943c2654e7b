// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- tests read records freely */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addMember, addPost, follow, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { numberFormat, timeText } from './format.ts';
import { gridCell, postRecord, postRecords, voteWidth } from './postRecord.ts';

/**
 * Expected media addresses are this prefix followed by the stored path, so `p/a.jpg` has to come
 * out as one full address and not as the bare path.
 */
const FILES = 'http://www.zevrin.localhost:8000/files/';

let t: TestServer;
let viewer: TestMember;
let author: TestMember;
// Each test starts on an unseeded server of its own, so counts and ids never carry over. The
// follow runs one way: the viewer follows the author, not the reverse.
beforeEach(() => {
  t = startTestServer({ seed: false });
  viewer = addMember(t, 'viewer');
  author = addMember(t, 'author');
  follow(t, viewer, author);
});
afterEach(() => t.close());

/**
 * A `shareId` of 0 is falsy, so `buildRecord` looks up no reshare. The default for `as` is
 * evaluated at each call and therefore picks up the viewer that `beforeEach` has just made. The
 * cast drops the undefined that a missing post would give.
 */
const record = (postId: number, shareId = 0, as = viewer) =>
  postRecord(t.server.ctx, as.id, { postId, shareId }) as Json;

describe('the media block of each kind', () => {
  it.each([
    ['text', { kind: 0 as const }, { pType: 0, pPhoto: '', pVideo: '', pDown: true }],
    [
      'picture',
      { kind: 1 as const, pictures: ['p/a.jpg'], aspect: 0.8 },
      { pType: 1, pPhoto: `${FILES}p/a.jpg`, pVideo: '', pAspect: 0.8, pDown: false },
    ],
    [
      'video',
      { kind: 2 as const, pictures: ['p/poster.jpg'], video: 'p/v.mp4', videoDuration: 75.4, aspect: 16 / 9 },
      {
        pType: 2,
        pPhoto: `${FILES}p/poster.jpg`,
        pVideo: `${FILES}p/v.mp4`,
        pAspect: 16 / 9,
        pVPoster: true,
        pVDuration: 75.4,
        pVPlayingTime: '01:15',
      },
    ],
    [
      'album',
      { kind: 3 as const, pictures: ['p/1.jpg', 'p/2.jpg', 'p/3.jpg'] },
      { pType: 3, pPhoto: [{ p: `${FILES}p/1.jpg` }, { p: `${FILES}p/2.jpg` }, { p: `${FILES}p/3.jpg` }], pPhotosI: 0 },
    ],
  ])('%s', (_kind, post, expected) => {
    // `toMatchObject` compares just the listed fields, so a row names what matters for its kind
    // and ignores the rest of the record.
    expect(record(addPost(t, author, post))).toMatchObject(expected);
  });

  it.each([
    ['picture', 1, { pThumb: `${FILES}p/a.jpg`, pGSVPS: 0, pPMulti: 0 }],
    ['video', 2, { pThumb: `${FILES}p/a.jpg`, pGSVPS: 26, pPMulti: 0 }],
    ['album', 3, { pThumb: `${FILES}p/a.jpg`, pGSVPS: 0, pPMulti: 26 }],
    ['text', 0, { pThumb: '', pGSVPS: 0, pPMulti: 0 }],
  ] as const)('a %s in the grid', (_kind, kind, expected) => {
    // The video path goes in for all four kinds, so the row for a picture or album also shows that
    // the video badge follows `kind` and not the presence of a video.
    const id = addPost(t, author, { kind, pictures: kind ? ['p/a.jpg', 'p/b.jpg'] : [], video: 'p/v.mp4' });
    expect(gridCell(t.server.ctx, { postId: id, shareId: 0 })).toMatchObject({ t: 20, pId: id, ...expected });
    // No reshare is stored here. `gridCells` copies the `shareId` it is given without loading the
    // row, whereas `buildRecord` reports 0 when the reshare is not found.
    expect(gridCell(t.server.ctx, { postId: id, shareId: 9 })).toMatchObject({ pIdSh: 9, pGSSHS: 26 });
  });
});

describe('author, reshare and ownership', () => {
  it('a reshare row carries both headers and whose reshare it is', () => {
    const id = addPost(t, author, { kind: 1, pictures: ['p/a.jpg'] });
    const share = t.server.ctx.posts.reshare(id, viewer.id);
    // The two ownership flags compare different members with the viewer: `pOwner` takes the post's
    // author and gives 0, `pOwnerSh` takes the one who reshared it and gives 1.
    expect(record(id, share)).toMatchObject({
      pId: id,
      pIdSh: share,
      pOwner: 0,
      pOwnerSh: 1,
      cnUrl: 'author',
      cnUrlSh: 'viewer',
      pSharedW: 40,
      pSharedH: 20,
      pDateSh: 'همین الآن',
    });
    // The reshare still exists, but a record carries its header only when the reference names it.
    expect(record(id)).toMatchObject({ pIdSh: 0, pOwnerSh: 0, pSharedW: 0, pSharedH: 0, cnUrlSh: '' });
  });

  it("offers no reshare of one's own post nor of a private member's post", () => {
    const secret = addMember(t, 'secret', { privacy: 1 });
    // Following the private member does not bring the reshare button back: `buildRecord` looks at
    // the author's `privacy` alone.
    follow(t, viewer, secret);
    expect(record(addPost(t, author)).pShareWH).toBe(40);
    expect(record(addPost(t, viewer)).pShareWH).toBe(0);
    expect(record(addPost(t, secret)).pShareWH).toBe(0);
  });

  it('lets only the author save media whose author switched saving off', () => {
    const id = addPost(t, author, { kind: 1, pictures: ['p/a.jpg'], downloadOff: true });
    // The flag reads in reverse: true means that saving is refused. It is also true for a text
    // post, which has no media to save.
    expect(record(id).pDown).toBe(true);
    expect(record(id, 0, author).pDown).toBe(false);
  });
});

describe('counters and switches', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1234, '1,234'],
    [1234567, '1,234,567'],
  ])('writes %i as %s', (n, text) => {
    expect(numberFormat(n)).toBe(text);
  });

  it('shows an entry and the info bar from a count of 1, never for downloads alone', () => {
    const id = addPost(t, author, { kind: 1, pictures: ['p/a.jpg'] });
    const quiet = record(id);
    expect(quiet).toMatchObject({ pLC: 0, pLCr: '0', pLikesWidth: 0, pInfobarWidth: 0, pInfoShow: false });

    // The entry's own width opens at a count of 1, but the sum behind the bar leaves downloads
    // out. Views are in that sum, so the bar staying at 0 also shows that reading the record twice
    // adds no view.
    t.server.ctx.posts.addDownload(id, viewer.id);
    expect(record(id)).toMatchObject({ pDWC: 1, pDownloadsWidth: '100%', pInfobarWidth: 0 });

    // One like and one comment bring the sum to 2, which opens the bar. Dislikes stay at 0 and
    // their entry keeps a width of 0.
    t.server.ctx.posts.setReaction(id, author.id, 1);
    t.server.ctx.comments.insert(id, viewer.id, 'سلام');
    expect(record(id)).toMatchObject({
      pLC: 1,
      pLikesWidth: '100%',
      pLikesMR: 10,
      pCC: 1,
      pCommentsWidth: '100%',
      pDLikesWidth: 0,
      pInfobarWidth: '95%',
      pInfobarHeight: 25,
      pInfobarMB: 10,
    });
  });

  it('carries the latest two comments, newest first, with the rights of each', () => {
    const id = addPost(t, viewer);
    const c = t.server.ctx.comments;
    // The times lie a second apart, so newest first is well defined even when the inserts run
    // within one millisecond.
    c.insert(id, author.id, 'اول', Date.now() - 3000);
    c.insert(id, viewer.id, 'دوم', Date.now() - 2000);
    c.insert(id, author.id, 'سوم', Date.now() - 1000);
    const { comments, pCC } = record(id);
    // The counter comes from the post's facts and covers all three comments, while the list is cut
    // to `INLINE_COMMENTS`, which is 2.
    expect(pCC).toBe(3);
    // `owner` is about who wrote the comment, `pOwner` about whose post it is under; either one
    // gives the trash icon. The reply control depends on `owner` alone and closes on one's own
    // comment.
    expect(comments).toMatchObject([
      { body: 'سوم', owner: 0, pOwner: 1, buttonIcon: 'trash', replayS: 25 },
      { body: 'دوم', owner: 1, pOwner: 1, buttonIcon: 'trash', replayS: 0 },
    ]);
    // Index 1 is the viewer's comment under the viewer's post. The author owns neither, so the
    // icon changes from trash to the warning sign.
    expect(record(id, 0, author).comments[1]).toMatchObject({
      owner: 0,
      pOwner: 0,
      buttonIcon: 'exclamation-triangle',
    });
  });

  it('leaves out the comments of a member blocked either way', () => {
    const id = addPost(t, author);
    t.server.ctx.comments.insert(id, author.id, 'دیده می شود');
    const troll = addMember(t, 'troll');
    t.server.ctx.comments.insert(id, troll.id, 'پنهان');
    // The pair is passed here as troll, then viewer; the next test passes it the other way round,
    // so the two cover both directions of a block.
    t.server.ctx.relations.block(troll.id, viewer.id);
    expect(record(id).comments.map((x: Json) => x.body)).toEqual(['دیده می شود']);
  });

  it('carries the latest two comments it may show when newer ones are hidden, among others it may show', () => {
    const id = addPost(t, author);
    const c = t.server.ctx.comments;
    const troll = addMember(t, 'troll2');
    const gone = addMember(t, 'gone');
    t.server.ctx.relations.block(viewer.id, troll.id);
    c.insert(id, author.id, 'یک', Date.now() - 5000);
    c.insert(id, viewer.id, 'دو', Date.now() - 4000);
    c.insert(id, troll.id, 'پنهان', Date.now() - 3000);
    c.insert(id, author.id, 'سه', Date.now() - 2000);
    // Newest first, the order is gone, author, troll, viewer, author. Cutting to two before
    // filtering would leave just one comment, so hidden ones have to be dropped before the limit
    // applies.
    c.insert(id, gone.id, 'حذف شده', Date.now() - 1000);
    t.server.ctx.db.prepare('UPDATE members SET deleted = 1 WHERE id = ?').run(gone.id);
    expect(record(id).comments.map((x: Json) => x.body)).toEqual(['سه', 'دو']);
  });
});

describe('reaction, bookmark and place', () => {
  it.each([
    ['no reaction', null, { pLiked: 0, pDisliked: 0, pLikedDLikedW: 0, pLikeDLikeW: 85, pLikedDLikedT: 1 }],
    [
      'a like',
      1,
      { pLiked: 1, pLikedDLikedW: 40, pLikedDLikedIcon: 'thumbs-up', pLikedDLikedColor: '#0aad0f', pLikeDLikeW: 0 },
    ],
    [
      'a dislike',
      0,
      {
        pDisliked: 1,
        pLikedDLikedW: 40,
        pLikedDLikedT: 0,
        pLikedDLikedIcon: 'thumbs-down',
        pLikedDLikedColor: 'rgb(255,59,48)',
        pLikeDLikeW: 0,
      },
    ],
  ] as const)('%s', (_case, reaction, expected) => {
    const id = addPost(t, author);
    // A dislike is stored as 0, so the check must be against null; a truthiness test would skip
    // the dislike row.
    if (reaction !== null) t.server.ctx.posts.setReaction(id, viewer.id, reaction);
    expect(record(id)).toMatchObject(expected);
  });

  it('shows the bookmark icon and the place line of the viewer', () => {
    const place = t.server.ctx.posts.insertPlace('میدان نقش جهان');
    const id = addPost(t, author, { placeId: place });
    t.server.ctx.posts.setBookmark(id, viewer.id, true);
    expect(record(id)).toMatchObject({ pBookmarkIcon: 'bookmark', pLocWidth: '100%', pLocName: 'میدان نقش جهان' });
    // The same post read by another member shows the empty icon, because a bookmark belongs to the
    // member who set it.
    expect(record(id, 0, author)).toMatchObject({ pBookmarkIcon: 'bookmark-o' });
    expect(record(addPost(t, author))).toMatchObject({ pLocWidth: 0, pLocName: '' });
  });
});

describe('attached post', () => {
  it('names the attachment while the viewer may open it, and -1 once it is deleted or hidden', () => {
    const album = addPost(t, author, { kind: 3, body: 'آلبوم', pictures: ['p/1.jpg', 'p/2.jpg'] });
    const quote = addPost(t, viewer, { quotedPostId: album });
    // The picture is the album's first page. It is available because `loadPage` asks for the media
    // of quoted posts along with that of the listed ones.
    expect(record(quote)).toMatchObject({ pR: album, pRpic: `${FILES}p/1.jpg`, pRbody: 'آلبوم' });
    expect(record(album).pRc).toBe(1);

    const stranger = addMember(t, 'stranger');
    t.server.ctx.relations.block(author.id, stranger.id);
    // The quoting post belongs to the viewer, so the stranger still gets its record; just the
    // attachment closes, as the block concerns the album's author.
    expect(record(quote, 0, stranger)).toMatchObject({ pR: -1, pRpic: '', pRbody: '' });

    t.server.ctx.posts.remove(album);
    // The quote keeps its reference after the removal, hence -1; 0 is kept for a post that never
    // had an attachment.
    expect(record(quote)).toMatchObject({ pR: -1 });
  });
});

describe('poll', () => {
  it.each([
    [0, 0, '0%'],
    [1, 4, '25%'],
    [2, 3, '66%'],
    [1, 3, '33%'],
    [3, 3, '100%'],
  ])('%i of %i votes is %s', (votes, total, width) => {
    // Shares round down, so 2 of 3 is 66.67 and shows 66%, and three equal shares add up to 99%. A
    // total of 0 skips the division and gives 0%.
    expect(voteWidth(votes, total)).toBe(width);
  });

  it("shows the options with their shares and the viewer's choice", () => {
    const id = addPost(t, author, { poll: { question: 'کدام؟', options: ['الف', 'ب', 'ج'] } });
    const poll = t.server.ctx.posts.poll(id, viewer.id)!;
    const [a, b, c] = poll.options.map((o) => o.id);
    const voters = [addMember(t, 'v1'), addMember(t, 'v2'), addMember(t, 'v3')];
    t.server.ctx.posts.vote(poll.id, voters[0].id, a);
    t.server.ctx.posts.vote(poll.id, voters[1].id, b);
    t.server.ctx.posts.vote(poll.id, voters[2].id, c);
    // The viewer's vote makes it 1, 1 and 2 of 4, so the widths are 25%, 25% and 50%. It also sets
    // `voted` and marks option c as chosen.
    t.server.ctx.posts.vote(poll.id, viewer.id, c);
    expect(record(id)).toMatchObject({
      voteId: poll.id,
      voteQuestion: 'کدام؟',
      votesCount: 4,
      votesCountR: '4',
      voted: true,
      voteOptions: [
        { voId: a, t: 'الف', s: false, votes: 1, width: '25%' },
        { voId: b, t: 'ب', s: false, votes: 1, width: '25%' },
        { voId: c, t: 'ج', s: true, votes: 2, width: '50%' },
      ],
    });
    expect(record(addPost(t, author))).toMatchObject({ voteId: 0, voteOptions: [], voted: false });
  });
});

describe('time texts', () => {
  // Months count from 0 in `Date.UTC`, so this is 30 March 2025. Passing a fixed `now` keeps the
  // texts independent of the clock; the last row lies 29 days back and gets a calendar date
  // instead of a day count.
  const now = Date.UTC(2025, 2, 30, 12, 0, 0);
  it.each([
    [now - 20_000, 'همین الآن'],
    [now - 5 * 60_000, '5 دقیقه پیش'],
    [now - 3 * 3600_000, '3 ساعت پیش'],
    [now - 2 * 86400_000, '2 روز پیش'],
    [Date.UTC(2025, 2, 1, 12), '1403/12/11'],
  ])('%i', (at, text) => {
    expect(timeText(at, now)).toBe(text);
  });
});

describe('a list of posts', () => {
  /** A list with a bit of everything: pictures, an album with a poll, comments, reactions, a reshare, a quote. */
  function mixedList(size: number) {
    // The size is part of the name because one test builds two lists on the same server.
    const other = addMember(t, `other${size}`);
    follow(t, viewer, other);
    const place = t.server.ctx.posts.insertPlace('تهران');
    const refs: { postId: number; shareId: number }[] = [];
    // The remainders overlap on purpose of coverage: at i = 7 the post is an album with a poll, a
    // like and a reshare, and at i = 10 a video with a poll that quotes the first post.
    for (let i = 0; i < size; i++) {
      const who = i % 2 === 0 ? author : other;
      const id = addPost(t, who, {
        kind: (i % 4) as 0 | 1 | 2 | 3,
        pictures: i % 4 === 0 ? [] : [`p/${i}a.jpg`, `p/${i}b.jpg`],
        video: i % 4 === 2 ? `p/${i}.mp4` : undefined,
        placeId: i % 3 === 0 ? place : undefined,
        quotedPostId: i > 0 && i % 5 === 0 ? refs[0].postId : undefined,
        poll: i % 3 === 1 ? { question: `سوال ${i}`, options: ['یک', 'دو'] } : undefined,
      });
      t.server.ctx.comments.insert(id, who.id, `کامنت ${i}`);
      if (i % 2 === 1) t.server.ctx.posts.setReaction(id, viewer.id, 1);
      if (i % 3 === 2) t.server.ctx.posts.setBookmark(id, viewer.id, true);
      refs.push({ postId: id, shareId: i % 4 === 3 ? t.server.ctx.posts.reshare(id, other.id) : 0 });
    }
    return refs;
  }

  it('gives each post the record it gets alone, in the order asked, and nothing for a post that is gone', () => {
    const refs = [...mixedList(12), { postId: 99_999, shareId: 0 }];
    const alone = refs.map((ref) => postRecord(t.server.ctx, viewer.id, ref));
    expect(postRecords(t.server.ctx, viewer.id, refs)).toEqual(alone);
    expect(alone.at(-1)).toBeUndefined();
    // Twelve distinct ids rule out that both ways of loading agree merely by repeating one record.
    expect(new Set(alone.slice(0, -1).map((r) => (r as Json).pId)).size).toBe(12);
  });

  it('is loaded in the same number of statements whatever its length', () => {
    // Prepared statements share this prototype, so spying on its methods also counts statements
    // that were prepared earlier or elsewhere.
    const statement = Object.getPrototypeOf(t.server.db.prepare('SELECT 1')) as Record<string, () => unknown>;
    const count = (refs: { postId: number; shareId: number }[]) => {
      const spies = (['all', 'get', 'run', 'iterate'] as const).map((m) => vi.spyOn(statement, m));
      postRecords(t.server.ctx, viewer.id, refs);
      const calls = spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
      // The real methods go back before the next count, so each count starts from zero.
      spies.forEach((spy) => spy.mockRestore());
      return calls;
    };
    // The list is built while the arguments are evaluated, before the spies exist, so its inserts
    // are not counted. Its second post has a poll, so `loadPage` passes ids to `q.options` for
    // both lengths.
    const short = count(mixedList(2));
    // A lower bound guards against spies that catch nothing, where 0 would equal 0 and the next
    // check would pass emptily.
    expect(short).toBeGreaterThan(5);
    expect(count(mixedList(12))).toBe(short);
  });
});
