/*
 * Tests the home feed through the fake device: requests and paging, deep links, the post menu,
 * gallery downloads, suggestion cards, the story strip, comments and the web links that open the
 * app. Most tests script the replies, open the feed alone and check the request bodies together
 * with what is on screen. Those about tab taps or a switch of tab start the whole five-tab app
 * instead, with the feed at index 2. Replies given as a list are used up in request order, so
 * their order in a test is the order of the feed's requests. Checks that something does not happen
 * first wait a moment for it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { comment, videoPost } from '../../posts/postFixtures';
import type { FeedRow, PostRecord } from '../../posts/postRecord';
import { Config } from '../../shell/config';
import { signOut } from '../../shell/signOut';
import { ApiReply, apiCalls, scriptApi } from '../../testing/api';
import { useManualClock } from '../../testing/clock';
import { testDevice } from '../../testing/device';
import { renderHost, waitForScreens } from '../../testing/navigation';
import { registerScreens } from '../../shell/screenRegistry';
import {
  feedCalls,
  feedRequests,
  firstPage,
  held,
  openFeed,
  page,
  post,
  pullFeed,
  scrollFeedToEnd,
  storyCalls,
  storyGroup,
} from './feedTesting';
import { COMMENT_PLACEHOLDER } from './comments/SocialPostCommentsScreen';
import { EXIT_TOAST, FEED_PATH, STORIES_PATH } from './SocialHomeScreen';
import { SCREEN } from '../../shell/screenNames';

// Sign-out is replaced by a promise that never settles: a test can see the call, while nothing
// that awaits it goes on.
vi.mock('../../shell/signOut', () => ({ signOut: vi.fn(() => new Promise(() => undefined)) }));

// Several tests fake the timers or spy on `Date.now`; leaving either in place would change how
// later tests wait and measure taps.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Matches the full text of an element. `queryByText` throws on two matches, so a text shown twice
 * fails the test instead of counting as shown.
 */
const shows = (text: string) => screen.queryByText(text) !== null;
const links = () => testDevice().navigation.sentLinks();
const storage = () => testDevice().storage.plain;

