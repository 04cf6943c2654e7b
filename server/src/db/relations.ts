import type { Db } from './index.ts';

/** The relation of one member to another: 0 not following, 1 request pending, 2 following. */
export type FollowState = 0 | 1 | 2;

/** A member as the people lists and the post records show them. */
export interface PersonRow {
  id: number;
  name: string;
  user_name: string;
  picture: string | null;
  official: number;
  privacy: number;
}

export const PERSON_COLUMNS = 'm.id, m.name, m.user_name, m.picture, m.official, m.privacy';

/**
 * SQL condition: no block between the member `@viewer` and the member in the column `other`, in either direction.
 * Every list that shows members or their content filters with it.
 */
export const notBlocked = (other: string) =>
  `NOT EXISTS (SELECT 1 FROM blocks b WHERE (b.blocker_id = @viewer AND b.blocked_id = ${other})
                                        OR (b.blocker_id = ${other} AND b.blocked_id = @viewer))`;

/**
 * SQL condition: `@viewer` may see what the member in the column `author` (of the members row `am`) publishes: the
 * viewer's own, or a live account without a block either way that is public or accepted the viewer as follower.
 */
export const mayViewAuthor = (author: string, am: string) =>
  `(${author} = @viewer OR (${am}.deleted = 0 AND ${notBlocked(author)} AND (${am}.privacy = 0 OR EXISTS (
     SELECT 1 FROM follows vf WHERE vf.follower_id = @viewer AND vf.followee_id = ${author} AND vf.state = 2))))`;

/**
 * SQL: how many posts attach the post in the column `post` that `@viewer` may see, by the rule of the list of
 * quoting posts.
 */
export const visibleQuotes = (post: string) =>
  `(SELECT count(*) FROM posts q JOIN members qm ON qm.id = q.member_id
     WHERE q.quoted_post_id = ${post} AND ${mayViewAuthor('q.member_id', 'qm')})`;

