import type { Db } from './index.ts';

/**
 * The tables whose ids reach the app or name a media folder and whose rows can go (deleted, or with the row they
 * belong to). Without AUTOINCREMENT SQLite hands the highest id out again once its row is deleted, so a new
 * conversation could find an old one's files, or a message an id the app still holds for another.
 */
export const UNIQUE_ID_TABLES = [
  'posts',
  'polls',
  'poll_options',
  'reshares',
  'comments',
  'promotions',
  'stories',
  'pm_rooms',
  'pm_messages',
  'groups',
  'group_messages',
] as const;

const ROW_ID = /\bid INTEGER PRIMARY KEY\b(?!\s+AUTOINCREMENT)/i;

/**
 * Rebuilds `table` with `id INTEGER PRIMARY KEY AUTOINCREMENT`, keeping its columns as they stand, every row with
 * its id, and its indexes; the ids handed out from now on stay above every id it held. Runs with foreign keys off
 * (so that its children keep their rows while it is rebuilt); the caller checks them afterwards.
 */
export function rebuildWithUniqueIds(db: Db, table: string): void {
  const schema = db
    .prepare<[string], { sql: string }>("SELECT sql FROM sqlite_schema WHERE type = 'table' AND name = ?")
    .get(table);
  if (!schema) throw new Error(`no table ${table}`);
  if (!ROW_ID.test(schema.sql)) return;
  const rebuilt = `${table}_rebuilt`;
  const create = schema.sql
    .replace(/^CREATE TABLE\s+("?)(\w+)\1/i, `CREATE TABLE "${rebuilt}"`)
    .replace(ROW_ID, 'id INTEGER PRIMARY KEY AUTOINCREMENT');
  const indexes = db
    .prepare<[string], { sql: string }>(
      "SELECT sql FROM sqlite_schema WHERE type IN ('index', 'trigger') AND tbl_name = ? AND sql IS NOT NULL",
    )
    .all(table);
  db.exec(create);
  db.exec(`INSERT INTO "${rebuilt}" SELECT * FROM "${table}"`);
  db.exec(`DROP TABLE "${table}"`);
  db.exec(`ALTER TABLE "${rebuilt}" RENAME TO "${table}"`);
  for (const { sql } of indexes) db.exec(sql);
}

/** The migration that makes the ids of `UNIQUE_ID_TABLES` unique for the database's life. */
export const uniqueIdsMigration = {
  version: 260,
  name: '260_unique_ids',
  foreignKeysOff: true,
  run(db: Db): void {
    for (const table of UNIQUE_ID_TABLES) rebuildWithUniqueIds(db, table);
  },
};
