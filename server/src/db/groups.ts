import type { Db } from './index.ts';

/** A member's role in a group: 0 member, 1 deputy, 2 owner. */
export type GroupRole = 0 | 1 | 2;
export const OWNER: GroupRole = 2;

export interface GroupRow {
  id: number;
  name: string;
  description: string;
  private: number;
  picture: string;
  owner_id: number;
  created_at: number;
}

/** A group as a list shows it to one member: its member count and whether that member belongs to it. */
export interface GroupListRow extends GroupRow {
  members: number;
  mine: number;
}

export interface GroupCounts {
  members: number;
  /** Deputies and the owner. */
  admins: number;
  banned: number;
  access: number;
}

export interface NewGroup {
  name: string;
  description: string;
  private: boolean;
  /** Media path of the picture, '' for none. */
  picture: string;
  ownerId: number;
}

interface ListQuery {
  me: number;
  /** A LIKE pattern over the name and the description. */
  pattern: string;
  /** 1: only the groups `me` belongs to. */
  mine: 0 | 1;
  limit: number;
  offset: number;
}

export function groupStatements(db: Db) {
  const insertGroup = db.prepare(
    `INSERT INTO groups (name, description, private, picture, owner_id, created_at)
     VALUES (@name, @description, @private, @picture, @ownerId, @createdAt)`,
  );
  const insertMember = db.prepare(
    `INSERT INTO group_members (group_id, member_id, role, joined_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (group_id, member_id) DO NOTHING`,
  );
  const byId = db.prepare<[number], GroupRow>('SELECT * FROM groups WHERE id = ?');
  const listColumns = `g.*, (SELECT count(*) FROM group_members c WHERE c.group_id = g.id) AS members,
    EXISTS (SELECT 1 FROM group_members s WHERE s.group_id = g.id AND s.member_id = @me) AS mine`;
  const listPage = db.prepare<ListQuery, GroupListRow>(
    `SELECT ${listColumns} FROM groups g
      WHERE (g.name LIKE @pattern ESCAPE '\\' OR g.description LIKE @pattern ESCAPE '\\')
        AND (@mine = 0 OR EXISTS (SELECT 1 FROM group_members s WHERE s.group_id = g.id AND s.member_id = @me))
      ORDER BY members DESC, g.id DESC LIMIT @limit OFFSET @offset`,
  );
  const listRow = db.prepare<{ me: number; id: number }, GroupListRow>(
    `SELECT ${listColumns} FROM groups g WHERE g.id = @id`,
  );
  const roleOf = db.prepare<[number, number], { role: GroupRole }>(
    'SELECT role FROM group_members WHERE group_id = ? AND member_id = ?',
  );
  const banned = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM group_bans WHERE group_id = ? AND member_id = ?',
  );
  const admitted = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM group_access WHERE group_id = ? AND member_id = ?',
  );
  const timeout = db.prepare<[number], { until_at: number }>('SELECT until_at FROM group_timeouts WHERE member_id = ?');
  const counts = db.prepare<{ id: number }, GroupCounts>(
    `SELECT (SELECT count(*) FROM group_members WHERE group_id = @id) AS members,
            (SELECT count(*) FROM group_members WHERE group_id = @id AND role >= 1) AS admins,
            (SELECT count(*) FROM group_bans WHERE group_id = @id) AS banned,
            (SELECT count(*) FROM group_access WHERE group_id = @id) AS access`,
  );
  const blockedBy = db.prepare<[number], { blocked_id: number }>(
    'SELECT blocked_id FROM blocks WHERE blocker_id = ? ORDER BY created_at DESC, blocked_id DESC',
  );

  return {
    /** Creates the group with its owner as its first member; answers its id. */
    create: db.transaction((group: NewGroup): number => {
      const createdAt = Date.now();
      const id = Number(insertGroup.run({ ...group, private: group.private ? 1 : 0, createdAt }).lastInsertRowid);
      insertMember.run(id, group.ownerId, OWNER, createdAt);
      return id;
    }),
    byId: (id: number): GroupRow | undefined => byId.get(id),
    listPage: (query: ListQuery): GroupListRow[] => listPage.all(query),
    /** One group as the lists show it to `me`. */
    listRow: (me: number, id: number): GroupListRow | undefined => listRow.get({ me, id }),
    /** The member's role in the group, or undefined when not a member. */
    roleOf: (groupId: number, memberId: number): GroupRole | undefined => roleOf.get(groupId, memberId)?.role,
    isBanned: (groupId: number, memberId: number): boolean => banned.get(groupId, memberId) !== undefined,
    isAdmitted: (groupId: number, memberId: number): boolean => admitted.get(groupId, memberId) !== undefined,
    /** Until when the member is barred from every group, when that time is still ahead. */
    timeoutUntil: (memberId: number, now = Date.now()): number | undefined => {
      const until = timeout.get(memberId)?.until_at;
      return until !== undefined && until > now ? until : undefined;
    },
    /** How many members, admins, barred and admitted members the group has. */
    counts: (id: number): GroupCounts => counts.get({ id })!,
    /** The members `memberId` blocked, newest first. */
    blockedBy: (memberId: number): number[] => blockedBy.all(memberId).map((r) => r.blocked_id),
  };
}
