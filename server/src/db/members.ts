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
  cover: string | null;
  web_link: string;
  privacy: number;
  bio: string;
  loc: string;
  loc_lat: number;
  loc_lon: number;
  pv_off: number;
  contacts_hidden: number;
  seen_shown: number;
  notify_posts: number;
  notify_follows: number;
  notify_pv: number;
  setup_done: number;
  /** 1: the official badge. */
  official: number;
  deleted: number;
  created_at: number;
}

export type MemberSwitch = 'privacy' | 'pv_off' | 'contacts_hidden' | 'seen_shown';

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
  const setPicture = db.prepare('UPDATE members SET picture = ? WHERE id = ?');
  const setCover = db.prepare('UPDATE members SET cover = ? WHERE id = ?');
  const setWebLink = db.prepare('UPDATE members SET web_link = ? WHERE id = ?');
  const setName = db.prepare('UPDATE members SET name = ?, gender = ? WHERE id = ?');
  const switches = {
    privacy: db.prepare('UPDATE members SET privacy = ? WHERE id = ?'),
    pv_off: db.prepare('UPDATE members SET pv_off = ? WHERE id = ?'),
    contacts_hidden: db.prepare('UPDATE members SET contacts_hidden = ? WHERE id = ?'),
    seen_shown: db.prepare('UPDATE members SET seen_shown = ? WHERE id = ?'),
  };
  const setBioLoc = db.prepare(
    'UPDATE members SET bio = @bio, loc = @loc, loc_lat = @lat, loc_lon = @lon WHERE id = @id',
  );
  const setNotifyLevels = db.prepare(
    'UPDATE members SET notify_posts = @np, notify_follows = @nf, notify_pv = @npv WHERE id = @id',
  );
  const setPassword = db.prepare('UPDATE members SET password_hash = ?, deleted = 0 WHERE id = ?');
  const setPasswordOnly = db.prepare('UPDATE members SET password_hash = ? WHERE id = ?');
  const setEmail = db.prepare('UPDATE members SET email = ? WHERE id = ?');
  const setMobile = db.prepare('UPDATE members SET mobile = ? WHERE id = ?');
  const markDeleted = db.prepare('UPDATE members SET deleted = 1 WHERE id = ?');
  const dropFollows = db.prepare('DELETE FROM follows WHERE follower_id = @id OR followee_id = @id');
  const dropSessions = db.prepare('UPDATE sessions SET revoked_at = @now WHERE member_id = @id AND revoked_at IS NULL');
  const dropCodes = db.prepare('DELETE FROM verifications WHERE member_id = @id AND consumed_at IS NULL');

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
    /** A media path under the media folder, or null for the default picture. */
    setPicture: (id: number, path: string | null) => void setPicture.run(path, id),
    setCover: (id: number, path: string | null) => void setCover.run(path, id),
    setWebLink: (id: number, link: string) => void setWebLink.run(link, id),
    setName: (id: number, name: string, gender: 0 | 1) => void setName.run(name, gender, id),
    /** One of the profile's two-way switches, 0 or 1. */
    setSwitch: (id: number, column: MemberSwitch, value: 0 | 1) => void switches[column].run(value, id),
    /** The profile text and the place name, with the position behind the place (0 and 0: none). */
    setBioLoc: (id: number, place: { bio: string; loc: string; lat: number; lon: number }) =>
      void setBioLoc.run({ ...place, id }),
    /** The push levels (0 off, 1 silent, 2 with sound) of post activity, follows and private messages. */
    setNotifyLevels: (id: number, levels: { np: number; nf: number; npv: number }) =>
      void setNotifyLevels.run({ ...levels, id }),
    /** Sets a new password; a deleted account comes back with it. */
    setPassword: (id: number, passwordHash: string) => void setPassword.run(passwordHash, id),
    /** The password change of a signed-in member: the account's other state stays as it is. */
    changePassword: (id: number, passwordHash: string) => void setPasswordOnly.run(passwordHash, id),
    /** Both canonical; the columns are unique, so the caller checks that no other member holds the value. */
    setEmail: (id: number, email: string) => void setEmail.run(email, id),
    setMobile: (id: number, mobile: string) => void setMobile.run(mobile, id),
    /**
     * Deletes the account: every session ends, the follows both ways and the unfinished codes go, and the
     * profile with its posts, stories and comments disappears from everyone's view. The login stays taken (so no
     * new account can sign up with it) and a password reset brings the profile and its posts back.
     */
    markDeleted: db.transaction((id: number) => {
      markDeleted.run(id);
      dropFollows.run({ id });
      dropSessions.run({ id, now: Date.now() });
      dropCodes.run({ id });
    }),
  };
}
