import { Config } from '../../shell/config';
import { JUST_NOW, SEEN_COLOR, SENT_COLOR } from './pmHolder';

/** The kinds of a private message: text, reply, picture or video, voice note, reply to a story. */
export const PMType = { text: 0, reply: 1, media: 2, voice: 3, story: 4 } as const;

export { JUST_NOW, SEEN_COLOR, SENT_COLOR } from './pmHolder';
export const HOURGLASS = 'hourglass';
export const CHECK = 'check';

/**
 * One message of a conversation. The same fields serve a message built here for sending, one received live and a
 * history row the server sends ready for display; the screen changes them in place (status, deleted, quote).
 */
// A type, not an interface: the outgoing record goes to the list's send function as a plain record of fields.
export type PMMessage = {
  i?: number | string;
  pId?: number | string;
  sKey?: number;
  pBody: string;
  pDate: string;
  myself: number | string;
  pSI: string;
  pSC: string;
  pType: number | string;
  pRBody: string;
  pPicture: string;
  pVideo: string;
  pMediaType: number | string;
  pMediaAspect: number | string;
  pMediaTime: unknown;
  cdn?: string;
  cnId1?: number | string;
  pRId?: number | string;
  realtime?: number;
  voicePlayerIcon: string;
  deleted?: boolean;
  fRText?: boolean;
  cnName?: string;
  cnUrl?: string;
  cnPic?: string;
  cnOfficialS?: number;
  cnId?: number | string;
  /** Deleted here before its echo brought the server's id: the delete request goes out with the echo. */
  deleteOnEcho?: boolean;
};

/** The member's own record that outgoing messages carry. */
export interface OwnRecord {
  cnName?: string;
  cnUrl?: string;
  cnPic?: string;
  cnOfficialS: number;
}

export interface OutgoingFields {
  pRId: number | string;
  cnId: number | string;
  pBody: string;
  pType: number;
  pRBody: string;
  pPicture?: string;
  pVideo?: string;
  pMediaType?: number;
  pMediaAspect?: number;
  pMediaTime?: string;
  cdn?: string;
  cnId1?: number | string;
  sKey: number;
}

/** The outgoing message, its fields in the order the send request carries them. */
export function outgoingMessage(own: OwnRecord, f: OutgoingFields): PMMessage {
  return {
    cnName: own.cnName,
    cnUrl: own.cnUrl,
    cnPic: own.cnPic,
    cnOfficialS: own.cnOfficialS,
    pRId: f.pRId,
    cnId: f.cnId,
    pBody: f.pBody,
    pDate: JUST_NOW,
    myself: 1,
    pSI: HOURGLASS,
    pSC: SENT_COLOR,
    pRBody: f.pRBody,
    pType: f.pType,
    realtime: 1,
    pPicture: f.pPicture ?? '',
    pVideo: f.pVideo ?? '',
    pMediaType: f.pMediaType ?? 0,
    pMediaAspect: f.pMediaAspect ?? 1,
    cdn: f.cdn,
    cnId1: f.cnId1,
    pMediaTime: f.pMediaTime ?? '',
    voicePlayerIcon: 'play',
    sKey: f.sKey,
  };
}

/** A "PMReceiveRes/" payload: the message fields under their short keys. */
export interface ReceivedPayload {
  b?: string;
  rb?: string;
  t?: number | string;
  pp?: string;
  pv?: string;
  pmt?: number | string;
  pma?: number | string;
  cdn?: string;
  pri?: number | string;
  cn1?: number | string;
  pmti?: unknown;
  i?: number | string;
}

/** A scalar as text; anything else (absent, a record) as empty text. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

export function receivedMessage(p: ReceivedPayload): PMMessage {
  return {
    pBody: text(p.b),
    pDate: JUST_NOW,
    myself: 0,
    pSI: CHECK,
    pSC: SEEN_COLOR,
    pType: p.t ?? 0,
    pRBody: text(p.rb),
    realtime: 1,
    pPicture: text(p.pp),
    pVideo: text(p.pv),
    pMediaType: p.pmt ?? 0,
    pMediaAspect: p.pma ?? 1,
    cdn: p.cdn,
    pRId: p.pri,
    cnId1: p.cn1,
    pMediaTime: p.pmti ?? '',
    voicePlayerIcon: 'play',
    i: p.i,
  };
}

/** Ids compare by value: the server may send one as a number and another as its text. */
export const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b);

