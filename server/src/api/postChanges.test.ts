// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, addPost, follow, type TestMember } from '../testing/content.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';

/**
 * Drives the comment, edit, reshare and quote paths as signed-in members, then reads the server's
 * own context wherever the reply does not show what was stored. Each test gets a fresh unseeded
 * server and three members with fixed roles: `owner` writes the posts, `reader` acts on them, and
 * `hidden` has privacy 1. Nobody follows `hidden` at the start, so its posts stand for content the
 * caller may not see.
 */
let t: TestServer;
let owner: TestMember;
let reader: TestMember;
let hidden: TestMember;
beforeEach(() => {
  t = startTestServer({ seed: false });
  owner = addMember(t, 'owner');
  reader = addMember(t, 'reader');
  hidden = addMember(t, 'hidden', { privacy: 1 });
});
afterEach(() => t.close());

describe('comments of a post', () => {
  it('sends with the key echoed, pages newest first under the first page anchor, and closes on "off" and "access"', async () => {
    const post = addPost(t, owner);
    const sent = await reader.post('/postCommentSend.php', { b: ' سلام ', i: post, sKey: 1700000000123 });
    expect(sent).toMatchObject({ s: 1, sKey: 1700000000123, b: ' سلام ' });
    // With the comment just sent this makes 25, so page 1 holds c23 down to c4 and page 2 the
    // remaining five.
    for (let n = 0; n < 24; n++) t.server.ctx.comments.insert(post, owner.id, `c${n}`);
    const first = await reader.post('/postComments_v2.php', { s: 1, i: post });
    const rows = first.d as { cId: number; body: string }[];
    expect(rows).toHaveLength(20);
    expect(rows[0].body).toBe('c23');
    // A comment arriving after the first page does not shift page 2.
    t.server.ctx.comments.insert(post, owner.id, 'late');
    // `lCId` pins paging to the newest comment of page 1. Without that anchor, "late" would push
    // every row down by one and c4 would show up again at the top of page 2.
    const second = await reader.post('/postComments_v2.php', { s: 2, i: post, lCId: rows[0].cId });
    expect((second.d as { body: string }[]).map((c) => c.body)).toEqual(['c3', 'c2', 'c1', 'c0', ' سلام ']);

    const closed = addPost(t, owner, { commentsOff: true });
    expect(await reader.post('/postComments_v2.php', { s: 1, i: closed })).toMatchObject({ s: 0, e: 'off' });
    expect((await reader.post('/postCommentSend.php', { b: 'x', i: closed, sKey: 1 })).s).toBe(0);
    const secret = addPost(t, hidden);
    expect(await reader.post('/postComments_v2.php', { s: 1, i: secret })).toMatchObject({ s: 0, e: 'access' });
    expect((await reader.post('/postCommentSend.php', { b: 'x', i: secret, sKey: 1 })).s).toBe(0);
  });
});

describe('editing a post', () => {
  it('changes the text of a picture post and its switches for the author only', async () => {
    const post = addPost(t, owner, { kind: 1, pictures: ['p/a.jpg'], body: 'old' });
    // `d` is inverted on its way to the row: 0 here ends up as `download_off` 1, while `c` is
    // stored as given. The text is replaced only because `e` is true and the post has media.
    const body = { v: 0, b: 'new #tag', i: post, c: 1, e: true, d: 0 };
    expect((await reader.post('/postEdit.php', body)).s).toBe(0);
    expect(t.server.ctx.posts.byId(post)?.body).toBe('old');
    expect((await owner.post('/postEdit.php', body)).s).toBe(1);
    expect(t.server.ctx.posts.byId(post)).toMatchObject({ body: 'new #tag', comments_off: 1, download_off: 1 });
  });

  it('keeps the text of a text-only post, sets an album cover and a poll switch', async () => {
    const text = addPost(t, owner, { body: 'keep', poll: { question: 'q', options: ['a', 'b'] } });
    // `e` is true, yet the text stays because a post of kind 0 has no media. `vd` reaches the poll
    // only together with `v` 1.
    await owner.post('/postEdit.php', { v: 1, vd: 1, b: 'changed', i: text, c: 0, e: true, d: 0 });
    expect(t.server.ctx.posts.byId(text)?.body).toBe('keep');
    expect(t.server.ctx.posts.poll(text, owner.id)?.disabled).toBe(1);
    const album = addPost(t, owner, { kind: 3, pictures: ['p/1.jpg', 'p/2.jpg', 'p/3.jpg'] });
    // The cover is a zero-based index and must be below the number of pictures, so 2 is the last
    // one accepted for these three.
    await owner.post('/postEdit.php', { v: 0, b: '', i: album, c: 0, e: true, d: 1, a: 0.5, s: 2 });
    expect(t.server.ctx.posts.byId(album)).toMatchObject({ cover: 2, aspect: 0.5 });
  });
});

describe('resharing and quoting posts', () => {
  it('reshares a visible post once and refuses a hidden one', async () => {
    const post = addPost(t, owner);
    expect((await reader.post('/postSharer_v2.php', { i: post })).s).toBe(1);
    // A repeat still answers success, so only the stored count shows that it added nothing.
    expect((await reader.post('/postSharer_v2.php', { i: post })).s).toBe(1);
    expect(t.server.ctx.posts.stats(post, 0).reshares).toBe(1);
    expect((await reader.post('/postSharer_v2.php', { i: addPost(t, hidden) })).s).toBe(0);
  });

  it('lists the quoting posts that the caller may see', async () => {
    const post = addPost(t, owner);
    const quote = addPost(t, reader, { quotedPostId: post, body: 'quote' });
    addPost(t, hidden, { quotedPostId: post });
    const reply = await owner.post('/postReplaies.php', { i: post, s: 1 });
    // The exact one-element list also proves that the quote by `hidden` is left out until `owner`
    // follows that member.
    expect(reply.d).toEqual([expect.objectContaining({ pId: quote, url: 'reader', pBody: 'quote', rList: 1, cId: 0 })]);
    follow(t, owner, hidden);
    expect(((await owner.post('/postReplaies.php', { i: post, s: 1 })).d as unknown[]).length).toBe(2);
    // Page 2 starts at offset 20, past both quotes, and gives an empty list rather than a failure.
    expect((await owner.post('/postReplaies.php', { i: post, s: 2 })).d).toEqual([]);
  });
});
