// Touch gestures for widget tests under a DOM emulator. The responder system of the screen toolkit drops a move
// whose time stamp equals the previous one, so every event here gets a later stamp than the one before.
import { createEvent, fireEvent } from '@testing-library/react';

let clock = 1_000;

type TouchKind = 'touchStart' | 'touchMove' | 'touchEnd';

/** Fires one touch event on `el` and returns it, so a test can see whether the default was prevented. */
export function touch(kind: TouchKind, el: Element, x: number, y = 40): Event {
  const t = { identifier: 1, pageX: x, pageY: y, clientX: x, clientY: y, target: el };
  const event = createEvent[kind](el, { touches: kind === 'touchEnd' ? [] : [t], changedTouches: [t] });
  clock += 16;
  Object.defineProperty(event, 'timeStamp', { value: clock });
  fireEvent(el, event);
  return event;
}

/**
 * A finger goes down on `el` at `x0`, then moves to each displacement from there in turn; with `release` it is
 * lifted at the last one.
 */
export function drag(el: Element, moves: number[], { x0 = 200, release = true } = {}) {
  touch('touchStart', el, x0);
  for (const dx of moves) touch('touchMove', el, x0 + dx);
  if (release) touch('touchEnd', el, x0 + (moves.at(-1) ?? 0));
}
