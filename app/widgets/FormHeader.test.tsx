/*
 * Renders the header with each combination of the two icon flags and checks that the glyph's font
 * follows them, `i3` winning when both are set, while size, colour and titles stay the same.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { FormHeader } from './FormHeader';

afterEach(cleanup);

it.each([
  [{}, 'FontAwesome'],
  [{ i2: true }, 'simple-line-icons'],
  [{ i3: true }, 'MaterialIcons-Regular'],
  [{ i2: true, i3: true }, 'MaterialIcons-Regular'],
])('icon flags %j take the glyph from %s', (flags, font) => {
  render(<FormHeader t1="ورود" t2="به حساب کاربری" i="lock" is={22} c="#007aff" {...flags} />);
  const glyph = document.querySelector('[aria-hidden="true"]') as HTMLElement;
  expect(glyph.style.fontFamily).toBe(font);
  expect([glyph.style.fontSize, glyph.style.color]).toEqual(['22px', 'rgb(0, 122, 255)']);
  expect(screen.getByText('ورود')).toBeTruthy();
  expect(screen.getByText('به حساب کاربری')).toBeTruthy();
});
