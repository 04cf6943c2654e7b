import type { ServerContext } from '../context.ts';
import type { NewGroupMessage } from '../db/groupMessages.ts';
import type { GroupRole, GroupRow } from '../db/groups.ts';
import { timeText } from '../present/format.ts';
import { liveMessage } from '../present/groupChat.ts';
import { waitText } from '../present/groups.ts';
import { mayModerate, type ModerationAction } from '../groupRights.ts';
import {
  ackOf,
  boundMember,
  emitToMember,
  memberRoom,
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

/** The `mGroupJoinRes` of a refused join. */
const refusal = (gId: number, { e, t }: Extract<JoinOutcome, { kind: 'refused' }>) => ({
  s: 0,
  gId,
  e,
  ...(t ? { t } : {}),
});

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

/** The quoted text of a join answer. */
export const JOIN_ANSWER_QUOTE = 'درخواست ورود';

/**
 * The answer a member's `mGMSendReq` of `t` 2 describes: "1" admits the requester of the still open request `rId`,
 * "0" refuses him; the requester is the request's sender, whatever `jCnId` says. Null for anything else.
 */
export function joinAnswer(
  ctx: ServerContext,
  me: number,
  gId: number,
  payload: Payload,
): { message: NewGroupMessage; requestId: number; requester: number; admit: boolean } | null {
  if (payload.t !== 2 && payload.t !== '2') return null;
  const b = String(payload.b);
  const requestId = idOf(payload.rId);
  if ((b !== '1' && b !== '0') || requestId === null) return null;
  const request = ctx.groupMessages.byId(gId, requestId);
  if (!request || request.kind !== 2 || request.reply_id !== 0 || request.body !== '0' || request.deleted) return null;
  return {
    requestId,
    requester: request.sender_id,
    admit: b === '1',
    message: {
      groupId: gId,
      senderId: me,
      kind: 2,
      body: b,
      replyBody: JOIN_ANSWER_QUOTE,
      replyId: requestId,
      replyMember: request.sender_id,
      senderRole: ctx.groups.roleOf(gId, me) ?? 0,
    },
  };
}

/** The action a moderation event asks for, with its target. */
function moderationOf(event: string, payload: Payload): { action: ModerationAction; target: number } | null {
  const target = idOf(payload.cnId);
  if (target === null) return null;
  switch (event) {
    case 'mGroupKick':
      return { action: { kind: 'kick' }, target };
    case 'mGroupRemoveBlock':
      return { action: { kind: 'removeBlock' }, target };
    case 'mGroupRemoveAccess':
      return { action: { kind: 'removeAccess' }, target };
    default: {
      const to = payload.a === 0 || payload.a === 1 || payload.a === 2 ? payload.a : Number(payload.a);
      return to === 0 || to === 1 || to === 2 ? { action: { kind: 'role', to }, target } : null;
    }
  }
}

/**
 * Group chatrooms. Every event acts for the member bound by `authenticate`; who that member is, and the role in
 * the group, come from the server's records, never from the payload.
 *
 * - `mGroupJoinReq` {gId} → `mGroupJoinRes` {s: 1, gId, admin, go: 1, cnBlockeds, gaCount} on entering (the
 *   others in the room get `mGMessage` t 2), {s: 1, gId, admin, go: 0, gaCount} while a private group's admins
 *   decide, or {s: 0, gId, e: "notFound" | "ban" (with `t`, the wait) | "gBan" | "full"}
 * - `mGroupReJoinReq` {gId}: a reconnected client entering again the room it had open. Acknowledged, when the client
 *   asks for it, {s: 1, gId} once the socket is in the room again (from then on every message of the room reaches
 *   it, and the client reloads what it missed), else {s: 0, gId}. What changed while the client was away comes as
 *   the `mGroupJoinRes` a join would get: the refusal, when a join would be refused now; else the kept answer to
 *   the member's join request ("accepted" or "denied"), and the socket stays outside until the client joins. A
 *   plain re-join of a room the member may still enter gets nothing but its acknowledgement
 * - `mGroupLeaveReq` {gId}: the caller leaves the room (the others get `mGMessage` t 3); so does a closed socket
 * - `mGMSendReq` {b, gId, t 0 or 1, rb, rId, sKey}: from a member whom a join would let into the room now, stored
 *   and echoed as `mGMSendRes` {s: 1, k: sKey, i, b, tt}, and handed to the others as `mGMessage` t 1; anything
 *   else is answered {s: 0, k}, and when a join would be refused, followed by that refusal as `mGroupJoinRes` (a
 *   member a private group makes wait gets no more: a message is no join request). A socket not in the room yet (a
 *   message held while its connection was down, sent before its re-join) enters it first, once, as a join does
 * - such a result of a re-join or a refused message goes to a socket once per group between two of its joins, and
 *   not at all when the socket was refused or put out of the room since its last join: the client knows it already
 * - a deleted group puts every socket in its room out with `mGroupJoinRes` {s: 0, gId, e: "notFound"}
 * - `mGMDeleteReq` {gcId, gId}: the caller's own message is deleted, or another person's when the caller's role in
 *   the group is above the author's; the others (the author too) get `mGMessage` t 4 with the caller's id
 * - a join request to a private group is a message of kind 2 in its room, once while it stays unanswered; an
 *   admin answers it with `mGMSendReq` {t 2, b "1" or "0", rId the request, sKey}: the answer is echoed and shown to
 *   the room like a message, the request is marked answered, and the requester gets `mGroupJoinRes`
 *   {s: 0, gId, e: "accepted"} (he is on the white list from now on) or {s: 0, gId, e: "denied"}; the answer is kept
 *   until the member next joins the group
 * - `mGroupKick` {cnId, gId}: the member leaves the group and its white list for its blacklist, and is put out of
 *   the room with `mGroupJoinRes` {s: 0, gId, e: "gBan"}; `mGroupRemoveBlock` and `mGroupRemoveAccess` {cnId, gId}
 *   take him off the blacklist or the white list
 * - `mGroupAdminConfig` {cnId, gId, a}: the member's new role (2 hands the group over; the owner becomes a
 *   deputy); every member whose role changed gets `mGAConfigRes` {gId, admin}
 * - the moderation events are allowed by the caller's real role in the group (`mayModerate`), and ignored when it
 *   does not allow them
 */
export function attachMessengerGroup(io: RealtimeServer, ctx: ServerContext): RealtimeNamespace {
  /** The member each socket entered its rooms as, for leaving them after its session ended. */
  const socketMember = new WeakMap<RealtimeSocket, number>();
  /** How each socket leaves a room it entered, for putting a member out of it. */
  const socketLeave = new WeakMap<RealtimeSocket, (groupId: number) => void>();
  /** How each socket leaves a room without telling the room, for a group that is gone. */
  const socketDrop = new WeakMap<RealtimeSocket, (groupId: number) => void>();
  /** The groups whose join result each socket was told without asking to join. */
  const socketTold = new WeakMap<RealtimeSocket, Set<number>>();

  const nsp: RealtimeNamespace = memberNamespace(io, ctx, '/messengerGroup', (socket) => {
    /** The rooms this socket entered. */
    const entered = new Set<number>();
    const told = new Set<number>();
    socketTold.set(socket, told);

    /** Tells this socket what joining the group comes to, once, when it did not ask to join. */
    const tellOnce = (gId: number, result: Payload) => {
      if (told.has(gId)) return;
      told.add(gId);
      socket.emit('mGroupJoinRes', result);
    };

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
    socketLeave.set(socket, (groupId) => leave(groupId, null));
    socketDrop.set(socket, (groupId) => {
      if (!entered.delete(groupId)) return;
      void socket.leave(groupRoom(groupId));
      const owner = socketMember.get(socket);
      if (owner !== undefined) ctx.groupsOnline.leave(groupId, owner);
    });

    /** Puts a member out of the room on every device, telling each of them why. */
    const putOut = (groupId: number, memberId: number) => {
      for (const id of nsp.adapter.rooms.get(memberRoom(memberId)) ?? []) {
        const other = nsp.sockets.get(id);
        if (!other) continue;
        socketLeave.get(other)?.(groupId);
        socketTold.get(other)?.add(groupId);
      }
      emitToMember(nsp, ctx, memberId, 'mGroupJoinRes', { s: 0, gId: groupId, e: 'gBan' });
    };

    /** Tells a member, on every device, his new role in the group. */
    const roleChanged = (groupId: number, memberId: number) => {
      emitToMember(nsp, ctx, memberId, 'mGAConfigRes', {
        gId: groupId,
        admin: ctx.groups.roleOf(groupId, memberId) ?? 0,
      });
    };

    const moderate = (event: string, raw: unknown) => {
      const me = boundMember(ctx, socket);
      const payload = asPayload(raw);
      const gId = idOf(payload.gId);
      const asked = moderationOf(event, payload);
      if (me === null || gId === null || !asked || !ctx.groups.byId(gId)) return;
      const { action, target } = asked;
      const parties = {
        actor: ctx.groups.roleOf(gId, me),
        target: ctx.groups.roleOf(gId, target),
        self: me === target,
      };
      if (!mayModerate(action, parties)) return;
      switch (action.kind) {
        case 'kick':
          ctx.groups.kick(gId, target, me);
          putOut(gId, target);
          return;
        case 'removeBlock':
          ctx.groups.removeBan(gId, target);
          return;
        case 'removeAccess':
          ctx.groups.removeAccess(gId, target);
          return;
        case 'role':
          if (action.to === 2) {
            ctx.groups.handOver(gId, me, target);
            roleChanged(gId, me);
          } else {
            ctx.groups.setRole(gId, target, action.to);
          }
          roleChanged(gId, target);
          return;
        case 'answerJoin':
          return;
      }
    };
    for (const event of ['mGroupKick', 'mGroupRemoveBlock', 'mGroupRemoveAccess', 'mGroupAdminConfig']) {
      on(socket, ctx, event, (raw: unknown) => moderate(event, raw));
    }

    /** An admin's answer to a join request, sent as a message of kind 2. */
    const answerJoin = (me: number, gId: number, payload: Payload): boolean => {
      const role = ctx.groups.roleOf(gId, me);
      if (!mayModerate({ kind: 'answerJoin' }, { actor: role, target: undefined, self: false })) return false;
      const answer = joinAnswer(ctx, me, gId, payload);
      if (!answer) return false;
      if (!ctx.groupMessages.markAnswered(gId, answer.requestId)) return false;
      ctx.groups.answerRequest(gId, answer.requester, answer.requestId, answer.admit, me);
      const row = ctx.groupMessages.add(answer.message);
      socket.emit('mGMSendRes', { s: 1, k: payload.sKey, i: row.id, b: row.body, tt: timeText(row.created_at) });
      socket.to(groupRoom(gId)).emit('mGMessage', liveMessage(ctx, row));
      emitToMember(nsp, ctx, answer.requester, 'mGroupJoinRes', {
        s: 0,
        gId,
        e: answer.admit ? 'accepted' : 'denied',
      });
      return true;
    };

    on(socket, ctx, 'mGroupJoinReq', (raw: unknown) => {
      const me = boundMember(ctx, socket);
      const gId = idOf(asPayload(raw).gId);
      if (me === null || gId === null) return;
      socketMember.set(socket, me);
      ctx.groups.dropAnswer(gId, me);
      told.delete(gId);
      const outcome = joinOutcome(ctx, me, gId);
      if (outcome.kind === 'refused') {
        told.add(gId);
        socket.emit('mGroupJoinRes', refusal(gId, outcome));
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

    on(socket, ctx, 'mGroupReJoinReq', (...args: unknown[]) => {
      const me = boundMember(ctx, socket);
      const gId = idOf(asPayload(args[0]).gId);
      const ack = ackOf(args);
      if (me === null || gId === null) return ack?.({ s: 0, gId });
      socketMember.set(socket, me);
      const outcome = joinOutcome(ctx, me, gId);
      const kept = outcome.kind === 'refused' ? undefined : ctx.groups.keptAnswer(gId, me);
      if (outcome.kind === 'refused') tellOnce(gId, refusal(gId, outcome));
      else if (kept) tellOnce(gId, { s: 0, gId, e: kept.admitted ? 'accepted' : 'denied' });
      // An answer to a join request is the client's to act on: an admitted member joins, and enters then.
      const back = outcome.kind === 'enter' && !kept;
      if (back) enter(gId, me);
      ack?.({ s: back ? 1 : 0, gId });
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
      // Only a member whom a join would let into the room sends, and only while nothing bars him from it. A held
      // message may reach the server before the re-join does: a refused one tells what the re-join would.
      const outcome = joinOutcome(ctx, me, gId);
      if (outcome.kind !== 'enter') {
        refuse();
        if (outcome.kind === 'refused') tellOnce(gId, refusal(gId, outcome));
        return;
      }
      // What a client wrote while its connection was down reaches the server before the re-join that follows
      // it: the socket enters the room now, as that join would, and the re-join then finds it inside.
      if (!entered.has(gId)) {
        socketMember.set(socket, me);
        enter(gId, me);
      }
      if (payload.t === 2 || payload.t === '2') {
        if (!answerJoin(me, gId, payload)) refuse();
        return;
      }
      const message = outgoingMessage(ctx, me, gId, payload);
      if (!message || !ctx.floods.groupMessages.take(me)) return refuse();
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
      const row = ctx.groupMessages.byId(gId, id);
      if (!row) return;
      const author = row.sender_id;
      if (author !== me) {
        const parties = { actor: ctx.groups.roleOf(gId, me), target: ctx.groups.roleOf(gId, author), self: false };
        if (!mayModerate({ kind: 'deleteMessage' }, parties)) return;
      }
      if (!ctx.groupMessages.deleteOf(gId, id, author)) return;
      socket.to(groupRoom(gId)).emit('mGMessage', { gId, t: 4, i: me, ti: id });
    });

    on(socket, ctx, 'disconnect', () => {
      for (const gId of [...entered]) leave(gId, null);
    });
  });
  ctx.groupChat = {
    deleted(groupId: number) {
      for (const id of [...(nsp.adapter.rooms.get(groupRoom(groupId)) ?? [])]) {
        const socket = nsp.sockets.get(id);
        if (!socket) continue;
        socketDrop.get(socket)?.(groupId);
        socketTold.get(socket)?.add(groupId);
        socket.emit('mGroupJoinRes', { s: 0, gId: groupId, e: 'notFound' });
      }
    },
  };
  return nsp;
}
