/*
 * Reads announcements a page at a time and stores new ones, through two statements prepared once
 * per database handle passed in.
 */
import type { Db } from './index.ts';

export interface NewsRow {
  id: number;
  subject: string;
  body: string;
  icon: string;
  icon_color: string;
  created_at: number;
}

/** The service's announcements, newest first. */
export function newsStatements(db: Db) {
  // The id settles ties in created_at, so rows with equal times keep one order across pages.
  const page = db.prepare<{ limit: number; offset: number }, NewsRow>(
    'SELECT * FROM news ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset',
  );
  // The icon columns are left out, so they take the table's defaults.
  const insert = db.prepare<{ subject: string; body: string; createdAt: number }>(
    'INSERT INTO news (subject, body, created_at) VALUES (@subject, @body, @createdAt)',
  );
  return {
    page: (limit: number, offset: number): NewsRow[] => page.all({ limit, offset }),
    insert: (subject: string, body: string, createdAt = Date.now()) =>
      Number(insert.run({ subject, body, createdAt }).lastInsertRowid),
  };
}
