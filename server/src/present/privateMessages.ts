import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../context.ts';
import type { MemberRow } from '../db/members.ts';
import { otherOf, type PmMessageRow, type PmRoomRow } from '../db/privateMessages.ts';
import { mediaAddress } from './media.ts';
import { timeText } from './format.ts';

/**
 * Where the files of a conversation live: under the media folder's "pm/" each member has
 * "<owner id>/cnalbums/pmmedia/<room id>/<file>" for what they sent in that room, the own chat backgrounds they
 * uploaded for it included. The client builds media addresses as `cdn` + owner id + "/cnalbums/pmmedia/" + room
 * id + "/" + file, so `cdn` is the address of that "pm/" folder.
 */
export const PM_MEDIA_FOLDER = 'pm';

/** The media base address handed out as `cdn`, ending in "/". */
export const pmMediaBase = (ctx: ServerContext): string => `${ctx.publicUrl}/files/${PM_MEDIA_FOLDER}/`;

/** The folder on disk with what `owner` sent in the room. */
export const pmRoomMediaDir = (ctx: ServerContext, owner: number, roomId: number): string =>
  join(ctx.dataDir, PM_MEDIA_FOLDER, String(owner), 'cnalbums', 'pmmedia', String(roomId));

/** A file name that stays one name inside its folder (no separators, no leading dot). */
export const SAFE_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;
/** The stock backgrounds "pmBG00.jpg" to "pmBG30.jpg" of the static media host. */
export const STOCK_BACKGROUND = /^pmBG(?:[0-2]\d|30)\.jpg$/;
export const DEFAULT_BACKGROUND = 'pmBG00.jpg';

/** Own chat backgrounds are stored among the room's media under names with this start (and a random stem). */
export const PM_BACKGROUND_PREFIX = 'bg-';
export const OWN_BACKGROUND = /^bg-[0-9a-f]{32}\.jpg$/;

/**
 * The address of the room's background picture: a stock picture of the static media host, or an own picture,
 * which the static media host serves from the uploader's folder of the room (`clientsCDN` + owner id +
 * "/cnalbums/pmmedia/" + room id + "/" + name).
 */
export function backgroundAddress(ctx: ServerContext, room: PmRoomRow): string {
  if (room.background && room.background_owner !== null) {
    return `${ctx.publicUrl}/cdn/${room.background_owner}/cnalbums/pmmedia/${room.id}/${room.background}`;
  }
  return `${ctx.publicUrl}/cdn/${room.background || DEFAULT_BACKGROUND}`;
}

/** Whether `name` is an own background that `owner` uploaded for the room and that is still there. */
export function isStoredBackground(ctx: ServerContext, owner: number, roomId: number, name: string): boolean {
  return OWN_BACKGROUND.test(name) && existsSync(join(pmRoomMediaDir(ctx, owner, roomId), name));
}

/** The official value the messenger's records carry: 16 for an official member, else 0. */
export const officialValue = (member: { official?: number } | undefined): 16 | 0 => (member?.official === 1 ? 16 : 0);

type Member = MemberRow & { official?: number };

/** What the server states about a sender: from its own records, never from what the client sent. */
export function senderFields(ctx: ServerContext, sender: Member) {
  return {
    cnName: sender.name,
    cnPic: mediaAddress(ctx, sender.picture),
    cnUrl: sender.user_name,
    cnOfficialS: officialValue(sender),
  };
}

/** The status colours of an own last message. */
export const SENT_COLOR = 'rgb(0,122,255)';
export const SEEN_COLOR = '#089E0D';
export const UNKNOWN_DATE = 'نامشخص';

export const mediaTimeOf = (row: PmMessageRow): unknown => {
  try {
    return JSON.parse(row.media_time) as unknown;
  } catch {
    return '';
  }
};

/** One row of `viewer`'s conversation list. */
export function conversationRow(ctx: ServerContext, viewer: number, room: PmRoomRow) {
  const other: Member | undefined = ctx.members.byId(otherOf(room, viewer));
  const last = ctx.pms.lastMessage(room.id);
  const own = last?.sender_id === viewer;
  return {
    pRId: room.id,
    cnId: other?.id ?? 0,
    name: other?.name ?? '',
    pic: mediaAddress(ctx, other?.picture),
    url: other?.user_name ?? '',
    officialS: officialValue(other),
    pBody: last?.body ?? '',
    pDate: last ? timeText(last.created_at) : UNKNOWN_DATE,
    pOwner: own ? 1 : 0,
    pSI: 'check',
    pSC: own && last?.seen === 1 ? SEEN_COLOR : SENT_COLOR,
    pNew: ctx.pms.unseenInRoom(room.id, viewer),
    pType: last?.type ?? 0,
    pMediaType: last?.media_type ?? 0,
  };
}

/** The event the other member receives for a new message. */
export function receivedMessage(ctx: ServerContext, sender: Member, message: PmMessageRow) {
  return {
    pRId: message.room_id,
    cnId: sender.id,
    i: message.id,
    pBody: message.body,
    pRBody: message.reply_body,
    pType: message.type,
    pPicture: message.picture,
    pVideo: message.video,
    pMediaType: message.media_type,
    pMediaAspect: message.media_aspect,
    pMediaTime: mediaTimeOf(message),
    cdn: pmMediaBase(ctx),
    pDate: timeText(message.created_at),
    ...senderFields(ctx, sender),
  };
}

/** One message of a conversation's history as `viewer` sees it, ready for display. */
export function historyMessage(ctx: ServerContext, viewer: number, message: PmMessageRow) {
  const own = message.sender_id === viewer;
  return {
    i: message.id,
    pId: message.id,
    pRId: message.room_id,
    pBody: message.body,
    pRBody: message.reply_body,
    pDate: timeText(message.created_at),
    myself: own ? 1 : 0,
    pSI: 'check',
    pSC: own && message.seen !== 1 ? SENT_COLOR : SEEN_COLOR,
    pType: message.type,
    pPicture: message.picture,
    pVideo: message.video,
    pMediaType: message.media_type,
    pMediaAspect: message.media_aspect,
    pMediaTime: mediaTimeOf(message),
    cdn: pmMediaBase(ctx),
    cnId1: message.sender_id,
    voicePlayerIcon: 'play',
  };
}
