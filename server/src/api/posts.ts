import { rmSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { ServerContext } from '../context.ts';
import type { PostPeopleKind, PostRow } from '../db/posts.ts';
import type { PersonRow } from '../db/relations.ts';
import { mediaAddress } from '../present/media.ts';
import { personRecords } from '../present/people.ts';
import { counterFields, pollFields, postRecord, reactionFields } from '../present/postRecord.ts';
import { T } from '../texts.ts';
import { PEOPLE_PAGE } from './people.ts';
import { announcePostActivity } from './notifies.ts';
import { creditPromotion } from './promotions.ts';
import { definePath, fail, ok, type Envelope } from './route.ts';
import { S } from './schema.ts';

const idBody = S.object({ i: S.int(1) }, ['i']);

/** The post `i` when the caller may see it, else the failure to answer. */
function visiblePost(ctx: ServerContext, viewer: number, id: number): { post: PostRow } | { error: Envelope } {
  const post = ctx.posts.visible(viewer, id);
  return post ? { post } : { error: fail(T.postNotFound) };
}

/**
 * A path about one post `i` that the caller may see: a post that is gone, or hidden from the caller by privacy or a
 * block, is answered with the same failure before `act` runs.
 */
function postPath<B extends { i: number }>(
  path: string,
  body: Record<string, unknown>,
  act: (input: { body: B; viewer: number; post: PostRow; ctx: ServerContext }) => Envelope,
) {
  return definePath<B>({
    path,
    access: 'session',
    body,
    handle({ body: input, session, ctx }) {
      const found = visiblePost(ctx, session.memberId, input.i);
      if ('error' in found) return found.error;
      return act({ body: input, viewer: session.memberId, post: found.post, ctx });
    },
  });
}

/** A file of the media folder, or undefined for a path that would leave it. */
function mediaFile(ctx: ServerContext, path: string): string | undefined {
  const root = resolve(ctx.dataDir);
  const file = resolve(root, path);
  return file.startsWith(root + sep) ? file : undefined;
}

/** The reaction controls and the counters of a post after a change, as the card draws them. */
function reactionReply(ctx: ServerContext, viewer: number, postId: number) {
  return { ...reactionFields(ctx.posts.reaction(postId, viewer)), ...counterFields(ctx.posts.stats(postId, viewer)) };
}

/**
 * `t` 1 like or 0 dislike, `a` 1 set or 0 take back. A member holds one reaction at most: setting one replaces the
 * other, and taking back a reaction that the member does not hold changes nothing.
 */
const likeDislike = postPath<{ i: number; t: 0 | 1; a: 0 | 1; ppId?: number }>(
  '/postLikeDislike.php',
  S.object({ i: S.int(1), t: S.oneOf(0, 1), a: S.oneOf(0, 1), ppId: S.int(0) }, ['i', 't', 'a']),
  ({ body, viewer, post, ctx }) => {
    if (body.a === 0) ctx.posts.removeReaction(post.id, viewer, body.t);
    else if (ctx.posts.reaction(post.id, viewer) !== body.t) {
      ctx.posts.setReaction(post.id, viewer, body.t);
      creditPromotion(ctx, body.ppId, viewer, body.t === 1 ? 'like' : 'dislike', {
        postId: post.id,
        ownerId: post.member_id,
      });
      announcePostActivity(ctx, post.member_id, viewer);
    }
    return ok({ d: reactionReply(ctx, viewer, post.id) });
  },
);

const bookmarker = postPath<{ i: number; a: 0 | 1 }>(
  '/postBookmarker.php',
  S.object({ i: S.int(1), a: S.oneOf(0, 1) }, ['i', 'a']),
  ({ body, viewer, post, ctx }) => {
    ctx.posts.setBookmark(post.id, viewer, body.a === 1);
    return ok({ d: { pBookmarkIcon: body.a === 1 ? 'bookmark' : 'bookmark-o' } });
  },
);

/** Deletes the media files of a deleted post that nothing else uses, inside the media folder only. */
function removeFiles(ctx: ServerContext, paths: string[]): void {
  for (const path of paths) {
    const file = mediaFile(ctx, path);
    if (!file) continue;
    try {
      rmSync(file, { force: true });
    } catch (err) {
      ctx.log.warn({ err, path }, 'a media file of a deleted post stayed');
    }
  }
}

/** `t` 0 deletes the caller's post `i`; `t` 1 deletes the caller's reshare `i`. */
const remover = definePath<{ i: number; t: 0 | 1 }>({
  path: '/postRemover.php',
  access: 'session',
  body: S.object({ i: S.int(1), t: S.oneOf(0, 1) }, ['i', 't']),
  handle({ body, session, ctx }) {
    if (body.t === 1) {
      const reshare = ctx.posts.reshareById(body.i);
      if (!reshare) return fail(T.postNotFound);
      if (reshare.member_id !== session.memberId) return fail(T.notYours);
      ctx.posts.removeReshare(reshare.id);
      return ok();
    }
    const post = ctx.posts.byId(body.i);
    if (!post) return fail(T.postNotFound);
    if (post.member_id !== session.memberId) return fail(T.notYours);
    removeFiles(ctx, ctx.posts.remove(post.id));
    return ok();
  },
});

const reporter = postPath<{ i: number }>('/postReporter.php', idBody, ({ viewer, post, ctx }) => {
  ctx.posts.report(post.id, viewer);
  return ok();
});

/** One play of a post's video. */
const videoView = postPath<{ i: number }>('/postVideoView.php', idBody, ({ viewer, post, ctx }) => {
  if (post.kind !== 2) return fail(T.notVideo);
  ctx.posts.addView(post.id, viewer);
  return ok({ d: counterFields(ctx.posts.stats(post.id, viewer)) });
});

/** The same request votes, moves the vote to option `o`, or withdraws it when `o` is the option already chosen. */
const voteChoice = postPath<{ i: number; o: number }>(
  '/postVoteChoice.php',
  S.object({ i: S.int(1), o: S.int(1) }, ['i', 'o']),
  ({ body, viewer, post, ctx }) => {
    const option = ctx.posts.optionOfPost(body.o, post.id);
    if (!option) return fail(T.noPoll);
    if (option.disabled) return fail(T.pollOff);
    ctx.posts.vote(option.poll_id, viewer, body.o);
    return ok({ d: pollFields(ctx.posts.poll(post.id, viewer)) });
  },
);

/**
 * The address and size of a post's media file to save: the picture, the video, or page `p` of an album. Only the
 * author saves the media of a post whose author switched saving off.
 */
const mediaDownload = postPath<{ i: number; p?: number }>(
  '/postMediaDownload_v2.php',
  S.object({ i: S.int(1), p: S.int(0, 9) }, ['i']),
  ({ body, viewer, post, ctx }) => {
    if (post.member_id !== viewer && post.download_off === 1) return fail(T.downloadOff);
    const pictures = ctx.posts.media(post.id);
    const path = post.kind === 2 ? post.video : post.kind === 3 ? pictures[body.p ?? 0] : pictures[0];
    const file = path ? mediaFile(ctx, path) : undefined;
    if (post.kind === 0 || !path || !file) return fail(T.noMedia);
    let size: number;
    try {
      size = statSync(file).size;
    } catch {
      return fail(T.noMedia);
    }
    ctx.posts.addDownload(post.id, viewer);
    return ok({ l: mediaAddress(ctx, path), f: size });
  },
);

/** One post by its id, with the promotion it was reached through when `ppId` names a running ad of that post. */
const postLoader = postPath<{ i: number; ppId?: number }>(
  '/postLoader_v6.php',
  S.object({ i: S.int(1), ppId: S.int(0) }, ['i']),
  ({ body, viewer, post, ctx }) => {
    const promotion = body.ppId ? ctx.promotions.byId(body.ppId) : undefined;
    const shownFor = promotion?.active && promotion.post_id === post.id ? promotion : undefined;
    return ok({ pd: postRecord(ctx, viewer, { postId: post.id, shareId: 0 }, shownFor) });
  },
);

/**
 * The people lists of `/postInfoClientsList.php`, by kind. Each answers the members of one page, or a failure when
 * the caller may not read the list. Other areas add their kinds here (a group's members, for one).
 */
export const PEOPLE_LISTS: Record<
  string,
  (ctx: ServerContext, viewer: number, id: number, page: number) => PersonRow[] | Envelope
> = {};

for (const kind of ['like', 'dislike', 'comment', 'share', 'tag'] as PostPeopleKind[]) {
  PEOPLE_LISTS[kind] = (ctx, viewer, id, page) => {
    const found = visiblePost(ctx, viewer, id);
    if ('error' in found) return found.error;
    return ctx.posts.people(kind, { viewer, post: id, limit: PEOPLE_PAGE, offset: (page - 1) * PEOPLE_PAGE });
  };
}

// Who was shown a promotion, or visited the profile through it: for the promotion's owner only.
for (const [kind, event] of [
  ['ppviewers', 'view'],
  ['ppproviewers', 'profile'],
] as const) {
  PEOPLE_LISTS[kind] = (ctx, viewer, id, page) => {
    const promotion = ctx.promotions.byId(id);
    if (!promotion) return fail(T.promotionNotFound);
    if (promotion.owner_id !== viewer) return fail(T.notYours);
    return ctx.promotions
      .members(id, event, PEOPLE_PAGE, (page - 1) * PEOPLE_PAGE)
      .map((memberId) => ctx.relations.person(memberId))
      .filter((p): p is PersonRow => p !== undefined && !ctx.relations.blockedEitherWay(viewer, p.id));
  };
}

const postInfoClientsList = definePath<{ i: number; t: string; s: number; m?: number }>({
  path: '/postInfoClientsList.php',
  access: 'session',
  body: S.object({ i: S.int(1), t: S.string(20, 1), s: S.int(1), m: S.int() }, ['i', 't', 's']),
  handle({ body, session, ctx }) {
    const list = Object.hasOwn(PEOPLE_LISTS, body.t) ? PEOPLE_LISTS[body.t] : undefined;
    if (!list) return fail(T.listUnknown);
    const rows = list(ctx, session.memberId, body.i, body.s);
    if (!Array.isArray(rows)) return rows;
    return ok({ d: personRecords(ctx, session.memberId, rows) });
  },
});

export const postPaths = [
  likeDislike,
  bookmarker,
  remover,
  reporter,
  videoView,
  voteChoice,
  mediaDownload,
  postLoader,
  postInfoClientsList,
];
