/*
 * Renders the button into a DOM and reads the result back as a browser would, from computed
 * styles, roles and text. Each case spreads `base`, a set of props with no icon and no size, and
 * adds only the values it is about. Colours are given as hex and expected as `rgb(...)`, since
 * computed styles report them that way: `#999` comes back as 153 three times.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import faMap from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import { Button, type ButtonProps } from './Button';

// `button()` throws when it finds more than one button, so a button left over from an earlier case
// would break the next one.
afterEach(cleanup);

const base: ButtonProps = { title: 'ورود', iconRight: { name: '', size: 14 }, buttonStyle: {} };
const button = () => screen.getByRole('button');

describe('Button', () => {
  it('disabled: grey whatever the background says, and no taps', () => {
    const onPress = vi.fn();
    render(<Button {...base} disabled backgroundColor="#007aff" onPress={onPress} />);
    expect(getComputedStyle(button()).backgroundColor).toBe('rgb(153, 153, 153)');
    fireEvent.click(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('enabled: its own background, and a tap calls onPress', () => {
    const onPress = vi.fn();
    render(<Button {...base} backgroundColor="#007aff" onPress={onPress} />);
    expect(getComputedStyle(button()).backgroundColor).toBe('rgb(0, 122, 255)');
    fireEvent.click(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes its defaults for absent or 0 values: 30 high, at least 80% wide, radius 4, white text, no border', () => {
    render(<Button {...base} borderRadius={0} buttonStyle={{ height: 0, marginTop: 0 }} />);
    const style = getComputedStyle(button());
    // The zeros for height and radius fall back exactly like the absent widths, because the button
    // picks its defaults with `||`.
    expect([style.height, style.minWidth, style.maxWidth, style.borderTopLeftRadius]).toEqual([
      '30px',
      '80%',
      '100%',
      '4px',
    ]);
    expect(style.borderTopWidth).toBe('0px');
    expect(getComputedStyle(screen.getByText('ورود')).color).toBe('rgb(255, 255, 255)');
  });

  it('colours the title, the icon and the border with `color`, the icon first (on the right)', () => {
    render(<Button {...base} color="#ff2d55" borderWidth={1} iconRight={{ name: 'user-plus', size: 16 }} />);
    // The matches come in document order, so this destructuring also asserts that the icon stands
    // before the title.
    const [glyph, title] = [...button().querySelectorAll('[dir="auto"]')] as HTMLElement[];
    expect(glyph.textContent).toBe(String.fromCodePoint(faMap['user-plus']));
    expect(glyph.style.color).toBe('rgb(255, 45, 85)');
    expect(title.textContent).toBe('ورود');
    expect(getComputedStyle(title).color).toBe('rgb(255, 45, 85)');
    expect(getComputedStyle(button()).borderTopColor).toBe('rgb(255, 45, 85)');
  });

  it('shows the title alone when the icon name is empty', () => {
    render(<Button {...base} />);
    expect(button().querySelectorAll('[aria-hidden="true"]')).toHaveLength(0);
    expect(button().textContent).toBe('ورود');
  });

  it.each([
    [0, '0.5'],
    [0.8, '0.8'],
  ])('activeOpacity %d dims the pressed button to %s', async (activeOpacity, dimmed) => {
    render(<Button {...base} activeOpacity={activeOpacity} onPress={() => {}} />);
    // Enter goes down and is not released, so the button is still pressed when its opacity is
    // read.
    await act(async () => {
      fireEvent.keyDown(button(), { key: 'Enter' });
    });
    expect(button().style.opacity).toBe(dimmed);
  });
});
