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

export function sessionStatements(db: Db) {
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
    /** The live session of a token hash, with its last-seen time brought up to now. */
    liveByHash(tokenHash: string): LiveSession | undefined {
      const live = liveByHash.get(tokenHash);
      if (live) touch.run(Date.now(), live.sessionId);
      return live;
    },
    liveById: (id: number) => liveById.get(id),
    /** When the member last used any session; null when never. */
    lastSeenOf: (memberId: number): number | null => lastSeenOf.get(memberId)?.at ?? null,
    /** Whether the member has a live session that signed in from the device `du`. */
    liveOnDevice: (memberId: number, du: string): boolean => liveOnDevice.get(memberId, du) !== undefined,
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
