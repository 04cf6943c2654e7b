import type { ServerContext } from '../context.ts';
import type { MemberRow } from '../db/members.ts';
import { otherOf, type PmRoomRow } from '../db/privateMessages.ts';
import {
  backgroundAddress,
  conversationRow,
  isStoredBackground,
  receivedMessage,
  SAFE_FILE_NAME,
  STOCK_BACKGROUND,
} from '../present/privateMessages.ts';
import { storyMediaFile } from '../present/stories.ts';
import { FloodLimit } from '../limits.ts';
import { TYPING_NOTICES } from '../settings.ts';
import {
  boundMember,
  emitToMember,
  memberNamespace,
  on,
  type RealtimeNamespace,
  type RealtimeServer,
  type RealtimeSocket,
} from './handshake.ts';

/** Conversations per page of the list. */
export const PM_PAGE = 20;
/** The longest message text and quoted text kept. */
export const PM_TEXT_LIMIT = 4000;
const MEDIA_FIELD_LIMIT = 200;

type Payload = Record<string, unknown>;

const asPayload = (value: unknown): Payload =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Payload) : {};

/** A whole id as a number or its decimal text; null for anything else. */
export function idOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

const textOf = (value: unknown, limit: number): string | null => {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.length <= limit ? value : null;
};

/** A media file name of a message: empty, or one safe name. */
const fileOf = (value: unknown): string | null => {
  const text = textOf(value, MEDIA_FIELD_LIMIT);
  return text === null || (text !== '' && !SAFE_FILE_NAME.test(text)) ? null : text;
};

const numberOf = (value: unknown, fallback: number): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
};

type Member = MemberRow & { official?: number };

/** A live member `me` may write to: not the caller, not deleted, no block either way. */
function reachable(ctx: ServerContext, me: number, other: number): Member | undefined {
  if (other === me) return undefined;
  const member: Member | undefined = ctx.members.byId(other);
  if (!member || member.deleted) return undefined;
  return ctx.relations.blockedEitherWay(me, other) ? undefined : member;
}

/**
 * Whether `me` may start writing with `other` in `room` (the room between the two, if any): a member who turned
 * private messages off can only be written to in a conversation that is already in the lists, whoever started it.
 */
function mayWrite(other: Member, room: PmRoomRow | undefined): boolean {
  return other.pv_off !== 1 || (room !== undefined && room.last_at !== null);
}

/**
 * A story reply's quote: `pRBody` names a story of `owner` that is up, that `me` may see and whose replies are
 * open, `pVideo` is that owner's id and `pPicture` that story's media file.
 */
function quotesStory(ctx: ServerContext, me: number, owner: number, payload: Payload): boolean {
  const storyId = idOf(payload.pRBody);
  const story = storyId === null ? undefined : ctx.stories.active(storyId);
  return (
    story !== undefined &&
    story.member_id === owner &&
    story.replies_open === 1 &&
    ctx.relations.mayView(me, owner) &&
    String(payload.pVideo) === String(owner) &&
    payload.pPicture === storyMediaFile(story)
  );
}

/**
 * Private messages. Every event is handled for the member bound by `authenticate` only, and only for a
 * conversation that member is part of; what the other member receives (names, pictures, the sender's id) comes
 * from the server's own records, never from the client's payload. Everything is stored, so a restart loses nothing.
 *
 * The client's events and the server's answers:
 * - `mPMsReq` {s} → `mPMsRes` {s: 1, d: rows} (a socket without a member: {s: 0, e: "signedOut"})
 * - `mPMCountReq` → `mPMCountRes` {pm: unseen messages of all conversations}
 * - `mPMJoinReq` {cnId, pRId} → `mPMJoinRes` {s, e?, pRId, cnId, t: background}; `pRId` 0 finds or makes the room
 * - `mPMSendReq` (the message) and `mPMStorySendReq` → `mPMSendRes` {s, pRId, k: the sKey, i} to the sender, and
 *   `mPMReceiveRes` to the other member's sockets
 * - `mPMDeliveryReq` {pRId, type, ptId} → `mPMDeliveryRes` {pRId, tId} to the other member (messages seen)
 * - `mPMIsTypingReq` → `mPMIsTypingRes` {pRId} to the other member, at most `TYPING_NOTICES` a socket and room;
 *   `mPMDeleteReq` → `mPMDeleteRes`; `mPMClearReq` → `mPMClearRes`;
 *   `mPMBGReq` {pn, fg?} → `mPMBGRes` {pRId, t}; `mPMDeleteMessageReq` {i} → `mPMDeleteMessageRes` {pRId, i}:
 *   each to every socket of both members, the asking one included (its open conversation acts on it too)
 */
