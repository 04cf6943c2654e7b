import type { Db } from './index.ts';
import { notBlocked } from './relations.ts';

/** `LIKE` pattern for a prefix: the prefix's own "%", "_" and "\" are matched literally. */
export function prefixPattern(prefix: string): string {
  return `${prefix.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** `LIKE` pattern for a text found anywhere, matched literally as `prefixPattern` does; '' matches everything. */
export function containsPattern(text: string): string {
  return `%${prefixPattern(text)}`;
}

export interface HashtagCount {
  tag: string;
  posts: number;
}

export interface MemberMatch {
  id: number;
  name: string;
  user_name: string;
  picture: string | null;
}

/** The lookups that run while a member types a hashtag or a mention. */
export function lookupStatements(db: Db) {
  const hashtags = db.prepare<{ pattern: string; limit: number }, HashtagCount>(
    `SELECT tag, COUNT(*) AS posts FROM post_hashtags WHERE tag LIKE @pattern ESCAPE '\\'
      GROUP BY tag COLLATE NOCASE ORDER BY posts DESC, tag LIMIT @limit`,
  );
  const members = db.prepare<{ viewer: number; pattern: string; limit: number }, MemberMatch>(
    `SELECT m.id, m.name, m.user_name, m.picture FROM members m
      WHERE m.deleted = 0 AND (m.user_name LIKE @pattern ESCAPE '\\' OR m.name LIKE @pattern ESCAPE '\\')
        AND ${notBlocked('m.id')}
      ORDER BY m.user_name LIKE @pattern ESCAPE '\\' DESC, m.user_name LIMIT @limit`,
  );
  return {
    /** Hashtags that begin with `prefix` (without "#"), the most used first. */
    hashtags: (prefix: string, limit: number) => hashtags.all({ pattern: prefixPattern(prefix), limit }),
    /** Members whose user name or display name begins with `prefix`, user-name matches first. */
    members: (viewer: number, prefix: string, limit: number) =>
      members.all({ viewer, pattern: prefixPattern(prefix), limit }),
  };
}
