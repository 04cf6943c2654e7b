import type { FeedItem } from './posts.ts';
import type { Db } from './index.ts';

/** The longest profile visit the server keeps, in seconds (a day): a larger report is cut to it. */
export const MAX_VIEW_SECONDS = 24 * 60 * 60;

export interface ProfileViewRow {
  id: number;
  member_id: number;
  viewer_id: number;
  duration: number;
  created_at: number;
}

export function profileStatements(db: Db) {
  // The posts of @member and, with @sh, the member's reshares, in time order. The order's direction cannot be a
  // parameter, so each direction has its own statement.
  const items = (direction: 'ASC' | 'DESC') =>
    db.prepare<{ member: number; sh: number; limit: number; offset: number }, FeedItem>(
      `SELECT * FROM (
         SELECT p.id AS postId, 0 AS shareId, p.member_id AS byId, p.created_at AS at
           FROM posts p WHERE p.member_id = @member
         UNION ALL
         SELECT r.post_id, r.id, r.member_id, r.created_at
           FROM reshares r WHERE @sh = 1 AND r.member_id = @member
       ) ORDER BY at ${direction}, shareId ${direction}, postId ${direction}
       LIMIT @limit OFFSET @offset`,
    );
  const newestFirst = items('DESC');
  const oldestFirst = items('ASC');
  const insertView = db.prepare(
    'INSERT INTO profile_views (member_id, viewer_id, duration, created_at) VALUES (?, ?, 0, ?)',
  );
  const viewById = db.prepare<[number], ProfileViewRow>('SELECT * FROM profile_views WHERE id = ?');
  const setDuration = db.prepare('UPDATE profile_views SET duration = ? WHERE id = ?');
  const report = db.prepare(
    'INSERT INTO member_reports (member_id, reporter_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const reported = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM member_reports WHERE member_id = ? AND reporter_id = ?',
  );
  const activeStoryOwner = db.prepare<[number, number], { member_id: number }>(
    'SELECT member_id FROM stories WHERE id = ? AND expires_at > ?',
  );

  return {
    /** One page of what a profile lists: `sort` 0 newest first, 1 oldest first. */
    memberItems: (q: { member: number; sh: 0 | 1; sort: 0 | 1; limit: number; offset: number }): FeedItem[] =>
      (q.sort === 1 ? oldestFirst : newestFirst).all({ member: q.member, sh: q.sh, limit: q.limit, offset: q.offset }),
    /** Starts a visit of `member`'s profile by `viewer`; answers its id. */
    addView: (member: number, viewer: number): number =>
      Number(insertView.run(member, viewer, Date.now()).lastInsertRowid),
    viewById: (id: number) => viewById.get(id),
    setViewDuration: (id: number, seconds: number) =>
      void setDuration.run(Math.min(MAX_VIEW_SECONDS, Math.max(0, seconds)), id),
    report: (member: number, reporter: number) => void report.run(member, reporter, Date.now()),
    reported: (member: number, reporter: number): boolean => reported.get(member, reporter) !== undefined,
    /** The owner of an active story, or undefined when the story is gone or expired. */
    storyOwner: (storyId: number, now = Date.now()): number | undefined =>
      activeStoryOwner.get(storyId, now)?.member_id,
  };
}
