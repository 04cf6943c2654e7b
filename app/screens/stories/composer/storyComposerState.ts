import { alertInitialState, type AlertState } from '../../../widgets/alertState';
import type { GeoPlaceRecord } from '../../../composer/placeSearch';
import type { Offset, StoryFit } from './storyUploadForm';

/** One sticker of "/storyEmojis.php": its picture's address and its kind. */
export interface StoryEmojiRecord {
  e: string;
  t: StickerKind;
}

export type StickerKind = 'gif' | 'png';
export type StoryToolBox = 'crop' | 'loc' | 'note' | 'emoji' | 'send';
export type NoteSubMenu = 'size' | 'color' | 'fill';
export type EmojiSubMenu = 'gif' | 'png' | 'size';

export interface StorySendState extends AlertState {
  /** 0 nothing chosen (the choosing view), 1 a picture, 2 a video. */
  mediaType: 0 | 1 | 2;
  mediaPath: string | null;
  mediaThumbPath: string | null;
  videoPath: string | null;
  mediaDim: { h: number; w: number };
  videoRS: StoryFit;
  videoRSIcon: 'size-fullscreen' | 'size-actual';
  videoSTime: number;
  videoETime: number;
  VideoOrgDuration: number;
  toolBoxActive: boolean;
  toolBox: StoryToolBox | null;
  c: 0 | 1;
  perMedia?: boolean;
  perCheckMedia?: boolean;
  isLoading: boolean;
  ppTimer: number;
  // the note
  tBody: string | null;
  noteSize: number;
  noteColorR: number;
  noteColorG: number;
  noteColorB: number;
  noteColor: string;
  fillColorR: number;
  fillColorG: number;
  fillColorB: number;
  fillColor: string;
  noteSubMenu: NoteSubMenu | null;
  tPanMoves: Offset;
  // the sticker
  emoji: string | null;
  emojiSize: number;
  emojiSubMenu: EmojiSubMenu | null;
  emojiGifData: StoryEmojiRecord[];
  emojiPngData: StoryEmojiRecord[];
  ePanMoves: Offset;
  // the place
  locData: GeoPlaceRecord[];
  locName: string | null;
  locLat: number;
  locLon: number;
  locPId: string | number;
  loc: 0 | 1;
  isGeoLoading: boolean;
  per?: boolean;
  perCheck?: boolean;
}

export const NOTE_SIZE = 40;
export const EMOJI_SIZE = 150;
/** The sticker's picture is this much smaller than its frame. */
export const EMOJI_INSET = 20;
export const TRANSPARENT = 'transparent';

export const rgb = (r: number, g: number, b: number) => `rgb(${r},${g},${b})`;

/** The composition's media fields as they are before anything is chosen, and again after a reset. */
export const MEDIA_RESET = {
  mediaPath: null,
  mediaThumbPath: null,
  videoPath: null,
  mediaType: 0,
  mediaDim: { h: 0, w: 0 },
  videoRS: 'contain',
  videoRSIcon: 'size-fullscreen',
  videoSTime: 0,
  videoETime: 60,
  VideoOrgDuration: 60,
  toolBoxActive: false,
  toolBox: null,
  c: 1,
} as const satisfies Partial<StorySendState>;

export const NOTE_REMOVED = {
  tBody: null,
  noteSubMenu: null,
  noteSize: NOTE_SIZE,
  noteColorR: 0,
  noteColorG: 0,
  noteColorB: 0,
  noteColor: rgb(0, 0, 0),
  fillColorR: 0,
  fillColorG: 0,
  fillColorB: 0,
  fillColor: TRANSPARENT,
  tPanMoves: { x: 0, y: 0 },
} as const satisfies Partial<StorySendState>;

export const EMOJI_REMOVED = {
  emoji: null,
  emojiSize: EMOJI_SIZE,
  emojiSubMenu: null,
  ePanMoves: { x: 0, y: 0 },
} as const satisfies Partial<StorySendState>;

export const PLACE_REMOVED = {
  locName: null,
  locLat: 0,
  locLon: 0,
  locPId: 'empty',
  loc: 0,
} as const satisfies Partial<StorySendState>;

export function initialStorySendState(now: number): StorySendState {
  return {
    ...alertInitialState,
    ...MEDIA_RESET,
    ...NOTE_REMOVED,
    ...EMOJI_REMOVED,
    ...PLACE_REMOVED,
    mediaDim: { h: 0, w: 0 },
    tPanMoves: { x: 0, y: 0 },
    ePanMoves: { x: 0, y: 0 },
    isLoading: false,
    ppTimer: now,
    emojiGifData: [],
    emojiPngData: [],
    locData: [],
    isGeoLoading: false,
  };
}

const component = (v: number) => Number.isInteger(v) && v >= 0 && v <= 255;

/** The note's size from its slider: only 15 to 65. */
export const noteSizeAccepted = (v: number) => v > 14 && v < 66;
/** The sticker's size from its slider: only 50 to 250. */
export const emojiSizeAccepted = (v: number) => v > 49 && v < 251;

type Patch = Partial<StorySendState> | null;

/** A colour dot of the text colour. */
export function noteColourPatch(r: number, g: number, b: number): Patch {
  if (![r, g, b].every(component)) return null;
  return { noteColorR: r, noteColorG: g, noteColorB: b, noteColor: rgb(r, g, b) };
}

/** One slider of the text colour. */
export function noteComponentPatch(s: StorySendState, which: 'R' | 'G' | 'B', v: number): Patch {
  if (!component(v)) return null;
  const next = { R: s.noteColorR, G: s.noteColorG, B: s.noteColorB, [which]: v };
  return { [`noteColor${which}`]: v, noteColor: rgb(next.R, next.G, next.B) };
}

/** A colour dot of the background; the empty dot (no components) makes it transparent and keeps the components. */
export function fillColourPatch(r?: number, g?: number, b?: number): Patch {
  if (r === undefined || g === undefined || b === undefined || ![r, g, b].every(component)) {
    return { fillColor: TRANSPARENT };
  }
  return { fillColorR: r, fillColorG: g, fillColorB: b, fillColor: rgb(r, g, b) };
}

/** One slider of the background: rebuilt from the three components, also after "transparent". */
export function fillComponentPatch(s: StorySendState, which: 'R' | 'G' | 'B', v: number): Patch {
  if (!component(v)) return null;
  const next = { R: s.fillColorR, G: s.fillColorG, B: s.fillColorB, [which]: v };
  return { [`fillColor${which}`]: v, fillColor: rgb(next.R, next.G, next.B) };
}

/** A drag's whole movement added to the offset it started from. */
export const addDrag = (offset: Offset, dx: number, dy: number): Offset => ({ x: offset.x + dx, y: offset.y + dy });

/** The colour dots of the note panel, right to left. */
export const COLOUR_DOTS: readonly [number, number, number][] = [
  [255, 255, 255],
  [0, 0, 0],
  [88, 86, 214],
  [0, 122, 255],
  [76, 217, 100],
  [255, 149, 0],
  [255, 45, 85],
];
