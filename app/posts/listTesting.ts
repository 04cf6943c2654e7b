// Helpers for the list and row tests under a DOM emulator, which neither loads pictures nor lays anything out.
import { act, createEvent, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Makes every picture "load" in the next turn (the emulator never loads one), so the seen-pictures of promoted
 * and ad rows report as they would on a phone. Call `await pictureLoads()` after drawing to let them arrive.
 */
export function picturesLoad(): void {
  class LoadingImage {
    onload: ((event: object) => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 1;
    naturalHeight = 1;
    private address = '';
    get src() {
      return this.address;
    }
    set src(address: string) {
      this.address = address;
      queueMicrotask(() => this.onload?.({}));
    }
    decode() {
      return Promise.resolve();
    }
  }
  vi.stubGlobal('Image', LoadingImage);
}

/** Lets the pictures drawn so far finish loading. */
export async function pictureLoads(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** The scroll element of the (first) list under `root`. */
export function scrollNodeOf(root: HTMLElement): HTMLElement {
  const all = [root, ...root.querySelectorAll<HTMLElement>('div')];
  const node = all.find(
    (el) =>
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) ||
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowX),
  );
  if (!node) throw new Error('No list found');
  return node;
}

export interface ScrollMetrics {
  /** Scroll offset along the list's axis. */
  offset: number;
  /** Visible length. */
  visible: number;
  /** Length of the whole content. */
  content: number;
  horizontal?: boolean;
}

/**
 * Scrolls a list as a member would, with the sizes the emulator cannot compute, and lets the scroll settle for
 * `settleMs` (the scroll view reports a scroll's end after a pause). Needs fake timers.
 */
export function scrollList(
  node: HTMLElement,
  { offset, visible, content, horizontal }: ScrollMetrics,
  settleMs = 150,
): void {
  const define = (name: string, value: number) =>
    Object.defineProperty(node, name, { configurable: true, value, writable: true });
  define(horizontal ? 'scrollLeft' : 'scrollTop', offset);
  define(horizontal ? 'scrollTop' : 'scrollLeft', 0);
  define(horizontal ? 'offsetWidth' : 'offsetHeight', visible);
  define(horizontal ? 'scrollWidth' : 'scrollHeight', content);
  fireEvent.scroll(node);
  act(() => {
    vi.advanceTimersByTime(settleMs);
  });
}

/** Lets the list's batches arrive. */
export function batchesArrive(ms = 1000): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** The nearest scroll view above `node` (the list that draws it). */
export function scrollViewAbove(node: HTMLElement): HTMLElement {
  let element: HTMLElement | null = node;
  while (element && !['auto', 'scroll'].includes(getComputedStyle(element).overflowY)) element = element.parentElement;
  if (!element) throw new Error('No scroll view above the node');
  return element;
}

/** Scrolls a vertical list to its end without fake timers: the content is one screen taller than the window. */
export function scrollToEnd(scroller: HTMLElement): void {
  Object.defineProperty(scroller, 'offsetHeight', { configurable: true, value: 600 });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1200 + Math.random() });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: 600 });
  act(() => {
    fireEvent.scroll(scroller);
  });
}

/** Pulls a list down at its top with the mouse wheel, far enough to refresh. */
export function pullDown(scroller: HTMLElement): void {
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: 0 });
  act(() => {
    fireEvent.scroll(scroller);
  });
  act(() => {
    fireEvent.wheel(scroller, { deltaY: -2000 });
  });
}

/** A finger pulls the list at `node` down 200 pixels from its top and lets go. */
export function pullDownByTouch(node: HTMLElement): void {
  for (const [kind, y] of [
    ['touchStart', 0],
    ['touchMove', 100],
    ['touchMove', 200],
    ['touchEnd', 200],
  ] as const) {
    const touch = { identifier: 1, pageX: 0, pageY: y, clientX: 0, clientY: y, target: node };
    fireEvent(node, createEvent[kind](node, { touches: kind === 'touchEnd' ? [] : [touch], changedTouches: [touch] }));
  }
}
