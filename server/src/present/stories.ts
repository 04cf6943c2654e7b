import { basename } from 'node:path';
import type { ServerContext } from '../context.ts';
import type { LiveRow } from '../db/lives.ts';
import type { StoryFrame, StoryRow } from '../db/stories.ts';
import { liveSetFields } from './liveFields.ts';
import { numberFormat, timeText } from './format.ts';
import { mediaAddress } from './media.ts';

/** A member has at most this many active stories. */
export const MAX_OWN_STORIES = 5;
/** Width of the badges on the strip's avatars: the own add badge and the unseen count. */
const BADGE_WIDTH = 20;
/** The player's bar column is the window height less this. */
const BAR_COLUMN_MARGIN = 40;
/** A bar's slot is at most this high; the bar inside it is 8 shorter. */
const BAR_SLOT = 40;

/** The window width a story request placed its overlays for, when it sent none. */
export const DEFAULT_WINDOW_WIDTH = 360;

export const windowWidth = (w: number | null | undefined): number => (w && w > 0 ? w : DEFAULT_WINDOW_WIDTH);

/** An overlay's stored place, in per cent of the window from its centre, in points of a window `side` long. */
const points = (percent: number, side: number) => Math.round((percent * side) / 100);

/** The file name that names a story's media (its video, else its picture), as replies to the story quote it. */
export const storyMediaFile = (f: StoryRow): string => basename(f.kind === 2 && f.video ? f.video : f.picture);

/**
 * One frame as the player draws it. The sticker's and the note's places are kept in per cent of the maker's
 * window and handed out in points of the viewer's window (`width`, `height`).
 */
export function storyItem(ctx: ServerContext, f: StoryFrame, width = DEFAULT_WINDOW_WIDTH, height = 640) {
  return {
    sId: f.id,
    t: f.kind,
    m: mediaAddress(ctx, f.picture),
    mF: storyMediaFile(f),
    v: f.video ? mediaAddress(ctx, f.video) : '',
    rm: f.fit,
    d: timeText(f.created_at),
    locT: f.place,
    locH: f.place ? 20 : 0,
    emoji: f.sticker ? mediaAddress(ctx, f.sticker) : '',
    eS: f.sticker ? f.sticker_size : 0,
    eS2: f.sticker ? Math.max(0, f.sticker_size - 20) : 0,
    eX: points(f.sticker_x, width),
    eY: points(f.sticker_y, height),
    nB: f.note,
    nBS: f.note_size,
    nBC: f.note_color,
    nFC: f.note_background,
    nX: points(f.note_x, width),
    nY: points(f.note_y, height),
    c: f.replies_open,
    vc: f.views,
    vcr: numberFormat(f.views),
    sv: f.seen ? 1 : 0,
    vp: false,
    vpa: false,
    vb: false,
    vh: 1,
    vw: 1,
    hide: 0,
  };
}

/** Heights of one bar's slot and of the bar, so that the bars of all frames fit the player's column. */
export function barHeights(windowHeight: number, frames: number): { hHeight: number; hHeightP: number } {
  const room = Math.floor((windowHeight - BAR_COLUMN_MARGIN) / Math.max(1, frames));
  const hHeight = Math.max(10, Math.min(BAR_SLOT, room));
  return { hHeight, hHeightP: hHeight - 8 };
}

/**
 * The sets of the members' active stories as `viewer` sees them, in the order of `memberIds`; `windowHeight`
 * sizes the bars, and with `width` places the overlays. With `lives` (the strip, the player's further pages and a
 * member's profile ring), another member who is live in a live the viewer may open has his live set: the live's
 * fields with his frames; the viewer's own set never opens a live. The members, their frames and their lives are
 * loaded for all sets at once.
 */
export function storyGroups(
  ctx: ServerContext,
  viewer: number,
  memberIds: readonly number[],
  windowHeight: number,
  width = DEFAULT_WINDOW_WIDTH,
  { lives: withLives = false } = {},
) {
  if (memberIds.length === 0) return [];
  const people = ctx.pages.people(memberIds);
  const framesOf = ctx.stories.framesOf(viewer, memberIds);
  const others = memberIds.filter((id) => id !== viewer);
  const lives = withLives ? ctx.lives.watchableOf(viewer, others) : new Map<number, LiveRow>();
  return memberIds.map((memberId) => {
    const member = people.get(memberId);
    const frames = framesOf.get(memberId) ?? [];
    const me = memberId === viewer;
    const unseen = frames.filter((f) => !f.seen).length;
    const picture = mediaAddress(ctx, member?.picture);
    const official = member?.official === 1 ? 1 : 0;
    return {
      cnID: memberId,
      cnName: member?.name ?? '',
      cnPic: picture,
      cnUrl: member?.user_name ?? '',
      officialS: official,
      officialSL: official,
      me: me ? 1 : 0,
      ...liveSetFields(ctx, lives.get(memberId)),
      nBW: me ? (frames.length < MAX_OWN_STORIES ? BADGE_WIDTH : 0) : unseen > 0 ? BADGE_WIDTH : 0,
      nBC: me ? 0 : unseen,
      sending: false,
      sendI: false,
      sendPr: 0,
      sendPe: 0,
      bData: frames.map((f) => storyItem(ctx, f, width, windowHeight)),
      sTData: frames.map((f) => ({ d: f.duration, p: 0, pH: 0 })),
      ...barHeights(windowHeight, frames.length),
      hide: 0,
      exDataT: 0,
      exDataB: 0,
    };
  });
}

/** The set of one member's active stories as `viewer` sees it (see `storyGroups`). */
export function storyGroup(
  ctx: ServerContext,
  viewer: number,
  memberId: number,
  windowHeight: number,
  width = DEFAULT_WINDOW_WIDTH,
  options: { lives?: boolean } = {},
) {
  return storyGroups(ctx, viewer, [memberId], windowHeight, width, options)[0];
}
