import { screen } from '@testing-library/react';

/**
 * The segments of the segmented toggles on screen, in DOM order (right to left on the app's right-to-left root):
 * the element, its label, whether it is the current option and whether a tap reaches it.
 */
export function toggleSegments() {
  return screen
    .getAllByRole('button')
    .filter((el) => el.hasAttribute('aria-selected'))
    .map((el) => ({
      el,
      text: el.textContent,
      current: el.getAttribute('aria-selected') === 'true',
      responds: !el.hasAttribute('disabled'),
    }));
}

/** The labels of the current options. */
export const currentSegments = () =>
  toggleSegments()
    .filter((s) => s.current)
    .map((s) => s.text);
