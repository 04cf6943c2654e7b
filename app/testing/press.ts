import { act, fireEvent } from '@testing-library/react';
import { createRoot } from 'react-dom/client';

/**
 * Runs the effects React still holds back from its last redraw. React runs them before it commits any later
 * redraw, so drawing nothing into a root of its own is enough. On a busy machine they can wait long after the
 * redraw shows: a touchable, for one, learns in such an effect that it takes presses again, and a press before it
 * is lost. Every event a test fires goes through this first (see setup.ts).
 */
export function runPendingEffects(): void {
  const root = createRoot(document.createElement('div'));
  act(() => root.render(null));
  act(() => root.unmount());
}

/**
 * Finds an element once the screen has caught up: the effects it runs may draw again and replace an element
 * looked up before them, which then takes no input.
 */
export function caughtUp<T>(find: () => T): T {
  runPendingEffects();
  return find();
}

/** Presses the element `find` gives the way a finger does, once the screen has caught up with what it shows. */
export function press(find: () => Element): void {
  fireEvent.click(caughtUp(find));
}