describe('loading the feed', () => {
  it('shows the first page, then asks for the story strip; a later page sends the anchor and is appended', async () => {
    await openFeed({
      feed: [firstPage(post(11), post(10)), page(post(9))],
      stories: { s: 1, sD: [storyGroup(1, 0, { me: 1 }), storyGroup(2, 71), storyGroup(3, 72)] },
    });
    await screen.findByText('پست 11');
    // Page 1 carries no anchor `l`. Without a stored blacklist `b` is false, and reshares count as
    // shown, hence `sh: 1`.
    expect(feedCalls()).toEqual([{ s: 1, b: false, sh: 1, m: 1, ao: 0 }]);
    await waitFor(() => expect(storyCalls()).toEqual([{ s: 1, h: 640, w: 360 }]));
    expect(await screen.findByText('member 2')).toBeTruthy();

    scrollFeedToEnd();
    const calls = await feedRequests(2);
    // Page 2 sends the anchor 11, the id of the first post on page 1, not of the last one, 10.
    expect(calls[1]).toEqual({ s: 2, l: 11, b: false, sh: 1, m: 1, ao: 0 });
    await screen.findByText('پست 9');
    expect(shows('پست 11') && shows('پست 10')).toBe(true);
    expect(shows('پستی برای نمایش وجود نداره!')).toBe(false);
  });

  it('asks for nothing once it is closed before its first page was asked for', async () => {
    useManualClock();
    // The manual clock holds the feed at the point before its first request, so that the unmount
    // comes in time.
    const { unmount } = await openFeed({ feed: firstPage(post(11)) });
    // The first page waits for the stored switches; the feed goes before it is asked for.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(feedCalls()).toEqual([]);
  });

  it('stops after an empty page until a pull-to-refresh starts again from page 1 with the anchor 0', async () => {
    await openFeed({ feed: [firstPage(post(11), post(10)), page(), firstPage(post(30))] });
    await screen.findByText('پست 11');
    scrollFeedToEnd();
    await feedRequests(2);
    // Two more scrolls after the empty page must ask for nothing, so the count stays at two: page
    // 1 and the empty page 2.
    scrollFeedToEnd();
    scrollFeedToEnd();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(feedCalls()).toHaveLength(2);
    expect(shows('پست 10')).toBe(true);

    pullFeed();
    const calls = await feedRequests(3);
    // A refresh goes back to page 1 and sets the anchor to 0; keeping 11 would tie the fresh list
    // to the old one.
    expect(calls[2]).toMatchObject({ s: 1, l: 0 });
    await screen.findByText('پست 30');
    expect(shows('پست 11')).toBe(false);
  });

  it('drops a page that was asked for before a refresh and answers after it', async () => {
    // Keeps page 2 unanswered until the test releases it, so that the refresh can overtake it.
    const page2 = held<object>();
    let n = 0;
    await openFeed({
      feed: () => {
        // Request 1 fills the feed, request 2 is the held page, and the next one is the refresh.
        n += 1;
        if (n === 1) return firstPage(post(11), post(10));
        if (n === 2) return page2.script();
        return firstPage(post(40), post(39));
      },
    });
    await screen.findByText('پست 11');
    scrollFeedToEnd();
    await feedRequests(2);
    pullFeed();
    await screen.findByText('پست 40');
    page2.release(page(post(9)));
    // The late page needs time to arrive before its absence means anything.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shows('پست 9')).toBe(false);
    // Post 39 shows that the refreshed list survived the late reply, and did not just lose post 9.
    expect(shows('پست 39')).toBe(true);
  });

  it('shows the no-posts panel over the strip, whose words lead to the suggestions and to search', async () => {
    const { user } = await openFeed({ feed: firstPage(), stories: { s: 1, sD: [storyGroup(1, 0, { me: 1 })] } });
    await screen.findByText('پستی برای نمایش وجود نداره!');
    await waitFor(() => expect(storyCalls()).toHaveLength(1));

    await user.click(screen.getByRole('link', { name: 'فالوع' }));
    // The link for the profile tab goes out before the switch to tab 4, where `openFeedTab` places
    // the profile.
    expect(links().slice(-2)).toEqual([
      { link: 'Profile/Suggests', payload: undefined },
      { link: 'TabChanged/', payload: '4' },
    ]);
    await user.click(screen.getByRole('link', { name: 'جست و جو' }));
    // Tab 1 is the search tab.
    expect(links().at(-1)).toEqual({ link: 'TabChanged/', payload: '1' });
  });

  it('shows the retry bar on a failure, asks for nothing more, and asks the same page again when tapped', async () => {
    // Page 2 fails twice in different ways, first with an HTTP error and then with a refused
    // reply, before it succeeds.
    const { user } = await openFeed({
      feed: [firstPage(post(11), post(10)), ApiReply.status(500), { s: 0, e: 'خطای سرور' }, page(post(9))],
    });
    await screen.findByText('پست 11');
    scrollFeedToEnd();
    await screen.findByText('تلاش مجدد');
    expect(testDevice().navigation.visibleScreen()?.mounted).toBe(true);
    expect(shows('ارتباط با سرور زورین برقرار نشد!')).toBe(false);
    scrollFeedToEnd();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Page 1 and the failed page 2 make two calls; scrolling while the retry bar shows adds none.
    expect(feedCalls()).toHaveLength(2);

    await user.click(screen.getByTestId('feed-retry'));
    // The second tap must wait for this request, or it could fall on the bar of the first failure.
    await feedRequests(3);
    await user.click(screen.getByTestId('feed-retry'));
    await screen.findByText('پست 9');
    // Without the first call, the list is the failed request and two retries. The page number
    // stays 2 because a failed page does not count as loaded.
    expect(
      feedCalls()
        .slice(1)
        .map((c) => c.s),
    ).toEqual([2, 2, 2]);
    expect(screen.queryByTestId('feed-retry')).toBeNull();
  });

  it('signs out on "signedOut"', async () => {
    await openFeed({ feed: { s: 0, e: 'signedOut' } });
    await waitFor(() => expect(signOut).toHaveBeenCalled());
    // The loading sign goes even though the sign-out itself never finishes here.
    expect(screen.queryByTestId('feed-loading')).toBeNull();
  });

  // Just a stored '0' hides reshares. '1', an unreadable value and no value at all send `sh: 1`,
  // so a damaged setting never empties the feed of them.
  it.each<[string, string | undefined, number]>([
    ['shown', '1', 1],
    ['hidden', '0', 0],
    ['unreadable, so shown', 'x', 1],
    ['never chosen, so shown', undefined, 1],
  ])('sends the reshare preference when %s, with the stored blacklist', async (_name, stored, sh) => {
    // The stored values must be in place before the feed opens, because it reads them ahead of its
    // first request.
    if (stored !== undefined) storage().data.set(Config.postShareShowKey, stored);
    storage().data.set(Config.suggestBlackListKey, JSON.stringify([5, 6]));
    await openFeed({ feed: firstPage(post(11)) }, { adOff: 1 });
    const [call] = await feedRequests(1);
    expect(call).toEqual({ s: 1, b: [5, 6], sh, m: 1, ao: 1 });
  });

  // A broken blacklist stops the load: going on would offer members who had been dismissed. The
  // loading sign stays, as no page arrives to replace it.
  it('loads nothing and shows the alert when the suggestion blacklist cannot be read', async () => {
    storage().data.set(Config.suggestBlackListKey, 'not json');
    await openFeed({ feed: firstPage(post(11)) });
    await waitFor(() => expect(testDevice().ui.openAlert()?.title).toBe('خطایی رخ داده!'));
    expect(feedCalls()).toHaveLength(0);
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
  });
});

