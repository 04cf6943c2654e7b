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
