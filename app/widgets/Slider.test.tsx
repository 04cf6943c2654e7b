import { describe, expect, it } from 'vitest';
import { previewHeight } from '../screens/social/composer/SocialNewPostMediaPreviewScreen';
import { sliderValue } from './Slider';

describe('slider values', () => {
  it.each([
    [0, 300, 0, 10, 1, 0],
    [150, 300, 0, 10, 1, 5],
    [164, 300, 0, 10, 1, 5],
    [166, 300, 0, 10, 1, 6],
    [-20, 300, 0, 10, 1, 0],
    [400, 300, 0, 10, 1, 10],
    [75, 300, 2, 6, 0, 3],
    [10, 0, 0, 10, 1, 0],
  ])('x %i on a %i-wide track from %i to %i, step %i → %i', (x, width, min, max, step, value) => {
    expect(sliderValue(x, width, min, max, step)).toBe(value);
  });
});

describe('the height of previewed pictures', () => {
  it.each([
    [1, 360],
    [0.5, 450],
    [2, 180],
    [null, 450],
  ])('a cover of aspect %s on a 360-wide window is %i high', (aspect, height) => {
    expect(previewHeight(360, aspect)).toBe(height);
  });
});