/** The signed-in tab app with the feed on tab 2, as the shell starts it. */
async function openFeedTab(feed: object[], stories: object = { s: 1, sD: [] }) {
  scriptApi({ [FEED_PATH]: feed, [STORIES_PATH]: stories });
  registerScreens();
  const nav = testDevice().navigation;
  // The other tabs need just a screen name, which also serves as their title.
  const tab = (screenName: string) => ({ screen: screenName, title: screenName });
  nav.startTabBasedApp({
    tabs: [
      tab('zevrin.In.Messenger.MessengerFriendsScreen'),
      tab('zevrin.In.Search.SearchPopularScreen'),
      { screen: SCREEN.SocialHomeScreen, title: 'ZEVRIN', passProps: { adOff: 0 } },
      tab('zevrin.In.Notifies.NotifiesPostHomeScreen'),
      tab('zevrin.In.Profile.ProfileHomeScreen'),
    ],
    initialTabIndex: 2,
  });
  // The host can render only once the tab app has started; the wait lets the screens mount before
  // a test taps a tab.
  renderHost(nav);
  await waitForScreens(nav);
  return nav;
}

describe('tab 2 reselected', () => {
  // The limit is exclusive. Two taps 599 ms apart add a refresh to the first load, giving two
  // requests; at 600 ms they count as separate taps and the first load stays the only one.
  it.each<[number, number]>([
    [599, 2],
    [600, 1],
  ])('twice %i ms apart: %i feed requests', async (gap, requests) => {
    let now = 1_000_000;
    // Only the time read from `Date.now` is under control; timers still run for real, so the waits
    // below work as usual.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const nav = await openFeedTab([firstPage(post(11), post(10)), firstPage(post(50), post(49))]);
    await screen.findByText('پست 11');
    // Puts the first tap five seconds after the start, far beyond the 600 ms limit, so that it
    // cannot pair with an earlier moment.
    now += 5000;
    nav.tapBottomTab(2);
    now += gap;
    nav.tapBottomTab(2);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(feedCalls()).toHaveLength(requests);
  });

  it('refreshes in the background: the rows stay in view until page 1 replaces them', async () => {
    const refreshed = held<object>();
    let n = 0;
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const nav = await openFeedTab([]);
    // The first request is answered at once and later ones are held, which leaves time to look at
    // the feed during the refresh.
    scriptApi({ [FEED_PATH]: () => (++n === 1 ? firstPage(post(11), post(10)) : refreshed.script()) });
    await screen.findByText('پست 11');
    now += 5000;
    nav.tapBottomTab(2);
    now += 100;
    nav.tapBottomTab(2);
    const calls = await feedRequests(2);
    expect(calls[1]).toMatchObject({ s: 1, l: 0 });
    // With page 1 still on its way, the old row and the missing loading sign show that the list
    // was not emptied at the start of the refresh.
    expect(shows('پست 11')).toBe(true);
    expect(screen.queryByTestId('feed-loading')).toBeNull();

    refreshed.release(firstPage(post(50), post(49)));
    await screen.findByText('پست 50');
    expect(shows('پست 11')).toBe(false);
  });
});

describe('links and keys', () => {
  it('returns the playing video to its poster when another tab shows, and sends the new ad flag', async () => {
    // `pVPoster: false` starts the post with its player open rather than its poster.
    const playing = videoPost({ pId: 20, pBody: 'پست 20', pVPoster: false });
    const { navigator } = await openFeed({ feed: [firstPage(playing, post(10)), page(post(9))] });
    await screen.findByText('پست 20');
    expect(screen.getByTestId('video-player')).toBeTruthy();

    // Tab 2 is the feed's own tab, so the video goes on; the change to tab 0 below is what stops
    // it.
    act(() => navigator.handleDeepLink({ link: 'TabChanged/', payload: '2' }));
    expect(screen.queryByTestId('video-player')).not.toBeNull();
    act(() => navigator.handleDeepLink({ link: 'TabChanged/', payload: '0' }));
    await waitFor(() => expect(screen.queryByTestId('video-player')).toBeNull());

    act(() => navigator.handleDeepLink({ link: 'AdOff/', payload: '1' }));
    scrollFeedToEnd();
    const calls = await feedRequests(2);
    // The flag arrives as the text '1' and goes out as the number 1, from the next request on.
    expect(calls[1].ao).toBe(1);
  });

  it('asks for a second back press within three seconds before it lets the app go', async () => {
    await openFeed({ feed: firstPage(post(11)) });
    await screen.findByText('پست 11');
    // Faked only after the feed has loaded, since the wait for its first post relies on real time.
    vi.useFakeTimers();
    const nav = testDevice().navigation;
    // True means that the feed used up the press; false lets the platform close the app. Once 3000
    // ms have passed, the count starts again, so the third press only warns.
    expect(nav.pressBack()).toBe(true);
    expect(nav.pressBack()).toBe(false);
    act(() => void vi.advanceTimersByTime(3000));
    expect(nav.pressBack()).toBe(true);
    // Two toasts for three presses: the second press leaves without one.
    expect(testDevice().ui.toasts).toEqual([EXIT_TOAST, EXIT_TOAST]);
  });
});

