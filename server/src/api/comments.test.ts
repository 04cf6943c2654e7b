// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, addPost, type TestMember } from '../testing/content.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';

let t: TestServer;
let owner: TestMember;
let writer: TestMember;
let stranger: TestMember;
let commentId: number;
// The comment is written by `writer` on a post of `owner`, so the two members who may delete it
// and the one who may not are three separate accounts.
beforeEach(() => {
  t = startTestServer({ seed: false });
  owner = addMember(t, 'owner');
  writer = addMember(t, 'writer');
  stranger = addMember(t, 'stranger');
  commentId = t.server.ctx.comments.insert(addPost(t, owner), writer.id, 'کامنت');
});
afterEach(() => t.close());

const exists = () => t.server.ctx.comments.byId(commentId) !== undefined;

describe('deleting a comment', () => {
  // The table holds functions instead of members, because it is built while the tests are
  // collected, before `beforeEach` has assigned any member.
  it.each([
    ['its author', () => writer, true],
    ["the post's owner", () => owner, true],
    ['anybody else', () => stranger, false],
  ])('by %s', async (_who, who, allowed) => {
    const reply = await who().post('/postCommentRemover.php', { i: commentId });
    expect(reply.s).toBe(allowed ? 1 : 0);
    // A reply alone could be wrong about the outcome, so the stored comment is looked up too.
    expect(exists()).toBe(!allowed);
  });

  it('answers a comment that is gone', async () => {
    await writer.post('/postCommentRemover.php', { i: commentId });
    expect((await writer.post('/postCommentRemover.php', { i: commentId })).s).toBe(0);
  });
});

describe('reporting a comment', () => {
  it('keeps one report per member, and none from a member who may not see the post', async () => {
    expect(await stranger.post('/postCommentReporter.php', { i: commentId })).toEqual({ s: 1 });
    await stranger.post('/postCommentReporter.php', { i: commentId });
    // The block comes from the post's owner. The reporter looks up the post's visibility for the
    // caller, so even the comment's own author is refused here.
    t.server.ctx.relations.block(owner.id, writer.id);
    expect((await writer.post('/postCommentReporter.php', { i: commentId })).s).toBe(0);
    // One row proves both rules: the stranger's second report added nothing, and the writer's
    // refused one was not stored.
    expect(t.server.ctx.db.prepare('SELECT member_id FROM comment_reports').pluck().all()).toEqual([stranger.id]);
  });
});
