import type { Db } from './index.ts';
import { notBlocked } from './relations.ts';

export interface CommentRow {
  id: number;
  post_id: number;
  member_id: number;
  body: string;
  created_at: number;
}

/** A comment with its author, as the lists show it. */
export interface CommentView extends CommentRow {
  name: string;
  user_name: string;
  picture: string | null;
  official: number;
  /** The author of the post the comment belongs to. */
  post_owner: number;
}

export function commentStatements(db: Db) {
  const insert = db.prepare('INSERT INTO comments (post_id, member_id, body, created_at) VALUES (?, ?, ?, ?)');
  const byId = db.prepare<[number], CommentRow & { post_owner: number }>(
    `SELECT c.*, p.member_id AS post_owner FROM comments c JOIN posts p ON p.id = c.post_id WHERE c.id = ?`,
  );
  const remove = db.prepare('DELETE FROM comments WHERE id = ?');
  const report = db.prepare(
    'INSERT INTO comment_reports (comment_id, member_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  // Newest first; comments of members blocked either way with the viewer are left out.
  const latest = db.prepare<{ viewer: number; post: number; limit: number }, CommentView>(
    `SELECT c.*, m.name, m.user_name, m.picture, m.official, p.member_id AS post_owner
       FROM comments c JOIN members m ON m.id = c.member_id JOIN posts p ON p.id = c.post_id
      WHERE c.post_id = @post AND m.deleted = 0 AND ${notBlocked('m.id')}
      ORDER BY c.id DESC LIMIT @limit`,
  );

  // One page of a post's comments, newest first, at or below the anchor of the first page (0: no anchor yet).
  const page = db.prepare<{ viewer: number; post: number; anchor: number; limit: number; offset: number }, CommentView>(
    `SELECT c.*, m.name, m.user_name, m.picture, m.official, p.member_id AS post_owner
       FROM comments c JOIN members m ON m.id = c.member_id JOIN posts p ON p.id = c.post_id
      WHERE c.post_id = @post AND (@anchor = 0 OR c.id <= @anchor) AND m.deleted = 0 AND ${notBlocked('m.id')}
      ORDER BY c.id DESC LIMIT @limit OFFSET @offset`,
  );

  return {
    page: (q: { viewer: number; post: number; anchor: number; limit: number; offset: number }) => page.all(q),
    insert: (postId: number, memberId: number, body: string, at = Date.now()): number =>
      Number(insert.run(postId, memberId, body, at).lastInsertRowid),
    /** The comment with the id of its post's author. */
    byId: (id: number) => byId.get(id),
    remove: (id: number) => void remove.run(id),
    report: (commentId: number, memberId: number) => void report.run(commentId, memberId, Date.now()),
    latest: (viewer: number, post: number, limit: number) => latest.all({ viewer, post, limit }),
  };
}
