import { oncePer, type Db } from './index.ts';
import { containsPattern } from './lookups.ts';
import { notBlocked, PERSON_COLUMNS, type PersonRow } from './relations.ts';

/**
 * The lists that the insight extras open: who visited a member's profile, the members with their popularity
 * index, the four follow relations, and the followings who do not follow back (in batches). Every list leaves out
 * deleted accounts and members blocked either way; a search text matches anywhere in the name or the user name.
 */

export interface ProfileViewRow extends PersonRow {
  created_at: number;
  duration: number;
}

export interface RankRow extends PersonRow {
  rank: number;
}

/** A follow relation seen from the member: 1 both ways, 2 only followed, 3 only following, 4 neither. */
export type FollowRelation = 1 | 2 | 3 | 4;

interface SearchPage {
  viewer: number;
  pattern: string;
  limit: number;
  offset: number;
}

const matches = `(m.name LIKE @pattern ESCAPE '\\' OR m.user_name LIKE @pattern ESCAPE '\\')`;
const listed = `m.deleted = 0 AND ${notBlocked('m.id')} AND ${matches}`;

/**
 * The popularity index of the member in `id`: 10 for each follower, 1 for each like of a post and -1 for each
 * dislike, -10 for each member who blocked them, and a tenth of the credit they charged (ledger cents / 1000).
 */
export const rankOf = (id: string) => `(
  10 * (SELECT count(*) FROM follows rf WHERE rf.followee_id = ${id} AND rf.state = 2)
  + (SELECT coalesce(sum(CASE rr.kind WHEN 1 THEN 1 ELSE -1 END), 0)
       FROM post_reactions rr JOIN posts rp ON rp.id = rr.post_id WHERE rp.member_id = ${id})
  - 10 * (SELECT count(*) FROM blocks rb WHERE rb.blocked_id = ${id})
  + (SELECT coalesce(sum(rl.amount_cents), 0) FROM credit_ledger rl WHERE rl.member_id = ${id} AND rl.kind = 'charge')
    / 1000
)`;

const follows = (from: string, to: string) =>
  `EXISTS (SELECT 1 FROM follows x WHERE x.follower_id = ${from} AND x.followee_id = ${to} AND x.state = 2)`;
const RELATION_WHERE: Record<FollowRelation, string> = {
  1: `${follows('@viewer', 'm.id')} AND ${follows('m.id', '@viewer')}`,
  2: `${follows('@viewer', 'm.id')} AND NOT ${follows('m.id', '@viewer')}`,
  3: `NOT ${follows('@viewer', 'm.id')} AND ${follows('m.id', '@viewer')}`,
  4: `NOT ${follows('@viewer', 'm.id')} AND NOT ${follows('m.id', '@viewer')}`,
};

export function insightStatements(db: Db) {
  const views = db.prepare<SearchPage, ProfileViewRow>(
    `SELECT ${PERSON_COLUMNS}, v.created_at, v.duration FROM profile_views v JOIN members m ON m.id = v.viewer_id
      WHERE v.member_id = @viewer AND ${listed}
      ORDER BY v.created_at DESC, v.id DESC LIMIT @limit OFFSET @offset`,
  );
  const ranks = db.prepare<SearchPage, RankRow>(
    `SELECT * FROM (SELECT ${PERSON_COLUMNS}, ${rankOf('m.id')} AS rank FROM members m WHERE ${listed})
      ORDER BY rank DESC, id LIMIT @limit OFFSET @offset`,
  );
  const relations = Object.fromEntries(
    Object.entries(RELATION_WHERE).map(([t, where]) => [
      t,
      db.prepare<SearchPage, PersonRow>(
        `SELECT ${PERSON_COLUMNS} FROM members m WHERE m.id <> @viewer AND ${listed} AND ${where}
          ORDER BY m.id DESC LIMIT @limit OFFSET @offset`,
      ),
    ]),
  ) as Record<string, ReturnType<typeof db.prepare<SearchPage, PersonRow>>>;
  // The oldest followings first, so that a batch after a run goes on where the last one stopped.
  const unfollowers = db.prepare<{ viewer: number; safe: string; limit: number }, PersonRow>(
    `SELECT ${PERSON_COLUMNS} FROM follows f JOIN members m ON m.id = f.followee_id
      WHERE f.follower_id = @viewer AND f.state = 2 AND m.deleted = 0 AND NOT ${follows('m.id', '@viewer')}
        AND m.id NOT IN (SELECT value FROM json_each(@safe))
      ORDER BY f.created_at, m.id LIMIT @limit`,
  );
  const removeFollow = db.prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ? AND state = 2');

  const page = (viewer: number, q: string, limit: number, offset: number): SearchPage => ({
    viewer,
    pattern: containsPattern(q),
    limit,
    offset,
  });
  return {
    profileViews: (viewer: number, q: string, limit: number, offset: number) =>
      views.all(page(viewer, q, limit, offset)),
    ranks: (viewer: number, q: string, limit: number, offset: number) => ranks.all(page(viewer, q, limit, offset)),
    relation: (viewer: number, t: FollowRelation, q: string, limit: number, offset: number) =>
      relations[t].all(page(viewer, q, limit, offset)),
    unfollowBatch: (viewer: number, safe: readonly number[], limit: number) =>
      unfollowers.all({ viewer, safe: JSON.stringify(safe), limit }),
    /** Ends the member's follows of `ids` in one transaction; answers how many there were. */
    unfollowAll: db.transaction((viewer: number, ids: readonly number[]): number => {
      let ended = 0;
      for (const id of ids) ended += removeFollow.run(viewer, id).changes;
      return ended;
    }),
  };
}

/** The statements of one database, prepared once. */
export const insightsOf: (db: Db) => ReturnType<typeof insightStatements> = oncePer(insightStatements);
