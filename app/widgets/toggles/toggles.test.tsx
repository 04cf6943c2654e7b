/*
 * Renders the toggle widgets into a DOM and checks the order of their options, which one is
 * current, what a tap calls and how they look. The segmented toggles are read through
 * `toggleSegments`, whose entries carry a segment's text, its current and responds flags and its
 * element; entry 0 is taken as the right-hand segment. `ZevrinToggleNew` has no segments and is
 * found by its switch role. The widgets take their value from props, so a tap only calls a
 * callback, and a changed look needs a new render.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import faMap from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import sliMap from '@react-native-vector-icons/simple-line-icons/glyphmaps/SimpleLineIcons.json';
import { currentSegments, toggleSegments } from '../../testing/toggles';
import { ZevrinToggle, ZevrinToggle2, ZevrinToggle3, ZevrinToggle4, ZevrinToggle5, ZevrinToggleNew } from './index';

// Unmounts what the last case rendered; otherwise its segments would still be in the document and
// the next case's `segments()` would count them too.
afterEach(cleanup);

const segments = toggleSegments;
const currentLabels = currentSegments;

describe('two-option toggles: order and current option', () => {
  const labels = { t0: 'صفر', t1: 'یک' };
  // Expected texts run from the right edge: R has option 0 on the right, L has option 1 there.
  const R = ['صفر', 'یک'];
  const L = ['یک', 'صفر'];
  // The expected option follows from `toggleValueOn(val) !== inverted`. For `ZevrinToggle5` with
  // val 1 that is true !== true, so option 1 is not current and option 0 is; with val undefined it
  // is false !== true, so option 1 is.
  it.each([
    { name: 'ZevrinToggle', Toggle: ZevrinToggle, val: undefined, order: R, current: 'صفر' },
    { name: 'ZevrinToggle', Toggle: ZevrinToggle, val: 0, order: R, current: 'صفر' },
    { name: 'ZevrinToggle', Toggle: ZevrinToggle, val: false, order: R, current: 'صفر' },
    { name: 'ZevrinToggle', Toggle: ZevrinToggle, val: 1, order: R, current: 'یک' },
    { name: 'ZevrinToggle', Toggle: ZevrinToggle, val: true, order: R, current: 'یک' },
    { name: 'ZevrinToggle4 (reversed)', Toggle: ZevrinToggle4, val: 1, order: L, current: 'یک' },
    { name: 'ZevrinToggle4 (reversed)', Toggle: ZevrinToggle4, val: undefined, order: L, current: 'صفر' },
    { name: 'ZevrinToggle5 (inverted)', Toggle: ZevrinToggle5, val: 1, order: R, current: 'صفر' },
    { name: 'ZevrinToggle5 (inverted)', Toggle: ZevrinToggle5, val: true, order: R, current: 'صفر' },
    { name: 'ZevrinToggle5 (inverted)', Toggle: ZevrinToggle5, val: 0, order: R, current: 'یک' },
    { name: 'ZevrinToggle5 (inverted)', Toggle: ZevrinToggle5, val: undefined, order: R, current: 'یک' },
  ])('$name with val $val: segments $order, current $current', ({ Toggle, val, order, current }) => {
    render(<Toggle {...labels} val={val} />);
    expect(segments().map((s) => s.text)).toEqual(order);
    // Comparing with a one-entry list also proves that the other segment is not marked current.
    expect(currentLabels()).toEqual([current]);
  });

  it('ZevrinToggle4 with "خاموش" and "روشن" puts "روشن" in the right segment', () => {
    render(<ZevrinToggle4 t0="خاموش" t1="روشن" val={1} />);
    expect(segments()[0].text).toBe('روشن');
  });
});

describe('segment taps', () => {
  // `props` is spread last, so a case sets only `val` or `loading`. The mocks are new on each
  // call, which lets call counts start at zero.
  function renderWith(props: { val?: unknown; loading?: boolean }) {
    const switch0 = vi.fn();
    const switch1 = vi.fn();
    render(<ZevrinToggle t0="صفر" t1="یک" switch0={switch0} switch1={switch1} {...props} />);
    const [right, left] = segments();
    return { right, left, switch0, switch1 };
  }

  it('calls the callback of a non-current option with no argument; the current one ignores taps', () => {
    const { right, left, switch0, switch1 } = renderWith({ val: 0 });
    expect(right.responds).toBe(false);
    fireEvent.click(right.el);
    expect(switch0).not.toHaveBeenCalled();
    fireEvent.click(left.el);
    expect(switch1).toHaveBeenCalledTimes(1);
    // An empty argument list shows that the press event is not handed on to the owner's callback.
    expect(switch1.mock.calls[0]).toEqual([]);
  });

  it('ignores taps on every segment while loading', () => {
    // Val 0 leaves option 1, on the left, as the one that would normally answer, so its zero count
    // is what shows the effect of `loading`; the right one is current and silent anyway.
    const { right, left, switch0, switch1 } = renderWith({ val: 0, loading: true });
    fireEvent.click(right.el);
    fireEvent.click(left.el);
    expect([switch0, switch1].map((f: Mock) => f.mock.calls.length)).toEqual([0, 0]);
    expect(segments().some((s) => s.responds)).toBe(false);
  });

  it('the reversed and inverted members call the callback of the option tapped, not of its position', () => {
    const switch0 = vi.fn();
    const switch1 = vi.fn();
    // Val 0 makes option 0 current, and reversing puts option 1 on the right. A callback chosen by
    // position would call `switch0` here.
    const { unmount } = render(<ZevrinToggle4 t0="صفر" t1="یک" val={0} switch0={switch0} switch1={switch1} />);
    fireEvent.click(screen.getByText('یک'));
    expect(switch1).toHaveBeenCalledTimes(1);
    // Both toggles use the same labels, so the first must go before the second renders, or
    // `getByText` would find two matches and throw.
    unmount();
    render(<ZevrinToggle5 t0="صفر" t1="یک" val={1} switch0={switch0} switch1={switch1} />);
    fireEvent.click(screen.getByText('صفر')); // current: dark and ignored
    fireEvent.click(screen.getByText('یک'));
    expect(switch0).not.toHaveBeenCalled();
    // The mocks are shared by both renders: one call came from `ZevrinToggle4` and one from
    // `ZevrinToggle5`.
    expect(switch1).toHaveBeenCalledTimes(2);
  });
});

describe('ZevrinToggle2', () => {
  const values = { val0: 'male', val1: 'female', val2: 'none', t0: 'آقا', t1: 'خانم', t2: 'نامشخص' };

  // 'other' equals none of the three option values, so the list of current labels is empty rather
  // than falling back to a first option.
  it.each([
    ['male', ['آقا']],
    ['none', ['نامشخص']],
    ['other', []],
  ])('val %j makes %j current', (val, current) => {
    render(<ZevrinToggle2 {...values} val={val} />);
    expect(segments().map((s) => s.text)).toEqual(['آقا', 'خانم', 'نامشخص']);
    expect(currentLabels()).toEqual(current);
  });

  it('compares without type conversion: 1 is not "1", and with no current option all three respond', () => {
    const calls = [vi.fn(), vi.fn(), vi.fn()];
    render(
      <ZevrinToggle2
        val0="0"
        val1="1"
        val2="2"
        t0="a"
        t1="b"
        t2="c"
        val={1}
        switch0={calls[0]}
        switch1={calls[1]}
        switch2={calls[2]}
      />,
    );
    expect(currentLabels()).toEqual([]);
    // Tapping does not change `val`, so no segment becomes current between the clicks and the
    // later ones still respond.
    segments().forEach((s) => fireEvent.click(s.el));
    expect(calls.map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('ZevrinToggle3', () => {
  it('draws option 1 on the right, each glyph from its own font, and marks the current one', () => {
    // Only `i12` is set, so option 1 takes its glyph from Simple Line Icons while option 0 stays
    // with FontAwesome.
    render(<ZevrinToggle3 i0="list" i1="grid" i12 val={1} />);
    const [right, left] = segments();
    expect(right.text).toBe(String.fromCodePoint(sliMap.grid));
    expect(left.text).toBe(String.fromCodePoint(faMap.list));
    expect(right.current).toBe(true);
    // The character alone does not tell which font draws it, as two icon fonts may use the same
    // code point, so the family is checked as well.
    expect((right.el.firstElementChild as HTMLElement).style.fontFamily).toBe('simple-line-icons');
    expect((left.el.firstElementChild as HTMLElement).style.fontFamily).toBe('FontAwesome');
  });
});

describe('toggle looks', () => {
  // Colours are written in the rgb form that `getComputedStyle` returns. With val 1 the light
  // toggle has option 1 current and the inverted dark one option 0, so the segments are looked up
  // by their current flag, not by position.
  it.each([
    {
      look: 'light',
      Toggle: ZevrinToggle,
      bg: 'rgb(238, 238, 238)',
      fg: 'rgb(255, 45, 85)',
      otherFg: 'rgb(0, 122, 255)',
    },
    {
      look: 'dark',
      Toggle: ZevrinToggle5,
      bg: 'rgba(0, 0, 0, 0.7)',
      fg: 'rgb(153, 153, 153)',
      otherFg: 'rgb(0, 0, 0)',
    },
  ])('$look: current and other colours', ({ Toggle, bg, fg, otherFg }) => {
    render(<Toggle t0="صفر" t1="یک" val={1} />);
    const current = segments().find((s) => s.current)!.el;
    const other = segments().find((s) => !s.current)!.el;
    expect(getComputedStyle(current).backgroundColor).toBe(bg);
    expect(getComputedStyle(current.firstElementChild!).color).toBe(fg);
    expect(getComputedStyle(other).backgroundColor).toBe('rgb(253, 253, 253)');
    expect(getComputedStyle(other.firstElementChild!).color).toBe(otherFg);
  });

  // Undefined and 0 both give the default height of 40, while 28 is kept. The height and opacity
  // belong to the row around the segments, hence the parent element.
  it.each([undefined, 0, 28])('height %j', (height) => {
    render(<ZevrinToggle t0="صفر" t1="یک" height={height} opacity={0.5} />);
    const row = segments()[0].el.parentElement!;
    expect(getComputedStyle(row).height).toBe(`${height || 40}px`);
    expect(getComputedStyle(row).opacity).toBe('0.5');
  });
});

describe('ZevrinToggleNew', () => {
  const base = {
    title: 'نظرات',
    textSize: 14,
    iconSize: 24,
    lableOn: 'روشن',
    lableOff: 'خاموش',
    height: 40,
    width: 200,
  };
  const glyph = (name: keyof typeof faMap) => String.fromCodePoint(faMap[name]);

  // The look depends on `val` and `inverted` together, the requested state on `val` alone: val 1
  // inverted looks off, yet a tap asks for 0. `as const` keeps the values as the literals 0 and 1
  // that the prop type demands.
  it.each([
    [1, false, 'on', 0],
    [true, false, 'on', 0],
    [0, false, 'off', 1],
    [undefined, false, 'off', 1],
    [1, true, 'off', 0],
    [0, true, 'on', 1],
  ] as const)('val %j, inverted %s: %s look, a tap asks for %d', (val, inverted, look, asked) => {
    const onSwitch = vi.fn();
    render(<ZevrinToggleNew {...base} val={val} inverted={inverted} switch={onSwitch} />);
    const sw = screen.getByRole('switch');
    // The text content joins the glyph's character and the state label, so one comparison covers
    // both.
    expect(sw.textContent).toBe(look === 'on' ? glyph('toggle-on') + 'روشن' : glyph('toggle-off') + 'خاموش');
    fireEvent.click(sw);
    // The nested list demands exactly one call with exactly one argument.
    expect(onSwitch.mock.calls).toEqual([[asked]]);
  });

  it('with inverted set, a tap on val 1 asks for 0, and val 0 then shows the on look', () => {
    const onSwitch = vi.fn();
    const { rerender } = render(<ZevrinToggleNew {...base} val={1} inverted switch={onSwitch} />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('switch'));
    expect(onSwitch).toHaveBeenCalledWith(0);
    // The tap only asked for 0; the on look appears once the owner passes the new value back, as
    // this second render does.
    rerender(<ZevrinToggleNew {...base} val={0} inverted switch={onSwitch} />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('روشن')).toBeTruthy();
  });

  it('does not respond while disabled', () => {
    const onSwitch = vi.fn();
    // Val 0 would otherwise ask for 1, so silence here comes from `disabled`.
    render(<ZevrinToggleNew {...base} val={0} disabled switch={onSwitch} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onSwitch).not.toHaveBeenCalled();
  });
});
