/*
 * Checks the pure size arithmetic with tables of cases, without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { fitInto, turnsSides } from './pictures';

describe('fitting a picture into a box', () => {
  it.each([
    [{ width: 4000, height: 3000 }, 1080, { width: 1080, height: 810 }],
    [{ width: 1200, height: 1600 }, 1080, { width: 810, height: 1080 }],
    [{ width: 640, height: 480 }, 1080, { width: 640, height: 480 }],
    [{ width: 1080, height: 1080 }, 200, { width: 200, height: 200 }],
    [{ width: 10000, height: 10 }, 200, { width: 200, height: 1 }],
  ])('%j into %i → %j', (size, box, expected) => {
    // The last row guards the lower limit: 10000 by 10 scales by 0.02, and the height of 0.2 would
    // round to 0 but is held at 1.
    expect(fitInto(size, { width: box, height: box })).toEqual(expected);
  });

  it.each([
    [0, false],
    [90, true],
    [180, false],
    [270, true],
    [360, false],
    [-90, true],
  ])('a turn of %i degrees swaps the sides: %s', (rotation, swaps) => {
    // -90 counts as 270, three quarter turns, so it swaps.
    expect(turnsSides(rotation)).toBe(swaps);
  });
});