describe('the post menu', () => {
  const own = { pOwner: 1 };
  // The flags combine. An own post offers edit and delete in place of report, even when it is also
  // the own reshare; an own reshare of another's post offers only the removal of the reshare.
  // `pDown` takes out the gallery item and `pBodyCopy: false` the copy item.
  it.each<[string, Partial<PostRecord> & { t?: number }, string[]]>([
    ['someone else’s post', {}, ['گزارش تخلف', 'ذخیره در گالری', 'کپی متن', 'لینک پست', 'اشتراکگذاری توسط...']],
    ['an own post', own, ['ویرایش پست', 'حذف پست', 'ذخیره در گالری', 'کپی متن', 'لینک پست', 'اشتراکگذاری توسط...']],
    [
      'an own post shown as the own reshare',
      { ...own, pOwnerSh: 1 },
      ['ویرایش پست', 'حذف پست', 'ذخیره در گالری', 'کپی متن', 'لینک پست', 'اشتراکگذاری توسط...'],
    ],
    ['an own reshare', { pOwnerSh: 1 }, ['حذف بازنشر', 'ذخیره در گالری', 'کپی متن', 'لینک پست', 'اشتراکگذاری توسط...']],
    [
      'a post whose author forbids downloads',
      { pDown: true },
      ['گزارش تخلف', 'کپی متن', 'لینک پست', 'اشتراکگذاری توسط...'],
    ],
    [
      'a post whose text may not be copied',
      { pBodyCopy: false },
      ['گزارش تخلف', 'ذخیره در گالری', 'لینک پست', 'اشتراکگذاری توسط...'],
    ],
  ])('offers on %s: %j', async (_name, fields, items) => {
    const { user } = await openFeed({ feed: firstPage(post(11, fields), post(10)) });
    await screen.findByText('پست 11');
    await user.click(screen.getAllByTestId('post-menu-button')[0]);
    const sheet = await screen.findByTestId('menu-sheet-backdrop');
    // The sheet's rows are looked up beside its backdrop, which keeps the buttons of the feed out
    // of the list.
    const rows = within(sheet.parentElement!).getAllByRole('button');
    // The last child of a row holds its label, and comparing the whole list checks the order too.
    expect(rows.map((row) => row.lastElementChild?.textContent)).toEqual(items);
  });

  it('copies the post link, closes with the item, and a back press closes an open menu first', async () => {
    const { user } = await openFeed({ feed: firstPage(post(11), post(10)) });
    await screen.findByText('پست 11');
    await user.click(screen.getAllByTestId('post-menu-button')[0]);
    await user.click(await screen.findByText('لینک پست'));
    // The post id 11 in base64 is MTE=, and its equals sign becomes %3D in the address.
    expect(testDevice().ui.clipboard).toEqual([`${Config.webUrl}/p/MTE%3D`]);
    expect(testDevice().ui.toasts.at(-1)).toMatch(/ \(کپی شد\)$/);
    expect(screen.queryByTestId('menu-sheet-backdrop')).toBeNull();

    await user.click(screen.getAllByTestId('post-menu-button')[0]);
    await screen.findByTestId('menu-sheet-backdrop');
    // The open menu takes the back press; if the feed's exit check had taken it, the exit toast
    // would be in the list.
    act(() => void testDevice().navigation.pressBack());
    expect(screen.queryByTestId('menu-sheet-backdrop')).toBeNull();
    expect(testDevice().ui.toasts).not.toContain(EXIT_TOAST);
  });
});

describe('saving to the gallery', () => {
  // The upper-case extension is deliberate: the downloaded copy is expected to end in lower-case
  // .jpg.
  const MEDIA = 'http://www.zevrin.localhost:8000/files/p/abc.JPG';

  // Opens the feed and taps the gallery item with the given permission answer and file. It returns
  // without waiting for the download, so the caller must wait for the outcome it expects. The post
  // starts with a download count of 2.
  async function download(answer: 'granted' | 'denied', served: Uint8Array | { status: number }) {
    testDevice().permissions.setAnswer('storage', answer);
    testDevice().files.serve(MEDIA, served);
    const opened = await openFeed({
      feed: firstPage(post(11, { pDWC: 2, pDWCr: '2', pInfoShow: true, pDownloadsWidth: '100%' }), post(10)),
      '/postMediaDownload_v2.php': { s: 1, l: MEDIA, f: 3 },
    });
    await screen.findByText('پست 11');
    await opened.user.click(screen.getAllByTestId('post-menu-button')[0]);
    await opened.user.click(await screen.findByText('ذخیره در گالری'));
    return opened;
  }

  it('downloads into the caches folder under a listed extension, saves, tells the member and deletes the copy', async () => {
    await download('granted', new Uint8Array([1, 2, 3]));
    await waitFor(() => expect(testDevice().ui.toasts).toContain('محتوا در گالری ذخیره شد.'));
    const files = testDevice().files;
    expect(apiCalls('/postMediaDownload_v2.php')[0].body).toEqual({ i: 11, p: 0 });
    expect(files.downloads).toHaveLength(1);
    expect(files.downloads[0].toFile).toMatch(/^\/fake\/caches\/postDownloadTemp\/[\d_]+\.jpg$/);
    // The gallery receives the very file that was downloaded, now as a file address and marked as
    // a photo.
    expect(files.gallery).toEqual([{ uri: `file://${files.downloads[0].toFile}`, type: 'photo' }]);
    // Reading the temporary path afterwards gives nothing, so the copy in the caches folder is
    // gone once the gallery has it.
    expect(files.read(files.downloads[0].toFile)).toBeUndefined();
    // The count goes from 2 to 3, the value of `f` in the server's reply.
    await waitFor(() => expect(screen.getByTestId('count-downloads').textContent).toContain('3'));
    expect(screen.queryByTestId('download-progress')).toBeNull();
  });

  it('shows the gallery notice until tapped when the permission is refused, and counts nothing', async () => {
    const { user } = await download('denied', new Uint8Array([1]));
    const notice = await screen.findByText('زورین به گالری دسترسی ندارد!');
    // The refusal comes before the transfer: nothing is downloaded and the count stays at 2.
    expect(testDevice().files.downloads).toHaveLength(0);
    expect(screen.getByTestId('count-downloads').textContent).toContain('2');
    expect(screen.queryByTestId('download-progress')).toBeNull();
    await user.click(notice);
    expect(shows('زورین به گالری دسترسی ندارد!')).toBe(false);
  });

  it('shows the red banner when the file is not there', async () => {
    // The permission and the link request succeed here; the missing file is the only failure, and
    // nothing may reach the gallery.
    await download('granted', { status: 404 });
    await screen.findByText('دانلود انجام نشد!');
    expect(testDevice().files.gallery).toHaveLength(0);
    expect(screen.queryByTestId('download-progress')).toBeNull();
  });
});

