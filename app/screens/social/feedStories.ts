// What the story player reports back to the feed's story strip, applied to the strip's sets in place: a frame
// was seen, the replies of an own story were switched, an own story was deleted.

import type { StoryBarItem, StoryGroup, StoryItem } from '../../posts/postRecord';

/** The plus badge of the own ring: shown while a story may be added. */
const PLUS_BADGE = 20;
/** A member has at most this many active stories. */
export const MAX_OWN_STORIES = 5;

/** Frame `frame` of set `group` was seen: its view count, and one unseen fewer on the ring (none: no badge). */
export function storyViewed(groups: StoryGroup[], group: number, frame: number, count: number, text: string): void {
  const set = groups[group];
  const item = set?.bData?.[frame];
  if (!set || !item) return;
  item.sv = 1;
  item.vc = count;
  item.vcr = text;
  set.nBC = (Number(set.nBC) || 0) - 1;
  if (set.nBC <= 0) set.nBW = 0;
}

/** The replies of the own story `frame` were opened (1) or closed (0). */
export function storyEdited(groups: StoryGroup[], frame: number, comments: number): void {
  const item = groups[0]?.bData?.[frame];
  if (item) item.c = comments;
}

/**
 * Takes the own story `frame` off the own ring, which may then take a new one (its add badge `badge` wide); false
 * when there is no such frame.
 */
export function storyDeleted(groups: StoryGroup[], frame: number, badge = PLUS_BADGE): boolean {
  const own = groups[0];
  if (!own?.bData?.[frame]) return false;
  own.bData = own.bData.filter((_item, i) => i !== frame);
  own.sTData = (own.sTData ?? []).filter((_bar, i) => i !== frame);
  own.hHeight = 40;
  own.hHeightP = 32;
  own.nBW = badge;
  return true;
}

/**
 * A sent story goes first on the own set `own`: its frame and bar lead, and the add badge (`badge` wide) stays
 * only while fewer than five frames are up. Returns the badge's new width.
 */
export function storySent(own: StoryGroup, item: StoryItem | undefined, bar: StoryBarItem | undefined, badge: number) {
  if (item) own.bData = [item, ...(own.bData ?? [])];
  if (bar) own.sTData = [bar, ...(own.sTData ?? [])];
  own.hHeight = 40;
  own.hHeightP = 32;
  own.nBW = own.bData.length < MAX_OWN_STORIES ? badge : 0;
  return own.nBW;
}

/** A stage of a story upload, as "Social/SendingStory" carries it. */
export interface StorySendingStage {
  s?: number;
  pp?: number;
  bD?: unknown[];
  tD?: unknown[];
  e?: string;
}

/** What the feed does with a stage besides the own ring: its upload flag, its note, and the relay to the profile. */
export interface StoryStageOutcome {
  /** The feed's story-upload flag after the stage. */
  sending: boolean;
  /** A red note with this text (a failed upload). */
  failure?: string;
  /** The own ring changed: the strip redraws. */
  redraw: boolean;
  /** The payload of "Profile/SendingStory", when the own ring took the stage. */
  relay?: string;
}

/**
 * One stage of a story upload on the own ring (group 0) of the strip's `groups`, in place. The ring shows the
 * progress while the story is prepared and uploaded, and takes the new frame first when it was sent. Without an
 * own ring (the feed has no rows yet) the ring changes nothing and nothing is relayed, but the upload's flag still
 * follows the stage: a sent or failed story ends the wait for the next one.
 */
export function storySendingStage(groups: StoryGroup[], stage: StorySendingStage): StoryStageOutcome {
  const own = groups[0];
  const sent = stage.s === 3;
  const failed = stage.s !== 1 && stage.s !== 2 && !sent;
  const outcome: StoryStageOutcome = {
    sending: !sent && !failed,
    redraw: false,
    ...(failed ? { failure: stage.e ?? '' } : {}),
  };
  if (!own) return outcome;
  if (stage.s === 1) {
    Object.assign(own, { nBW: 0, sending: true, sendI: true, sendPr: 0, sendPe: 0 });
    return { ...outcome, redraw: true, relay: JSON.stringify({ s: 1 }) };
  }
  if (stage.s === 2) {
    const pp = Number(stage.pp) || 0;
    Object.assign(own, { nBW: 0, sending: true, sendPr: pp, sendPe: Math.ceil(pp * 100), sendI: false });
    return { ...outcome, redraw: true, relay: JSON.stringify({ s: 1 }) };
  }
  if (sent) {
    const bD = Array.isArray(stage.bD) ? stage.bD : [];
    const tD = Array.isArray(stage.tD) ? stage.tD : [];
    Object.assign(own, { sending: false, sendI: true, sendPr: 0, sendPe: 0 });
    storySent(own, bD[0] as StoryItem | undefined, tD[0] as StoryBarItem | undefined, PLUS_BADGE);
    return { ...outcome, redraw: true, relay: JSON.stringify({ s: 2, bD: stage.bD, tD: stage.tD }) };
  }
  Object.assign(own, { nBW: PLUS_BADGE, sending: false, sendI: true, sendPr: 0, sendPe: 0 });
  return { ...outcome, redraw: true, relay: JSON.stringify({ s: 0 }) };
}
