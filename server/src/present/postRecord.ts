import type { ServerContext } from '../context.ts';
import type { CommentView } from '../db/comments.ts';
import type { PollRow, PostFacts } from '../db/pages.ts';
import type { FeedItem, PollOptionRow, PollState, PostRow, PostStats, ReshareRow } from '../db/posts.ts';
import type { PromotionRow } from '../db/promotions.ts';
import type { PersonRow } from '../db/relations.ts';
import { numberFormat, timeText, videoTime } from './format.ts';
import { mediaAddress } from './media.ts';

/** Lines of a post's text shown before the member taps it. */
export const BODY_LINES = 5;
/** Latest comments that travel with a post. */
export const INLINE_COMMENTS = 2;
/** Size of the official badge in a post's inline comments. */
const INLINE_BADGE = 9;
/** Diameter of the video, album and reshare badges of a grid cell. */
const GRID_BADGE = 26;
/** The ad bar's text when the promotion has none of its own. */
const DEFAULT_AD_TEXT = 'مشاهده پروفایل';

const BLUE = 'rgba(0, 122, 255, 1)';
const GREY = 'rgba(230, 230, 230, 1)';

/** The reaction controls: the single badge that takes the viewer's reaction back, or the like and dislike pair. */
export function reactionFields(reaction: 0 | 1 | null) {
  const badge = reaction !== null;
  return {
    pLiked: reaction === 1 ? 1 : 0,
    pDisliked: reaction === 0 ? 1 : 0,
    pLikedDLikedW: badge ? 40 : 0,
    pLikedDLikedH: badge ? 40 : 0,
    pLikedDLikedMR: badge ? 5 : 0,
    pLikedDLikedT: reaction === 0 ? 0 : 1,
    pLikedDLikedIcon: reaction === 0 ? 'thumbs-down' : 'thumbs-up',
    pLikedDLikedColor: reaction === 0 ? 'rgb(255,59,48)' : '#0aad0f',
    pLikeDLikeW: badge ? 0 : 85,
    pLikeDLikeH: badge ? 0 : 40,
    pLikeDLikeMR: badge ? 0 : 5,
    pLikeDLikeItemW: badge ? 0 : 40,
  };
}

/** A counter entry of the info bar: shown ("100%", margin 10) from a count of 1 up, else hidden. */
const entry = (count: number) => (count >= 1 ? { w: '100%', mr: 10 } : { w: 0, mr: 0 });

/** Every counter with its display text, the info bar's entries and the bar itself. */
export function counterFields(stats: PostStats) {
  const likes = entry(stats.likes);
  const dislikes = entry(stats.dislikes);
  const comments = entry(stats.comments);
  const shares = entry(stats.reshares);
  const views = entry(stats.views);
  const downloads = entry(stats.downloads);
  // Downloads alone never keep the bar open.
  const bar = stats.likes + stats.dislikes + stats.comments + stats.reshares + stats.views >= 1;
  return {
    pLC: stats.likes,
    pLCr: numberFormat(stats.likes),
    pDC: stats.dislikes,
    pDCr: numberFormat(stats.dislikes),
    pCC: stats.comments,
    pCCr: numberFormat(stats.comments),
    pShC: stats.reshares,
    pShCr: numberFormat(stats.reshares),
    pVC: stats.views,
    pVCr: numberFormat(stats.views),
    pDWC: stats.downloads,
    pDWCr: numberFormat(stats.downloads),
    pRc: stats.quotes,
    pLikesWidth: likes.w,
    pLikesMR: likes.mr,
    pDLikesWidth: dislikes.w,
    pDLikesMR: dislikes.mr,
    pCommentsWidth: comments.w,
    pCommentsMR: comments.mr,
    pSharesWidth: shares.w,
    pSharesMR: shares.mr,
    pViewsWidth: views.w,
    pViewsMR: views.mr,
    pDownloadsWidth: downloads.w,
    pDownloadsMR: downloads.mr,
    pInfobarWidth: bar ? '95%' : 0,
    pInfobarHeight: bar ? 25 : 0,
    pInfobarMB: bar ? 10 : 0,
  };
}

