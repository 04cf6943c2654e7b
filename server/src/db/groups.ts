import type { Db } from './index.ts';
import { PERSON_COLUMNS, type PersonRow } from './relations.ts';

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

/** A person of a group's member lists, with the role there (undefined: no member). */
export interface GroupPersonRow extends PersonRow {
  role: GroupRole | null;
}

/** The member lists kept in the tables: 2 members, 3 white list, 4 blacklist, 5 the owner and the deputies. */
export type StoredGroupList = 2 | 3 | 4 | 5;

export interface GroupEdit {
  name: string;
  description: string;
  private: boolean;
  picture: string;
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
  const listPage = db.prepare<ListQuery & { now: number }, GroupListRow>(
    `SELECT ${listColumns} FROM groups g
      WHERE (g.name LIKE @pattern ESCAPE '\\' OR g.description LIKE @pattern ESCAPE '\\')
        AND (@mine = 0 OR EXISTS (SELECT 1 FROM group_members s WHERE s.group_id = g.id AND s.member_id = @me))
      ORDER BY EXISTS (SELECT 1 FROM group_showcase w WHERE w.group_id = g.id AND w.ends_at > @now) DESC,
        members DESC, g.id DESC LIMIT @limit OFFSET @offset`,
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

  const removeMember = db.prepare('DELETE FROM group_members WHERE group_id = ? AND member_id = ? AND role < 2');
  const removeAccess = db.prepare('DELETE FROM group_access WHERE group_id = ? AND member_id = ?');
  const removeBan = db.prepare('DELETE FROM group_bans WHERE group_id = ? AND member_id = ?');
  const insertBan = db.prepare(
    `INSERT INTO group_bans (group_id, member_id, by_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (group_id, member_id) DO NOTHING`,
  );
  const insertAccess = db.prepare(
    `INSERT INTO group_access (group_id, member_id, by_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (group_id, member_id) DO NOTHING`,
  );
  const setRole = db.prepare('UPDATE group_members SET role = ? WHERE group_id = ? AND member_id = ?');
  const keepAnswer = db.prepare(
    `INSERT OR REPLACE INTO group_join_answers (group_id, member_id, request_id, admitted, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const keptAnswer = db.prepare<[number, number], { request_id: number; admitted: number }>(
    'SELECT request_id, admitted FROM group_join_answers WHERE group_id = ? AND member_id = ?',
  );
  const dropAnswer = db.prepare('DELETE FROM group_join_answers WHERE group_id = ? AND member_id = ?');
  const setOwner = db.prepare('UPDATE groups SET owner_id = ? WHERE id = ?');
  const deleteGroup = db.prepare('DELETE FROM groups WHERE id = ?');
  const editGroup = db.prepare(
    `UPDATE groups SET name = @name, description = @description, private = @private, picture = @picture
      WHERE id = @id`,
  );
  type ListPage = { groupId: number; limit: number; offset: number };
  const person = `${PERSON_COLUMNS}, gm.role`;
  const lists: Record<StoredGroupList, ReturnType<typeof db.prepare<ListPage, GroupPersonRow>>> = {
    2: db.prepare(
      `SELECT ${person} FROM group_members gm JOIN members m ON m.id = gm.member_id
        WHERE gm.group_id = @groupId AND m.deleted = 0
        ORDER BY gm.role DESC, gm.joined_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
    ),
    3: db.prepare(
      `SELECT ${person} FROM group_access l JOIN members m ON m.id = l.member_id
        LEFT JOIN group_members gm ON gm.group_id = l.group_id AND gm.member_id = l.member_id
        WHERE l.group_id = @groupId AND m.deleted = 0 ORDER BY l.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
    ),
    4: db.prepare(
      `SELECT ${PERSON_COLUMNS}, NULL AS role FROM group_bans l JOIN members m ON m.id = l.member_id
        WHERE l.group_id = @groupId AND m.deleted = 0 ORDER BY l.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
    ),
    5: db.prepare(
      `SELECT ${person} FROM group_members gm JOIN members m ON m.id = gm.member_id
        WHERE gm.group_id = @groupId AND gm.role >= 1 AND m.deleted = 0
        ORDER BY gm.role DESC, gm.joined_at, m.id LIMIT @limit OFFSET @offset`,
    ),
  };
  const peopleByIds = db.prepare<{ groupId: number; ids: string }, GroupPersonRow>(
    `SELECT ${person} FROM members m LEFT JOIN group_members gm ON gm.group_id = @groupId AND gm.member_id = m.id
      WHERE m.id IN (SELECT value FROM json_each(@ids)) AND m.deleted = 0`,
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
    /** A page of the groups: those holding a place in the showcase first, then the most members. */
    listPage: (query: ListQuery): GroupListRow[] => listPage.all({ ...query, now: Date.now() }),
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
    /** Makes the member a plain member of the group; answers whether he was none before. */
    join: (groupId: number, memberId: number): boolean =>
      insertMember.run(groupId, memberId, 0, Date.now()).changes > 0,
    /** Ends the membership (and with it a deputy's role); the owner stays. Answers whether there was one. */
    leave: (groupId: number, memberId: number): boolean => removeMember.run(groupId, memberId).changes > 0,
    /** Puts the member out of the group and its white list, onto its blacklist. */
    kick: db.transaction((groupId: number, memberId: number, byId: number): void => {
      removeMember.run(groupId, memberId);
      removeAccess.run(groupId, memberId);
      insertBan.run(groupId, memberId, byId, Date.now());
    }),
    removeBan: (groupId: number, memberId: number): boolean => removeBan.run(groupId, memberId).changes > 0,
    removeAccess: (groupId: number, memberId: number): boolean => removeAccess.run(groupId, memberId).changes > 0,
    /** Lets the member into the private group from now on. */
    admit: (groupId: number, memberId: number, byId: number): void => {
      insertAccess.run(groupId, memberId, byId, Date.now());
    },
    /**
     * An admin's answer to the member's join request `requestId`: an admission puts him on the white list. The
     * answer is kept (a later one replaces it) until the member next joins the group.
     */
    answerRequest: db.transaction(
      (groupId: number, memberId: number, requestId: number, admitted: boolean, byId: number): void => {
        if (admitted) insertAccess.run(groupId, memberId, byId, Date.now());
        keepAnswer.run(groupId, memberId, requestId, admitted ? 1 : 0, Date.now());
      },
    ),
    /** The answer to the member's join request that he has not joined the group since, if any. */
    keptAnswer: (groupId: number, memberId: number): { requestId: number; admitted: boolean } | undefined => {
      const row = keptAnswer.get(groupId, memberId);
      return row && { requestId: row.request_id, admitted: row.admitted === 1 };
    },
    /** The member joins the group: a kept answer has been acted on. */
    dropAnswer: (groupId: number, memberId: number): void => {
      dropAnswer.run(groupId, memberId);
    },
    /** Makes a member a plain member or a deputy. */
    setRole: (groupId: number, memberId: number, role: 0 | 1): void => {
      setRole.run(role, groupId, memberId);
    },
    /** Hands the group from its owner to another member; the former owner stays as a deputy. */
    handOver: db.transaction((groupId: number, from: number, to: number): void => {
      setRole.run(1, groupId, from);
      setRole.run(OWNER, groupId, to);
      setOwner.run(to, groupId);
    }),
    edit: (id: number, edit: GroupEdit): void => {
      editGroup.run({ ...edit, private: edit.private ? 1 : 0, id });
    },
    /** Deletes the group with its members, lists and messages. */
    remove: (id: number): void => {
      deleteGroup.run(id);
    },
    /** One page of a stored member list. */
    listPeople: (groupId: number, list: StoredGroupList, limit: number, offset: number): GroupPersonRow[] =>
      lists[list].all({ groupId, limit, offset }),
    /** These people with their roles in the group, in the order of `ids`. */
    peopleByIds: (groupId: number, ids: readonly number[]): GroupPersonRow[] => {
      const rows = new Map(peopleByIds.all({ groupId, ids: JSON.stringify(ids) }).map((r) => [r.id, r]));
      return ids.flatMap((id) => rows.get(id) ?? []);
    },
    /** The members `memberId` blocked, newest first. */
    blockedBy: (memberId: number): number[] => blockedBy.all(memberId).map((r) => r.blocked_id),
  };
}
