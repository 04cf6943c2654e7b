import type { Db } from './index.ts';
import { mayViewAuthor, notBlocked, PERSON_COLUMNS, type PersonRow } from './relations.ts';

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

/** A LIKE pattern that finds `text` anywhere, its own per cent, underscore and backslash taken as they are. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Kilometres per degree of latitude. */
const KM_PER_DEGREE = 111.32;

/** A position and how far from it to look. */
export interface Around {
  lat: number;
  lon: number;
  km: number;
}

// The squared distance in degrees of latitude from (@lat, @lon), longitude shrunk by the cosine of @lat (@k): close
// enough to order and cut by at city scale.
export const DISTANCE2 = (lat: string, lng: string) =>
  `((${lat} - @lat) * (${lat} - @lat) + ((${lng} - @lon) * @k) * ((${lng} - @lon) * @k))`;

export function aroundParams({ lat, lon, km }: Around) {
  const radius = km / KM_PER_DEGREE;
  return { lat, lon, k: Math.cos((lat * Math.PI) / 180), r2: radius * radius };
}

/** A place found by name. */
export interface PlaceHit {
  id: number;
  name: string;
}

/** A member found by name or by position; `lat` and `lng` are set for nearby hits. */
export type MemberHit = PersonRow & { lat: number | null; lng: number | null };

/** The searches of the search tab: posts (new, popular, of a hashtag or a place), hashtags, places and members. */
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

  // Hashtags of posts the viewer may see, the most used first.
  const hashtags = db.prepare<SearchPage & { pattern: string }, { tag: string }>(
    `SELECT h.tag AS tag FROM post_hashtags h JOIN posts p ON p.id = h.post_id JOIN members am ON am.id = p.member_id
      WHERE h.tag LIKE @pattern ESCAPE '\\' AND ${mayViewAuthor('p.member_id', 'am')}
      GROUP BY h.tag COLLATE NOCASE ORDER BY count(*) DESC, h.tag LIMIT @limit OFFSET @offset`,
  );
  // Places by name, those with the most posts first.
  const places = db.prepare<{ pattern: string; limit: number; offset: number }, PlaceHit>(
    `SELECT pl.id, pl.name FROM places pl WHERE pl.name LIKE @pattern ESCAPE '\\'
      ORDER BY (SELECT count(*) FROM posts p WHERE p.place_id = pl.id) DESC, pl.id LIMIT @limit OFFSET @offset`,
  );
  // Members by name or address (the exact address first, then the most followed), never the viewer.
  const members = db.prepare<SearchPage & { pattern: string; q: string }, MemberHit>(
    `SELECT ${PERSON_COLUMNS}, NULL AS lat, NULL AS lng FROM members m
      WHERE m.id <> @viewer AND m.deleted = 0 AND ${notBlocked('m.id')}
        AND (m.name LIKE @pattern ESCAPE '\\' OR m.user_name LIKE @pattern ESCAPE '\\')
      ORDER BY m.user_name = @q COLLATE NOCASE DESC,
               (SELECT count(*) FROM follows c WHERE c.followee_id = m.id AND c.state = 2) DESC, m.id
      LIMIT @limit OFFSET @offset`,
  );
  const membersNear = db.prepare<SearchPage & ReturnType<typeof aroundParams>, MemberHit>(
    `SELECT ${PERSON_COLUMNS}, m.lat, m.lng FROM members m
      WHERE m.id <> @viewer AND m.deleted = 0 AND ${notBlocked('m.id')}
        AND m.lat IS NOT NULL AND m.lng IS NOT NULL AND ${DISTANCE2('m.lat', 'm.lng')} <= @r2
      ORDER BY ${DISTANCE2('m.lat', 'm.lng')}, m.id LIMIT @limit OFFSET @offset`,
  );
  const setPosition = db.prepare('UPDATE members SET lat = ?, lng = ? WHERE id = ?');

  return {
    /** Newest first; with an anchor (the first post of page 1) only posts not newer than it, so pages stay in step. */
    newPosts: (q: SearchPage & { st: SearchType; anchor: number }) => ids(newPosts.all(q)),
    /** The most liked, disliked and played first; posts nobody reacted to or played are left out. */
    popularPosts: (q: SearchPage & { st: SearchType }) => ids(popularPosts.all(q)),
    /** Posts carrying the hashtag (any letter case), newest first. */
    hashtagPosts: (q: SearchPage & { tag: string }) => ids(hashtagPosts.all(q)),
    placePosts: (q: SearchPage & { place: number }) => ids(placePosts.all(q)),

    /** Hashtags containing `text` (any letter case). */
    hashtags: (q: SearchPage & { text: string }) =>
      hashtags.all({ ...q, pattern: containsPattern(q.text) }).map((r) => r.tag),
    places: (q: { text: string; limit: number; offset: number }) =>
      places.all({ limit: q.limit, offset: q.offset, pattern: containsPattern(q.text) }),
    members: (q: SearchPage & { text: string }) => members.all({ ...q, q: q.text, pattern: containsPattern(q.text) }),
    /** Members whose position lies within `km`, the nearest first. */
    membersNear: (q: SearchPage & Around) =>
      membersNear.all({ viewer: q.viewer, limit: q.limit, offset: q.offset, ...aroundParams(q) }),
    /** Where a member is, for the nearby lists of others; null clears it. */
    setPosition: (memberId: number, at: { lat: number; lng: number } | null) =>
      void setPosition.run(at?.lat ?? null, at?.lng ?? null, memberId),
  };
}