/** A share of the votes as the poll shows it: the whole percentage, rounded down, and "%". */
export function voteWidth(votes: number, total: number): string {
  return `${total > 0 ? Math.floor((100 * votes) / total) : 0}%`;
}

/** The poll of a post, or the fields of a post without one. */
export function pollFields(poll: PollState | undefined) {
  if (!poll) {
    return {
      voteId: 0,
      voteDisabled: 0,
      voteQuestion: '',
      voteOptions: [],
      votesCount: 0,
      votesCountR: '0',
      voted: false,
      voteExD: 0,
    };
  }
  const total = poll.options.reduce((sum, o) => sum + o.votes, 0);
  return {
    voteId: poll.id,
    voteDisabled: poll.disabled,
    voteQuestion: poll.question,
    voteOptions: poll.options.map((o) => ({
      voId: o.id,
      t: o.text,
      s: o.id === poll.chosen,
      votes: o.votes,
      width: voteWidth(o.votes, total),
    })),
    votesCount: total,
    votesCountR: numberFormat(total),
    voted: poll.chosen !== null,
    voteExD: 0,
  };
}

/** One comment as the inline list and the comments screen show it. */
export function commentRecord(ctx: ServerContext, viewer: number, c: CommentView, badge = INLINE_BADGE) {
  const owner = c.member_id === viewer;
  const postOwner = c.post_owner === viewer;
  return {
    cId: c.id,
    cnPic: mediaAddress(ctx, c.picture),
    cnName: c.name,
    cnUrl: c.user_name,
    officialS: c.official === 1 ? badge : 0,
    body: c.body,
    dater: timeText(c.created_at),
    owner: owner ? 1 : 0,
    pOwner: postOwner ? 1 : 0,
    buttonIcon: owner || postOwner ? 'trash' : 'exclamation-triangle',
    replayS: owner ? 0 : 25,
    replayMR: owner ? 0 : 5,
    opacity: 1,
    deleted: false,
  };
}

/** A post of a list: the post, or a reshare of it, with the promotion it is shown for, if any. */
export type PostRef = Pick<FeedItem, 'postId' | 'shareId'> & { promotion?: PromotionRow };

/** Everything the records of one list are built from, each loaded for the whole list at once. */
interface PageData {
  posts: Map<number, PostRow>;
  reshares: Map<number, ReshareRow>;
  /** Attached posts that the viewer may open. */
  quoted: Map<number, PostRow>;
  people: Map<number, PersonRow>;
  follows: Map<number, 1 | 2>;
  places: Map<number, { id: number; name: string }>;
  media: Map<number, string[]>;
  facts: Map<number, PostFacts>;
  polls: Map<number, PollRow>;
  options: Map<number, PollOptionRow[]>;
  comments: Map<number, CommentView[]>;
}

const present = <T>(values: (T | null | undefined)[]): T[] =>
  values.filter((v): v is T => v !== null && v !== undefined);

/** Loads a list's posts and all that hangs on them in a fixed number of statements, whatever its length. */
function loadPage(ctx: ServerContext, viewer: number, refs: readonly PostRef[]): PageData {
  const q = ctx.pages;
  const posts = q.posts(refs.map((r) => r.postId));
  const reshares = q.reshares(present(refs.map((r) => r.shareId || null)));
  const rows = [...posts.values()];
  const quoted = q.visible(viewer, present(rows.map((p) => p.quoted_post_id)));
  const members = [...rows.map((p) => p.member_id), ...[...reshares.values()].map((r) => r.member_id)];
  const ids = [...posts.keys()];
  const polls = q.polls(viewer, ids);
  return {
    posts,
    reshares,
    quoted,
    people: q.people(members),
    follows: q.follows(viewer, members),
    places: q.places(present(rows.map((p) => p.place_id))),
    media: q.media([...ids, ...quoted.keys()]),
    facts: q.facts(viewer, ids),
    polls,
    options: q.options(polls.size > 0 ? ids : []),
    comments: q.comments(viewer, ids, INLINE_COMMENTS),
  };
}

