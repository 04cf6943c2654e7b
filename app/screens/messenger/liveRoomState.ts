import { sameRoom } from '../../shell/socketHolder';
import type { LiveComment, LiveLikeFields } from './liveHolder';
import { bubbleFields, whole, type BubbleSlot } from './livePlay';
import type { LiveCommentRow } from './LiveWidgets';

/**
 * The room of a live as both live screens keep it in their state records: the comments over the picture, the
 * viewer count, the live log and the like and dislike bubbles. The rules here are pure; `LiveRoom` carries them out.
 */
export interface LiveRoomState {
  comments: LiveCommentRow[];
  /** Flipped on every change of `comments`, so the list redraws. */
  commentsExData: boolean;
  /** `OPEN_PANEL` or `FOLDED_PANEL`. */
  commentsListHeight: number;
  viewers: number;
  consoleLog: string;
  likes: BubbleSlot[];
  dislikes: BubbleSlot[];
}

/** The comment panel's two heights: open, and folded to its last lines. */
/** The log line of a request of the live screens that got no reply. */
export const NETWORK_LOG = 'خطا: ارتباط با سرور زورین برقرار نشد!';

export const OPEN_PANEL = 200;
export const FOLDED_PANEL = 50;

/** A change of the room made against its state as it is then, or null for none. */
export type RoomUpdate = (s: LiveRoomState) => Partial<LiveRoomState> | null;

/** The relay links of the room. */
export const ROOM_LINKS = ['liveViewers/', 'liveNewComment/', 'liveLike/', 'liveDislike/'] as const;
export type RoomLink = (typeof ROOM_LINKS)[number];

export const isRoomLink = (link: string): link is RoomLink => (ROOM_LINKS as readonly string[]).includes(link);

export interface RoomStep {
  update: RoomUpdate | null;
  /** A like or dislike bubble to show. */
  bubble: { kind: 'like' | 'dislike'; fields: LiveLikeFields } | null;
}

/** The row of a comment as the server relays it. */
export function commentRow(event: Record<string, unknown>): LiveCommentRow {
  const c = event as unknown as LiveComment;
  return {
    cnName: c.cnName,
    cnUrl: c.cnUrl,
    body: c.body,
    cnPic: c.cnPic,
    officialS: c.officialS,
    role: c.role,
    cnId: c.cnId,
    cId: c.cId,
  };
}

/** `row` at the end of the comments. */
export const withComment =
  (row: LiveCommentRow): RoomUpdate =>
  (s) => ({ comments: [...s.comments, row], commentsExData: !s.commentsExData });

/** The fold button: open to folded and back. */
export const togglePanel: RoomUpdate = (s) => ({
  commentsListHeight: s.commentsListHeight === OPEN_PANEL ? FOLDED_PANEL : OPEN_PANEL,
});

/** `line` at the end of the live log. */
export const logLine =
  (line: string): RoomUpdate =>
  (s) => ({ consoleLog: `${s.consoleLog}\n${line}` });

/**
 * One event of the room, for the member `selfId` (null while this screen does not know it yet): the viewer count
 * when it changed; another member's comment at the end of the list and another member's like or dislike as a
 * bubble. The member's own comments and bubbles are shown when sent, so their relayed copies are dropped, and so
 * is everything while the member is not known.
 */
export function roomStep(link: RoomLink, event: Record<string, unknown>, selfId: number | string | null): RoomStep {
  if (link === 'liveViewers/') {
    const viewers = whole(event.v);
    return { update: (s) => (s.viewers === viewers ? null : { viewers }), bubble: null };
  }
  if (selfId === null || sameRoom(event.cnId, selfId)) return { update: null, bubble: null };
  if (link === 'liveNewComment/') return { update: withComment(commentRow(event)), bubble: null };
  return { update: null, bubble: { kind: link === 'liveLike/' ? 'like' : 'dislike', fields: bubbleFields(event) } };
}
