import type { Db } from './index.ts';
import { mayViewAuthor, notBlocked } from './relations.ts';

/** What another member did about one of the member's posts, or a post of another member that tags the member. */
export type PostActivityKind = 'like' | 'dislike' | 'comment' | 'share' | 'tag';

/**
 * One entry of the activity on a member's posts, with the member who acted and the post concerned; for a tag, the
 * author of the post that tags the member.
 */
export interface PostActivityRow {
  kind: PostActivityKind;
  at: number;
  comment_id: number;
  comment_body: string | null;
  post_id: number;
  post_kind: number;
  post_body: string;
  actor_id: number;
  name: string;
  user_name: string;
  picture: string | null;
  official: number;
}

/** A follow of the member, or a request to follow, with the member who asked. */
export interface FollowActivityRow {
  request_id: number;
  state: 1 | 2;
  at: number;
  actor_id: number;
  name: string;
  user_name: string;
  picture: string | null;
  official: number;
  privacy: number;
}

// Every reaction, comment and reshare by another member on the member's posts, and every post of another member
// that tags the member and that the member may see; members blocked either way and deleted accounts are left out.
const POST_ACTIVITY = `
  SELECT n.*, p.kind AS post_kind, p.body AS post_body,
         m.id AS actor_id, m.name, m.user_name, m.picture, m.official
    FROM (
      SELECT CASE r.kind WHEN 1 THEN 'like' ELSE 'dislike' END AS kind, r.created_at AS at, 0 AS comment_id,
             NULL AS comment_body, r.post_id, r.member_id AS actor
        FROM post_reactions r JOIN posts rp ON rp.id = r.post_id
       WHERE rp.member_id = @viewer AND r.member_id <> @viewer
      UNION ALL
      SELECT 'comment', c.created_at, c.id, c.body, c.post_id, c.member_id
        FROM comments c JOIN posts cp ON cp.id = c.post_id
       WHERE cp.member_id = @viewer AND c.member_id <> @viewer
      UNION ALL
      SELECT 'share', s.created_at, 0, NULL, s.post_id, s.member_id
        FROM reshares s JOIN posts sp ON sp.id = s.post_id
       WHERE sp.member_id = @viewer AND s.member_id <> @viewer
      UNION ALL
      SELECT 'tag', t.created_at, 0, NULL, t.post_id, tp.member_id
        FROM post_mentions t JOIN posts tp ON tp.id = t.post_id JOIN members am ON am.id = tp.member_id
       WHERE t.member_id = @viewer AND tp.member_id <> @viewer AND ${mayViewAuthor('tp.member_id', 'am')}
    ) n
    JOIN posts p ON p.id = n.post_id
    JOIN members m ON m.id = n.actor
   WHERE m.deleted = 0 AND ${notBlocked('m.id')}`;

const FOLLOW_ACTIVITY = `
  SELECT f.rowid AS request_id, f.state, f.created_at AS at,
         m.id AS actor_id, m.name, m.user_name, m.picture, m.official, m.privacy
    FROM follows f JOIN members m ON m.id = f.follower_id
   WHERE f.followee_id = @viewer AND m.deleted = 0 AND ${notBlocked('m.id')}`;

export function notifyStatements(db: Db) {
  type Page = { viewer: number; limit: number; offset: number };
  const postPage = db.prepare<Page, PostActivityRow>(
    `${POST_ACTIVITY} ORDER BY n.at DESC, n.post_id DESC, m.id DESC LIMIT @limit OFFSET @offset`,
  );
  const followPage = db.prepare<Page, FollowActivityRow>(
    `${FOLLOW_ACTIVITY} ORDER BY f.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
  );
  const seen = db.prepare<[number], { posts_at: number; follows_at: number }>(
    'SELECT posts_at, follows_at FROM notifies_seen WHERE member_id = ?',
  );
  const postsUnseen = db.prepare<{ viewer: number; since: number }, { n: number }>(
    `SELECT count(*) AS n FROM (${POST_ACTIVITY}) WHERE at > @since`,
  );
  const followsUnseen = db.prepare<{ viewer: number; since: number }, { n: number }>(
    `SELECT count(*) AS n FROM (${FOLLOW_ACTIVITY}) WHERE at > @since`,
  );
  const markPosts = db.prepare(
    `INSERT INTO notifies_seen (member_id, posts_at) VALUES (?, ?)
     ON CONFLICT (member_id) DO UPDATE SET posts_at = excluded.posts_at`,
  );
  const markFollows = db.prepare(
    `INSERT INTO notifies_seen (member_id, follows_at) VALUES (?, ?)
     ON CONFLICT (member_id) DO UPDATE SET follows_at = excluded.follows_at`,
  );
  const request = db.prepare<[number], { follower_id: number; followee_id: number; state: number }>(
    'SELECT follower_id, followee_id, state FROM follows WHERE rowid = ?',
  );
  const setSessionToken = db.prepare('UPDATE sessions SET push_token = ? WHERE id = ?');

  return {
    postPage: (viewer: number, limit: number, offset: number) => postPage.all({ viewer, limit, offset }),
    followPage: (viewer: number, limit: number, offset: number) => followPage.all({ viewer, limit, offset }),
    unseen(viewer: number): { p: number; f: number } {
      const at = seen.get(viewer) ?? { posts_at: 0, follows_at: 0 };
      return {
        p: postsUnseen.get({ viewer, since: at.posts_at })?.n ?? 0,
        f: followsUnseen.get({ viewer, since: at.follows_at })?.n ?? 0,
      };
    },
    markPostsSeen: (viewer: number, at = Date.now()) => void markPosts.run(viewer, at),
    markFollowsSeen: (viewer: number, at = Date.now()) => void markFollows.run(viewer, at),
    /** A follow row by its id (`fId` of the follow list). */
    followRequest: (id: number) => request.get(id),
    /** The push token that the session's device uses now. */
    setSessionPushToken: (sessionId: number, token: string) => void setSessionToken.run(token, sessionId),
  };
}