export function relationStatements(db: Db) {
  const followState = db.prepare<[number, number], { state: number }>(
    'SELECT state FROM follows WHERE follower_id = ? AND followee_id = ?',
  );
  const setFollow = db.prepare(
    `INSERT INTO follows (follower_id, followee_id, state, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (follower_id, followee_id) DO UPDATE SET state = excluded.state`,
  );
  const removeFollow = db.prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?');
  const blockedEitherWay = db.prepare<{ viewer: number; other: number }, { one: number }>(
    `SELECT 1 AS one WHERE NOT (${notBlocked('@other')})`,
  );
  const hasBlocked = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM blocks WHERE blocker_id = ? AND blocked_id = ?',
  );
  const insertBlock = db.prepare(
    'INSERT INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const deleteBlock = db.prepare('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?');
  const mayView = db.prepare<{ viewer: number; author: number }, { one: number }>(
    `SELECT 1 AS one FROM members am WHERE am.id = @author AND ${mayViewAuthor('am.id', 'am')}`,
  );
  const person = db.prepare<[number], PersonRow>(`SELECT ${PERSON_COLUMNS} FROM members m WHERE m.id = ?`);
  const counts = db.prepare<[number, number, number], { followers: number; followings: number; posts: number }>(
    `SELECT (SELECT count(*) FROM follows WHERE followee_id = ? AND state = 2) AS followers,
            (SELECT count(*) FROM follows WHERE follower_id = ? AND state = 2) AS followings,
            (SELECT count(*) FROM posts WHERE member_id = ?) AS posts`,
  );

  type Page = { viewer: number; member: number; limit: number; offset: number };
  // Newest relation first; members blocked either way with the viewer, and deleted accounts, are left out.
  const followersPage = db.prepare<Page, PersonRow>(
    `SELECT ${PERSON_COLUMNS} FROM follows f JOIN members m ON m.id = f.follower_id
      WHERE f.followee_id = @member AND f.state = 2 AND m.deleted = 0 AND ${notBlocked('m.id')}
      ORDER BY f.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
  );
  // The members whose mobile number is in the JSON list @numbers, for the viewer's contact sync; members who hide
  // themselves from the contact lists of others are never matched.
  const contactMatches = db.prepare<
    { viewer: number; numbers: string; limit: number; offset: number },
    PersonRow & { mobile: string }
  >(
    `SELECT ${PERSON_COLUMNS}, m.mobile FROM members m
      WHERE m.mobile IN (SELECT value FROM json_each(@numbers)) AND m.id <> @viewer AND m.deleted = 0
        AND m.contacts_hidden = 0 AND ${notBlocked('m.id')}
      ORDER BY m.name, m.id LIMIT @limit OFFSET @offset`,
  );
  const followingsPage = db.prepare<Page, PersonRow>(
    `SELECT ${PERSON_COLUMNS} FROM follows f JOIN members m ON m.id = f.followee_id
      WHERE f.follower_id = @member AND f.state = 2 AND m.deleted = 0 AND ${notBlocked('m.id')}
      ORDER BY f.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
  );

  // The viewer's followings whose name or user name holds the search text.
  const followingsSearch = db.prepare<{ viewer: number; pattern: string; limit: number; offset: number }, PersonRow>(
    `SELECT ${PERSON_COLUMNS}
       FROM follows f JOIN members m ON m.id = f.followee_id
      WHERE f.follower_id = @viewer AND f.state = 2 AND m.deleted = 0 AND ${notBlocked('m.id')}
        AND (m.name LIKE @pattern ESCAPE '\\' OR m.user_name LIKE @pattern ESCAPE '\\')
      ORDER BY f.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
  );

  // Suggestions: members the viewer neither follows nor asked to follow, the service's picks first, then those
  // followed by the most of the viewer's followings, then the most followed.
  const suggestions = db.prepare<
    { viewer: number; exclude: string; limit: number; offset: number },
    PersonRow & { follows_viewer: number }
  >(
    `SELECT ${PERSON_COLUMNS},
            EXISTS (SELECT 1 FROM follows x WHERE x.follower_id = m.id AND x.followee_id = @viewer AND x.state = 2)
              AS follows_viewer
       FROM members m LEFT JOIN suggested_members s ON s.member_id = m.id
      WHERE m.id <> @viewer AND m.deleted = 0 AND ${notBlocked('m.id')}
        AND NOT EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.followee_id = m.id)
        AND m.id NOT IN (SELECT value FROM json_each(@exclude))
      ORDER BY coalesce(s.weight, 0) DESC,
               (SELECT count(*) FROM follows a JOIN follows b ON b.follower_id = a.followee_id
                 WHERE a.follower_id = @viewer AND a.state = 2 AND b.followee_id = m.id AND b.state = 2) DESC,
               (SELECT count(*) FROM follows c WHERE c.followee_id = m.id AND c.state = 2) DESC,
               m.id
      LIMIT @limit OFFSET @offset`,
  );
  // Names of members the viewer follows who follow `member` too.
  const knownFollowers = db.prepare<{ viewer: number; member: number }, { name: string }>(
    `SELECT m.name FROM follows a JOIN follows b ON b.follower_id = a.followee_id JOIN members m ON m.id = a.followee_id
      WHERE a.follower_id = @viewer AND a.state = 2 AND b.followee_id = @member AND b.state = 2 AND m.deleted = 0
      ORDER BY b.created_at DESC LIMIT 3`,
  );

  return {
    followState(follower: number, followee: number): FollowState {
      return (followState.get(follower, followee)?.state ?? 0) as FollowState;
    },
    setFollow: (follower: number, followee: number, state: 1 | 2) =>
      void setFollow.run(follower, followee, state, Date.now()),
    removeFollow: (follower: number, followee: number): boolean => removeFollow.run(follower, followee).changes > 0,
    /** Whether either member blocked the other. */
    blockedEitherWay: (viewer: number, other: number): boolean => blockedEitherWay.get({ viewer, other }) !== undefined,
    hasBlocked: (blocker: number, blocked: number): boolean => hasBlocked.get(blocker, blocked) !== undefined,
    /** Blocks `blocked`; the follows between the two end in both directions. */
    block: db.transaction((blocker: number, blocked: number) => {
      insertBlock.run(blocker, blocked, Date.now());
      removeFollow.run(blocker, blocked);
      removeFollow.run(blocked, blocker);
    }),
    unblock: (blocker: number, blocked: number): boolean => deleteBlock.run(blocker, blocked).changes > 0,
    /** Whether `viewer` may see the posts and stories of `author`. */
    mayView: (viewer: number, author: number): boolean => mayView.get({ viewer, author }) !== undefined,
    person: (id: number) => person.get(id),
    counts(member: number) {
      return counts.get(member, member, member)!;
    },
    followersPage: (p: Page) => followersPage.all(p),
    followingsPage: (p: Page) => followingsPage.all(p),
    contactMatches: (p: { viewer: number; numbers: string[]; limit: number; offset: number }) =>
      contactMatches.all({ ...p, numbers: JSON.stringify(p.numbers) }),
    /** `pattern` is a LIKE pattern (see `containsPattern`). */
    followingsSearch: (viewer: number, pattern: string, limit: number, offset: number) =>
      followingsSearch.all({ viewer, pattern, limit, offset }),
    suggestions: (viewer: number, exclude: number[], limit: number, offset = 0) =>
      suggestions.all({ viewer, exclude: JSON.stringify(exclude), limit, offset }),
    knownFollowers: (viewer: number, member: number): string[] =>
      knownFollowers.all({ viewer, member }).map((r) => r.name),
  };
}