/** The address of a post's picture that stands for it: the picture, the video's poster, the album's first page. */
export function thumbOf(ctx: ServerContext, post: PostRow, media: string[] | undefined): string {
  if (post.kind === 0) return '';
  const first = media?.[0];
  return first ? mediaAddress(ctx, first) : '';
}

/** The media block: `pPhoto` is the picture, the poster, or the album pages. */
function mediaFields(ctx: ServerContext, post: PostRow, media: string[]) {
  const pictures = media.map((path) => mediaAddress(ctx, path));
  const video = post.kind === 2 && post.video ? mediaAddress(ctx, post.video) : '';
  return {
    pType: post.kind,
    pPhoto: post.kind === 3 ? pictures.map((p) => ({ p })) : (pictures[0] ?? ''),
    pPhotosI: post.kind === 3 && post.cover < pictures.length ? post.cover : 0,
    pVideo: video,
    pAspect: post.aspect,
    pVPoster: true,
    pVPlayingTime: videoTime(post.video_duration),
    pVBuffering: false,
    pVDuration: post.video_duration,
    pVviewed: 0,
    pDTaped: false,
  };
}

/** The attached post: its id while the viewer may open it, -1 once it is gone or hidden, 0 without one. */
function attachmentFields(ctx: ServerContext, page: PageData, post: PostRow) {
  if (!post.quoted_post_id) return { pR: 0, pRpic: '', pRbody: '' };
  const quoted = page.quoted.get(post.quoted_post_id);
  if (!quoted) return { pR: -1, pRpic: '', pRbody: '' };
  return { pR: quoted.id, pRpic: thumbOf(ctx, quoted, page.media.get(quoted.id)), pRbody: quoted.body };
}

function authorFields(ctx: ServerContext, prefix: '' | 'Sh', m: PersonRow | undefined) {
  return {
    [`cnName${prefix}`]: m?.name ?? '',
    [`cnUrl${prefix}`]: m?.user_name ?? '',
    [`cnPic${prefix}`]: mediaAddress(ctx, m?.picture),
    [`officialS${prefix}`]: m?.official === 1 ? 1 : 0,
  };
}

/** The poll of a post as `pollFields` takes it, from the page's polls and options. */
function pollOf(page: PageData, postId: number): PollState | undefined {
  const poll = page.polls.get(postId);
  if (!poll) return undefined;
  const { id, question, disabled, chosen } = poll;
  return { id, question, disabled, chosen, options: page.options.get(id) ?? [] };
}

const NO_FACTS = { likes: 0, dislikes: 0, comments: 0, reshares: 0, views: 0, downloads: 0, quotes: 0 };

