import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { uniqueIdsMigration } from './uniqueIds.ts';

export type Db = Database.Database;

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));
const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.sql$/;

/**
 * `make` run once per key (a database, a server context): the statements it prepares are then reused by every
 * later call instead of being prepared again.
 */
export function oncePer<K extends object, T>(make: (key: K) => T): (key: K) => T {
  const made = new WeakMap<K, T>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
}

/**
 * A migration that SQL alone cannot write, because it works from the schema as it stands (a table rebuilt with the
 * columns that earlier migrations gave it). Numbered in the files' range and run in number order among them.
 */
export interface CodeMigration {
  version: number;
  name: string;
  /** Rebuilds tables that others refer to: runs with foreign keys off, and is kept only when they all still hold. */
  foreignKeysOff?: boolean;
  run(db: Db): void;
}

const CODE_MIGRATIONS: CodeMigration[] = [uniqueIdsMigration];

/** Opens the database (':memory:' or a file) and brings its schema up to date. */
export function openDatabase(location: string): Db {
  const db = new Database(location);
  if (location !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * Applies, in number order, every migration (the files of `dir` and, with the default folder, the code migrations)
 * that the database has not seen yet; each in its own transaction.
 */
export function migrate(db: Db, dir = MIGRATIONS_DIR, code = dir === MIGRATIONS_DIR ? CODE_MIGRATIONS : []): number[] {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((v) => Number(v)),
  );
  const files: CodeMigration[] = readdirSync(dir)
    .filter((name) => MIGRATION_FILE.test(name))
    .map((name) => ({
      version: Number(MIGRATION_FILE.exec(name)![1]),
      name,
      run: (into: Db) => void into.exec(readFileSync(dir + name, 'utf8')),
    }));
  const all = [...files, ...code].sort((a, b) => a.version - b.version);
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const done: number[] = [];
  for (const migration of all) {
    if (applied.has(migration.version)) continue;
    const keys = db.pragma('foreign_keys', { simple: true }) as number;
    // Foreign keys can only be switched outside a transaction.
    if (migration.foreignKeysOff) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        migration.run(db);
        if (migration.foreignKeysOff && (db.pragma('foreign_key_check') as unknown[]).length > 0) {
          throw new Error(`migration ${migration.name} broke a foreign key`);
        }
        record.run(migration.version, migration.name, Date.now());
      })();
    } finally {
      if (migration.foreignKeysOff) db.pragma(`foreign_keys = ${keys ? 'ON' : 'OFF'}`);
    }
    done.push(migration.version);
  }
  return done;
}
