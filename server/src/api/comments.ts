import { commentRecord } from '../present/postRecord.ts';
import { T } from '../texts.ts';
import { announcePostActivity } from './notifies.ts';
import { creditPromotion } from './promotions.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

/** Comments per page of the comments screen. */
export const COMMENTS_PAGE = 20;
/** Size of the official badge in the comments screen. */
const SCREEN_BADGE = 13;

/**
 * A post's comments page by page, newest first. `lCId`, the newest comment of the first page, keeps later pages
 * from shifting while new comments arrive. "access": the post is gone or hidden from the caller; "off": its
 * comments are closed.
 */
const comments = definePath<{ s: number; i: number; lCId?: number }>({
  path: '/postComments_v2.php',
  access: 'session',
  body: S.object({ s: S.int(1), i: S.int(1), lCId: S.int(0) }, ['s', 'i']),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const post = ctx.posts.visible(viewer, body.i);
    if (!post) return fail('access');
    if (post.comments_off === 1) return fail('off');
    const rows = ctx.comments.page({
      viewer,
      post: post.id,
      // The anchor bounds the later pages only: a first page always starts at the newest comment.
      anchor: body.s === 1 ? 0 : (body.lCId ?? 0),
      limit: COMMENTS_PAGE,
      offset: (body.s - 1) * COMMENTS_PAGE,
    });
    return ok({ d: rows.map((c) => commentRecord(ctx, viewer, c, SCREEN_BADGE)) });
  },
});

/** A new comment on a post the caller may see and whose comments are open; the send key comes back as it came. */
const commentSend = definePath<{ b: string; i: number; sKey: number; ppId?: number }>({
  path: '/postCommentSend.php',
  access: 'session',
  body: S.object({ b: S.string(5000, 1), i: S.int(1), sKey: S.int(0), ppId: S.int(0) }, ['b', 'i', 'sKey']),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const post = ctx.posts.visible(viewer, body.i);
    if (!post) return fail(T.postNotFound);
    if (post.comments_off === 1) return fail(T.commentsOff);
    if (!ctx.floods.comments.take(viewer)) return fail(T.tryLater);
    const id = ctx.comments.insert(post.id, viewer, body.b);
    creditPromotion(ctx, body.ppId, viewer, 'comment', { postId: post.id, ownerId: post.member_id });
    announcePostActivity(ctx, post.member_id, viewer);
    return ok({ sKey: body.sKey, i: id, b: body.b });
  },
});

/** The author of a comment and the author of its post may delete it; nobody else. */
const commentRemover = definePath<{ i: number }>({
  path: '/postCommentRemover.php',
  access: 'session',
  body: S.object({ i: S.int(1) }, ['i']),
  handle({ body, session, ctx }) {
    const comment = ctx.comments.byId(body.i);
    if (!comment) return fail(T.commentNotFound);
    if (comment.member_id !== session.memberId && comment.post_owner !== session.memberId) return fail(T.notYours);
    ctx.comments.remove(comment.id);
    return ok();
  },
});

/** Reports a comment on a post that the caller may see. */
const commentReporter = definePath<{ i: number }>({
  path: '/postCommentReporter.php',
  access: 'session',
  body: S.object({ i: S.int(1) }, ['i']),
  handle({ body, session, ctx }) {
    const comment = ctx.comments.byId(body.i);
    if (!comment || !ctx.posts.visible(session.memberId, comment.post_id)) return fail(T.commentNotFound);
    ctx.comments.report(comment.id, session.memberId);
    return ok();
  },
});

export const commentPaths = [comments, commentSend, commentRemover, commentReporter];
