/*
 * Renders the home feed, the profile list and the post grid with fixture rows and checks what a
 * host screen relies on. The two helpers `proList` and `homeList` build the props, mount the list
 * and return the callbacks, the handle store and a `redraw` function. Tests then change the data
 * in place, redraw or tap, and read either the drawn test ids or the recorded callback calls. Row
 * indexes run through nearly all expectations, since callbacks identify a post by its position; in
 * most home feed tests row 0 is the story strip, so the first post is row 1.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListsRef } from '../widgets/List';
import { hostCallbacks, otherHead, ownHead, person, storyGroup } from './listFixtures';
import { batchesArrive, pictureLoads, picturesLoad, pullDownByTouch, scrollList, scrollNodeOf } from './listTesting';
import { picturePost, textPost } from './postFixtures';
import type { FeedRow, PersonRecord, PostRecord } from './postRecord';
import { PostsListGrid, type GridRecord } from './PostsListGrid';
import { PostsListHome, type PostsListHomeProps } from './PostsListHome';
import { PostsListPro, type PostsListProProps } from './PostsListPro';

/**
 * Only these ids count as rows. `drawnKinds` drops the ids of parts inside a row and of the list's
 * footer, so its result has one entry per drawn row.
 */
const KINDS = [
  'profile-head-own',
  'profile-head-other',
  'post-card',
  'grid-cell',
  'native-ad',
  'story-strip',
  'suggestion-strip',
  'update-notice',
];

/** The kind of each drawn row, top to bottom. */
const drawnKinds = () =>
  [...document.querySelectorAll('[data-testid]')]
    .map((el) => el.getAttribute('data-testid') ?? '')
    .filter((id) => KINDS.includes(id));

/**
 * Starts from a full picture post and overrides `t`, which is what makes the row an ad. `fields`
 * is spread last, so a test can replace any of it.
 */
const adSlot = (fields: Partial<FeedRow> = {}): FeedRow => ({
  ...picturePost({ pId: 880 }),
  t: 666,
  cnName: 'آگهی',
  pAspect: 200,
  ...fields,
});

const gridRow = (fields: Partial<FeedRow> = {}): FeedRow => ({
  ...picturePost({ pId: 870 }),
  t: 20,
  pThumb: 't.jpg',
  ...fields,
});

/**
 * `over` is spread last and can replace any default, callbacks included. The default of 20 initial
 * rows lets short data sets appear at once, without scrolling.
 */
function proList(data: FeedRow[], over: Partial<PostsListProProps> = {}) {
  const cb = hostCallbacks();
  const listsRef: ListsRef = {};
  const props = {
    ...cb,
    data,
    exData: true,
    listsRef,
    numColumns: 1,
    onEndReachedThreshold: 5,
    initialNumToRender: 20,
    maxToRenderPerBatch: 4,
    ...over,
  } as unknown as PostsListProProps;
  const view = render(<PostsListPro {...props} />);
  // Builds on the first props each time, so changes don't add up: a field given to one `redraw` is
  // back at its first value in the next unless it is passed again.
  const redraw = (next: Partial<PostsListProProps>) => view.rerender(<PostsListPro {...props} {...next} />);
  return { ...view, cb, listsRef, props, redraw };
}

/**
 * The home feed gets no tuning props here, so the tests see its own row counts and threshold.
 * `exDataS` is the extra redraw flag for the story strip.
 */
function homeList(data: FeedRow[], over: Partial<PostsListHomeProps> = {}) {
  const cb = hostCallbacks();
  const listsRef: ListsRef = {};
  const props = { ...cb, data, exData: true, exDataS: true, listsRef, ...over } as unknown as PostsListHomeProps;
  const view = render(<PostsListHome {...props} />);
  const redraw = (next: Partial<PostsListHomeProps>) => view.rerender(<PostsListHome {...props} {...next} />);
  return { ...view, cb, listsRef, props, redraw };
}

/**
 * The first group is marked as the member's own, so a count of 3 gives one own circle and two
 * others.
 */
const storyRow = (count = 3): FeedRow => ({
  t: 100,
  sD: Array.from({ length: count }, (_, i) => storyGroup(i + 1, { me: i === 0 ? 1 : 0 })),
});
const suggestionRow = (d: PersonRecord[]): FeedRow => ({ t: 1, d });

