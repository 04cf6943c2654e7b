import type { Db } from './index.ts';
import { mayViewAuthor, PERSON_COLUMNS, type PersonRow } from './relations.ts';

/** A page of a list: the viewer, and the rows to skip and to take. */
export interface ListPage {
  viewer: number;
  limit: number;
  offset: number;
}

/**
 * The lists of the member's own settings: the members the member blocked, the posts the member bookmarked and the
 * posts in which a member is tagged. Posts are those the viewer may see, newest first.
 */
export function settingsListStatements(db: Db) {
  const blocked = db.prepare<ListPage, PersonRow>(
    `SELECT ${PERSON_COLUMNS} FROM blocks b JOIN members m ON m.id = b.blocked_id
      WHERE b.blocker_id = @viewer AND m.deleted = 0
      ORDER BY b.created_at DESC, b.rowid DESC LIMIT @limit OFFSET @offset`,
  );
  const bookmarkedFrom = `FROM bookmarks k JOIN posts p ON p.id = k.post_id JOIN members am ON am.id = p.member_id
      WHERE k.member_id = @viewer AND ${mayViewAuthor('p.member_id', 'am')}`;
  const bookmarked = db.prepare<ListPage, { id: number }>(
    `SELECT p.id ${bookmarkedFrom} ORDER BY k.created_at DESC, k.rowid DESC LIMIT @limit OFFSET @offset`,
  );
  const bookmarkedCount = db.prepare<{ viewer: number }, { n: number }>(`SELECT count(*) AS n ${bookmarkedFrom}`);
  const taggedFrom = `FROM post_mentions t JOIN posts p ON p.id = t.post_id JOIN members am ON am.id = p.member_id
      WHERE t.member_id = @member AND ${mayViewAuthor('p.member_id', 'am')}`;
  const tagged = db.prepare<ListPage & { member: number }, { id: number }>(
    `SELECT p.id ${taggedFrom} ORDER BY p.id DESC LIMIT @limit OFFSET @offset`,
  );
  const taggedCount = db.prepare<{ viewer: number; member: number }, { n: number }>(
    `SELECT count(*) AS n ${taggedFrom}`,
  );
  const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

  return {
    blocked: (page: ListPage) => blocked.all(page),
    bookmarked: (page: ListPage) => ({ ids: ids(bookmarked.all(page)), count: bookmarkedCount.get(page)!.n }),
    /** The posts in which `member` is tagged, as `viewer` may see them. */
    tagged: (page: ListPage, member: number) => ({
      ids: ids(tagged.all({ ...page, member })),
      count: taggedCount.get({ viewer: page.viewer, member })!.n,
    }),
  };
}
