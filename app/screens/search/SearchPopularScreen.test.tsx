/*
 * Runs the post grids of the search tab against scripted server replies and compares the request
 * bodies, which carry the whole paging state: page, type, sort, anchor and promoted ids. Most
 * cases select the search tab, wait for post 30 and then scroll, pull, filter or tap. Replies are
 * used up in the order they are scripted, so the index of a request tells which step caused it.
 * The viewer cases also follow the rows out to the pushed screen and back through its callback.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { held } from '../social/feedTesting';
import { signOut } from '../../shell/signOut';
import { NIGHT_NAVIGATOR_STYLE } from '../../shell/appStyles';
import { ApiReply } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { PostSyncKind } from './postSync';
import { SCREEN } from '../../shell/screenNames';
import {
  nextFrame,
  openSearchTab,
  page,
  popularCalls,
  popularRequests,
  post,
  pullGrid,
  scrollGridToEnd,
  shows,
} from './searchTesting';

// The promise never settles, so whatever waits for the sign-out stays waiting and the case can
// check the call alone.
vi.mock('../../shell/signOut', () => ({ signOut: vi.fn(() => new Promise(() => undefined)) }));

// Puts the real clock and the real push back; a frozen Date.now would upset the timing of later
// cases.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The body of page 1 on the new-posts tab: page 1, type 0 for all, sort 1, and neither an anchor
 * nor promoted ids, as no reply has come yet. Cases spread it and change just what differs.
 */
const FIRST = { s: 1, st: 0, ss: 1, l: 0, pp: [], night: false, ao: 0 };
const host = () => testDevice().navigation;

/**
 * The first scripted page must contain post 30, or the wait below fails.
 */
async function searchTabWithFirstPage(script: Parameters<typeof openSearchTab>[0], options = {}) {
  const opened = await openSearchTab(script, options);
  host().tapBottomTab(1);
  await screen.findByText('پست 30');
  return opened;
}

describe('the first load', () => {
  it('waits until the search tab is selected, then asks for page 1 of the top tab on view only', async () => {
    await openSearchTab(page([post(30)]));
    // Gives a wrongly early request 20 ms to show up before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(popularCalls()).toEqual([]);

    host().tapBottomTab(1);
    expect(await popularRequests(1)).toEqual([FIRST]);
    await screen.findByText('پست 30');
    expect(host().sentLinks()).toContainEqual({ link: 'TabChanged/', payload: '1' });

    // The other top tab is a screen of its own with its own first load, which differs in the sort
    // alone.
    host().tapTopTab(1);
    expect((await popularRequests(2))[1]).toEqual({ ...FIRST, ss: 0 });
  });
});