describe('which row kinds each list draws', () => {
  // Fake timers must be in place before a list is drawn, because `showAll` draws the remaining
  // rows in batches; the real ones are put back for the other tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Lets the list draw every row, as a tall window would. */
  const showAll = (container: HTMLElement) => {
    // The visible height equals the content height, so every row lies within the window and none
    // is left out for being too far down.
    scrollList(scrollNodeOf(container), { offset: 0, visible: 10_000, content: 10_000 });
    batchesArrive();
  };

  it('the profile list: heads, post cards, grid cells and ads; the update notice for every other kind', () => {
    const { container } = proList([
      ownHead(),
      textPost(),
      gridRow(),
      adSlot(),
      { t: 1, d: [person()] },
      storyRow(),
      { t: 42 },
    ]);
    showAll(container);
    // The last three rows, with kinds 1, 100 and 42, each become a notice. The first two are known
    // to the home feed but not to this list.
    expect(drawnKinds()).toEqual([
      'profile-head-own',
      'post-card',
      'grid-cell',
      'native-ad',
      'update-notice',
      'update-notice',
      'update-notice',
    ]);
  });

  it("the profile list draws another member's head", () => {
    proList([otherHead(), textPost()]);
    expect(drawnKinds()).toEqual(['profile-head-other', 'post-card']);
  });

  it('the home feed: story strip, post cards, suggestion strips (none while empty) and ads; the notice for profile kinds and unknown ones', () => {
    const { container } = homeList([
      storyRow(),
      textPost(),
      suggestionRow([person()]),
      suggestionRow([]),
      adSlot(),
      ownHead(),
      otherHead(),
      gridRow(),
      { t: 7 },
    ]);
    showAll(container);
    // Nine rows give eight entries: the suggestion row with no people draws nothing. The four
    // notices stand for the two heads, the grid cell and the unknown kind 7.
    expect(drawnKinds()).toEqual([
      'story-strip',
      'post-card',
      'suggestion-strip',
      'native-ad',
      'update-notice',
      'update-notice',
      'update-notice',
      'update-notice',
    ]);
  });

  it('an empty list shows only its footer, with the spinner while loading', () => {
    const { redraw } = homeList([]);
    expect(screen.getByTestId('list-footer')).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    redraw({ isLoading: true });
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(drawnKinds()).toEqual([]);
  });
});

describe('redraws', () => {
  it('a record changed in place shows after the host flips exData, and not before', () => {
    const post = textPost();
    const { redraw } = homeList([storyRow(), post]);
    // Changes the same object the list already holds, so no prop has a new identity. Both fields
    // are needed because the summary line decides by `pLC` and prints `pLCr`.
    Object.assign(post, { pLC: 1, pLCr: '1' });
    // Passes the value `exData` already had, so nothing differs for the list and the old text must
    // stay.
    redraw({ exData: true });
    expect(screen.queryByText('1 لایک')).toBeNull();
    redraw({ exData: false });
    expect(screen.getByText('1 لایک')).toBeTruthy();
  });

  it('flipping exDataS redraws the story strip of row 0', () => {
    const stories = storyRow(2);
    const { redraw } = homeList([stories, textPost()]);
    // The strip had one own group and one other, so one `story-item` is drawn at first; the pushed
    // group makes it two once `exDataS` flips.
    (stories.sD as unknown[]).push(storyGroup(9));
    redraw({ exData: true });
    expect(screen.getAllByTestId('story-item')).toHaveLength(1);
    redraw({ exDataS: false });
    expect(screen.getAllByTestId('story-item')).toHaveLength(2);
  });

  it("only row 0 gets the story strip's loading and retry flags", () => {
    // Rows 0 and 2 are both strips, so two are drawn, yet the spinner and the retry bar appear
    // once each.
    homeList([storyRow(), textPost(), storyRow()], { storyIsLoading: true, storyRetryError: true });
    expect(screen.getAllByTestId('story-strip')).toHaveLength(2);
    expect(screen.getAllByTestId('story-strip-loading')).toHaveLength(1);
    expect(screen.getAllByTestId('story-retry')).toHaveLength(1);
  });

  it('rows are told apart by position: after a record leaves, the row below reports with the index it took', () => {
    const data: FeedRow[] = [
      storyRow(),
      textPost({ pId: 1 }),
      textPost({ pId: 2 }),
      textPost({ pId: 3, ppId: 5, ppText: 'بخرید' }),
    ];
    const { cb, redraw } = homeList(data);
    // Removes the post with `pId` 2, so the promoted post moves from index 3 to 2. The tap must
    // report 2; a row still holding its old index would report 3.
    data.splice(2, 1);
    redraw({ exData: false });
    fireEvent.click(screen.getByTestId('promotion-bar'));
    expect(cb.ppClick).toHaveBeenCalledWith(2);
  });
});