function buildRecord(
  ctx: ServerContext,
  viewer: number,
  page: PageData,
  ref: PostRef,
): Record<string, unknown> | undefined {
  const post = page.posts.get(ref.postId);
  if (!post) return undefined;
  const { promotion } = ref;
  const reshare = ref.shareId ? page.reshares.get(ref.shareId) : undefined;
  const author = page.people.get(post.member_id);
  const own = post.member_id === viewer;
  const place = post.place_id ? page.places.get(post.place_id) : undefined;
  const facts = page.facts.get(post.id);
  const comments = page.comments.get(post.id) ?? [];
  return {
    t: 0,
    pId: post.id,
    pIdSh: reshare?.id ?? 0,
    pOwner: own ? 1 : 0,
    pOwnerSh: reshare?.member_id === viewer ? 1 : 0,
    pDate: timeText(post.created_at),
    cnID: post.member_id,
    ...authorFields(ctx, '', author),

    pSharedW: reshare ? 40 : 0,
    pSharedH: reshare ? 20 : 0,
    pSharedMR: reshare ? 5 : 0,
    ...(reshare
      ? authorFields(ctx, 'Sh', page.people.get(reshare.member_id))
      : { cnNameSh: '', cnUrlSh: '', cnPicSh: '', officialSSh: 0 }),
    pDateSh: reshare ? timeText(reshare.created_at) : '',

    pLocWidth: place ? '100%' : 0,
    pLocHeight: place ? 25 : 0,
    pLocMarginBottom: place ? 5 : 0,
    pLocName: place?.name ?? '',
    pLocId: place?.id ?? 0,

    ...mediaFields(ctx, post, page.media.get(post.id) ?? []),
    pBody: post.body,
    pBodyTNoL: BODY_LINES,
    pBodyCopy: post.body !== '',

    ...pollFields(pollOf(page, post.id)),
    ...attachmentFields(ctx, page, post),
    ...counterFields(facts ?? NO_FACTS),
    pInfoShow: false,

    pCommentS: 40,
    pCommentsOff: post.comments_off,
    // A private member's post is not passed on; nor does anyone reshare their own.
    pShareWH: own || author?.privacy === 1 ? 0 : 40,
    pBookmarkIcon: facts?.bookmarked ? 'bookmark' : 'bookmark-o',
    ...reactionFields(facts?.reaction ?? null),

    // The author may always keep the own media; others only when the author allows it.
    pDown: post.kind === 0 || (!own && post.download_off === 1),
    pDownloading: false,
    pDownIntial: false,
    pDownPersent: 1,
    pDownPFC: BLUE,
    pDownPUC: GREY,
    pDownPerS: 0,
    pDownPerTxt: '',

    comments: comments.map((c) => commentRecord(ctx, viewer, c)),
    pDeleted: false,
    pOpacity: 1,

    ppId: promotion?.id ?? 0,
    ppText: promotion ? promotion.text || DEFAULT_AD_TEXT : '',
    ppURL: promotion?.url ?? '',
    ppSeen: 0,
    follow: own ? 2 : (page.follows.get(post.member_id) ?? 0),
  };
}

/**
 * The display-ready records of a list of posts (posts or reshares, each with the promotion it is shown for, if
 * any) as `viewer` sees them, in the list's order; undefined where a post no longer exists. The whole list is
 * loaded in a fixed number of statements, so a page costs the same whatever its length:
 *
 * ```ts
 * const records = postRecords(ctx, viewer, items).filter((r) => r !== undefined);
 * ```
 */
export function postRecords(
  ctx: ServerContext,
  viewer: number,
  refs: readonly PostRef[],
): (Record<string, unknown> | undefined)[] {
  if (refs.length === 0) return [];
  const page = loadPage(ctx, viewer, refs);
  return refs.map((ref) => buildRecord(ctx, viewer, page, ref));
}

/**
 * The display-ready record of one feed item (a post, or a reshare of it) as `viewer` sees it, with the promotion it
 * is shown for, if any. Undefined when the post no longer exists.
 */
export function postRecord(
  ctx: ServerContext,
  viewer: number,
  item: Pick<FeedItem, 'postId' | 'shareId'>,
  promotion?: PromotionRow,
): Record<string, unknown> | undefined {
  return postRecords(ctx, viewer, [{ postId: item.postId, shareId: item.shareId, promotion }])[0];
}

/** The cells of a profile's three-column grid, in the list's order; undefined where a post no longer exists. */
export function gridCells(ctx: ServerContext, items: readonly Pick<FeedItem, 'postId' | 'shareId'>[]) {
  const posts = ctx.pages.posts(items.map((i) => i.postId));
  const media = ctx.pages.media(posts.keys());
  return items.map((item) => {
    const post = posts.get(item.postId);
    if (!post) return undefined;
    return {
      t: 20,
      pId: post.id,
      pIdSh: item.shareId,
      pType: post.kind,
      pBody: post.body,
      pThumb: thumbOf(ctx, post, media.get(post.id)),
      pGSVPS: post.kind === 2 ? GRID_BADGE : 0,
      pPMulti: post.kind === 3 ? GRID_BADGE : 0,
      pGSSHS: item.shareId ? GRID_BADGE : 0,
    };
  });
}

/** A cell of a profile's three-column grid. */
export function gridCell(ctx: ServerContext, item: Pick<FeedItem, 'postId' | 'shareId'>) {
  return gridCells(ctx, [item])[0];
}
