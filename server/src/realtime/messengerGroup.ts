import type { ServerContext } from '../context.ts';
import type { GroupRole, GroupRow } from '../db/groups.ts';
import { waitText } from '../present/groups.ts';
import {
  boundMember,
  memberNamespace,
  on,
  type RealtimeNamespace,
  type RealtimeServer,
  type RealtimeSocket,
} from './handshake.ts';
import { idOf } from './messengerPM.ts';

type Payload = Record<string, unknown>;

const asPayload = (value: unknown): Payload =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Payload) : {};

/** The Socket.IO room of the members who entered a group. */
export const groupRoom = (groupId: number): string => `group:${groupId}`;

/** What a join request comes to for the caller. */
export type JoinOutcome =
  | { kind: 'refused'; e: 'notFound' | 'ban' | 'gBan' | 'full'; t?: string }
  | { kind: 'waiting'; role: GroupRole }
  | { kind: 'enter'; role: GroupRole; group: GroupRow };

/**
 * Whether `me` may enter the group now: it must exist; a member barred from all groups, or from this one, is
 * refused; a private group lets in its members and those an admin admitted, and makes everybody else wait for
 * approval; a full room takes nobody new.
 */
export function joinOutcome(ctx: ServerContext, me: number, groupId: number, now = Date.now()): JoinOutcome {
  const group = ctx.groups.byId(groupId);
  if (!group) return { kind: 'refused', e: 'notFound' };
  const until = ctx.groups.timeoutUntil(me, now);
  if (until !== undefined) return { kind: 'refused', e: 'ban', t: waitText(until - now) };
  if (ctx.groups.isBanned(groupId, me)) return { kind: 'refused', e: 'gBan' };
  const role = ctx.groups.roleOf(groupId, me);
  if (group.private && role === undefined && !ctx.groups.isAdmitted(groupId, me)) {
    return { kind: 'waiting', role: 0 };
  }
  if (ctx.groupsOnline.isFull(groupId, me)) return { kind: 'refused', e: 'full' };
  return { kind: 'enter', role: role ?? 0, group };
}

/**
 * Group chatrooms. Every event acts for the member bound by `authenticate`; who that member is, and the role in
 * the group, come from the server's records, never from the payload.
 *
 * - `mGroupJoinReq` {gId} → `mGroupJoinRes` {s: 1, gId, admin, go: 1, cnBlockeds, gaCount} on entering (the
 *   others in the room get `mGMessage` t 2), {s: 1, gId, admin, go: 0, gaCount} while a private group's admins
 *   decide, or {s: 0, gId, e: "notFound" | "ban" (with `t`, the wait) | "gBan" | "full"}
 * - `mGroupReJoinReq` {gId}: a reconnected client entering again the room it had open; never answered, since the
 *   client's room is still on its screen
 * - `mGroupLeaveReq` {gId}: the caller leaves the room (the others get `mGMessage` t 3); so does a closed socket
 */
export function attachMessengerGroup(io: RealtimeServer, ctx: ServerContext): RealtimeNamespace {
  /** The member each socket entered its rooms as, for leaving them after its session ended. */
  const socketMember = new WeakMap<RealtimeSocket, number>();

  return memberNamespace(io, ctx, '/messengerGroup', (socket) => {
    /** The rooms this socket entered. */
    const entered = new Set<number>();

    const presenceEvent = (groupId: number, me: number, t: 2 | 3) => {
      const member = ctx.members.byId(me);
      socket.to(groupRoom(groupId)).emit('mGMessage', {
        gId: groupId,
        t,
        i: me,
        n: member?.name ?? '',
        u: member?.user_name ?? '',
      });
    };

    const enter = (groupId: number, me: number) => {
      if (entered.has(groupId)) return;
      entered.add(groupId);
      void socket.join(groupRoom(groupId));
      if (ctx.groupsOnline.enter(groupId, me)) presenceEvent(groupId, me, 2);
    };

    const leave = (groupId: number, me: number | null) => {
      if (!entered.delete(groupId)) return;
      void socket.leave(groupRoom(groupId));
      const owner = me ?? socketMember.get(socket);
      if (owner !== undefined && ctx.groupsOnline.leave(groupId, owner)) presenceEvent(groupId, owner, 3);
    };

    on(socket, ctx, 'mGroupJoinReq', (raw: unknown) => {
      const me = boundMember(ctx, socket);
      const gId = idOf(asPayload(raw).gId);
      if (me === null || gId === null) return;
      socketMember.set(socket, me);
      const outcome = joinOutcome(ctx, me, gId);
      if (outcome.kind === 'refused') {
        socket.emit('mGroupJoinRes', { s: 0, gId, e: outcome.e, ...(outcome.t ? { t: outcome.t } : {}) });
        return;
      }
      if (outcome.kind === 'waiting') {
        socket.emit('mGroupJoinRes', { s: 1, gId, admin: 0, go: 0, gaCount: ctx.groupsOnline.count(gId) });
        return;
      }
      enter(gId, me);
      socket.emit('mGroupJoinRes', {
        s: 1,
        gId,
        admin: outcome.role,
        go: 1,
        cnBlockeds: ctx.groups.blockedBy(me),
        gaCount: ctx.groupsOnline.count(gId),
      });
    });

    on(socket, ctx, 'mGroupReJoinReq', (raw: unknown) => {
      const me = boundMember(ctx, socket);
      const gId = idOf(asPayload(raw).gId);
      if (me === null || gId === null) return;
      socketMember.set(socket, me);
      if (joinOutcome(ctx, me, gId).kind === 'enter') enter(gId, me);
    });

    on(socket, ctx, 'mGroupLeaveReq', (raw: unknown) => {
      const gId = idOf(asPayload(raw).gId);
      if (gId !== null) leave(gId, boundMember(ctx, socket));
    });

    socket.on('disconnect', () => {
      for (const gId of [...entered]) leave(gId, null);
    });
  });
}