describe('list handles', () => {
  // The third column is a function, so each list is mounted inside its own test and not while the
  // table is built.
  it.each([
    ['the home feed', 'postshome', () => homeList([storyRow(), textPost()])],
    ['the profile list', 'postspro', () => proList([ownHead(), textPost()])],
  ])('%s keeps its handle under "%s" while mounted; the strip of row 0 keeps its own', (_case, key, draw) => {
    const { listsRef, unmount } = draw();
    expect(typeof listsRef[key]?.scrollToIndex).toBe('function');
    if (key === 'postshome') expect(typeof listsRef.storiesthumblist?.scrollToIndex).toBe('function');
    unmount();
    // Checks the keys, not just the values: a handle left behind as null or undefined would still
    // fail. For the home feed this covers the strip's handle as well.
    expect(Object.keys(listsRef)).toEqual([]);
  });

  it('the grid keeps its handle under "postsgrid"', () => {
    const listsRef: ListsRef = {};
    const { unmount } = render(
      <PostsListGrid data={[]} onEnd={vi.fn()} onEndReachedThreshold={1} listsRef={listsRef} v={vi.fn()} />,
    );
    expect(typeof listsRef.postsgrid?.scrollToOffset).toBe('function');
    unmount();
    expect(listsRef.postsgrid).toBeUndefined();
  });

  it('a new column count draws a new list, whose handle replaces the old one', () => {
    const { listsRef, redraw } = proList([ownHead(), textPost()]);
    const before = listsRef.postspro;
    redraw({ numColumns: 3 });
    expect(listsRef.postspro).toBeTruthy();
    // Compares identity, because a list that had merely been updated would keep the same handle.
    // Code that holds on to a handle across a column change would therefore point at the old list.
    expect(listsRef.postspro).not.toBe(before);
  });
});

describe('list tuning', () => {
  const posts = (count: number) => Array.from({ length: count }, (_, i) => textPost({ pId: i + 1 }));
  const grid = (count: number): GridRecord[] => Array.from({ length: count }, () => ({ pType: 0, pBody: 'متن' }));

  // Each data set is longer than the expected count, so the number shows the initial limit and not
  // the end of the data. The profile grid counts lines: the head plus 3 lines of 3 cells is 1 + 9
  // = 10, and the post grid draws 5 lines of 3, which is 15.
  it.each([
    ['the home feed', () => homeList([storyRow(), ...posts(20)]), 3],
    [
      'the profile list as the profiles pass it',
      () => proList([ownHead(), ...posts(20)], { initialNumToRender: 2 }),
      2,
    ],
    [
      'the profile grid: the head above 3 lines of 3',
      () =>
        proList([ownHead(), ...Array.from({ length: 20 }, () => gridRow())], { numColumns: 3, initialNumToRender: 3 }),
      10,
    ],
    [
      'the post grid: 5 lines of 3',
      () =>
        render(<PostsListGrid data={grid(40)} onEnd={vi.fn()} onEndReachedThreshold={1} listsRef={{}} v={vi.fn()} />),
      15,
    ],
  ])('%s draws its initial rows first (%i)', (_case, draw, expected) => {
    draw();
    expect(drawnKinds()).toHaveLength(expected);
  });

  describe('with the scroll view measured', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['the home feed, 4 visible heights', (onEnd: () => void) => homeList([storyRow(), textPost()], { onEnd }), 4],
      ["the profile list, the host's 5", (onEnd: () => void) => proList([ownHead(), textPost()], { onEnd }), 5],
      [
        "the grid, the host's 1",
        (onEnd: () => void) =>
          render(<PostsListGrid data={[]} onEnd={onEnd} onEndReachedThreshold={1} listsRef={{}} v={vi.fn()} />),
        1,
      ],
    ])('%s: the end is reported within the threshold', (_case, draw, threshold) => {
      const onEnd = vi.fn();
      const { container } = draw(onEnd);
      const node = scrollNodeOf(container);
      // Puts the end one pixel outside the threshold. For the home feed, with threshold 4 and a
      // visible height of 100, the content is 501 high, which leaves 401 below the view against a
      // limit of 400.
      scrollList(node, { offset: 0, visible: 100, content: 100 + threshold * 100 + 1 });
      expect(onEnd).not.toHaveBeenCalled();
      // Two pixels less content leaves 399 in the same example, just inside the limit, so the end
      // is reported exactly once.
      scrollList(node, { offset: 0, visible: 100, content: 100 + threshold * 100 - 1 });
      expect(onEnd).toHaveBeenCalledTimes(1);
    });

    it('a pull at the top of the home feed asks the host to refresh', () => {
      const { container, cb } = homeList([storyRow(), textPost()], { refreshing: false });
      pullDownByTouch(scrollNodeOf(container));
      expect(cb.onRefresh).toHaveBeenCalledTimes(1);
    });

    it('the profile list hands every scroll to the host that asks for it', () => {
      const handleScroll = vi.fn();
      const { container } = proList([ownHead(), textPost()], { handleScroll });
      scrollList(scrollNodeOf(container), { offset: 120, visible: 600, content: 3000 });
      expect(handleScroll).toHaveBeenCalled();
      // Looks at the first call only; the number of scroll events is left open, but the offset
      // must reach the host unchanged.
      const event = handleScroll.mock.calls[0][0] as { nativeEvent: { contentOffset: { y: number } } };
      expect(event.nativeEvent.contentOffset.y).toBe(120);
    });
  });
});

