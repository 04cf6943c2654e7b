// Sizes of a post's media block, shared by every screen that draws post media.

import { device } from '../platform/device';

/** No media area is taller than this many window widths. */
export const MEDIA_MAX_HEIGHT_FACTOR = 1.25;
/** Side of the round play badge on a video poster. */
export const PLAY_BADGE_SIZE = 60;

/** The window width every media width is taken from (the app column's width on a desktop). */
export function windowWidth(): number {
  return device().windowSize().width;
}

/**
 * The height of a post's media area: the window width over the media's aspect (width / height), never more
 * than 1.25 window widths. An aspect that is missing, zero or not a number gives the tallest area rather than
 * an endless or empty one.
 */
export function mediaHeight(width: number, aspect: number | undefined): number {
  const max = MEDIA_MAX_HEIGHT_FACTOR * width;
  if (aspect === undefined || !Number.isFinite(aspect) || aspect <= 0) return max;
  return Math.min(width / aspect, max);
}

/** The left offset that centres the play badge on a poster `width` wide. */
export function playBadgeLeft(width: number): number {
  return width / 2 - PLAY_BADGE_SIZE / 2;
}
