import { T } from '../texts.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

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

export const commentPaths = [commentRemover, commentReporter];
