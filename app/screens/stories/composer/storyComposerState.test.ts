/*
 * Checks the composer's pure state helpers without rendering: slider limits on both sides of each
 * edge, colour patches merged one after another, and drags added up.
 */
import { describe, expect, it } from 'vitest';
import {
  addDrag,
  emojiSizeAccepted,
  fillColourPatch,
  fillComponentPatch,
  initialStorySendState,
  noteComponentPatch,
  noteSizeAccepted,
  type StorySendState,
} from './storyComposerState';

/**
 * Merges a patch into a new state; null, the answer to a refused value, leaves the fields as they
 * were.
 */
const apply = (s: StorySendState, patch: Partial<StorySendState> | null) => ({ ...s, ...(patch ?? {}) });

describe('the note and sticker sliders', () => {
  it.each([
    [14, false],
    [15, true],
    [65, true],
    [66, false],
  ])('a note size of %s is taken: %s', (v, taken) => expect(noteSizeAccepted(v)).toBe(taken));

  it.each([
    [49, false],
    [50, true],
    [250, true],
    [251, false],
  ])('a sticker size of %s is taken: %s', (v, taken) => expect(emojiSizeAccepted(v)).toBe(taken));
});

describe('the note colours', () => {
  // The empty dot changes only `fillColor`, so green 20 and blue 30 survive it and red 200 joins
  // them.
  it('builds a coloured background from the last green and blue after the empty dot and the red slider', () => {
    let s = apply(initialStorySendState(0), fillColourPatch(10, 20, 30));
    s = apply(s, fillColourPatch());
    expect(s.fillColor).toBe('transparent');
    s = apply(s, fillComponentPatch(s, 'R', 200));
    expect(s.fillColor).toBe('rgb(200,20,30)');
  });

  it('ignores a component off the 0 to 255 range', () => {
    const s = initialStorySendState(0);
    // 256 is the first whole number above the range, so it gives null rather than being clamped to
    // 255.
    expect(noteComponentPatch(s, 'G', 256)).toBeNull();
    expect(apply(s, noteComponentPatch(s, 'G', 128)).noteColor).toBe('rgb(0,128,0)');
  });
});

it('adds the drags of an overlay up: (30, 10) and (−10, 5) leave it at (20, 15)', () => {
  expect(addDrag(addDrag({ x: 0, y: 0 }, 30, 10), -10, 5)).toEqual({ x: 20, y: 15 });
});
