// @vitest-environment node
import Database from 'better-sqlite3';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { migrate, type Db } from './index.ts';
import { UNIQUE_ID_TABLES, uniqueIdsMigration } from './uniqueIds.ts';

/**
 * The URL ends in a slash and the path keeps it, so the copy loop below can append file names by
 * plain concatenation.
 */
const MIGRATIONS = fileURLToPath(new URL('./migrations/', import.meta.url));

describe('the ids of a database made before they were unique', () => {
  let dir: string;
  // `dir` is set by `olderDatabase`, so each test here must call it before this cleanup runs.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A database with every migration before the one under test, and rows in the tables it rebuilds. */
  function olderDatabase(): Db {
    dir = mkdtempSync(join(tmpdir(), 'zevrin-ids-'));
    const folder = join(dir, 'migrations') + '/';
    mkdirSync(folder);
    // The first three characters of a file name are its version: with the migration under test at
    // 260, a name starting with 259 is copied and one starting with 260 is not. A name without a
    // numeric prefix becomes NaN, fails the comparison and stays out.
    for (const name of readdirSync(MIGRATIONS)) {
      if (Number(name.slice(0, 3)) < uniqueIdsMigration.version) copyFileSync(MIGRATIONS + name, folder + name);
    }
    const db = new Database(join(dir, 'zevrin.db'));
    db.pragma('foreign_keys = ON');
    migrate(db, folder);
    // The ids are explicit and leave gaps, so a renumbered row would show. Room 5 and group 6 hold
    // the highest ids of their tables, which the deletions in the test rely on.
    db.exec(`
      INSERT INTO members (id, mobile, password_hash, name, user_name, created_at)
        VALUES (3, '9120000001', 'x', 'a', 'a', 0), (8, '9120000002', 'x', 'b', 'b', 0);
      INSERT INTO pm_rooms (id, member_low, member_high, created_at) VALUES (5, 3, 8, 0);
      INSERT INTO pm_messages (id, room_id, sender_id, body, created_at) VALUES (11, 5, 3, 'one', 0), (12, 5, 8, 'two', 0);
      INSERT INTO groups (id, name, owner_id, created_at) VALUES (4, 'g', 3, 0), (6, 'h', 8, 0);
      INSERT INTO group_members (group_id, member_id, role, joined_at) VALUES (4, 3, 2, 0);
      INSERT INTO group_messages (id, group_id, sender_id, body, created_at) VALUES (20, 4, 3, 'سلام', 0), (21, 6, 8, 'x', 0);
    `);
    return db;
  }

  it('keeps every row with its id and its children, and hands out ids above them from then on', () => {
    const db = olderDatabase();
    const before = (table: string) => db.prepare(`SELECT * FROM ${table} ORDER BY id`).all();
    const kept = Object.fromEntries(UNIQUE_ID_TABLES.map((table) => [table, before(table)]));
    // This table is not rebuilt itself, but its rows point at `groups`; comparing it shows that
    // dropping the old parent table took no children along.
    const members = db.prepare('SELECT * FROM group_members').all();

    expect(migrate(db, MIGRATIONS, [uniqueIdsMigration])).toContain(uniqueIdsMigration.version);
    for (const table of UNIQUE_ID_TABLES) expect(before(table)).toEqual(kept[table]);
    expect(db.prepare('SELECT * FROM group_members').all()).toEqual(members);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    // The migration runs with foreign keys off, and the setting belongs to the connection, so it
    // has to be back on afterwards.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // The indexes came back with the tables.
    const indexes = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'index' AND tbl_name = 'pm_messages'");
    expect(indexes.pluck().all()).toContain('pm_messages_room');

    // The newest conversation and group go, with their messages; what comes next gets new ids.
    db.exec('DELETE FROM pm_rooms WHERE id = 5; DELETE FROM groups WHERE id = 6');
    const room = db.prepare('INSERT INTO pm_rooms (member_low, member_high, created_at) VALUES (3, 8, 1)').run();
    const group = db.prepare("INSERT INTO groups (name, owner_id, created_at) VALUES ('n', 8, 1)").run();
    // Plain row ids would continue from the highest row left: 1 in the emptied `pm_rooms`, and 5
    // after group 4. AUTOINCREMENT remembers 5 and 6 as the highest ids used, hence 6 and 7.
    expect([Number(room.lastInsertRowid), Number(group.lastInsertRowid)]).toEqual([6, 7]);
    // A second run finds nothing to do.
    expect(migrate(db, MIGRATIONS, [uniqueIdsMigration])).toEqual([]);
    db.close();
  });
});

describe('an id whose row was deleted', () => {
  let t: TestServer;
  beforeAll(() => {
    // One server serves all the cases below, so what one case deletes or inserts is seen by those
    // after it.
    t = startTestServer();
  });
  afterAll(() => t.close());

  /** The newest row of `table`, seeded or made here for the private messages, which the seed has none of. */
  function newest(table: string): Record<string, unknown> {
    const ctx = t.server.ctx;
    // The count keeps this to one message: once it exists, later `pm_` cases reuse it, while a
    // case run alone still gets its room and message.
    if (table.startsWith('pm_') && ctx.db.prepare('SELECT count(*) FROM pm_messages').pluck().get() === 0) {
      const [a, b] = [ctx.members.byUserName('sara')!.id, ctx.members.byUserName('ali')!.id];
      const room = ctx.pms.openRoom(a, b);
      const message = { roomId: room.id, senderId: a, replyBody: '', type: 0, picture: '', video: '' };
      ctx.pms.addMessage({ ...message, body: 'سلام', mediaType: 0, mediaAspect: 1, mediaTime: '""' });
    }
    // Only the highest id can show the reuse, since SQLite without AUTOINCREMENT counts on from
    // the highest row present.
    const row = ctx.db.prepare(`SELECT * FROM ${table} ORDER BY id DESC LIMIT 1`).get() as Record<string, unknown>;
    expect(row).toBeDefined();
    return row;
  }

  // Children before the rows they belong to, so that no case deletes the next one's row with its own.
  it.each([...UNIQUE_ID_TABLES].reverse())('is never handed out again in %s', (table) => {
    const db = t.server.ctx.db;
    const row = newest(table);
    // Leaving out `id` makes SQLite choose it; the other values are put back unchanged, so the
    // copy meets the same constraints as the deleted row.
    const columns = Object.keys(row).filter((c) => c !== 'id');
    db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(row.id);
    const again = db
      .prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`)
      .run(Object.fromEntries(columns.map((c) => [c, row[c]])));
    // The comparison is strict because reuse would give the same number: with rows 11 and 12,
    // deleting 12 and inserting again would yield 12.
    expect(Number(again.lastInsertRowid)).toBeGreaterThan(Number(row.id));
  });
});