describe('suggestion strips', () => {
  const card = (cnID: number, fields: object = {}) => ({
    cnID,
    name: `پیشنهاد ${cnID}`,
    url: `s${cnID}`,
    pic: '',
    follow: 0,
    ...fields,
  });
  // A feed row of type 1 carries member cards instead of a post, so posts and strips can be mixed
  // in one page.
  const suggestions = (...cards: object[]): FeedRow => ({ t: 1, d: cards });

  it('follows a card with its promotion id, takes it out and counts the own followings', async () => {
    const { user } = await openFeed({
      feed: firstPage(post(11), suggestions(card(7, { t: 2, ppId: 88 }), card(8))),
      '/follow.php': { s: 1 },
    });
    await screen.findByText('پیشنهاد 7');
    const first = screen.getAllByTestId('suggestion-card')[0];
    await user.click(within(first).getByRole('button', { name: /فالوع/ }));
    await waitFor(() => expect(apiCalls('/follow.php')).toHaveLength(1));
    // The promotion id goes along with the follow. The `t: 1` belongs to the request and is not
    // copied from the card, whose own `t` is 2.
    expect(apiCalls('/follow.php')[0].body).toEqual({ i: 7, t: 1, ppId: 88 });
    // The own profile adds one to its followings, and the feed is told to reload when it is next
    // shown.
    expect(links().slice(-2)).toEqual([
      { link: 'Profile/Followings', payload: '1' },
      { link: 'Social/ForceRefresh', payload: undefined },
    ]);
    await waitFor(() => expect(shows('پیشنهاد 7')).toBe(false));
    // Only the followed card goes; the rest of the strip stays.
    expect(shows('پیشنهاد 8')).toBe(true);
  });

  it('keeps a dismissed member out of the next feed request and of the stored blacklist', async () => {
    const { user } = await openFeed({
      feed: [firstPage(suggestions(card(7), card(8)), post(11)), page(post(9))],
    });
    await screen.findByText('پیشنهاد 7');
    await user.click(screen.getAllByTestId('suggestion-dismiss')[0]);
    // The list is stored as JSON text, so the same members stay out after a restart.
    await waitFor(() => expect(storage().data.get(Config.suggestBlackListKey)).toBe('[7]'));
    await waitFor(() => expect(shows('پیشنهاد 7')).toBe(false));
    scrollFeedToEnd();
    const calls = await feedRequests(2);
    // The next page sends the new list at once, where a feed without dismissed members sends
    // false.
    expect(calls[1].b).toEqual([7]);
  });
});

