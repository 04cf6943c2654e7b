import type { PositionOptions } from '../platform/position';

/**
 * What the searchable lists share: the search tab's lists, the lives tab, the groups tab and the followings.
 * Plain values, so a screen takes them without pulling in another screen's code.
 */

/** The text of a search that found nothing. */
export const NOTHING_FOUND = 'چیزی پیدا نشد!';

/** How the nearby lists (the search tab's and the lives tab's) ask for the position. */
export const NEARBY_POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 1800000,
};

/** The colour of the nearby switch and its spinner. */
export const MODE_PURPLE = 'rgb(88,86,214)';

/** What a screen reader says for the nearby switch: to the nearby search, and back to the text search. */
export const NEARBY_START = 'جست و جو در اطراف';
export const NEARBY_LEAVE = 'جست و جوی متنی';
