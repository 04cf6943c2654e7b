import type { Db } from './index.ts';

export interface VerificationRow {
  id: number;
  token_id: string;
  purpose: string;
  login: string;
  login_kind: number;
  code_salt: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  resends: number;
  du: string | null;
  /** The network address of the caller that asked for it; null for a signed-in member's own request. */
  ip: string | null;
  created_at: number;
  consumed_at: number | null;
  /** The member whose own account the code guards; null for sign-up and password reset. */
  member_id: number | null;
}

export interface NewVerification {
  tokenId: string;
  purpose: string;
  login: string;
  loginKind: number;
  codeSalt: string;
  codeHash: string;
  expiresAt: number;
  du: string | null;
  ip?: string | null;
  memberId?: number | null;
}

export function verificationStatements(db: Db) {
  const insert = db.prepare(
    `INSERT INTO verifications
       (token_id, purpose, login, login_kind, code_salt, code_hash, expires_at, du, ip, member_id, created_at)
     VALUES (@tokenId, @purpose, @login, @loginKind, @codeSalt, @codeHash, @expiresAt, @du, @ip, @memberId, @createdAt)`,
  );
  // `IS` compares NULL with NULL as equal: the requests of sign-up and reset have no member.
  const dropPending = db.prepare(
    'DELETE FROM verifications WHERE purpose = ? AND login = ? AND member_id IS ? AND consumed_at IS NULL',
  );
  const byTokenId = db.prepare<[string], VerificationRow>('SELECT * FROM verifications WHERE token_id = ?');
  const latestPending = db.prepare<[string, string, number | null], VerificationRow>(
    `SELECT * FROM verifications WHERE purpose = ? AND login = ? AND member_id IS ? AND consumed_at IS NULL
      ORDER BY id DESC LIMIT 1`,
  );
  const newCode = db.prepare(
    'UPDATE verifications SET code_salt = ?, code_hash = ?, expires_at = ?, attempts = 0, resends = resends + 1 WHERE id = ?',
  );
  const countAttempt = db.prepare('UPDATE verifications SET attempts = attempts + 1 WHERE id = ?');
  const consume = db.prepare('UPDATE verifications SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL');

  return {
    /** Stores a new request; earlier unfinished requests of the same purpose, login and member are dropped. */
    replacePending: db.transaction((v: NewVerification) => {
      const memberId = v.memberId ?? null;
      dropPending.run(v.purpose, v.login, memberId);
      insert.run({ ...v, ip: v.ip ?? null, memberId, createdAt: Date.now() });
    }),
    byTokenId: (tokenId: string) => byTokenId.get(tokenId),
    latestPending: (purpose: string, login: string, memberId: number | null = null) =>
      latestPending.get(purpose, login, memberId),
    newCode: (id: number, salt: string, hash: string, expiresAt: number) => void newCode.run(salt, hash, expiresAt, id),
    countAttempt: (id: number) => void countAttempt.run(id),
    consume: (id: number): boolean => consume.run(Date.now(), id).changes > 0,
  };
}
