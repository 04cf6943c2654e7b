// Sizes of the story pager. Pages are one window wide and frames one window high, so the player can jump to any
// set or frame by index without measuring anything.

import type { Animated } from 'react-native';
import { device, type WindowSize } from '../../platform/device';

/** The window size every page and frame takes (the app column's size on a desktop). */
export function storyWindow(): WindowSize {
  return device().windowSize();
}

/** What a tap on a zone asks of the player: the previous frame, or the next one. */
export const PREVIOUS_FRAME = 40;
export const NEXT_FRAME = -40;

/** The head and date line above, and the bottom bar below, lie in bands of this height that do not page. */
export const CHROME_BAND = 70;

export interface ZoneBox {
  top: number;
  height: number;
}

/**
 * The two tap zones of a frame `h` high: the upper one from 70 px below the top to 33 px above the middle, the
 * lower one from 27 px below the middle to 70 px above the bottom; the 6 px between them do not page.
 */
export function storyTapZones(h: number): { previous: ZoneBox; next: ZoneBox } {
  const upper = Math.max(0, h / 2 - 103);
  const lower = Math.max(0, h / 2 - 43);
  return {
    previous: { top: CHROME_BAND, height: upper },
    next: { top: h - CHROME_BAND - lower, height: lower },
  };
}

/** Cell and track heights of a bar when the set carries none (the values the holder sets after an upload). */
export const BAR_CELL_DEFAULT = 40;
export const BAR_TRACK_DEFAULT = 32;

/** The fill of a bar: the player's animated height, or a plain number; anything else draws no fill. */
export type BarFill = Animated.Value | number;

/** The list event handed to `scrollXEnd`: the pager's horizontal content offset, page i beginning at i × W. */
export interface PagerScrollEvent {
  nativeEvent: {
    contentOffset: { x: number; y: number };
    layoutMeasurement: { width: number; height: number };
    contentSize: { width: number; height: number };
  };
}

/** The black shadow that keeps white texts and icons readable on any picture. */
export const STORY_TEXT_SHADOW = {
  textShadowColor: 'rgba(0,0,0,0.75)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
} as const;
