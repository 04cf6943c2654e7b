/*
 * Covers the slider's pure conversions, pointer position to value and arrow key to value, then the
 * rendered component that uses them for its thumb, fill and key handling. The last block checks a
 * separate helper, the height of a previewed picture, which shares no state with the slider.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { previewHeight } from '../screens/social/composer/SocialNewPostMediaPreviewScreen';
import { Slider, sliderKeyValue, sliderValue } from './Slider';

// A position is scaled to the range, snapped, then clamped. On 300 px from 0 to 10, x 164 gives
// 5.47 and snaps to 5, while 166 gives 5.53 and snaps to 6. A track of width 0 yields the minimum
// instead of dividing by zero.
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

  // The distance counts from the right end: x 90 leaves 210 of 300, so 7.
  it.each([
    [0, 10],
    [300, 0],
    [90, 7],
    [-20, 10],
    [400, 0],
  ])('right to left: x %i on a 300-wide track from 0 to 10 → %i', (x, value) => {
    expect(sliderValue(x, 300, 0, 10, 1, true)).toBe(value);
  });

  it.each([
    [false, 0, '0%', 'row'],
    [false, 25, '25%', 'row'],
    [true, 0, '100%', 'row-reverse'],
    [true, 25, '75%', 'row-reverse'],
    [true, 100, '0%', 'row-reverse'],
  ])('rtl %s at %i of 100 draws its thumb at left %s, the fill from the %s start', (rtl, value, left, fill) => {
    render(<Slider testID="s" rtl={rtl} minimumValue={0} maximumValue={100} value={value} />);
    expect(screen.getByTestId('s-thumb').style.left).toBe(left);
    expect(getComputedStyle(screen.getByTestId('s-thumb').previousElementSibling!).flexDirection).toBe(fill);
  });
});

describe('arrow keys', () => {
  // At a limit the result is the unchanged value, not undefined; undefined is kept for keys the
  // slider doesn't handle.
  it.each<[string, number, boolean, number | undefined]>([
    ['ArrowRight', 2, false, 3],
    ['ArrowLeft', 2, false, 1],
    ['ArrowUp', 2, false, 3],
    ['ArrowDown', 2, false, 1],
    ['ArrowRight', 5, false, 5],
    ['ArrowLeft', 0, false, 0],
    ['ArrowRight', 2, true, 1],
    ['ArrowLeft', 2, true, 3],
    ['ArrowUp', 2, true, 3],
    ['Enter', 2, false, undefined],
  ])('%s from %i (right to left %s) on a slider from 0 to 5 → %s', (key, value, rtl, next) => {
    expect(sliderKeyValue(key, value, 0, 5, 1, rtl)).toBe(next);
  });

  it('moves by one step as a move let go at once, takes the focus, and does nothing while disabled', () => {
    const onValueChange = vi.fn();
    const onSlidingComplete = vi.fn();
    const slider = (disabled: boolean) => (
      <Slider
        testID="s"
        minimumValue={0}
        maximumValue={5}
        step={1}
        value={2}
        disabled={disabled}
        onValueChange={onValueChange}
        onSlidingComplete={onSlidingComplete}
      />
    );
    const { rerender } = render(slider(false));
    const element = screen.getByTestId('s');
    element.focus();
    expect(document.activeElement).toBe(element);
    // `fireEvent` returns false when the handler called `preventDefault`, so the key doesn't also
    // scroll the page.
    expect(fireEvent.keyDown(element, { key: 'ArrowRight' })).toBe(false);
    expect(onValueChange.mock.calls).toEqual([[3]]);
    expect(onSlidingComplete.mock.calls).toEqual([[3]]);

    rerender(slider(true));
    fireEvent.keyDown(element, { key: 'ArrowLeft' });
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });
});

describe('the height of previewed pictures', () => {
  // On a 360-wide window aspect 0.5 would need 720, but 450 is expected, the same height as for an
  // unknown aspect.
  it.each([
    [1, 360],
    [0.5, 450],
    [2, 180],
    [null, 450],
  ])('a cover of aspect %s on a 360-wide window is %i high', (aspect, height) => {
    expect(previewHeight(360, aspect)).toBe(height);
  });
});
