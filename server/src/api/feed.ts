import type { ServerContext } from '../context.ts';
import type { FeedItem } from '../db/posts.ts';
import { suggestions } from '../present/people.ts';
import { postRecords, type PostRef } from '../present/postRecord.ts';
import { storyGroups, windowWidth } from '../present/stories.ts';
import { promotedPostsOff } from './allowances.ts';
import { definePath, ok } from './route.ts';
import { S } from './schema.ts';

/** Posts and reshares per page of the home feed. */
export const FEED_PAGE = 10;
/** The suggestion strip of the first page follows this many posts. */
export const SUGGESTIONS_AFTER = 3;
/** A page's promoted post follows this many posts. */
export const PROMOTED_AFTER = 5;
/** Members in the suggestion strip. */
export const STRIP_SIZE = 10;
/** Other members' story sets per page of the story strip. */
export const STORY_PAGE = 10;
/**
 * Dismissed members the suggestions leave out: the app's list only grows (a dismissal is appended even when it is
 * already there), so any length is accepted and its last this many distinct ids are used.
 */
export const BLACKLIST_USED = 1000;
/** The window height assumed when the app sends none. */
const DEFAULT_WINDOW_HEIGHT = 640;

interface FeedBody {
  s: number;
  /** Members dismissed for good from suggestion strips, or false. */
  b?: number[] | false;
  l?: number;
  sh?: 0 | 1;
  m?: number;
  ao?: 0 | 1 | 2;
}

/** The last `limit` distinct ids of `ids`, the newest dismissals. */
export function lastDistinct(ids: readonly number[], limit: number): number[] {
  const kept = new Set<number>();
  for (let i = ids.length - 1; i >= 0 && kept.size < limit; i--) kept.add(ids[i]);
  return [...kept];
}

/** The post ad for page `page`: each page takes the next one that the viewer may see and that is not on the page. */
function promotedPost(ctx: ServerContext, viewer: number, page: number, items: FeedItem[]): PostRef | undefined {
  const onPage = new Set(items.map((i) => i.postId));
  const running = ctx.promotions.running(viewer, 0).filter((p) => p.post_id !== null && !onPage.has(p.post_id));
  const visible = ctx.pages.visible(
    viewer,
    running.map((p) => p.post_id!),
  );
  const ad = running.filter((p) => visible.has(p.post_id!))[page - 1];
  return ad ? { postId: ad.post_id!, shareId: 0, promotion: ad } : undefined;
}

/**
 * The home feed, page `s` from 1: the first page opens with the story strip row (its sets come from
 * "/stories_v5.php") and holds a strip of follow suggestions; every page may hold one post ad unless promoted posts
 * are off (`ao` 2, for a member who holds the no-ads extra at that level). A page without posts has no other rows
 * either, so the app stops asking for more.
 */
const feed = definePath<FeedBody>({
  path: '/posts_v8.php',
  access: 'session',
  body: S.object(
    {
      s: S.int(1),
      // Any length: the newest ids are picked in the handler.
      b: { anyOf: [{ type: 'array', items: S.int() }, { const: false }] },
      l: S.int(0),
      sh: S.oneOf(0, 1),
      m: S.int(),
      ao: S.oneOf(0, 1, 2),
    },
    ['s'],
  ),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const items = ctx.posts.feedPage({
      viewer,
      sh: body.sh === 0 ? 0 : 1,
      anchor: body.l ?? 0,
      limit: FEED_PAGE,
      offset: (body.s - 1) * FEED_PAGE,
    });
    const rows: Record<string, unknown>[] = body.s === 1 ? [{ t: 100, sD: [] }] : [];
    if (items.length === 0) return ok({ pd: rows });

    // The page's posts and its ad are built together, in one load.
    const ad = promotedPostsOff(ctx, viewer, body.ao) ? undefined : promotedPost(ctx, viewer, body.s, items);
    const records = postRecords(ctx, viewer, ad ? [...items, ad] : items);
    const adRecord = ad ? records.pop() : undefined;
    const posts = records.filter((r): r is Record<string, unknown> => r !== undefined);
    if (posts.length === 0) return ok({ pd: rows });
    if (adRecord) posts.splice(Math.min(PROMOTED_AFTER, posts.length), 0, adRecord);
    if (body.s === 1) {
      const exclude = Array.isArray(body.b) ? lastDistinct(body.b, BLACKLIST_USED) : [];
      const d = suggestions(ctx, viewer, { exclude, size: STRIP_SIZE });
      if (d.length > 0) posts.splice(Math.min(SUGGESTIONS_AFTER, posts.length), 0, { t: 1, d });
    }
    return ok({ pd: [...rows, ...posts] });
  },
});

/** The window height a story request sized its bars for. */
export const windowHeight = (h: number | null | undefined): number => (h && h > 0 ? h : DEFAULT_WINDOW_HEIGHT);

/**
 * Page `s` of the story strip's sets, with `own` the viewer's own set first on page 1. Each page holds a page of the
 * members who are live in a live the viewer may open (followed hosts first, then the latest started), each with his
 * frames, and a page of the followed members with active stories who are not live, the newest frame first, in the
 * order pinned by the anchor `l`. Live sets come first on every page but page 1, where they follow the first story
 * set: the app takes the anchor of later pages from the first frame of the set after the own one.
 */
export function followedStorySets(
  ctx: ServerContext,
  viewer: number,
  body: { s: number; l?: number; h?: number | null; w?: number | null },
  own = false,
) {
  const page = { viewer, limit: STORY_PAGE, offset: (body.s - 1) * STORY_PAGE };
  const live = ctx.lives.watchableHosts(page);
  const stories = ctx.stories.setsPage({ ...page, anchor: body.l ?? 0 });
  const lead = body.s === 1 ? stories.slice(0, 1) : [];
  const members = [...lead, ...live, ...stories.slice(lead.length)];
  const sets = own ? [viewer, ...members] : members;
  return storyGroups(ctx, viewer, sets, windowHeight(body.h), windowWidth(body.w), { lives: true });
}

/**
 * The story strip, page `s` from 1: the caller's own set first on page 1 (also without frames), then the live sets
 * and the story sets of followed members (see `followedStorySets`). `l` pins the order to the first page's anchor
 * story; `h` sizes the bars.
 */
const stories = definePath<{ s: number; l?: number; h?: number; w?: number }>({
  path: '/stories_v5.php',
  access: 'session',
  body: S.object({ s: S.int(1), l: S.int(0), h: S.number(), w: S.number() }, ['s']),
  handle({ body, session, ctx }) {
    return ok({ sD: followedStorySets(ctx, session.memberId, body, body.s === 1) });
  },
});

export const feedPaths = [feed, stories];