describe('the story strip', () => {
  // A function, so that a test gets fresh groups and cannot see changes made by another. The
  // second number is the group's last story id: the own group has none, group 2 has story 71 with
  // one unseen, and group 3 is live with id 9.
  const sets = () => [
    storyGroup(1, 0, { me: 1, nBW: 20 }),
    storyGroup(2, 71, { nBC: 1 }),
    storyGroup(3, 72, { lid: 9 }),
  ];

  async function openStrip() {
    const opened = await openFeed({ feed: firstPage(post(11)), stories: { s: 1, sD: sets() } });
    // The strip is requested after the first page, so its rings can be tapped only once a member's
    // name shows.
    await screen.findByText('member 2');
    return opened;
  }

  it('opens the composer from the own ring without stories, and the player from another ring', async () => {
    const { user } = await openStrip();
    await user.click(screen.getByTestId('story-own'));
    expect(testDevice().navigation.visibleScreen()?.name).toBe('zevrin.In.Global.StorySendScreen');
    // Back to the feed, as the next tap needs its strip in view.
    act(() => testDevice().navigation.visibleScreen()!.navigator.pop());

    await user.click(await screen.findByTestId('story-item'));
    const player = testDevice().navigation.visibleScreen()!;
    expect(player.name).toBe('zevrin.In.Global.StoriesPlayerScreen');
    // `storyPage: 1` is the place of group 2 in the full list, counted from 0 with the own group
    // first.
    expect(player.props).toMatchObject({ id: 1, storyPage: 1, lSId: 71, infinite: true });
    // The groups travel as JSON text, and all three are included, so the index above fits the list
    // that the player reads.
    expect((JSON.parse(player.props.d as string) as { cnID: number }[]).map((g) => g.cnID)).toEqual([1, 2, 3]);
  });

  it('hides the count of a ring once the player reports its last unseen frame', async () => {
    const { user } = await openStrip();
    expect(screen.getByTestId('story-count-badge').textContent).toBe('1');
    await user.click(screen.getByTestId('story-item'));
    // The player is not operated here; the test calls the callbacks that the feed handed to it.
    const { storyViewd, refresh } = testDevice().navigation.visibleScreen()!.props as {
      storyViewd: (group: number, frame: number, count: number, text: string) => void;
      refresh: () => void;
    };
    act(() => {
      // Group 1, frame 0: the ring of member 2, whose single unseen story has now been seen.
      storyViewd(1, 0, 5, '5');
      refresh();
    });
    await waitFor(() => expect(screen.queryByTestId('story-count-badge')).toBeNull());
  });

  it('tells the own profile of an own story deleted in the player, but not of one deleted there', async () => {
    const own = storyGroup(1, 40, { me: 1, nBW: 0 });
    const { user, navigator } = await openFeed({
      feed: firstPage(post(11)),
      stories: { s: 1, sD: [own, storyGroup(2, 71)] },
    });
    await screen.findByText('member 2');
    await user.click(screen.getByTestId('story-own'));
    const { storyDeleteDo } = testDevice().navigation.visibleScreen()!.props as {
      storyDeleteDo: (frame: number, silent?: boolean) => void;
    };
    act(() => storyDeleteDo(0));
    // The profile is told which frame went and then to reload its stories.
    expect(links().slice(-2)).toEqual([
      { link: 'Profile/StoryDelete', payload: '0' },
      { link: 'Profile/ForceRefreshStory', payload: undefined },
    ]);

    // The incoming link is itself recorded, so exactly one more means that the feed sent nothing
    // back. An echo would let the profile and the feed answer each other over the same deletion.
    const sent = links().length;
    act(() => navigator.handleDeepLink({ link: 'Social/StoryDelete', payload: '0' }));
    expect(links()).toHaveLength(sent + 1);
  });

  it('hands a live ring to the lives tab and switches to it', async () => {
    // A live ring needs the whole tab app, because the tap leaves the feed for another tab.
    const nav = await openFeedTab([firstPage(post(11))], { s: 1, sD: sets() });
    await screen.findByText('پست 11');
    const live = await screen.findByTestId('story-live');
    act(() => live.click());
    await waitFor(() => expect(nav.selectedTab()).toBe(0));
    // The tab change is told first, so that the lives tab's switch to itself on the live comes last.
    expect(links().slice(-2)).toEqual([
      { link: 'TabChanged/', payload: '0' },
      {
        link: 'LiveNewView/',
        payload: JSON.stringify({ lId: 9, pic: sets()[2].cnPic, name: 'member 3', url: 'm3' }),
      },
    ]);
  });
});

