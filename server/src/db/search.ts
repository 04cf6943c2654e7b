import type { Db } from './index.ts';
import { mayViewAuthor } from './relations.ts';

/** The type filter of the new and popular posts: 0 all, 1 video, 2 photo (one picture or an album), 3 text. */
export type SearchType = 0 | 1 | 2 | 3;

export interface SearchPage {
  viewer: number;
  limit: number;
  offset: number;
}

// Posts that @viewer may see (own, public, or of an accepted following; no block either way) of the kind @st asks.
const visibleOfType = `${mayViewAuthor('p.member_id', 'am')}
  AND (@st = 0 OR (@st = 1 AND p.kind = 2) OR (@st = 2 AND p.kind IN (1, 3)) OR (@st = 3 AND p.kind = 0))`;

// Popularity: every like counts twice, a dislike and a counted video play once each.
const SCORE = `(2 * (SELECT count(*) FROM post_reactions r WHERE r.post_id = p.id AND r.kind = 1)
  + (SELECT count(*) FROM post_reactions r WHERE r.post_id = p.id AND r.kind = 0)
  + (SELECT count(*) FROM video_views v WHERE v.post_id = p.id))`;

/** The searches over posts: new and popular posts, the posts of a hashtag and of a place. */
export function searchStatements(db: Db) {
  const newPosts = db.prepare<SearchPage & { st: number; anchor: number }, { id: number }>(
    `SELECT p.id FROM posts p JOIN members am ON am.id = p.member_id
      WHERE ${visibleOfType} AND (@anchor = 0 OR p.id <= @anchor)
      ORDER BY p.id DESC LIMIT @limit OFFSET @offset`,
  );
  const popularPosts = db.prepare<SearchPage & { st: number }, { id: number }>(
    `SELECT p.id FROM (SELECT p.*, ${SCORE} AS score FROM posts p) p JOIN members am ON am.id = p.member_id
      WHERE ${visibleOfType} AND p.score > 0
      ORDER BY p.score DESC, p.id DESC LIMIT @limit OFFSET @offset`,
  );
  const hashtagPosts = db.prepare<SearchPage & { tag: string }, { id: number }>(
    `SELECT p.id FROM post_hashtags h JOIN posts p ON p.id = h.post_id JOIN members am ON am.id = p.member_id
      WHERE h.tag = @tag AND ${mayViewAuthor('p.member_id', 'am')}
      ORDER BY p.id DESC LIMIT @limit OFFSET @offset`,
  );
  const placePosts = db.prepare<SearchPage & { place: number }, { id: number }>(
    `SELECT p.id FROM posts p JOIN members am ON am.id = p.member_id
      WHERE p.place_id = @place AND ${mayViewAuthor('p.member_id', 'am')}
      ORDER BY p.id DESC LIMIT @limit OFFSET @offset`,
  );
  const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

  return {
    /** Newest first; with an anchor (the first post of page 1) only posts not newer than it, so pages stay in step. */
    newPosts: (q: SearchPage & { st: SearchType; anchor: number }) => ids(newPosts.all(q)),
    /** The most liked, disliked and played first; posts nobody reacted to or played are left out. */
    popularPosts: (q: SearchPage & { st: SearchType }) => ids(popularPosts.all(q)),
    /** Posts carrying the hashtag (any letter case), newest first. */
    hashtagPosts: (q: SearchPage & { tag: string }) => ids(hashtagPosts.all(q)),
    placePosts: (q: SearchPage & { place: number }) => ids(placePosts.all(q)),
  };
}