describe('the home feed row', () => {
  beforeEach(picturesLoad);

  // The third column says whether the follow button is expected. Both cases carry a `ppId`, so the
  // ad bar shows in each and only `follow` makes the difference.
  it.each<[string, Partial<PostRecord>, boolean]>([
    ['not followed: follow button and ad bar', { follow: 0 }, true],
    ['already followed: the ad bar alone', { follow: 2 }, false],
  ])('a promoted post %s', (_case, fields, button) => {
    const { cb } = homeList([storyRow(), textPost({ ppId: 5, ppText: 'ببینید', ...fields })]);
    expect(screen.queryByTestId('promoted-follow') !== null).toBe(button);
    expect(screen.getByTestId('promotion-bar').textContent).toContain('ببینید');
    fireEvent.click(screen.getByTestId('promotion-bar'));
    expect(cb.ppClick).toHaveBeenCalledWith(1);
    if (button) {
      fireEvent.click(screen.getByTestId('promoted-follow'));
      expect(cb.followPromote).toHaveBeenCalledWith(1);
    }
  });

  it('a post that is not promoted has neither', () => {
    // `follow` is 0, the value that shows the button on a promoted post, so the case proves that
    // `ppId` is checked as well.
    homeList([storyRow(), textPost({ ppId: 0, follow: 0 })]);
    expect(screen.queryByTestId('promoted-follow')).toBeNull();
    expect(screen.queryByTestId('promotion-bar')).toBeNull();
  });

  it('the ad bar reports the promotion as seen when drawn, and the follow button of a deleted post is inert', async () => {
    const { cb } = homeList([storyRow(), textPost({ ppId: 5, follow: 0, pDeleted: true })]);
    await pictureLoads();
    // Comparing the whole call list also rules out a second report for the same row. The wait
    // before it is needed because the report comes after a picture has loaded.
    expect(cb.ppView.mock.calls).toEqual([[1]]);
    fireEvent.click(screen.getByTestId('promoted-follow'));
    expect(cb.followPromote).not.toHaveBeenCalled();
  });

  it('the suggestion strip widens the card calls with its row index and redraws after each', () => {
    const d = [person({ cnID: 1, name: 'یک' }), person({ cnID: 2, name: 'دو' })];
    const { cb } = homeList([storyRow(), textPost(), suggestionRow(d)]);
    const strip = screen.getByTestId('suggestion-strip');
    fireEvent.click(within(strip).getAllByTestId('suggestion-follow')[1]);
    // The strip is row 2 and the tapped card is the second, hence 2 and then 1; the dismissal
    // below is for the first card, hence 2 and then 0.
    expect(cb.followDoSuggest).toHaveBeenCalledWith(2, 1, 1);
    fireEvent.click(within(strip).getAllByTestId('suggestion-dismiss')[0]);
    expect(cb.suggestRemove).toHaveBeenCalledWith(2, 0, 1);
    expect(cb.reLoader.mock.calls).toEqual([[2], [2]]);
  });

  it('"more" opens the profile tab and asks it for its suggestions', () => {
    const { cb } = homeList([storyRow(), suggestionRow([person()])]);
    fireEvent.click(screen.getByTestId('suggestion-more'));
    expect(cb.switchTab).toHaveBeenCalledWith(4);
    // The order of the two deep links is part of the check: the request for suggestions goes out
    // before the tab change is announced.
    expect(cb.deepLink.mock.calls).toEqual([[{ l: 'Profile/Suggests', p: '' }], [{ l: 'TabChanged/', p: '4' }]]);
  });

  it('removing the last card removes the whole strip at the next redraw', () => {
    const d = [person()];
    const { redraw } = homeList([storyRow(), suggestionRow(d)]);
    // Empties the array that the row itself holds, so the row stays in the data and only its
    // drawing disappears.
    d.splice(0, 1);
    redraw({ exData: false });
    expect(screen.queryByTestId('suggestion-strip')).toBeNull();
  });
});

