import type { ServerContext } from '../context.ts';
import type { NewGroupMessage } from '../db/groupMessages.ts';
import type { GroupRole, GroupRow } from '../db/groups.ts';
import { timeText } from '../present/format.ts';
import { liveMessage } from '../present/groupChat.ts';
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

/** The longest message text and quoted text kept (the composer takes 999 characters). */
export const GROUP_TEXT_LIMIT = 999;

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value.length <= GROUP_TEXT_LIMIT ? value : null;

/**
 * The message a member's `mGMSendReq` describes: a plain message or a reply, its text as sent. A reply's quote
 * and quoted author come from the quoted message when the server has it; a join answer is no message a member
 * sends this way. Null for anything else.
 */
export function outgoingMessage(ctx: ServerContext, me: number, gId: number, payload: Payload): NewGroupMessage | null {
  const kind = payload.t === 0 || payload.t === '0' ? 0 : payload.t === 1 || payload.t === '1' ? 1 : null;
  const body = textOf(payload.b);
  if (kind === null || body === null || body === '') return null;
  let replyBody = '';
  let replyId = 0;
  let replyMember: number | null = null;
  if (kind === 1) {
    const quoted = textOf(payload.rb ?? '');
    const id = idOf(payload.rId ?? 0);
    if (quoted === null || id === null) return null;
    const original = id > 0 ? ctx.groupMessages.byId(gId, id) : undefined;
    replyBody = original ? original.body : quoted;
    replyId = original ? original.id : 0;
    replyMember = original ? original.sender_id : null;
  }
  return {
    groupId: gId,
    senderId: me,
    kind,
    body,
    replyBody,
    replyId,
    replyMember,
    senderRole: ctx.groups.roleOf(gId, me) ?? 0,
  };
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
 * - `mGMSendReq` {b, gId, t 0 or 1, rb, rId, sKey}: from a member in the room whom nothing bars, stored and
 *   echoed as `mGMSendRes` {s: 1, k: sKey, i, b, tt}, and handed to the others as `mGMessage` t 1; anything else
 *   is answered {s: 0, k}
 * - `mGMDeleteReq` {gcId, gId}: the caller's own message is deleted; the others get `mGMessage` t 4
 * - a join request to a private group is a message of kind 2 in its room, once while it stays unanswered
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

    /** A join request to a private group's admins, once while it stays unanswered, shown to the room. */
    const askToJoin = (groupId: number, me: number) => {
      if (ctx.groupMessages.openRequestOf(groupId, me) !== undefined) return;
      const row = ctx.groupMessages.add({
        groupId,
        senderId: me,
        kind: 2,
        body: '0',
        replyBody: '',
        replyId: 0,
        replyMember: null,
        senderRole: 0,
      });
      socket.nsp.to(groupRoom(groupId)).emit('mGMessage', liveMessage(ctx, row));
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
        askToJoin(gId, me);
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

    on(socket, ctx, 'mGMSendReq', (raw: unknown) => {
      const me = boundMember(ctx, socket);
      const payload = asPayload(raw);
      const gId = idOf(payload.gId);
      const k = payload.sKey;
      if (me === null || gId === null) return;
      const refuse = () => socket.emit('mGMSendRes', { s: 0, k });
      // Only a member in the room sends, and only while nothing bars the member from it.
      if (!entered.has(gId) || joinOutcome(ctx, me, gId).kind !== 'enter') return refuse();
      const message = outgoingMessage(ctx, me, gId, payload);
      if (!message) return refuse();
      const row = ctx.groupMessages.add(message);
      socket.emit('mGMSendRes', { s: 1, k, i: row.id, b: row.body, tt: timeText(row.created_at) });
      socket.to(groupRoom(gId)).emit('mGMessage', liveMessage(ctx, row));
    });

    on(socket, ctx, 'mGMDeleteReq', (raw: unknown) => {
      const me = boundMember(ctx, socket);
      const payload = asPayload(raw);
      const gId = idOf(payload.gId);
      const id = idOf(payload.gcId);
      if (me === null || gId === null || id === null || !entered.has(gId)) return;
      if (!ctx.groupMessages.deleteOwn(gId, id, me)) return;
      socket.to(groupRoom(gId)).emit('mGMessage', { gId, t: 4, i: me, ti: id });
    });

    socket.on('disconnect', () => {
      for (const gId of [...entered]) leave(gId, null);
    });
  });
}
