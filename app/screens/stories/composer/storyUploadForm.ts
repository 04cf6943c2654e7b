import { UploadForm } from '../../../shell/httpClient';
import { trimSeconds } from '../../../widgets/cropperGeometry';
import type { TrimRange } from '../../../widgets/ZevrinCropper';

/** 1 a picture, 2 a video. */
export type StoryMediaType = 1 | 2;
export type StoryFit = 'contain' | 'cover';

/** A drag offset in layout units from the window's centre, x to the right and y downward. */
export interface Offset {
  x: number;
  y: number;
}

/** A story is shown at most this long, and a picture this long. */
export const STORY_MAX_SECONDS = 60;
export const PICTURE_SECONDS = 7;
/** What a text part without a value carries. */
export const ABSENT = 'null';
/** The place id of a story without a place. */
export const NO_PLACE = 'empty';

/** What a story's upload is built from: the composer's fields at the press on "send", copied for the pipeline. */
export interface StoryComposition {
  mediaType: StoryMediaType;
  /** The picture; after preparing, the picture (or poster) fitted into the 1080 box. */
  mediaPath: string;
  mediaThumbPath: string | null;
  videoPath: string | null;
  videoSTime: number;
  videoETime: number;
  VideoOrgDuration: number;
  videoRS: StoryFit;
  c: 0 | 1;
  locName: string | null;
  locLat: number;
  locLon: number;
  locPId: string | number;
  tBody: string | null;
  noteSize: number;
  noteColor: string;
  fillColor: string;
  tPanMoves: Offset;
  emoji: string | null;
  emojiSize: number;
  ePanMoves: Offset;
  /** The window the offsets were made in. */
  W: number;
  H: number;
}

/** What the pipeline worked out for the form: the showing time and the overlays' places in per cent. */
export interface StoryPlacement {
  sd: number;
  snx: number;
  sny: number;
  sem: string | null;
  semx: number;
  semy: number;
}

/** An offset in whole per cent of the window side, rounded down (−12.5 gives −13). */
export function offsetPercent(offset: number, side: number): number {
  return side > 0 ? Math.floor((100 * offset) / side) : 0;
}

/** A note is sent only when it has text. */
export const hasNote = (tBody: string | null): tBody is string => tBody !== null && tBody !== '';

/** The sticker's file name: the part of its address after the last "/". */
export const stickerFileName = (address: string): string => address.slice(address.lastIndexOf('/') + 1);

/** The showing time of a video: its kept range in whole seconds, rounded up. */
export const videoSeconds = (start: number, end: number): number => Math.ceil(end - start);

/** The placement of a composition's overlays (none: 0 and no sticker) with the showing time `sd`. */
export function placement(c: StoryComposition, sd: number): StoryPlacement {
  const note = hasNote(c.tBody);
  return {
    sd,
    snx: note ? offsetPercent(c.tPanMoves.x, c.W) : 0,
    sny: note ? offsetPercent(c.tPanMoves.y, c.H) : 0,
    sem: c.emoji ? stickerFileName(c.emoji) : null,
    semx: c.emoji ? offsetPercent(c.ePanMoves.x, c.W) : 0,
    semy: c.emoji ? offsetPercent(c.ePanMoves.y, c.H) : 0,
  };
}

/**
 * The video goes trimmed when its start moved off 0, when it is longer than a story may be, or when its end
 * moved; a video of at most a minute whose range was never moved goes as it is.
 */
export function needsStoryTrim(start: number, end: number, duration: number): boolean {
  return start !== 0 || duration > STORY_MAX_SECONDS || end !== duration;
}

/**
 * A moved trim handle, from the strip's report in thousandths of its unit (seconds here): a range longer than a
 * minute is cut back from the other end than the one that moved. A time that is not a number counts as 0.
 */
export function trimRange(range: TrimRange): { start: number; end: number } {
  const { S, E } = trimSeconds(range);
  let start = S;
  let end = E;
  if (end - start > STORY_MAX_SECONDS) {
    if (range.moveRight) start = end - STORY_MAX_SECONDS;
    else end = start + STORY_MAX_SECONDS;
  }
  return { start, end };
}

const JPEG = 'image/jpeg';

/** The multipart form of "/storySend.php", its parts in the order the server reads them. */
export function buildStoryUploadForm(c: StoryComposition, p: StoryPlacement): UploadForm {
  const form = new UploadForm()
    .append('st', c.mediaType)
    .appendFile('sm', { uri: c.mediaPath, type: JPEG, name: 'storypic.jpeg' })
    .appendFile('smt', { uri: c.mediaThumbPath ?? c.mediaPath, type: JPEG, name: 'storypicthumb.jpeg' });
  if (c.mediaType === 2 && c.videoPath) {
    form.appendFile('sv', { uri: c.videoPath, type: 'video/mp4', name: 'postvideo.mp4' });
  }
  return form
    .append('sd', p.sd)
    .append('srm', c.videoRS)
    .append('sln', c.locName ?? ABSENT)
    .append('sllat', c.locLat)
    .append('sllon', c.locLon)
    .append('slpid', c.locPId)
    .append('sn', c.tBody ?? ABSENT)
    .append('sns', c.noteSize)
    .append('snc', c.noteColor)
    .append('sfc', c.fillColor)
    .append('snx', p.snx)
    .append('sny', p.sny)
    .append('sem', p.sem ?? ABSENT)
    .append('sems', c.emojiSize)
    .append('semx', p.semx)
    .append('semy', p.semy)
    .append('dh', c.H)
    .append('dw', c.W)
    .append('c', c.c);
}