export function attachMessengerPM(io: RealtimeServer, ctx: ServerContext): void {
  /** To every socket of both members of the room, the asking one included. */
  const toBoth = (me: number, room: PmRoomRow, event: string, payload: unknown) => {
    emitToMember(nsp, ctx, otherOf(room, me), event, payload);
    emitToMember(nsp, ctx, me, event, payload);
  };

  /** Runs `handle` with the caller's member and the room of the payload's `pRId`, when the caller is in it. */
  const inRoom =
    (socket: RealtimeSocket, handle: (me: number, room: PmRoomRow, payload: Payload) => void) => (raw: unknown) => {
      const me = boundMember(ctx, socket);
      const payload = asPayload(raw);
      const id = idOf(payload.pRId);
      if (me === null || id === null) return;
      const room = ctx.pms.roomOf(id, me);
      if (room) handle(me, room, payload);
    };

  const send = (socket: RealtimeSocket, me: number, payload: Payload, story: boolean) => {
    const k = payload.sKey;
    const refuse = (pRId: unknown, e = 'noAccess') => socket.emit('mPMSendRes', { s: 0, e, pRId, k });
    const roomId = idOf(payload.pRId);
    const cnId = idOf(payload.cnId);
    if (roomId === null || cnId === null) return refuse(payload.pRId, 'badRequest');
    let room = roomId > 0 ? ctx.pms.roomOf(roomId, me) : undefined;
    if (roomId > 0 && !room) return refuse(roomId);
    const otherId = room ? otherOf(room, me) : cnId;
    const other = reachable(ctx, me, otherId);
    if (!other) return refuse(roomId);

    const body = textOf(payload.pBody, PM_TEXT_LIMIT);
    const replyBody = textOf(payload.pRBody, PM_TEXT_LIMIT);
    const picture = fileOf(payload.pPicture);
    const video = fileOf(payload.pVideo);
    const type = idOf(payload.pType);
    const mediaTime = payload.pMediaTime ?? '';
    const timeOk =
      (typeof mediaTime === 'string' || typeof mediaTime === 'number') && String(mediaTime).length <= MEDIA_FIELD_LIMIT;
    if (body === null || replyBody === null || picture === null || video === null || !timeOk) {
      return refuse(roomId, 'badRequest');
    }
    // A story reply comes as its own event, kind 4 with its quote; every other message is of kinds 0 to 3.
    const kindOk = story ? type === 4 && quotesStory(ctx, me, otherId, payload) : type !== null && type <= 3;
    if (type === null || !kindOk) return refuse(roomId, 'badRequest');
    if (!mayWrite(other, room ?? ctx.pms.roomBetween(me, otherId))) return refuse(roomId);
    if (!(story ? ctx.floods.storyReplies : ctx.floods.privateMessages).take(me)) return refuse(roomId, 'tryLater');

    room ??= ctx.pms.openRoom(me, otherId);
    const message = ctx.pms.addMessage({
      roomId: room.id,
      senderId: me,
      body,
      replyBody,
      type,
      picture,
      video,
      mediaType: idOf(payload.pMediaType) ?? 0,
      mediaAspect: numberOf(payload.pMediaAspect, 1),
      mediaTime: JSON.stringify(mediaTime),
    });
    socket.emit('mPMSendRes', { s: 1, pRId: room.id, cnId: otherId, k, i: message.id });
    const sender = ctx.members.byId(me) as Member;
    emitToMember(nsp, ctx, otherId, 'mPMReceiveRes', receivedMessage(ctx, sender, message));
  };

  const nsp: RealtimeNamespace = memberNamespace(io, ctx, '/messengerPM', (socket) => {
    const onRoom = (event: string, handle: (me: number, room: PmRoomRow, payload: Payload) => void) =>
      on(socket, ctx, event, inRoom(socket, handle));

    on(socket, ctx, 'mPMsReq', (raw: unknown) => {
      const me = boundMember(ctx, socket);
      if (me === null) return socket.emit('mPMsRes', { s: 0, e: 'signedOut' });
      const page = idOf(asPayload(raw).s);
      if (page === null || page < 1) return socket.emit('mPMsRes', { s: 0, e: 'badRequest' });
      const rooms = ctx.pms.listPage(me, PM_PAGE, (page - 1) * PM_PAGE);
      socket.emit('mPMsRes', { s: 1, d: rooms.map((room) => conversationRow(ctx, me, room)) });
    });

    on(socket, ctx, 'mPMCountReq', () => {
      const me = boundMember(ctx, socket);
      if (me !== null) socket.emit('mPMCountRes', { pm: ctx.pms.unseenTotal(me) });
    });

    on(socket, ctx, 'mPMJoinReq', (raw: unknown) => {
      const me = boundMember(ctx, socket);
      const payload = asPayload(raw);
      const roomId = idOf(payload.pRId);
      const cnId = idOf(payload.cnId);
      if (me === null || roomId === null || cnId === null) return;
      const refuse = () => socket.emit('mPMJoinRes', { s: 0, e: 'noAccess', pRId: roomId, cnId });
      let room = roomId > 0 ? ctx.pms.roomOf(roomId, me) : ctx.pms.roomBetween(me, cnId);
      const otherId = room ? otherOf(room, me) : cnId;
      const other = roomId > 0 && !room ? undefined : reachable(ctx, me, otherId);
      if (!other || !mayWrite(other, room)) return refuse();
      room ??= ctx.pms.openRoom(me, otherId);
      socket.emit('mPMJoinRes', { s: 1, pRId: room.id, cnId: otherId, t: backgroundAddress(ctx, room) });
    });

    on(socket, ctx, 'mPMSendReq', (raw: unknown) => {
      const me = boundMember(ctx, socket);
      if (me !== null) send(socket, me, asPayload(raw), false);
    });

    on(socket, ctx, 'mPMStorySendReq', (raw: unknown) => {
      const me = boundMember(ctx, socket);
      if (me !== null) send(socket, me, { ...asPayload(raw), pRId: 0 }, true);
    });

    onRoom('mPMDeliveryReq', (me, room, payload) => {
      const type = idOf(payload.type);
      const messageId = type === 1 ? idOf(payload.ptId) : 0;
      if ((type !== 1 && type !== 2) || messageId === null) return;
      if (ctx.pms.markSeen(room.id, me, messageId) === 0) return;
      emitToMember(nsp, ctx, otherOf(room, me), 'mPMDeliveryRes', { pRId: room.id, tId: messageId });
    });

    // Typing notices of this socket, per conversation; those past the app's own pace are dropped.
    const typing = new FloodLimit<number>(TYPING_NOTICES);
    onRoom('mPMIsTypingReq', (me, room) => {
      if (typing.take(room.id)) emitToMember(nsp, ctx, otherOf(room, me), 'mPMIsTypingRes', { pRId: room.id });
    });

    // Deleting and clearing a whole conversation, for both members.
    const roomWide: [string, string, (roomId: number) => void][] = [
      ['mPMDeleteReq', 'mPMDeleteRes', ctx.pms.deleteRoom],
      ['mPMClearReq', 'mPMClearRes', ctx.pms.clearRoom],
    ];
    for (const [event, answer, apply] of roomWide) {
      onRoom(event, (me, room) => {
        apply(room.id);
        toBoth(me, room, answer, { pRId: room.id });
      });
    }

    onRoom('mPMBGReq', (me, room, payload) => {
      const own = payload.fg === true;
      const name = typeof payload.pn === 'string' ? payload.pn : '';
      // Only a stock picture, or a picture the caller uploaded for this very conversation.
      if (own ? !isStoredBackground(ctx, me, room.id, name) : !STOCK_BACKGROUND.test(name)) return;
      ctx.pms.setBackground(room.id, name, own ? me : null);
      const t = backgroundAddress(ctx, ctx.pms.roomById(room.id)!);
      toBoth(me, room, 'mPMBGRes', { pRId: room.id, t });
    });

    onRoom('mPMDeleteMessageReq', (me, room, payload) => {
      const id = idOf(payload.i);
      if (id === null || !ctx.pms.deleteMessage(room.id, id, me)) return;
      toBoth(me, room, 'mPMDeleteMessageRes', { pRId: room.id, i: id });
    });
  });
}