describe('the ad slot', () => {
  it('every tap on the advertiser reports a click; the media toggles and redraws; its menu opens the post menu', () => {
    const { cb } = proList([ownHead(), adSlot()]);
    fireEvent.click(screen.getByTestId('ad-name'));
    fireEvent.click(screen.getByTestId('ad-link-bar'));
    expect(cb.pVError.mock.calls).toEqual([[1], [1]]);
    fireEvent.click(screen.getByTestId('ad-media'));
    expect([cb.pVPT.mock.calls, cb.reLoader.mock.calls]).toEqual([[[1]], [[1]]]);
    fireEvent.click(screen.getByTestId('ad-menu'));
    expect(cb.pOpenMenu).toHaveBeenCalledTimes(1);
    // Fixes the number of arguments at eight, since they are passed by position; only the first,
    // the row index, is checked by value.
    expect(cb.pOpenMenu.mock.calls[0]).toHaveLength(8);
    expect(cb.pOpenMenu.mock.calls[0][0]).toBe(1);
  });
});

describe('the post grid', () => {
  it('a tap on a cell reports its index', () => {
    const v = vi.fn();
    const data: GridRecord[] = [
      { pType: 1, pThumb: 'a.jpg' },
      { pType: 2, pThumb: 'b.jpg', pGSVPS: true },
      { pType: 0, pBody: 'متن' },
    ];
    render(<PostsListGrid data={data} onEnd={vi.fn()} onEndReachedThreshold={1} listsRef={{}} v={v} />);
    fireEvent.click(screen.getAllByTestId('grid-cell')[2]);
    // Only the second record sets `pGSVPS`, so there is a single play mark, and a tap on it must
    // count as a tap on its cell, index 1.
    fireEvent.click(screen.getByTestId('grid-play-mark'));
    expect(v.mock.calls).toEqual([[2], [1]]);
  });
});

describe('the story strip of the home feed', () => {
  it("hands its taps to the host with the set's index", () => {
    // One group of each sort: the member's own, an ordinary one, and one with a `lid`, which is
    // drawn as live. The first two go to `storyOpen` with 0 and 1, the last to `liveOpen` with 2.
    const { cb } = homeList([{ t: 100, sD: [storyGroup(1, { me: 1 }), storyGroup(2), storyGroup(3, { lid: 77 })] }]);
    fireEvent.click(screen.getByTestId('story-own'));
    fireEvent.click(screen.getByTestId('story-item'));
    fireEvent.click(screen.getByTestId('story-live'));
    expect(cb.storyOpen.mock.calls).toEqual([[0], [1]]);
    expect(cb.liveOpen.mock.calls).toEqual([[2]]);
  });

  it('the retry bar asks the host for the stories again, once per tap', () => {
    // The strip has no groups at all, so this also shows that an empty strip still draws its retry
    // bar.
    const { cb } = homeList([{ t: 100, sD: [] }], { storyRetryError: true });
    fireEvent.click(screen.getByTestId('story-retry'));
    fireEvent.click(screen.getByTestId('story-retry'));
    expect(cb.getStories).toHaveBeenCalledTimes(2);
  });
});
