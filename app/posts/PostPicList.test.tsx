/*
 * Tests the album pager at three levels: the pure rule that turns a drag into a page, the pager on
 * its own under simulated mouse drags, and the pager inside the media block, where a key decides
 * whether it survives a redraw. The page is mostly read from the counter, which puts the number of
 * pages first: "3/2" is page index 1 of three.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ALBUM } from './postFixtures';
import { PostMediaRender } from './PostMediaRender';
import { pageAfterSwipe, PostPicList } from './PostPicList';

const W = 360;

describe('album swipe rule', () => {
  // Offsets are strip positions, not drag lengths: page × W is rest. From page 2 of 3, 2 × 360 +
  // 40 = 760 lies past 720, but page 3 does not exist, so the result stays 2.
  it.each([
    ['a short drag on', 0, W + 3, 1],
    ['a long drag on', 0, 3 * W, 1],
    ['a drag on from the last page', 2, 2 * W + 40, 2],
    ['a drag back', 2, 2 * W - 3, 1],
    ['a drag back on the first page', 0, -40, 0],
    ['no drag', 1, W, 1],
  ])('%s moves from page %i to the page the rule gives', (_what, page, offset, expected) => {
    expect(pageAfterSwipe(page, 3, offset, W)).toBe(expected);
  });
});

const dots = () => screen.getAllByTestId(/^album-dot/).map((dot) => dot.getAttribute('data-testid'));

describe('album pager', () => {
  it('opens on the page it is given, with the counter and the current dot last in the right-to-left row', () => {
    render(<PostPicList data={ALBUM} iItem={2} h={300} />);
    expect(screen.getByTestId('album-page-2')).toBeTruthy();
    expect(screen.getByTestId('album-counter').textContent).toBe('3/3');
    expect(dots()).toEqual(['album-dot', 'album-dot', 'album-dot-current']);
  });

  it.each([
    [7, '3/3'],
    [-1, '3/1'],
  ])('opens a start page outside the album (%i) on the nearest end', (iItem, counter) => {
    render(<PostPicList data={ALBUM} iItem={iItem} h={300} />);
    expect(screen.getByTestId('album-counter').textContent).toBe(counter);
  });

  it('draws only the page in view and its neighbours', () => {
    render(<PostPicList data={[...ALBUM, { p: 'x4' }, { p: 'x5' }]} iItem={0} h={300} />);
    expect(screen.queryByTestId('album-page-1')).toBeTruthy();
    expect(screen.queryByTestId('album-page-2')).toBeNull();
  });

  it('each swipe moves at most one page, never past either end, and is reported also when the page stays', () => {
    // The page is set on release, before the 200 ms settle, so the counter can be read without
    // moving the clock.
    vi.useFakeTimers();
    try {
      const iCng = vi.fn();
      render(<PostPicList data={ALBUM} iItem={0} h={300} iCng={iCng} />);
      const pager = screen.getByTestId('album-pager');
      const drag = (dx: number) =>
        act(() => {
          fireEvent.mouseDown(pager, { button: 0, buttons: 1, clientX: 200, clientY: 50 });
          // Half the drag comes first: for 8 that is 4 px, already beyond SWIPE_SLOP, so the pager
          // takes over. The distance still counts from the mouse-down point.
          fireEvent.mouseMove(pager, { buttons: 1, clientX: 200 + dx / 2, clientY: 50 });
          fireEvent.mouseMove(pager, { buttons: 1, clientX: 200 + dx, clientY: 51 });
          fireEvent.mouseUp(pager, { button: 0, clientX: 200 + dx, clientY: 51 });
        });
      const counter = () => screen.getByTestId('album-counter').textContent;
      drag(8);
      expect(counter()).toBe('3/2');
      drag(300);
      drag(300);
      expect(counter()).toBe('3/3');
      drag(-20);
      drag(-20);
      drag(-20);
      expect(counter()).toBe('3/1');
      // The third and sixth drags push against an end, so 2 and 0 are each reported twice.
      expect(iCng.mock.calls.map(([page]) => page as number)).toEqual([1, 2, 2, 1, 0, 0]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('album pager in the media block', () => {
  const draw = (album: { p: string }[], page: number) => (
    <PostMediaRender pType={3} pId={9} pPhoto={album} pPhotosI={page} pMediaHeight={300} pVideoPlayB={150} />
  );

  it('keeps its page while the row shows the same album, and starts anew for another album', () => {
    const view = render(draw(ALBUM, 1));
    expect(screen.getByTestId('album-counter').textContent).toBe('3/2');
    // Copied pictures with the same addresses give the same key, so the pager lives on and ignores
    // the new start page 0. Other addresses change the key even though pId stays 9.
    view.rerender(
      draw(
        ALBUM.map((p) => ({ ...p })),
        0,
      ),
    );
    expect(screen.getByTestId('album-counter').textContent).toBe('3/2');
    view.rerender(draw([{ p: 'b1' }, { p: 'b2' }], 0));
    expect(screen.getByTestId('album-counter').textContent).toBe('2/1');
  });
});
