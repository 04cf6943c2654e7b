import type { Db } from './index.ts';

export function pushTokenStatements(db: Db) {
  const byInstallation = db.prepare<[string], { token: string }>(
    'SELECT token FROM push_tokens WHERE installation = ?',
  );
  const byToken = db.prepare<[string], { installation: string }>(
    'SELECT installation FROM push_tokens WHERE token = ?',
  );
  const put = db.prepare(
    `INSERT INTO push_tokens (installation, token, created_at) VALUES (?, ?, ?)
     ON CONFLICT(installation) DO UPDATE SET token = excluded.token, created_at = excluded.created_at`,
  );
  const remove = db.prepare('DELETE FROM push_tokens WHERE installation = ?');
  const ofMember = db.prepare<[number], { installation: string }>(
    `SELECT DISTINCT p.installation FROM sessions s JOIN push_tokens p ON p.token = s.push_token
      WHERE s.member_id = ? AND s.revoked_at IS NULL`,
  );
  const secretOf = db.prepare<[string], { secret_hash: string }>(
    'SELECT secret_hash FROM push_installations WHERE installation = ?',
  );
  const bind = db.prepare(
    `INSERT INTO push_installations (installation, secret_hash, created_at) VALUES (?, ?, ?)
     ON CONFLICT(installation) DO NOTHING`,
  );
  return {
    /** The hash of the secret the installation's device holds; undefined while no device has connected. */
    secretHashOf: (installation: string) => secretOf.get(installation)?.secret_hash,
    /** Binds a new installation to the device given `secretHash`; false when a device had it already. */
    bind: (installation: string, secretHash: string): boolean =>
      bind.run(installation, secretHash, Date.now()).changes > 0,
    tokenOf: (installation: string) => byInstallation.get(installation)?.token,
    installationOf: (token: string) => byToken.get(token)?.installation,
    put: (installation: string, token: string) => void put.run(installation, token, Date.now()),
    remove: (installation: string) => void remove.run(installation),
    /** The installations whose token a live session of the member signed in with. */
    installationsOf: (memberId: number): string[] => ofMember.all(memberId).map((r) => r.installation),
  };
}
