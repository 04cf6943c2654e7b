import type { Db } from './index.ts';

export interface LiveSession {
  sessionId: number;
  memberId: number;
  du: string | null;
}

export interface NewSession {
  tokenHash: string;
  memberId: number;
  du: string | null;
  device: Record<string, unknown>;
  pushToken: string | null;
  ip?: string | null;
  appVersion?: string | null;
}

/** A live session as the member's list of sessions shows it. */
export interface SessionListRow {
  id: number;
  device: string;
  ip: string | null;
  app_version: string | null;
  created_at: number;
}

/** How long a verified session is trusted without asking the database again. */
export const SESSION_CACHE_MS = 2_000;
/** Verified sessions kept at most; past it the cache starts over. */
const SESSION_CACHE_SIZE = 10_000;

interface Verified {
  live: LiveSession;
  /** When the database last confirmed the session, and wrote its last-seen time. */
  at: number;
}

/**
 * The caches of verified sessions of each open database. Whatever ends or changes a session or its member (a
 * sign-out, a revoked device, a deleted account, any statement of any module) empties them at once, through
 * triggers of this connection only, so a cached session is never served after its end.
 */
const caches = new WeakMap<Db, Set<Map<string, Verified>>>();

function sessionCache(db: Db): Map<string, Verified> {
  let all = caches.get(db);
  if (!all) {
    const registered = new Set<Map<string, Verified>>();
    all = registered;
    caches.set(db, all);
    db.function('sessions_changed', { deterministic: false, varargs: false }, () => {
      for (const cache of registered) cache.clear();
      return null;
    });
    db.exec(`
      CREATE TEMP TRIGGER IF NOT EXISTS sessions_cache_update AFTER UPDATE OF token_hash, member_id, du, revoked_at
        ON main.sessions BEGIN SELECT sessions_changed(); END;
      CREATE TEMP TRIGGER IF NOT EXISTS sessions_cache_delete AFTER DELETE ON main.sessions
        BEGIN SELECT sessions_changed(); END;
      CREATE TEMP TRIGGER IF NOT EXISTS sessions_cache_member AFTER UPDATE OF deleted ON main.members
        BEGIN SELECT sessions_changed(); END;
      CREATE TEMP TRIGGER IF NOT EXISTS sessions_cache_member_delete AFTER DELETE ON main.members
        BEGIN SELECT sessions_changed(); END;`);
  }
  const cache = new Map<string, Verified>();
  all.add(cache);
  return cache;
}

export function sessionStatements(db: Db) {
  const verified = sessionCache(db);
  const insert = db.prepare(
    `INSERT INTO sessions (token_hash, member_id, du, device, push_token, ip, app_version, created_at, last_seen_at)
     VALUES (@tokenHash, @memberId, @du, @device, @pushToken, @ip, @appVersion, @now, @now)`,
  );
  const liveByHash = db.prepare<[string], LiveSession>(
    `SELECT s.id AS sessionId, s.member_id AS memberId, s.du AS du
       FROM sessions s JOIN members m ON m.id = s.member_id
      WHERE s.token_hash = ? AND s.revoked_at IS NULL AND m.deleted = 0`,
  );
  const liveById = db.prepare<[number], LiveSession>(
    `SELECT s.id AS sessionId, s.member_id AS memberId, s.du AS du
       FROM sessions s JOIN members m ON m.id = s.member_id
      WHERE s.id = ? AND s.revoked_at IS NULL AND m.deleted = 0`,
  );
  const liveOnDevice = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM sessions WHERE member_id = ? AND du = ? AND revoked_at IS NULL LIMIT 1',
  );
  const everOnDevice = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM sessions WHERE member_id = ? AND du = ? LIMIT 1',
  );
  const lastSeenOf = db.prepare<[number], { at: number | null }>(
    'SELECT max(last_seen_at) AS at FROM sessions WHERE member_id = ?',
  );
  const touch = db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id = ?');
  const revoke = db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL');
  const liveOfMember = db.prepare<[number], SessionListRow>(
    `SELECT id, device, ip, app_version, created_at FROM sessions
      WHERE member_id = ? AND revoked_at IS NULL ORDER BY last_seen_at DESC, id DESC`,
  );
  const revokeOther = db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE id = ? AND member_id = ? AND id <> ? AND revoked_at IS NULL',
  );
  const revokeAllOthers = db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE member_id = ? AND id <> ? AND revoked_at IS NULL',
  );
  const revokeAll = db.prepare('UPDATE sessions SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL');
  const revokeOwned = db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND member_id = ? AND revoked_at IS NULL',
  );

  return {
    insert: (s: NewSession): number =>
      Number(
        insert.run({
          ...s,
          device: JSON.stringify(s.device),
          ip: s.ip ?? null,
          appVersion: s.appVersion ?? null,
          now: Date.now(),
        }).lastInsertRowid,
      ),
    /**
     * The live session of a token hash, with its last-seen time brought up to now. A session verified within
     * `SESSION_CACHE_MS` is answered from memory (its last-seen time is then at most that much behind).
     */
    liveByHash(tokenHash: string): LiveSession | undefined {
      const now = Date.now();
      const known = verified.get(tokenHash);
      if (known && now - known.at < SESSION_CACHE_MS && now >= known.at) return { ...known.live };
      const live = liveByHash.get(tokenHash);
      if (!live) {
        verified.delete(tokenHash);
        return undefined;
      }
      touch.run(now, live.sessionId);
      if (verified.size >= SESSION_CACHE_SIZE) verified.clear();
      verified.set(tokenHash, { live: { ...live }, at: now });
      return live;
    },
    liveById: (id: number) => liveById.get(id),
    /** The session was in use just now (a realtime connection of it closed). */
    seenNow: (id: number) => void touch.run(Date.now(), id),
    /** When the member last used any session; null when never. */
    lastSeenOf: (memberId: number): number | null => lastSeenOf.get(memberId)?.at ?? null,
    /** Whether the member has a live session that signed in from the device `du`. */
    liveOnDevice: (memberId: number, du: string): boolean => liveOnDevice.get(memberId, du) !== undefined,
    /** Whether the member has ever signed in from the device `du` (a session of it, live or ended). */
    everOnDevice: (memberId: number, du: string): boolean => everOnDevice.get(memberId, du) !== undefined,
    revoke: (id: number): boolean => revoke.run(Date.now(), id).changes > 0,
    /** The member's live sessions, the most recently used first. */
    liveOfMember: (memberId: number) => liveOfMember.all(memberId),
    /** Revokes session `id` when it is another live session of the member than `current`. */
    revokeOther: (memberId: number, current: number, id: number): boolean =>
      revokeOther.run(Date.now(), id, memberId, current).changes > 0,
    /** Revokes every live session of the member but `current`; answers how many. */
    revokeAllOthers: (memberId: number, current: number): number =>
      revokeAllOthers.run(Date.now(), memberId, current).changes,
    revokeAll: (memberId: number): number => revokeAll.run(Date.now(), memberId).changes,
    /** Revokes the session of a token hash only when it belongs to `memberId`. */
    revokeOwned: (tokenHash: string, memberId: number): boolean =>
      revokeOwned.run(Date.now(), tokenHash, memberId).changes > 0,
  };
}