describe('the nav bar', () => {
  it('opens a new post, and reloads without reshares once the reshare setting reports 0', async () => {
    await openFeed({ feed: [firstPage(post(11)), firstPage(post(12))] });
    await screen.findByText('پست 11');
    const nav = testDevice().navigation;
    nav.pressNavButton('newPost');
    expect(nav.visibleScreen()).toMatchObject({
      name: 'zevrin.In.Social.SocialNewPostScreen',
      props: { newPost: true },
    });
    act(() => nav.visibleScreen()!.navigator.pop());

    nav.pressNavButton('shareToggle');
    const setting = nav.visibleScreen()!;
    expect(setting.name).toBe('zevrin.In.Settings.SettingsPostsShareShowScreen');
    // The setting reports the new value and then closes, in the order in which the feed has to
    // cope with it.
    act(() => {
      (setting.props.cb as (value: number) => void)(0);
      setting.navigator.pop();
    });
    const calls = await feedRequests(2);
    // The changed setting restarts the feed at page 1 with the anchor 0 and reshares off; no pull
    // is needed.
    expect(calls[1]).toMatchObject({ s: 1, l: 0, sh: 0 });
    expect(testDevice().ui.toasts).toContain('بازنشرها مخفی شدند.');
    await screen.findByText('پست 12');
  });

  // The first three are valid JSON but not the object that a stage link needs; the last does not
  // parse at all. Neither kind may open a screen or disturb the rows.
  it.each(['null', '5', '[1]', 'no json'])(
    'ignores a post or story stage link whose payload is %s',
    async (payload) => {
      const { navigator } = await openFeed({ feed: firstPage(post(11)) });
      await screen.findByText('پست 11');
      for (const link of ['Social/SendingPost', 'Social/SendingStory', 'Social/EditPost'])
        act(() => navigator.handleDeepLink({ link, payload }));
      expect(testDevice().navigation.stack()).toEqual([SCREEN.SocialHomeScreen]);
      expect(screen.getByText('پست 11')).toBeTruthy();
    },
  );

  it('opens the composer on "Social/NewPost" only while no post uploads, and in its edit mode on "Social/EditPost"', async () => {
    const { navigator } = await openFeed({ feed: firstPage(post(11)) });
    await screen.findByText('پست 11');
    const nav = testDevice().navigation;
    const send = (link: string, payload?: string) => act(() => navigator.handleDeepLink({ link, payload }));
    // An upload has started, so the request for a new post below is ignored and the stack stays as
    // it was.
    send('Social/SendingPost', JSON.stringify({ s: 1, mt: '', mp: null, pb: 'متن' }));
    send('Social/NewPost');
    expect(nav.stack()).toEqual([SCREEN.SocialHomeScreen]);
    // The report with stage 3 lifts the block, and the same link now opens the composer.
    send('Social/SendingPost', JSON.stringify({ s: 3 }));
    send('Social/NewPost');
    expect(nav.visibleScreen()).toMatchObject({
      name: 'zevrin.In.Social.SocialNewPostScreen',
      props: { newPost: true },
    });
    act(() => nav.visibleScreen()!.navigator.pop());

    // The payload comes with an extra field, to show that the composer receives only the fields it
    // knows.
    send('Social/EditPost', JSON.stringify({ pi: 11, pt: 1, pb: 'متن', pVi: 0, extra: 'x' }));
    expect(nav.titleOf()).toBe('ویرایش پست');
    const props = nav.visibleScreen()!.props;
    expect(props).toMatchObject({ editPost: true, pi: 11, pt: 1, pb: 'متن', pVi: 0 });
    expect(props.extra).toBeUndefined();
  });

  it('starts tab 2 again on a new feed after "Social/NewShare", keeping the ad-off flag', async () => {
    const { navigator } = await openFeed({ feed: [firstPage(post(11)), firstPage(post(12))] }, { adOff: 1 });
    await screen.findByText('پست 11');
    act(() => navigator.handleDeepLink({ link: 'Social/NewShare' }));
    await screen.findByText('پست بازنشر شد.');
    const nav = testDevice().navigation;
    // The feed was started anew and not pushed on top of the old one, so there is still just one
    // screen.
    expect(nav.stack()).toEqual([SCREEN.SocialHomeScreen]);
    // `postShared` makes the new feed show the toast, and the ad flag is carried over from the old
    // feed.
    expect(nav.visibleScreen()?.props).toMatchObject({ postShared: true, adOff: 1 });
    expect(nav.titleOf()).toBe('ZEVRIN');
  });

  it('greets a feed made anew after a reshare and tells the own profile to reload', async () => {
    await openFeed({ feed: firstPage(post(11)) }, { postShared: true });
    await screen.findByText('پست بازنشر شد.');
    // The own profile lists reshares as well, so it has to load again.
    expect(links()).toContainEqual({ link: 'Profile/ForceRefresh', payload: undefined });
  });
});

describe('comments sent from the feed', () => {
  it('takes a comment sent and then deleted on the comments screen off the card’s inline list', async () => {
    // The signed-in member's record supplies the name that the card puts before the new comment.
    testDevice().storage.protected.data.set(Config.userKey, JSON.stringify({ n: 'من', p: '', u: 'me', t: 'x' }));
    const { user } = await openFeed({
      feed: firstPage(post(11, { pCC: 1, pCCr: '1', comments: [comment(5)] })),
      '/postComments_v2.php': { s: 1, d: [] },
      '/postCommentSend.php': (call) => {
        const body = call.body as { b: string; sKey: number };
        // The reply returns the sender's key, gives the comment the id 301 and adds an exclamation
        // mark to the text. That mark tells the server's version on the comments screen from the
        // copy on the card.
        return { s: 1, sKey: body.sKey, i: 301, b: `${body.b}!` };
      },
      '/postCommentRemover.php': { s: 1 },
    });
    await screen.findByText('پست 11');
    await user.click(screen.getByTestId('comment-button'));
    const nav = testDevice().navigation;
    await waitFor(() => expect(nav.visibleScreen()?.name).toBe('zevrin.In.Social.SocialPostCommentsScreen'));
    const box = await screen.findByPlaceholderText(COMMENT_PLACEHOLDER);
    // Typing into a disabled box would be lost, so the test waits until the screen accepts input.
    await waitFor(() => expect(box).not.toHaveProperty('disabled', true));
    await user.type(box, 'نظر تازه');
    await user.click(screen.getByTestId('comment-send'));
    // The server's id reaches the comments screen's own copy; the card keeps the copy it was handed.
    await waitFor(() => expect(apiCalls('/postCommentSend.php')).toHaveLength(1));
    const inline = () => screen.queryAllByTestId('inline-comment').map((row) => row.textContent);
    // The card already lists the comment behind the open screen, in the wording that was typed.
    await waitFor(() => expect(inline()).toEqual(['نظر5: متن نظر 5', 'من: نظر تازه']));
    await screen.findByText('نظر تازه!');
    await user.click(within(await screen.findByTestId('comment-row')).getByTestId('comment-delete-or-report'));
    act(() => testDevice().ui.pressAlertButton('بله'));
    // The deletion uses the id from the server's reply, so it depends on that reply having reached
    // the comments screen.
    await waitFor(() => expect(apiCalls('/postCommentRemover.php').map((c) => c.body)).toEqual([{ i: 301 }]));
    act(() => void nav.pressBack());
    await waitFor(() => expect(nav.stack()).toEqual([SCREEN.SocialHomeScreen]));
    expect(screen.getByText('پست 11')).toBeTruthy();
    expect(inline()).toEqual(['نظر5: متن نظر 5']);
    // One feed request in all: the card was corrected in place, without a reload.
    expect(feedCalls()).toHaveLength(1);
  });
});

