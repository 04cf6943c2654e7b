import type { CommentView } from './comments.ts';
import type { Db } from './index.ts';
import type { PollOptionRow, PostRow, PostStats, ReshareRow } from './posts.ts';
import { mayViewAuthor, notBlocked, visibleQuotes, type PersonRow } from './relations.ts';

/** What one post brings to a page beside its row: its counters and the viewer's own reaction and bookmark. */
export interface PostFacts extends PostStats {
  post_id: number;
  /** 1 like, 0 dislike, null none. */
  reaction: 0 | 1 | null;
  bookmarked: number;
}

export interface PollRow {
  id: number;
  post_id: number;
  question: string;
  disabled: number;
  /** The option the viewer chose, if any. */
  chosen: number | null;
}

/** The ids of a page as one bound JSON text, so that every statement below runs once per page, not once per row. */
type Ids = { ids: string };
type ViewerIds = Ids & { viewer: number };
const IDS = 'SELECT value FROM json_each(@ids)';

/**
 * Statements that load everything the records of a page need (of posts, of people), each for the whole page at
 * once. Whatever the page's length, a page costs the same few statements.
 */
export function pageStatements(db: Db) {
  const posts = db.prepare<Ids, PostRow>(`SELECT * FROM posts WHERE id IN (${IDS})`);
  const visible = db.prepare<ViewerIds, PostRow>(
    `SELECT p.* FROM posts p JOIN members am ON am.id = p.member_id
      WHERE p.id IN (${IDS}) AND ${mayViewAuthor('p.member_id', 'am')}`,
  );
  const reshares = db.prepare<Ids, ReshareRow>(`SELECT * FROM reshares WHERE id IN (${IDS})`);
  const people = db.prepare<Ids, PersonRow>(
    `SELECT m.id, m.name, m.user_name, m.picture, m.official, m.privacy FROM members m WHERE m.id IN (${IDS})`,
  );
  const follows = db.prepare<ViewerIds, { followee_id: number; state: number }>(
    `SELECT followee_id, state FROM follows WHERE follower_id = @viewer AND followee_id IN (${IDS})`,
  );
  const followers = db.prepare<ViewerIds, { follower_id: number }>(
    `SELECT follower_id FROM follows WHERE followee_id = @viewer AND state = 2 AND follower_id IN (${IDS})`,
  );
  const places = db.prepare<Ids, { id: number; name: string }>(`SELECT id, name FROM places WHERE id IN (${IDS})`);
  const media = db.prepare<Ids, { post_id: number; path: string }>(
    `SELECT post_id, path FROM post_media WHERE post_id IN (${IDS}) ORDER BY post_id, position`,
  );
  const facts = db.prepare<ViewerIds, PostFacts>(
    `SELECT j.value AS post_id,
            (SELECT count(*) FROM post_reactions WHERE post_id = j.value AND kind = 1) AS likes,
            (SELECT count(*) FROM post_reactions WHERE post_id = j.value AND kind = 0) AS dislikes,
            (SELECT count(*) FROM comments WHERE post_id = j.value) AS comments,
            (SELECT count(*) FROM reshares WHERE post_id = j.value) AS reshares,
            (SELECT count(*) FROM video_views WHERE post_id = j.value) AS views,
            (SELECT count(*) FROM downloads WHERE post_id = j.value) AS downloads,
            ${visibleQuotes('j.value')} AS quotes,
            (SELECT kind FROM post_reactions WHERE post_id = j.value AND member_id = @viewer) AS reaction,
            EXISTS (SELECT 1 FROM bookmarks WHERE post_id = j.value AND member_id = @viewer) AS bookmarked
       FROM json_each(@ids) j`,
  );
  const polls = db.prepare<ViewerIds, PollRow>(
    `SELECT p.id, p.post_id, p.question, p.disabled,
            (SELECT option_id FROM poll_votes v WHERE v.poll_id = p.id AND v.member_id = @viewer) AS chosen
       FROM polls p WHERE p.post_id IN (${IDS})`,
  );
  const options = db.prepare<Ids, PollOptionRow & { poll_id: number }>(
    `SELECT o.poll_id, o.id, o.text, (SELECT count(*) FROM poll_votes v WHERE v.option_id = o.id) AS votes
       FROM poll_options o JOIN polls p ON p.id = o.poll_id
      WHERE p.post_id IN (${IDS}) ORDER BY o.poll_id, o.position`,
  );
  // The latest comments of each post, newest first, without those of deleted members or of members blocked either
  // way with the viewer. Each post reads only its newest comments down the post's index, however many it has: the
  // id of its `limit`-th newest such comment is found first (a single value, no list to build), then the comments
  // from that id on.
  const comments = db.prepare<ViewerIds & { limit: number }, CommentView>(
    `SELECT c.id, c.post_id, c.member_id, c.body, c.created_at, m.name, m.user_name, m.picture, m.official,
            p.member_id AS post_owner
       FROM json_each(@ids) j CROSS JOIN posts p ON p.id = j.value
       CROSS JOIN comments c ON c.post_id = p.id AND c.id >= coalesce((
         SELECT lc.id FROM comments lc JOIN members lm ON lm.id = lc.member_id
          WHERE lc.post_id = p.id AND lm.deleted = 0 AND ${notBlocked('lm.id')}
          ORDER BY lc.id DESC LIMIT 1 OFFSET @limit - 1), 0)
       JOIN members m ON m.id = c.member_id
      WHERE m.deleted = 0 AND ${notBlocked('m.id')}
      ORDER BY c.post_id, c.id DESC`,
  );

  const text = (ids: Iterable<number>) => JSON.stringify([...new Set(ids)]);
  const byKey = <R, K>(rows: R[], key: (row: R) => K) => new Map(rows.map((row) => [key(row), row]));
  const grouped = <R, V>(rows: R[], key: (row: R) => number, value: (row: R) => V) => {
    const groups = new Map<number, V[]>();
    for (const row of rows) {
      const list = groups.get(key(row));
      if (list) list.push(value(row));
      else groups.set(key(row), [value(row)]);
    }
    return groups;
  };

  return {
    posts: (ids: Iterable<number>) => byKey(posts.all({ ids: text(ids) }), (p) => p.id),
    /** The posts among `ids` that `viewer` may see. */
    visible: (viewer: number, ids: Iterable<number>) => byKey(visible.all({ viewer, ids: text(ids) }), (p) => p.id),
    reshares: (ids: Iterable<number>) => byKey(reshares.all({ ids: text(ids) }), (r) => r.id),
    people: (ids: Iterable<number>) => byKey(people.all({ ids: text(ids) }), (m) => m.id),
    /** The viewer's follow state towards each of `ids` that the viewer follows or asked to follow. */
    follows: (viewer: number, ids: Iterable<number>) =>
      new Map(follows.all({ viewer, ids: text(ids) }).map((f) => [f.followee_id, f.state as 1 | 2])),
    /** Those of `ids` who follow `viewer`. */
    followers: (viewer: number, ids: Iterable<number>) =>
      new Set(followers.all({ viewer, ids: text(ids) }).map((f) => f.follower_id)),
    places: (ids: Iterable<number>) => byKey(places.all({ ids: text(ids) }), (p) => p.id),
    /** Media paths of each post in page order. */
    media: (ids: Iterable<number>) =>
      grouped(
        media.all({ ids: text(ids) }),
        (m) => m.post_id,
        (m) => m.path,
      ),
    facts: (viewer: number, ids: Iterable<number>) => byKey(facts.all({ viewer, ids: text(ids) }), (f) => f.post_id),
    polls: (viewer: number, ids: Iterable<number>) => byKey(polls.all({ viewer, ids: text(ids) }), (p) => p.post_id),
    /** The options of each poll of the posts, in their order, with their votes. */
    options: (ids: Iterable<number>) =>
      grouped(
        options.all({ ids: text(ids) }),
        (o) => o.poll_id,
        ({ id, text: label, votes }) => ({ id, text: label, votes }),
      ),
    comments: (viewer: number, ids: Iterable<number>, limit: number) =>
      grouped(
        comments.all({ viewer, ids: text(ids), limit }),
        (c) => c.post_id,
        (c) => c,
      ),
  };
}
