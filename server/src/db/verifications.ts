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
  created_at: number;
  consumed_at: number | null;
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
}

export function verificationStatements(db: Db) {
  const insert = db.prepare(
    `INSERT INTO verifications (token_id, purpose, login, login_kind, code_salt, code_hash, expires_at, du, created_at)
     VALUES (@tokenId, @purpose, @login, @loginKind, @codeSalt, @codeHash, @expiresAt, @du, @createdAt)`,
  );
  const dropPending = db.prepare('DELETE FROM verifications WHERE purpose = ? AND login = ? AND consumed_at IS NULL');
  const byTokenId = db.prepare<[string], VerificationRow>('SELECT * FROM verifications WHERE token_id = ?');
  const latestPending = db.prepare<[string, string], VerificationRow>(
    `SELECT * FROM verifications WHERE purpose = ? AND login = ? AND consumed_at IS NULL
      ORDER BY id DESC LIMIT 1`,
  );
  const newCode = db.prepare(
    'UPDATE verifications SET code_salt = ?, code_hash = ?, expires_at = ?, attempts = 0, resends = resends + 1 WHERE id = ?',
  );
  const countAttempt = db.prepare('UPDATE verifications SET attempts = attempts + 1 WHERE id = ?');
  const consume = db.prepare('UPDATE verifications SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL');

  return {
    /** Stores a new request; earlier unfinished requests of the same purpose and login are dropped. */
    replacePending: db.transaction((v: NewVerification) => {
      dropPending.run(v.purpose, v.login);
      insert.run({ ...v, createdAt: Date.now() });
    }),
    byTokenId: (tokenId: string) => byTokenId.get(tokenId),
    latestPending: (purpose: string, login: string) => latestPending.get(purpose, login),
    newCode: (id: number, salt: string, hash: string, expiresAt: number) => void newCode.run(salt, hash, expiresAt, id),
    countAttempt: (id: number) => void countAttempt.run(id),
    consume: (id: number): boolean => consume.run(Date.now(), id).changes > 0,
  };
}
