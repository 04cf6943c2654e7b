import type { ServerContext } from '../context.ts';
import type { PostRow } from '../db/posts.ts';
import { timeText } from '../present/format.ts';
import { mediaAddress } from '../present/media.ts';
import { thumbOf } from '../present/postRecord.ts';
import { T } from '../texts.ts';
import { announcePostActivity, announceTags } from './notifies.ts';
import { creditPromotion } from './promotions.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

/** Quoting posts per page. */
export const QUOTES_PAGE = 20;

interface EditBody {
  v: 0 | 1;
  vi?: number | string;
  vd?: 0 | 1;
  b: string;
  i: number;
  c: 0 | 1;
  e: boolean;
  d: 0 | 1;
  a?: number;
  s?: number;
}

/**
 * The author changes a post: the text (of a post with media only), the comments and download switches, a poll's
 * on/off switch and an album's cover. Media, place, poll texts and the attachment stay as they are.
 */
const postEdit = definePath<EditBody>({
  path: '/postEdit.php',
  access: 'session',
  body: S.object(
    {
      v: S.oneOf(0, 1),
      vi: { type: ['integer', 'string'] },
      vd: S.oneOf(0, 1),
      b: S.string(5000),
      i: S.int(1),
      c: S.oneOf(0, 1),
      e: S.bool(),
      d: S.oneOf(0, 1),
      a: { type: 'number', exclusiveMinimum: 0, maximum: 100 },
      s: S.int(0, 9),
    },
    ['b', 'i', 'c', 'e', 'd'],
  ),
  handle({ body, session, ctx }) {
    const post = ctx.posts.byId(body.i);
    if (!post) return fail(T.postNotFound);
    if (post.member_id !== session.memberId) return fail(T.notYours);
    const hasMedia = post.kind !== 0;
    const album = post.kind === 3 && body.s !== undefined && body.s < ctx.posts.media(post.id).length;
    const taggedBefore = new Set(ctx.posts.mentioned(post.id));
    ctx.posts.edit({
      id: post.id,
      body: hasMedia && body.e ? body.b : undefined,
      commentsOff: body.c,
      downloadOff: hasMedia ? (body.d === 1 ? 0 : 1) : undefined,
      cover: album ? body.s : undefined,
      aspect: album && body.a ? body.a : undefined,
      pollDisabled: body.v === 1 && body.vd !== undefined ? body.vd : undefined,
    });
    announceTags(
      ctx,
      post,
      ctx.posts.mentioned(post.id).filter((id) => !taggedBefore.has(id)),
    );
    return ok();
  },
});

/**
 * Reshares a post that the caller may see to the caller's followers; a second reshare changes nothing. The posts
 * of a private profile are never reshared.
 */
const postSharer = definePath<{ i: number; ppId?: number }>({
  path: '/postSharer_v2.php',
  access: 'session',
  body: S.object({ i: S.int(1), ppId: S.int(0) }, ['i']),
  handle({ body, session, ctx }) {
    const post = ctx.posts.visible(session.memberId, body.i);
    if (!post) return fail(T.postNotFound);
    if (ctx.members.byId(post.member_id)?.privacy === 1) return fail(T.privateReshare);
    const fresh = !ctx.posts.reshared(post.id, session.memberId);
    ctx.posts.reshare(post.id, session.memberId);
    creditPromotion(ctx, body.ppId, session.memberId, 'share', { postId: post.id, ownerId: post.member_id });
    if (fresh) announcePostActivity(ctx, post.member_id, session.memberId);
    return ok();
  },
});

/** A quoting post as a post-notification row: its author, a line of text, the date and a thumbnail or excerpt. */
function quoteRow(ctx: ServerContext, post: PostRow) {
  const author = ctx.relations.person(post.member_id);
  return {
    name: author?.name ?? '',
    url: author?.user_name ?? '',
    pic: mediaAddress(ctx, author?.picture ?? null),
    officialS: author?.official === 1 ? 1 : 0,
    nText: 'این پست را پیوست کرد.',
    nColor: '#444',
    nDate: timeText(post.created_at),
    dColor: '#999',
    nAction: 0,
    nIcon: '',
    pId: post.id,
    pType: post.kind,
    pPhoto: post.kind === 0 ? '' : thumbOf(ctx, post, ctx.posts.media(post.id)),
    pBody: post.body.slice(0, 100),
    cId: 0,
    rList: 1,
  };
}

/** The posts that attach post `i`, for a caller who may see it, page by page. */
const postReplaies = definePath<{ i: number; s: number }>({
  path: '/postReplaies.php',
  access: 'session',
  body: S.object({ i: S.int(1), s: S.int(1) }, ['i', 's']),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    if (!ctx.posts.visible(viewer, body.i)) return fail(T.postNotFound);
    const rows = ctx.posts.quoting({ viewer, post: body.i, limit: QUOTES_PAGE, offset: (body.s - 1) * QUOTES_PAGE });
    return ok({ d: rows.map((post) => quoteRow(ctx, post)) });
  },
});

export const postChangePaths = [postEdit, postSharer, postReplaies];
