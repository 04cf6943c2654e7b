/*
 * Renders the live widgets to a DOM and checks what a member would see or press: the marks and
 * texts of a row, the foot of the viewers panel, the life of a bubble. Elements are mostly found
 * by test id, with `queryByTestId` where absence is a possible result, since `getByTestId` throws.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  LiveAnimatedLikeRender,
  LiveListItem,
  LivesList,
  LiveViewerItem,
  ViewersList,
  type LiveRecord,
} from './LiveWidgets';

/**
 * The bare record has no distance, relation, follow state, guest or encoder mark, so a case shows
 * only what its `over` adds; `over` is spread last and wins.
 */
const live = (over: Partial<LiveRecord> = {}): LiveRecord => ({
  lId: 1,
  name: 'سارا',
  url: 'sara',
  pic: 'http://x/p.jpg',
  viewers: 12,
  duration: '00:59',
  ...over,
});

const noop = () => undefined;

describe('a row of the lives list', () => {
  it.each([
    ['neither distance nor relation', {}, ''],
    [
      'a distance and a relation, the distance first',
      { distance: '2.5', followerText: 'فالوعر شما' },
      '2.5ک.م فالوعر شما',
    ],
    ['only the relation', { followerText: 'فالوعر شما' }, 'فالوعر شما'],
  ])('shows %s on its second line', (_case, over, text) => {
    render(<LiveListItem {...live(over)} index={0} openLive={noop} />);
    expect(screen.getByTestId('live-relation').textContent).toBe(text);
  });

  // Only `follow` 2 gives the check, so 1 stays unmarked, and the guest box hangs on `jId` alone:
  // 0 hides it even though `jPic` is set.
  it.each([
    ['following', { follow: 2 }, { following: true, ext: false, guest: false }],
    ['a pending request, an external encoder', { follow: 1, ext: 1 }, { following: false, ext: true, guest: false }],
    [
      'a guest picture without a join id',
      { jId: 0, jPic: 'http://x/g.jpg' },
      { following: false, ext: false, guest: false },
    ],
    ['a guest on air', { jId: 4, jPic: 'http://x/g.jpg' }, { following: false, ext: false, guest: true }],
  ])('marks %s', (_case, over, marks) => {
    render(<LiveListItem {...live(over)} index={0} openLive={noop} />);
    expect({
      following: screen.queryByTestId('live-following') !== null,
      ext: screen.queryByTestId('live-ext') !== null,
      guest: screen.queryByTestId('live-guest') !== null,
    }).toEqual(marks);
  });

  it('calls back with the pressed row and keeps its handle as "livesList"', () => {
    const openLive = vi.fn();
    const listsRef = {};
    render(
      <LivesList
        data={[live(), live({ lId: 2, name: 'علی' })]}
        listsRef={listsRef}
        onEnd={noop}
        onRefresh={noop}
        openLive={openLive}
      />,
    );
    // The press on the name bubbles up to its row. The second row answers with its index 1, not
    // its `lId` 2.
    fireEvent.click(screen.getByText('علی'));
    expect(openLive).toHaveBeenCalledWith(1);
    expect(Object.keys(listsRef)).toEqual(['livesList']);
  });
});

describe('the viewers panel', () => {
  it('marks a blocked viewer with the ban, and shows the spinner over the retry button', () => {
    render(<LiveViewerItem name="علی" url="ali" status={-1} index={0} menu={noop} />);
    expect(screen.getByTestId('live-viewer-blocked')).toBeTruthy();
    const props = {
      data: [],
      selected: 0,
      width: 200,
      height: 300,
      onEnd: noop,
      onRefresh: noop,
      reload: noop,
      menu: noop,
    };
    // Both flags are set because the footer tests `isLoading` first; dropping it in the rerender
    // lets the retry button through.
    const { rerender } = render(<ViewersList {...props} isLoading retryError />);
    expect(screen.getByTestId('viewers-loading')).toBeTruthy();
    expect(screen.queryByTestId('viewers-retry')).toBeNull();
    rerender(<ViewersList {...props} retryError />);
    expect(screen.getByTestId('viewers-retry')).toBeTruthy();
  });
});

describe('a like bubble', () => {
  it('stays mounted while free and shows again at its place each time it is filled', () => {
    const slot = { t: 130, r: 10, w: 30, h: 30, c: 'rgb(10,200,30)' };
    const { rerender } = render(<LiveAnimatedLikeRender s={1} {...slot} />);
    const first = screen.getByTestId('live-like-bubble');
    rerender(<LiveAnimatedLikeRender s={0} {...slot} />);
    expect(screen.queryByTestId('live-like-bubble')).toBeNull();
    rerender(<LiveAnimatedLikeRender s={1} {...slot} />);
    const again = screen.getByTestId('live-like-bubble');
    // The same node shows that the view was not remounted: a free slot keeps its view but loses
    // its test id, which is why the query above finds nothing.
    expect(again).toBe(first);
    expect(again.style.top).toBe('130px');
    expect(again.style.right).toBe('10px');
  });
});
