/*
 * Checks the pure helpers of pmMessage: building media addresses, sizing the thumbnail box and
 * choosing a resize mode. Address parts that fail a check give null, while odd aspects and modes
 * fall back to a default.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../shell/config';
import { pmMediaUrl, pmStoryThumbUrl, resizeModeOf, thumbSize } from './pmMessage';

/**
 * Takes its origin from the configured media host and ends in a slash, since `mediaBase` accepts
 * nothing else.
 */
const base = `${new URL(Config.clientsCDN).origin}/files/pm/`;

describe('media addresses', () => {
  it('join base, owner, conversation and file as the media host lays them out', () => {
    expect(pmMediaUrl(base, 7, '12', 'thumb-a.jpg')).toBe(`${base}7/cnalbums/pmmedia/12/thumb-a.jpg`);
    expect(pmStoryThumbUrl(base, '9', 's.jpg')).toBe(`${base}9/cnalbums/stories/thumb-s.jpg`);
  });

  // Each row spoils one part and keeps the others valid, so the null can come only from the part
  // named.
  it.each([
    ['a base on another host', 'http://evil.test/files/pm/', 7, 12, 'a.jpg'],
    ['a base that is no address', 'files/pm/', 7, 12, 'a.jpg'],
    ['an owner id that is not digits', base, '7/../../x', 12, 'a.jpg'],
    ['a conversation id that is not digits', base, 7, '-1', 'a.jpg'],
    ['a file name with a slash', base, 7, 12, 'x/a.jpg'],
    ['a file name with a backslash', base, 7, 12, 'x\\a.jpg'],
    ['a file name with ..', base, 7, 12, '..'],
    ['no file name', base, 7, 12, ''],
  ])('are not built from %s', (_case, b, owner, room, file) => {
    expect(pmMediaUrl(b, owner, room, file)).toBeNull();
  });
});

describe('the thumbnail box', () => {
  // The height is 200 / aspect, capped at 400: 0.25 would give 800 and is cut, 0.5 reaches the cap
  // exactly, and 0 takes the cap without dividing.
  it.each([
    [2, 100],
    [0.25, 400],
    [1, 200],
    [0.5, 400],
    ['2', 100],
    [0, 400],
    [-3, 200],
    ['x', 200],
    [undefined, 200],
    [Number.NaN, 200],
  ])('aspect %j is 200 wide and %i high', (aspect, height) => {
    expect(thumbSize(aspect)).toEqual({ width: 200, height });
  });

  it('takes a known resize mode and "cover" for anything else', () => {
    expect(['contain', 'stretch', 'bogus', 3, undefined].map(resizeModeOf)).toEqual([
      'contain',
      'stretch',
      'cover',
      'cover',
      'cover',
    ]);
  });
});
