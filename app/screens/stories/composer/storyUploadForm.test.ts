/*
 * Checks the pure functions behind a story's upload: the form's parts, the overlays' places and
 * the rules for a video's range. `formOf` chains `placement` and `buildStoryUploadForm` as the
 * pipeline does and flattens the parts to texts, so one comparison covers names, values and order.
 * The compositions come from a shared fixture with a window of 400 by 711.5, from which the
 * expected percentages follow.
 */
import { describe, expect, it } from 'vitest';
import type { FormPart } from '../../../platform/http';
import {
  buildStoryUploadForm,
  needsStoryTrim,
  offsetPercent,
  placement,
  trimRange,
  videoSeconds,
  type StoryComposition,
} from './storyUploadForm';
import { storyComposition } from './storyComposerFixtures';

/** The form as `name=value` texts, files as `name:<file name>@<address>`. */
const flat = (parts: readonly FormPart[]) =>
  parts.map((p) => ('file' in p ? `${p.name}:${p.file.name}@${p.file.uri}` : `${p.name}=${p.value}`));

const formOf = (c: StoryComposition, sd: number) => flat(buildStoryUploadForm(c, placement(c, sd)).parts);

describe('the story upload form', () => {
  it('sends a picture with a note and a sticker, their places in whole per cent of the window', () => {
    const c = storyComposition({
      tBody: 'سلام',
      noteSize: 22,
      noteColor: 'rgb(255,45,85)',
      fillColor: 'rgb(0,122,255)',
      tPanMoves: { x: 50, y: -89 },
      emoji: 'http://www.zevrin.localhost/files/stickers/a/b/heart.png',
      emojiSize: 90,
      ePanMoves: { x: -50, y: 200 },
      locName: 'جنگل ابر',
      locLat: 36.5,
      locLon: 55.12,
      locPId: 7,
      c: 0,
      videoRS: 'cover',
    });
    // The places round down: x 50 of 400 is 12.5 and gives 12, y −89 of 711.5 is about −12.5 and
    // gives −13, and y 200 gives 28. The comparison is ordered, so moving a part in the builder
    // fails here.
    expect(formOf(c, 7)).toEqual([
      'st=1',
      'sm:storypic.jpeg@file:///c/pic-1080.jpg',
      'smt:storypicthumb.jpeg@file:///c/pic-200.jpg',
      'sd=7',
      'srm=cover',
      'sln=جنگل ابر',
      'sllat=36.5',
      'sllon=55.12',
      'slpid=7',
      'sn=سلام',
      'sns=22',
      'snc=rgb(255,45,85)',
      'sfc=rgb(0,122,255)',
      'snx=12',
      'sny=-13',
      'sem=heart.png',
      'sems=90',
      'semx=-13',
      'semy=28',
      'dh=711.5',
      'dw=400',
      'c=0',
    ]);
  });

  it('sends a trimmed video with its file after the thumbnail', () => {
    const c = storyComposition({ mediaType: 2, videoPath: 'file:///c/v-trim.mp4', videoSTime: 12.4, videoETime: 47.9 });
    const sd = videoSeconds(c.videoSTime, c.videoETime);
    expect(sd).toBe(36);
    // The first five parts are enough to show where `sv` goes: between the thumbnail and the
    // showing time.
    expect(formOf(c, sd).slice(0, 5)).toEqual([
      'st=2',
      'sm:storypic.jpeg@file:///c/pic-1080.jpg',
      'smt:storypicthumb.jpeg@file:///c/pic-200.jpg',
      'sv:postvideo.mp4@file:///c/v-trim.mp4',
      'sd=36',
    ]);
  });

  it('sends "null" for absent values and no places without a note or a sticker, whatever their drags', () => {
    // Both overlays were dragged, but there is neither text nor sticker, so the drags must not
    // reach the form.
    const form = formOf(storyComposition({ tPanMoves: { x: 90, y: 90 }, ePanMoves: { x: 30, y: 30 } }), 7);
    expect(form).toEqual(expect.arrayContaining(['sln=null', 'sllat=0', 'sllon=0', 'slpid=empty', 'sn=null']));
    expect(form).toEqual(expect.arrayContaining(['snx=0', 'sny=0', 'sem=null', 'sems=150', 'semx=0', 'semy=0']));
    expect(form.some((p) => p.startsWith('sv'))).toBe(false);
    // A note typed and erased goes as empty text, still without a place.
    expect(formOf(storyComposition({ tBody: '', tPanMoves: { x: 90, y: 0 } }), 7)).toEqual(
      expect.arrayContaining(['sn=', 'snx=0']),
    );
  });

  // Rounding goes towards minus infinity, so 12.5 and −12.5 end at 12 and −13, and an offset just
  // short of the full side stays at 99.
  it.each([
    [50, 400, 12],
    [-50, 400, -13],
    [0, 400, 0],
    [399.9, 400, 99],
  ])('an offset of %s in a window side of %s is %s per cent', (offset, side, percent) => {
    expect(offsetPercent(offset, side)).toBe(percent);
  });
});

describe('the story video range', () => {
  // The reports are in thousandths: 0.01 to 0.09 means 10 to 90 s, which is 80 s and too long.
  // With the right handle moved the end stays and the start becomes 30; with the left one the
  // start stays and the end becomes 70.
  it.each([
    ['the left handle within a minute', 0.005, 0.045, false, 5, 45],
    ['the right handle past a minute', 0.01, 0.09, true, 30, 90],
    ['the left handle past a minute', 0.01, 0.09, false, 10, 70],
    ['a report that is not a number', Number.NaN, 0.03, false, 0, 30],
  ])('%s', (_name, startTime, endTime, moveRight, start, end) => {
    expect(trimRange({ startTime, endTime, moveRight })).toEqual({ start, end });
  });

  // The last three rows each trigger the trim by a different route: a video over a minute, a moved
  // end and a moved start.
  it.each([
    [0, 30, 30, false],
    [0, 60, 90, true],
    [0, 29, 30, true],
    [0.5, 30, 30, true],
  ])('from %s s to %s s of a %s s video is trimmed: %s', (start, end, duration, trims) => {
    expect(needsStoryTrim(start, end, duration)).toBe(trims);
  });

  // A started second counts in full, so 30.2 s shows as 31.
  it.each([
    [0, 30, 30],
    [0, 30.2, 31],
    [12.4, 47.9, 36],
  ])('a range from %s s to %s s shows %s s', (start, end, sd) => {
    expect(videoSeconds(start, end)).toBe(sd);
  });
});
