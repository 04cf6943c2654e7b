/*
 * Renders the badge once and checks its placement, its pass-through of touches and its two glyphs,
 * with the expected characters looked up in the icon font's own glyph map.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import faMap from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import { OfficialRender } from './OfficialRender';

afterEach(cleanup);

it('draws a blue certificate with a white check at the given offsets and lets taps through', () => {
  // Four different numbers, so that two mixed-up props would show.
  render(<OfficialRender s={16} i={8} b={2} l={3} />);
  const badge = screen.getByTestId('official-badge');
  expect(getComputedStyle(badge).pointerEvents).toBe('none');
  expect(getComputedStyle(badge).position).toBe('absolute');
  expect([badge.style.bottom, badge.style.left, badge.style.width]).toEqual(['2px', '3px', '16px']);
  // Relies on document order: the certificate is drawn first, the check over it.
  const [certificate, check] = [...badge.querySelectorAll('[aria-hidden="true"]')] as HTMLElement[];
  expect([certificate.textContent, certificate.style.fontSize, certificate.style.color]).toEqual([
    String.fromCodePoint(faMap.certificate),
    '16px',
    'rgb(54, 157, 247)',
  ]);
  expect([check.textContent, check.style.fontSize, check.style.color]).toEqual([
    String.fromCodePoint(faMap.check),
    '8px',
    'rgb(255, 255, 255)',
  ]);
});