export const isOwn = (m: PMMessage): boolean => Number(m.myself) === 1;

/** The kind a bubble draws: 2 to 4 as they are, any other value as text (or a reply, for 1). */
export function kindOf(m: PMMessage): number {
  const t = Number(m.pType);
  return t >= 0 && t <= 4 && Number.isInteger(t) ? t : PMType.text;
}

// ---- media addresses ----------------------------------------------------------------------------------------

const DIGITS = /^\d{1,20}$/;

/** A file name that stays one name: no separators, no parent steps. */
export function safeFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && !/[/\\]/.test(name) && !name.includes('..');
}

/** The media base when it lies on the media host (the origin of the configured static media host). */
function mediaBase(base: unknown): string | null {
  if (typeof base !== 'string' || base === '') return null;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  const host = new URL(Config.clientsCDN);
  return url.origin === host.origin && base.endsWith('/') ? base : null;
}

/**
 * The address of a conversation's file: base + owner id + "/cnalbums/pmmedia/" + conversation id + "/" + file.
 * Null when a part could lead elsewhere: a base off the media host, ids that are not digits, a file name with a
 * separator or "..".
 */
export function pmMediaUrl(base: unknown, ownerId: unknown, pRId: unknown, file: unknown): string | null {
  const root = mediaBase(base);
  if (root === null || !DIGITS.test(text(ownerId)) || !DIGITS.test(text(pRId)) || !safeFileName(file)) return null;
  return `${root}${text(ownerId)}/cnalbums/pmmedia/${text(pRId)}/${file}`;
}

/** The thumbnail of a quoted story: base + story owner id + "/cnalbums/stories/thumb-" + media file. */
export function pmStoryThumbUrl(base: unknown, ownerId: unknown, file: unknown): string | null {
  const root = mediaBase(base);
  if (root === null || !DIGITS.test(text(ownerId)) || !safeFileName(file)) return null;
  return `${root}${text(ownerId)}/cnalbums/stories/thumb-${file}`;
}

/** The address of one of a message's files (its picture, video or voice note), or null when it can't be built. */
export const messageMediaUrl = (m: PMMessage, file: unknown): string | null => pmMediaUrl(m.cdn, m.cnId1, m.pRId, file);

/** The thumbnail of a picture or video message. */
export const messageThumbUrl = (m: PMMessage): string | null =>
  safeFileName(m.pPicture) ? pmMediaUrl(m.cdn, m.cnId1, m.pRId, `thumb-${m.pPicture}`) : null;

// ---- bubble geometry -----------------------------------------------------------------------------------------

export const THUMB_WIDTH = 200;
export const THUMB_MAX_HEIGHT = 400;

/**
 * The thumbnail box of a picture or video: 200 wide, 200 / aspect high, at most 400. An aspect that is missing,
 * not a number or negative is taken as 1; zero gives the 400 cap.
 */
export function thumbSize(aspect: unknown): { width: number; height: number } {
  const n = typeof aspect === 'string' && aspect.trim() !== '' ? Number(aspect) : aspect;
  const a = typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : 1;
  const height = a === 0 ? THUMB_MAX_HEIGHT : Math.min(THUMB_WIDTH / a, THUMB_MAX_HEIGHT);
  return { width: THUMB_WIDTH, height };
}

export type ResizeMode = 'cover' | 'contain' | 'stretch' | 'repeat' | 'center';
const RESIZE_MODES: readonly string[] = ['cover', 'contain', 'stretch', 'repeat', 'center'];

/** The resize mode a story reply names, when it is one the image view knows; "cover" otherwise. */
export const resizeModeOf = (value: unknown): ResizeMode =>
  typeof value === 'string' && RESIZE_MODES.includes(value) ? (value as ResizeMode) : 'cover';
