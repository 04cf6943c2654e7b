import type { ServerContext } from '../context.ts';
import type { GroupRow } from '../db/groups.ts';
import { solarDate, numberFormat } from '../present/format.ts';
import { chatroomMessage } from '../present/groupChat.ts';
import { groupPicture, privacyIcon } from '../present/groups.ts';
import { T } from '../texts.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

/** Messages per history page of a group. */
export const GROUP_HISTORY_PAGE = 30;

/**
 * Whether `me` may read the group's messages: a group that exists, that has not put the member out, and, when
 * private, of which the member is a member or was admitted; nobody barred from all groups reads any.
 */
export function mayRead(ctx: ServerContext, me: number, group: GroupRow | undefined): group is GroupRow {
  if (!group) return false;
  if (ctx.groups.timeoutUntil(me) !== undefined || ctx.groups.isBanned(group.id, me)) return false;
  return !group.private || ctx.groups.roleOf(group.id, me) !== undefined || ctx.groups.isAdmitted(group.id, me);
}

/** The group's profile at the top of its chat. */
function chatroomProfile(ctx: ServerContext, group: GroupRow) {
  const counts = ctx.groups.counts(group.id);
  const owner = ctx.members.byId(group.owner_id);
  return {
    name: group.name,
    des: group.description,
    pic: groupPicture(ctx, group.picture),
    pr: group.private,
    privacy: privacyIcon(group.private),
    hp: group.picture ? 1 : 0,
    gDate: solarDate(group.created_at),
    admins: numberFormat(counts.admins),
    adminName: owner?.name ?? '',
    adminUrl: owner?.user_name ?? '',
    bookmarks: numberFormat(counts.members),
    bookmarksInt: counts.members,
    banned: numberFormat(counts.banned),
    bannedInt: counts.banned,
    access: numberFormat(counts.access),
    accessInt: counts.access,
  };
}

/**
 * One page of a group's messages, newest first, for a member who may read them. Page 1 (or an anchor `lCId` of 0)
 * starts at the newest message and its first message's id is the anchor of the later pages, so messages arriving
 * meanwhile do not shift them; page 1 also brings the group's profile `pd`. The role the app sends in `a` is not
 * used: the server knows it.
 */
const groupHistory = definePath<{ s: number; i: number; lCId?: number; a?: number }>({
  path: '/messengerChat_v3.php',
  access: 'session',
  body: S.object({ s: S.int(1, 100_000), i: S.int(1), lCId: S.int(0), a: S.int(0, 2) }, ['s', 'i']),
  handle({ body, session, ctx }) {
    const me = session.memberId;
    const group = ctx.groups.byId(body.i);
    if (!mayRead(ctx, me, group)) return fail(T.groupNotFound);
    const rows = ctx.groupMessages.page(
      group.id,
      body.lCId ?? 0,
      GROUP_HISTORY_PAGE,
      (body.s - 1) * GROUP_HISTORY_PAGE,
    );
    return ok({
      d: rows.map((row) => chatroomMessage(ctx, me, row)),
      ...(body.s === 1 ? { pd: [chatroomProfile(ctx, group)] } : {}),
    });
  },
});

export const groupChatPaths = [groupHistory];