describe('links that open the app', () => {
  const web = Config.webUrl;
  // Builds the code of a post link: the id in base64, then percent-encoded because base64 can
  // contain characters with a meaning of their own in an address.
  const code = (text: string) => encodeURIComponent(btoa(text));
  // The address is set before the feed opens, as if the link had started the app. The post loader
  // refuses, since these tests look at which screen opens and not at its content.
  const open = async (url: string | null) => {
    testDevice().appState.url = url;
    scriptApi({ '/postLoader_v6.php': { s: 0, e: 'notFound' } });
    return openFeed({ feed: [firstPage(post(11)), firstPage(post(12))] });
  };
  const shown = () => testDevice().navigation.visibleScreen();

  it('opens the post of a post link before the feed loads, and loads the feed once when the post closes', async () => {
    await open(`${web}/p/${code('4711')}`);
    await waitFor(
      () => expect(testDevice().navigation.mounted()).toContain('zevrin.In.Notifies.NotifiesPostViewScreen'),
      {
        timeout: 10_000,
      },
    );
    expect(shown()?.props).toMatchObject({ pId: 4711 });
    expect(testDevice().navigation.titleOf()).toBe('مشاهده پست');
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // The feed holds back its first request while the post covers it; closing the post is what
    // sets it off.
    expect(feedCalls()).toEqual([]);

    act(() => void testDevice().navigation.pressBack());
    await feedRequests(1);
    await screen.findByText('پست 11');
  });

  it('opens the post again each time the app comes back to the front', async () => {
    await open(`${web}/p/${code('4711')}`);
    await waitFor(() => expect(testDevice().navigation.stack()).toHaveLength(2));
    // Going to the background and back makes the app look at its address again. It is still the
    // same, so a second post screen lands on the first.
    act(() => testDevice().appState.set('background'));
    act(() => testDevice().appState.set('active'));
    await waitFor(() => expect(testDevice().navigation.stack()).toHaveLength(3));
    expect(testDevice().navigation.stack().slice(1)).toEqual([
      'zevrin.In.Notifies.NotifiesPostViewScreen',
      'zevrin.In.Notifies.NotifiesPostViewScreen',
    ]);
  });

  it('opens a member profile link on the member profile, titled with the address', async () => {
    scriptApi({ '/userProfile_v8.php': { s: 0, e: 'notFound' } });
    await open(`${web}/sara.k`);
    await waitFor(() => expect(testDevice().navigation.mounted()).toContain('zevrin.In.Global.UserHomeScreen'), {
      timeout: 10_000,
    });
    // The path has a single part that is none of the reserved ones, so it is read as a member's
    // address.
    expect(shown()?.props).toMatchObject({ url: 'sara.k' });
    expect(testDevice().navigation.titleOf()).toBe('@sara.k');
    expect(feedCalls()).toEqual([]);
  });

  // In none of these cases does a screen open over the feed, so the load must not wait for one to
  // close. An id of 0 and a code with broken percent signs both count as no post. A group link is
  // passed on within the app, and the download link opens outside it.
  it.each<[string, string | null, { feedLoads: number; link?: object; opened?: string }]>([
    ['no address', null, { feedLoads: 1 }],
    ['an address without a path', `${web}/`, { feedLoads: 1 }],
    ['a post link without its code', `${web}/p/`, { feedLoads: 1 }],
    ['a post code that decodes to 0', `${web}/p/${code('0')}`, { feedLoads: 1 }],
    ['a post code that does not decode', `${web}/p/%%%`, { feedLoads: 1 }],
    ['a group link without an id', `${web}/g/`, { feedLoads: 1 }],
    ['a group link', `${web}/g/77`, { feedLoads: 1, link: { link: 'JoinGroup/', payload: '77' } }],
    ['the download link', `${web}/d`, { feedLoads: 1, opened: `${Config.downloadUrl}/d` }],
  ])('%s: the feed loads once, and nothing opens on top of it', async (_case, url, expected) => {
    await open(url);
    await feedRequests(expected.feedLoads);
    await screen.findByText('پست 11');
    // Time for a second load or a late screen to show up before the counts are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(feedCalls()).toHaveLength(expected.feedLoads);
    expect(testDevice().navigation.stack()).toEqual([SCREEN.SocialHomeScreen]);
    // Filtered, because the feed may send other links while it loads.
    const joins = links().filter((l) => l.link === 'JoinGroup/');
    expect(joins).toEqual(expected.link ? [expected.link] : []);
    expect(testDevice().ui.openedUrls).toEqual(expected.opened ? [expected.opened] : []);
  });
});