describe('paging', () => {
  it('carries the anchor and the promoted ids from page to page', async () => {
    await searchTabWithFirstPage([
      page([post(30), post(29)], { pp: [5] }),
      page([post(28)], { pp: [6, 7] }),
      page([post(27)], { pp: [] }),
      page([post(26)]),
    ]);
    scrollGridToEnd();
    await screen.findByText('پست 28');
    scrollGridToEnd();
    await screen.findByText('پست 27');
    scrollGridToEnd();
    await screen.findByText('پست 26');
    const calls = popularCalls();
    // The anchor is the first row's id, 30, and stays the same on every later page. Each reply's
    // promoted ids go in front, newest first: 5, then 6 and 7, makes [7, 6, 5]. A reply with an
    // empty list clears them, hence [] in the fourth request.
    expect(calls.map((c) => [c.s, c.l, c.pp])).toEqual([
      [1, 0, []],
      [2, 30, [5]],
      [3, 30, [7, 6, 5]],
      [4, 30, []],
    ]);
    expect(shows('پست 30') && shows('پست 29')).toBe(true);
  });

  it('keeps the rows after an empty later page and asks for no more until a refresh, which starts afresh', async () => {
    await searchTabWithFirstPage([page([post(30)], { pp: [5] }), page([]), page([post(40)])]);
    scrollGridToEnd();
    await popularRequests(2);
    // The empty page has to be taken in before the next scroll; otherwise that scroll might be
    // ignored just because a request is still under way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    scrollGridToEnd();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(popularCalls()).toHaveLength(2);
    expect(shows('پست 30')).toBe(true);

    pullGrid();
    // The refresh drops the carried id 5 as well as the page and the anchor.
    expect((await popularRequests(3))[2]).toEqual(FIRST);
    await screen.findByText('پست 40');
    expect(shows('پست 30')).toBe(false);
  });

  it('shows the notice for an empty first page and stays on page 1', async () => {
    await openSearchTab([page([], { pc: 0 }), page([post(30)])]);
    host().tapBottomTab(1);
    await screen.findByText('هیچ پستی برای نمایش وجود نداره!');
    expect(shows('افراد بیشتری رو فالوع کن تا پستای بیشتری ببینی!')).toBe(true);
    // Coming back to the top tab asks again for the empty list.
    host().tapTopTab(1);
    host().tapTopTab(0);
    // An empty first page must not move the page on, so the body is that of page 1 again.
    expect((await popularRequests(3))[2]).toEqual(FIRST);
  });

  it.each([
    ['a failed request', ApiReply.networkError()],
    ['a refusal', { s: 0, e: 'خطا' }],
  ])('%s shows the retry bar and keeps rows and page; the retry asks for the same page', async (_case, failure) => {
    await searchTabWithFirstPage([page([post(30)], { pp: [5] }), failure, page([post(29)])]);
    scrollGridToEnd();
    await screen.findByTestId('grid-retry');
    expect(shows('پست 30')).toBe(true);
    // The server's own error text stays hidden; the retry bar stands for both kinds of failure.
    expect(shows('خطا')).toBe(false);
    fireEvent.click(screen.getByTestId('grid-retry'));
    await screen.findByText('پست 29');
    // Page 2, anchor 30 and promoted id 5 are those of the failed request, so the failure changed
    // none of them.
    expect(popularCalls()[2]).toEqual({ ...FIRST, s: 2, l: 30, pp: [5] });
    expect(screen.queryByTestId('grid-retry')).toBeNull();
  });

  it('drops a page that answers after a refresh has begun', async () => {
    const late = held<object>();
    let n = 0;
    // The first call gets a page at once, the second hangs until it is released, and later ones
    // get the refreshed page.
    await searchTabWithFirstPage(() => {
      n += 1;
      if (n === 1) return page([post(30)]);
      if (n === 2) return late.script();
      return page([post(50)]);
    });
    scrollGridToEnd();
    await popularRequests(2);
    pullGrid();
    await screen.findByText('پست 50');
    late.release(page([post(29)], { pp: [9] }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(shows('پست 29')).toBe(false);
    scrollGridToEnd();
    // The dropped reply carried promoted id 9. The empty pp shows that it left no trace there
    // either, and the anchor is 50, from the refreshed list.
    expect((await popularRequests(4))[3]).toMatchObject({ s: 2, l: 50, pp: [] });
  });

  it('signs out on "signedOut"', async () => {
    await openSearchTab({ s: 0, e: 'signedOut' });
    host().tapBottomTab(1);
    await waitFor(() => expect(signOut).toHaveBeenCalled());
  });
});

describe('the type filter', () => {
  it('reloads page 1 for a new choice and ignores the current one', async () => {
    await searchTabWithFirstPage([page([post(30)]), page([post(20, { pType: 0 })])]);
    fireEvent.click(screen.getAllByTestId('filter-open')[0]);
    // Type 0 is already chosen, so this tap sends nothing and the count stays at one.
    fireEvent.click(screen.getByTestId('filter-0'));
    expect(popularCalls()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('filter-3'));
    expect((await popularRequests(2))[1]).toEqual({ ...FIRST, st: 3 });
    await screen.findByText('پست 20');
    // The bar stays open after a choice.
    expect(screen.getByTestId('filter-close')).toBeTruthy();
  });
});

describe('reselecting the search tab', () => {
  // The window is open-ended at 600 ms: 599 counts as a double reselection and reloads, 600 does
  // not.
  it.each([
    [599, 2],
    [600, 1],
  ])('twice %i ms apart: %i requests', async (gap, requests) => {
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    await searchTabWithFirstPage([page([post(30)], { pp: [5] }), page([post(31)])]);
    // Moves the clock far past the tap that opened the tab, so that tap can't pair with the next
    // one.
    now += 5000;
    host().tapBottomTab(1);
    now += gap;
    host().tapBottomTab(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(popularCalls()).toHaveLength(requests);
    if (requests === 2) {
      // The first page brought promoted id 5, yet the reload sends none: it starts as fresh as a
      // pull does.
      expect(popularCalls()[1]).toEqual(FIRST);
      // The old rows stay on view until the reply replaces them.
      await screen.findByText('پست 31');
    }
  });
});

describe('the posts viewer', () => {
  it('opens on a tapped cell with the paging state and takes the reports back into the rows it hands next', async () => {
    await searchTabWithFirstPage([page([post(30), post(29)], { pp: [5] })], { night: true, adOff: 1 });
    fireEvent.click(screen.getAllByTestId('grid-cell')[1]);
    await nextFrame();
    await waitFor(() => expect(host().stack(1)).toContain(SCREEN.SocialPostsViewScreen));
    const viewer = host().visibleScreen()!;
    expect(viewer.title).toBe('جدید');
    const props = viewer.props as Record<string, unknown>;
    // The viewer gets what it needs to ask for the next page itself: the page reached, the filter,
    // the sort, the anchor 30 and the promoted ids as a JSON string.
    expect(props).toMatchObject({
      base: 1,
      d: 1,
      page: 1,
      searchType: 0,
      searchSort: 1,
      lPId: 30,
      ppS: '[5]',
      night: true,
      adOff: 1,
    });
    // The whole list is handed over in order, not just the tapped post.
    expect((JSON.parse(props.data as string) as { pId: number }[]).map((r) => r.pId)).toEqual([30, 29]);
    expect(host().lastLayout()).toBeTruthy();

    const cb = props.cb as (kind: number, id: unknown, payload?: unknown) => void;
    cb(PostSyncKind.Bookmark, 29, 'bookmark');
    // No row has the id 99, so this report must change nothing. The check of index 1 at the end
    // relies on both rows still being there.
    cb(PostSyncKind.Deleted, 99);
    act(() => {
      host().pressBack();
    });
    await waitFor(() => expect(host().stack(1)).not.toContain(SCREEN.SocialPostsViewScreen));
    fireEvent.click(screen.getAllByTestId('grid-cell')[0]);
    await nextFrame();
    await waitFor(() => expect(host().stack(1)).toContain(SCREEN.SocialPostsViewScreen));
    // The rows are serialised anew for each opening, so the bookmark reported by the first viewer
    // shows up in the second one's data.
    const again = JSON.parse(host().visibleScreen()!.props.data as string) as { pBookmarkIcon?: string }[];
    expect(again[1].pBookmarkIcon).toBe('bookmark');
  });

  it('opens nothing when the tapped row is gone by the next frame', async () => {
    const later = held<object>();
    let n = 0;
    // The reply to the filter change is held back, so the list is still empty when the frame
    // comes.
    await searchTabWithFirstPage(() => (++n === 1 ? page([post(30)]) : later.script()));
    fireEvent.click(screen.getAllByTestId('filter-open')[0]);
    fireEvent.click(screen.getAllByTestId('grid-cell')[0]);
    // A new filter empties the list before the frame comes.
    fireEvent.click(screen.getByTestId('filter-2'));
    // The tap opens the viewer one frame later and looks the row up only then; finding none, it
    // pushes nothing.
    await nextFrame();
    expect(host().stack(1)).not.toContain(SCREEN.SocialPostsViewScreen);
  });

  it('hands the night style with a night grid', async () => {
    const push = vi.fn();
    await searchTabWithFirstPage([page([post(30)])], { night: true });
    const navigator = host().visibleScreen()!.navigator;
    // Push is replaced, so no screen opens and only its argument is examined.
    vi.spyOn(navigator, 'push').mockImplementation(push);
    fireEvent.click(screen.getAllByTestId('grid-cell')[0]);
    await nextFrame();
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ navigatorStyle: NIGHT_NAVIGATOR_STYLE }));
  });

  it('draws the bottom tab bar in the night colours under the viewer it opens, and in the app colours once it closes', async () => {
    await searchTabWithFirstPage([page([post(30)])], { night: true });
    const tab = (index: number, label: string) => within(screen.getByTestId(`tab-${index}`)).getByText(label);
    // Reads the bar's background, then an unselected label, then the selected one.
    const bar = () => [
      screen.getByTestId('tab-0').parentElement!.style.backgroundColor,
      tab(0, 'a').style.color,
      tab(1, 'search').style.color,
    ];
    const day = ['rgb(253, 253, 253)', 'rgb(0, 0, 0)', 'rgb(0, 122, 255)'];
    expect(bar()).toEqual(day);

    fireEvent.click(screen.getAllByTestId('grid-cell')[0]);
    await waitFor(() => expect(host().visibleScreen()?.name).toBe(SCREEN.SocialPostsViewScreen));
    // Background and unselected label turn dark; the selected label keeps its blue.
    expect(bar()).toEqual(['rgb(22, 24, 28)', 'rgb(153, 153, 153)', 'rgb(0, 122, 255)']);

    act(() => host().visibleScreen()!.navigator.pop());
    expect(bar()).toEqual(day);
  });
});

describe('links', () => {
  it('"AdOff/" reaches the next request', async () => {
    await searchTabWithFirstPage([page([post(30)]), page([post(29)])]);
    // The flag arrives after page 1 is loaded and triggers no reload. It goes out with page 2,
    // turned from the string "1" into the number 1.
    act(() => host().handleDeepLink({ link: 'AdOff/', payload: '1' }));
    scrollGridToEnd();
    expect((await popularRequests(2))[1]).toMatchObject({ ao: 1 });
  });
});
