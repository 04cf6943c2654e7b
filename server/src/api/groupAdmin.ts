import type { ServerContext } from '../context.ts';
import type { GroupPersonRow, GroupRole, StoredGroupList } from '../db/groups.ts';
import { personRecords } from '../present/people.ts';
import { T } from '../texts.ts';
import { mayRead } from './groupChat.ts';
import { GROUPS_FOLDER } from './groups.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';
import { dropKeptFile } from './uploadFiles.ts';

/** People per page of a group's member lists. */
export const GROUP_CLIENTS_PAGE = 20;

/** The role text of a member list's row. */
const roleText = (role: GroupRole | null): string => (role === 2 ? 'مدیر' : role === 1 ? 'معاون' : '');

/**
 * Membership of a group the caller may read: `b` 1 joins it as a plain member, 0 leaves it (a deputy leaving
 * loses the role); the owner cannot leave.
 */
const groupBookmark = definePath<{ i: number; b: number }>({
  path: '/groupBookmark.php',
  access: 'session',
  body: S.object({ i: S.int(1), b: S.int(0, 1) }, ['i', 'b']),
  handle({ body, session, ctx }) {
    const me = session.memberId;
    const group = ctx.groups.byId(body.i);
    if (!mayRead(ctx, me, group)) return fail(T.groupNotFound);
    if (body.b === 1) {
      ctx.groups.join(group.id, me);
      return ok({});
    }
    if (ctx.groups.roleOf(group.id, me) === 2) return fail(T.groupOwnerStays);
    ctx.groups.leave(group.id, me);
    return ok({});
  },
});

/**
 * One page of a group's people: `t` 1 online now, 2 members, 3 white list, 4 blacklist, 5 the owner and the
 * deputies. Anybody who may read the group sees 1, 2 and 5; the white list and the blacklist are for its admins.
 * The role the app sends in `a` is not used: the server knows it.
 */
const groupClientsList = definePath<{ t: number; i: number; a?: number; s: number }>({
  path: '/groupClientsList.php',
  access: 'session',
  body: S.object({ t: S.int(1, 5), i: S.int(1), a: S.int(0, 2), s: S.int(1, 100_000) }, ['t', 'i', 's']),
  handle({ body, session, ctx }) {
    const me = session.memberId;
    const group = ctx.groups.byId(body.i);
    if (!mayRead(ctx, me, group)) return fail(T.groupNotFound);
    if ((body.t === 3 || body.t === 4) && (ctx.groups.roleOf(group.id, me) ?? 0) === 0) return fail(T.groupAdminsOnly);
    const offset = (body.s - 1) * GROUP_CLIENTS_PAGE;
    let rows: GroupPersonRow[];
    if (body.t === 1) {
      const online = ctx.groupsOnline.members(group.id).slice(offset, offset + GROUP_CLIENTS_PAGE);
      rows = ctx.groups.peopleByIds(group.id, online);
    } else {
      rows = ctx.groups.listPeople(group.id, body.t as StoredGroupList, GROUP_CLIENTS_PAGE, offset);
    }
    const people = personRecords(ctx, me, rows);
    return ok({
      d: people.map((person, n) => ({ ...person, gAdmin: rows[n].role ?? 0, adminTxt: roleText(rows[n].role) })),
    });
  },
});

/** Deletes a group, with its members, lists and messages, for its owner. */
const groupDelete = definePath<{ i: number }>({
  path: '/groupDelete.php',
  access: 'session',
  body: S.object({ i: S.int(1) }, ['i']),
  handle({ body, session, ctx }) {
    const group = ctx.groups.byId(body.i);
    if (!group) return fail(T.groupNotFound);
    if (!ownsGroup(ctx, session.memberId, group.id)) return fail(T.groupOwnerOnly);
    ctx.groups.remove(group.id);
    ctx.groupChat.deleted(group.id);
    dropKeptFile(ctx.dataDir, GROUPS_FOLDER, group.picture);
    return ok({});
  },
});

export const groupAdminPaths = [groupBookmark, groupClientsList, groupDelete];

/** Whether `me` owns the group: only the owner edits or deletes it. */
export const ownsGroup = (ctx: ServerContext, me: number, groupId: number): boolean =>
  ctx.groups.roleOf(groupId, me) === 2;
