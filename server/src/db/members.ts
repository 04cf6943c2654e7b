import type { Db } from './index.ts';

export interface MemberRow {
  id: number;
  mobile: string | null;
  email: string | null;
  password_hash: string;
  name: string;
  gender: number;
  user_name: string;
  picture: string | null;
  setup_done: number;
  deleted: number;
  created_at: number;
}

export interface NewMember {
  mobile: string | null;
  email: string | null;
  passwordHash: string;
  name: string;
  gender: number;
  userName: string;
  setupDone?: boolean;
}

export function memberStatements(db: Db) {
  const byId = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');
  const byMobile = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE mobile = ?');
  const byEmail = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE email = ?');
  const byUserName = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE user_name = ?');
  const insert = db.prepare(
    `INSERT INTO members (mobile, email, password_hash, name, gender, user_name, setup_done, created_at)
     VALUES (@mobile, @email, @passwordHash, @name, @gender, @userName, @setupDone, @createdAt)`,
  );
  const setUserName = db.prepare('UPDATE members SET user_name = ? WHERE id = ?');
  const setPassword = db.prepare('UPDATE members SET password_hash = ?, deleted = 0 WHERE id = ?');

  return {
    byId: (id: number) => byId.get(id),
    /** `kind` 0 looks the login up as a mobile number, 1 as an e-mail address; both canonical. */
    byLogin: (kind: 0 | 1, login: string) => (kind === 0 ? byMobile.get(login) : byEmail.get(login)),
    byUserName: (userName: string) => byUserName.get(userName),
    insert(member: NewMember): number {
      const info = insert.run({ ...member, setupDone: member.setupDone ? 1 : 0, createdAt: Date.now() });
      return Number(info.lastInsertRowid);
    },
    setUserName: (id: number, userName: string) => void setUserName.run(userName, id),
    /** Sets a new password; a deleted account comes back with it. */
    setPassword: (id: number, passwordHash: string) => void setPassword.run(passwordHash, id),
  };
}
