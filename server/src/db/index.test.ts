// @vitest-environment node
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { DEV_CLIENT_KEY } from '../settings.ts';
import { CLIENT_HEADERS } from '../testing/harness.ts';
import { migrate, openDatabase } from './index.ts';
import { uniqueIdsMigration } from './uniqueIds.ts';

/**
 * The trailing slash survives `fileURLToPath`, so a file name can be appended directly, as the
 * copy loop further down does.
 */
const MIGRATIONS = fileURLToPath(new URL('./migrations/', import.meta.url));

let dir: string;
// Each test gets its own folder, since `mkdtempSync` adds a random suffix; database files and
// migration folders of different tests cannot meet.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zevrin-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A folder of migration files for one test. */
function migrationsDir(files: Record<string, string>): string {
  // `migrate` reads `dir + name` without a separator, so the path must end in a slash. `mkdirSync`
  // throws on an existing folder, so this can be called once per test.
  const folder = join(dir, 'migrations') + '/';
  mkdirSync(folder);
  for (const [name, sql] of Object.entries(files)) writeFileSync(folder + name, sql);
  return folder;
}

describe('migrations', () => {
  it('apply each file once, in number order, and skip what is already applied', () => {
    const db = openDatabase(':memory:');
    // 901 is written first but needs the table that 900 creates, so running in any other than
    // number order would throw. `openDatabase` has already recorded the real migrations, and a
    // version recorded there would be skipped here.
    const folder = migrationsDir({
      '901_b.sql': 'INSERT INTO earlier VALUES (2);',
      '900_a.sql': 'CREATE TABLE earlier (x INTEGER); INSERT INTO earlier VALUES (1);',
      'notes.txt': 'not a migration',
    });
    expect(migrate(db, folder)).toEqual([900, 901]);
    expect(migrate(db, folder)).toEqual([]);
    expect(db.prepare('SELECT x FROM earlier ORDER BY rowid').pluck().all()).toEqual([1, 2]);
    db.close();
  });

  it('roll a failing migration back whole and leave it to run again', () => {
    const db = openDatabase(':memory:');
    // The first statement succeeds before the second fails on a missing table, so `half` exists
    // inside the transaction at the moment of the error.
    const folder = migrationsDir({ '900_bad.sql': 'CREATE TABLE half (x INTEGER); INSERT INTO nowhere VALUES (1);' });
    expect(() => migrate(db, folder)).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    // The version is recorded only after the SQL has run, so 900 is still pending and the mended
    // file runs under the same number.
    writeFileSync(folder + '900_bad.sql', 'CREATE TABLE half (x INTEGER);');
    expect(migrate(db, folder)).toEqual([900]);
    db.close();
  });
});

describe('the once-per-member store of promotion effects', () => {
  it('takes the effects counted before it as credited, and keeps their events', () => {
    const db = openDatabase(':memory:');
    // The database as it stood before the store: events of a promotion, a like made twice among them.
    db.exec('DROP TABLE promotion_credits; DELETE FROM schema_migrations WHERE version = 295;');
    db.exec(`INSERT INTO members (id, mobile, password_hash, name, user_name, created_at) VALUES (1, '1', 'x', 'a', 'a', 0), (2, '2', 'x', 'b', 'b', 0);
             INSERT INTO promotions (id, owner_id, kind, post_id, created_at) VALUES (1, 1, 1, NULL, 0);
             INSERT INTO promotion_events (promotion_id, member_id, kind, created_at)
               VALUES (1, 2, 'show', 0), (1, 2, 'like', 0), (1, 2, 'like', 1), (1, 2, 'comment', 2), (1, 2, 'follow', 3);`);
    expect(migrate(db)).toEqual([295]);
    // Five events give two credits: the two likes collapse into one, the follow gives the other,
    // and the show and the comment give none.
    expect(db.prepare('SELECT kind FROM promotion_credits ORDER BY kind').pluck().all()).toEqual(['follow', 'like']);
    expect(db.prepare('SELECT count(*) FROM promotion_events').pluck().get()).toBe(5);
    db.close();
  });
});

describe('the times of tags made before tags had one', () => {
  it('are the times of their posts', () => {
    const files = readdirSync(MIGRATIONS);
    const version = Number(files.find((name) => name.endsWith('_mention_times.sql'))!.slice(0, 3));
    const folder = migrationsDir({});
    // Builds the schema as it stood just before that migration. A name without a numeric prefix
    // gives NaN, which fails the comparison and is not copied.
    for (const name of files) if (Number(name.slice(0, 3)) < version) copyFileSync(MIGRATIONS + name, folder + name);
    // Opened directly, because `openDatabase` would apply the whole default folder at once and
    // leave no earlier schema to fill.
    const db = new Database(join(dir, 'zevrin.db'));
    db.pragma('foreign_keys = ON');
    // For a folder other than the default, `migrate` takes no code migrations by itself, so this
    // one is passed in; otherwise it would stay pending until the full run below.
    migrate(db, folder, [uniqueIdsMigration]);
    // The members are created at 0 and the posts at 1000 and 2000, so a constant or a member's
    // time would not pass for the post's.
    db.exec(`
      INSERT INTO members (id, mobile, password_hash, name, user_name, created_at)
        VALUES (1, '9120000001', 'x', 'a', 'a', 0), (2, '9120000002', 'x', 'b', 'b', 0);
      INSERT INTO posts (id, member_id, kind, body, created_at) VALUES (7, 1, 0, '@b', 1000), (8, 1, 0, '@b', 2000);
      INSERT INTO post_mentions (post_id, member_id) VALUES (7, 2), (8, 2);
    `);

    // Migrations numbered after this one run in the same call, hence `toContain` and not an exact
    // list.
    expect(migrate(db)).toContain(version);
    const times = db.prepare('SELECT post_id, created_at FROM post_mentions ORDER BY post_id').all();
    expect(times).toEqual([
      { post_id: 7, created_at: 1000 },
      { post_id: 8, created_at: 2000 },
    ]);
    db.close();
  });
});

describe('a database file', () => {
  it('keeps members and sessions across a restart and seeds only once', async () => {
    // Both servers share these options: the file path carries the data across, and `seed` stays
    // true so that the second start has to decline by itself.
    const options = { db: join(dir, 'zevrin.db'), dataDir: join(dir, 'media'), clientKey: DEV_CLIENT_KEY, seed: true };
    const first = buildServer(options);
    expect(first.seeded).toBe(true);
    const login = await first.app.inject({
      method: 'POST',
      url: '/v1/login.php',
      headers: CLIENT_HEADERS,
      payload: { lt: 0, ln: '09120000002', lp: 'zevrin123' },
    });
    const token = login.json<{ d: { t: string } }>().d.t;
    await first.close();

    const second = buildServer(options);
    expect(second.seeded).toBe(false);
    expect(second.db.prepare('SELECT count(*) FROM members').pluck().get()).toBe(4);
    // The token was issued by the first server, so the second can accept it only if the session
    // outlived the restart.
    const res = await second.app.inject({
      method: 'POST',
      url: '/v1/savedSessionsNotifies.php',
      headers: { authorization: `Bearer ${token}` },
      payload: { c: [] },
    });
    expect(res.json()).toEqual({ s: 1, d: [] });
    await second.close();
  });
});
