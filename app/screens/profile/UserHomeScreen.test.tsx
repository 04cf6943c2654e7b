/*
 * Drives another member's profile screen through a scripted server and a simulated device, and
 * checks what is drawn, requested, pushed and linked. Most tests start in `openProfile`, which
 * scripts the replies and the stored layout before it pushes the screen, because the screen reads
 * its preferences once on mounting and then loads by itself. From there a test taps a row, a nav
 * button or an alert and reads the result back from the recorded request bodies, deep links,
 * toasts and navigation stack. Since replies and timers land later, positive results are mostly
 * awaited, while checks that nothing happened first let time pass.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FeedRow } from '../../posts/postRecord';
import { Config } from '../../shell/config';
import { registerScreens } from '../../shell/screenRegistry';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { mountScreen } from '../../testing/navigation';
import { held, post, storyGroup } from '../social/feedTesting';
import { POST_LOADER_PATH } from '../notifies/NotifiesPostViewScreen';
import { PROFILE_PATH, VIEW_DURATION_PATH } from './UserHomeScreen';
import { USER_STORIES_PATH } from './profileActions';
import { SCREEN } from '../../shell/screenNames';
import { EXIT_TOAST } from '../../shell/tabRootBack';

// Signing out is replaced by a promise that never settles, so code that awaits it goes no further
// within a test. Vitest hoists this call above the imports, so the screens imported above get the
// replacement too.
vi.mock('../../shell/signOut', () => ({ signOut: vi.fn(() => new Promise(() => undefined)) }));

// One test fakes the timeout functions and another replaces `Date.now`; without this reset either
// would leak into the next test, where real waits would hang or durations come out wrong.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ROOT = 'zevrin.In.Profile.ProfileHomeScreen';
/**
 * These are functions rather than constants so that the device is looked up at the moment of use,
 * not once when the module loads.
 */
const nav = () => testDevice().navigation;
const ui = () => testDevice().ui;
const links = () => nav().sentLinks();
/**
 * The bodies stay in call order, so an index or a length tells which load is meant; comparing the
 * whole array also proves that no further request went to that path.
 */
const bodies = (path: string) => apiCalls(path).map((c) => c.body as Record<string, unknown>);
/**
 * Matches an element's whole text, not a part of it, and throws if several elements match, so it
 * suits texts that appear at most once.
 */
const shows = (text: string) => screen.queryByText(text) !== null;

/** Another member's head row as the server sends it. */
function head(fields: Record<string, unknown> = {}): FeedRow {
  // The defaults describe a public member who is not followed yet; `fields` is spread last, so a
  // test's own values win. The id 42 comes back in the follow, block, report and story requests.
  return {
    t: 3,
    cnID: 42,
    name: 'سارا',
    url: 'sara',
    pic: 'http://media.zevrin.localhost/c/42.jpg',
    cover: '',
    officialS: 0,
    posts: '2',
    followersN: 10,
    followers: '10',
    followingsN: 3,
    followings: '3',
    following: 0,
    privacy: 0,
    access: 1,
    seen: 'آخرین بازدید: همین الآن',
    seenI: 'clock-o',
    seenH: 30,
    pvW: 30,
    pvM: 5,
    sepW: '100%',
    sepH: 40,
    ...fields,
  };
}

/**
 * `pc` stays 2 however many rows are passed. The screen takes its no-posts note from `pc`, not
 * from the rows, so a test about that note has to set it.
 */
const profilePage = (rows: FeedRow[], fields: Record<string, unknown> = {}) => ({
  s: 1,
  ac: 1,
  pc: 2,
  pd: rows,
  ...fields,
});

/**
 * Opens the profile of "sara" pushed over a root screen, as the app's openers push it. `layout` is the stored
 * layout preference (0 list, 1 grid).
 */
async function openProfile(
  paths: { profile: ApiScript; stories?: ApiScript; [path: string]: ApiScript | undefined },
  props: Record<string, unknown> = {},
  layout = '0',
) {
  // Without a script of its own the member has no stories. The remaining paths are spread last
  // below, so a test can replace a default such as the follow reply with a failure.
  const { profile, stories = { s: 1, sD: [] }, ...others } = paths;
  scriptApi({
    [PROFILE_PATH]: profile,
    [USER_STORIES_PATH]: stories,
    [VIEW_DURATION_PATH]: { s: 1 },
    '/follow.php': { s: 1 },
    '/userBlocker.php': { s: 1 },
    '/userReporter.php': { s: 1 },
    ...(others as Record<string, ApiScript>),
  });
  // The layout must be stored before the screen mounts: it is read once at the start and sent as
  // `st` with the first load.
  testDevice().storage.plain.data.set(Config.postShowTypeKey, layout);
  registerScreens();
  const root = await mountScreen(nav(), ROOT);
  act(() =>
    root.navigator.push({ screen: SCREEN.UserHomeScreen, title: '@sara', passProps: { url: 'sara', ...props } }),
  );
  // This waits for mounting only. The first request follows two storage reads and a 1 ms timer, so
  // each test still has to await the row or request it needs.
  await waitFor(() => expect(nav().mounted()).toContain(SCREEN.UserHomeScreen), { timeout: 10_000 });
  return { root, user: userEvent.setup() };
}

/** Gives the list around `inside` a measured window, as the browser would, so it draws the rows in view. */
function measureList(inside: HTMLElement) {
  // Climbs from the row to the nearest ancestor that scrolls, and throws when there is none, so a
  // changed layout fails here rather than later as missing rows.
  let element: HTMLElement | null = inside;
  while (element && !['auto', 'scroll'].includes(getComputedStyle(element).overflowY)) element = element.parentElement;
  if (!element) throw new Error('no scroll view around the row');
  // Without layout the heights would read as zero and the list would find no rows in view.
  // `configurable` lets the same element be measured again, and the scroll event below makes the
  // list read the new values.
  Object.defineProperty(element, 'offsetHeight', { configurable: true, value: 2000 });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 4000 });
  act(() => void element.dispatchEvent(new Event('scroll')));
}

/** The profile screen is still drawn (no crash fallback, not unmounted). */
const profileDrawn = () => expect(screen.getByTestId('profile-screen')).toBeTruthy();

describe('loading a profile', () => {
  it("asks once both stored preferences are read, then the member's stories", async () => {
    await openProfile({
      profile: profilePage([head(), post(11), post(10)]),
      stories: { s: 1, sD: [storyGroup(42, 71)] },
    });
    await screen.findByText('پست 11');
    // Nothing is stored for reshares, so `sh` falls back to 1, while the stored layout 0 gives
    // `st` 0. Exactly one body shows that neither storage read triggers a load of its own.
    expect(bodies(PROFILE_PATH)).toEqual([{ u: 'sara', s: 1, st: 0, sh: 1, m: 1, sort: 0 }]);
    // The stories are asked for in an animation frame after page 1 has replaced the rows, hence
    // the wait.
    await waitFor(() => expect(bodies(USER_STORIES_PATH)).toEqual([{ c: 42, h: 640, w: 360 }]));
    expect(nav().titleOf()).toBe('@sara');
  });

  // Load 1 answers, load 2 is held back, load 3 answers, and only then is load 2 released. Its
  // ticket is outdated by that time, so its row 20 must not show up beside row 30.
  it('drops a page-1 reply that a sort switch made stale, so its rows never mix into the new list', async () => {
    const first = held<object>();
    let n = 0;
    await openProfile({
      profile: () => {
        n += 1;
        if (n === 1) return profilePage([head(), post(11)]);
        if (n === 2) return first.script();
        return profilePage([head(), post(30)]);
      },
    });
    await screen.findByText('پست 11');
    // The reshare switch goes first because it ignores presses while the screen is loading; the
    // sort switch has no such check and can overtake the held load.
    act(() => nav().pressNavButton('shareToggle'));
    await waitFor(() => expect(bodies(PROFILE_PATH)).toHaveLength(2));
    act(() => nav().pressNavButton('sortToggle'));
    await waitFor(() => expect(bodies(PROFILE_PATH)).toHaveLength(3));
    // Both loads restart at page 1, and the third keeps `sh` 0 from the earlier switch, so the two
    // settings add up rather than reset each other.
    expect(bodies(PROFILE_PATH).slice(1)).toMatchObject([
      { s: 1, sh: 0, sort: 0 },
      { s: 1, sh: 0, sort: 1 },
    ]);
    expect(ui().toasts).toEqual(['بازنشرها مخفی شدند.', 'پستها از قدیم به جدید مرتب شدند.']);
    await screen.findByText('پست 30');
    first.release(profilePage([head(), post(20)]));
    // The late reply needs time to be handled; checking for row 20 right away would pass even if
    // the reply were let in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shows('پست 20')).toBe(false);
    expect(shows('پست 30')).toBe(true);
    profileDrawn();
  });

  it('shows the not-found view, and for a private member the head with the private note', async () => {
    // The error code `notFound` alone brings up this view; another refusal on an empty profile
    // ends at the reload button. The address in the texts comes from the screen's `url` prop, as
    // no head row arrives.
    await openProfile({ profile: { s: 0, e: 'notFound' } });
    expect(await screen.findByText('پروفایلی با آدرس @sara پیدا نشد!')).toBeTruthy();
    expect(shows('شاید @sara شما رو بلاک کرده باشه.')).toBe(true);
  });

  it('shows a private profile as its head and the note, never the no-posts note', async () => {
    // `pc` 0 would raise the no-posts note on an open profile. With `ac` 0 the count is not looked
    // at, and the private note is drawn instead.
    await openProfile({ profile: profilePage([head({ access: 0, privacy: 1 })], { ac: 0, pc: 0 }) });
    expect(await screen.findByText('پروفایل خصوصی!')).toBeTruthy();
    expect(shows('پستی برای نمایش وجود ندارد!')).toBe(false);
    // Head access 0 marks the stories as loaded without asking for them.
    expect(bodies(USER_STORIES_PATH)).toEqual([]);
  });

  it('leaves the no-data button after a failed first page, whose tap reloads from page 1', async () => {
    // The two scripted replies are used in turn: the refusal leaves no rows, which brings up the
    // reload button, and the tap gets the good page.
    const { user } = await openProfile({ profile: [{ s: 0, e: 'خطا' }, profilePage([head(), post(12)])] });
    await user.click(await screen.findByTestId('profile-reload'));
    await screen.findByText('پست 12');
    // Both requests ask for page 1, so a failed load does not move the page cursor on.
    expect(bodies(PROFILE_PATH).map((b) => b.s)).toEqual([1, 1]);
    expect(shows('خطا')).toBe(false);
  });
});

describe('the follow button', () => {
  // The rows start from 10 followers. Following an open member (0 to 2) gives 11 and link `1`;
  // asking a private one (0 to 1) stays at 10 and sends no link; withdrawing that request (1 to 0)
  // also stays at 10; unfollowing (2 to 0) gives 9 and link `0`. Only a change into or out of
  // state 2 counts.
  it.each([
    // following, privacy → request t, button after, followers after, own-followings link, followCB
    [0, 0, 1, 'فالوعینگ', '11', '1', [1, 2]],
    [0, 1, 1, 'صبر کن', '10', null, [1, 1]],
    [1, 1, 0, 'فالوع', '10', null, [0, 0]],
    [2, 0, 0, 'فالوع', '9', '0', [0, 0]],
  ])(
    'from %i with privacy %i sends t %i, shows %s, counts %s followers, link %s',
    async (following, privacy, t, title, followers, link, callback) => {
      const followCB = vi.fn();
      const { user } = await openProfile(
        { profile: profilePage([head({ following, privacy }), post(11)]) },
        { followCB, ppId: 7 },
      );
      const follow = within(await screen.findByTestId('head-follow'));
      await user.click(follow.getByRole('button'));
      await waitFor(() => expect(bodies('/follow.php')).toEqual([{ i: 42, t, ppId: 7 }]));
      expect(follow.getByText(title)).toBeTruthy();
      expect(screen.getByText(followers)).toBeTruthy();
      const counted = links().filter((l) => l.link === 'Profile/Followings');
      expect(counted).toEqual(link === null ? [] : [{ link: 'Profile/Followings', payload: link }]);
      expect(followCB).toHaveBeenCalledWith(...callback);
      profileDrawn();
    },
  );

  // The count goes from 10 to 11 on the tap and is not rolled back by the failure; the banner is
  // the only sign of it.
  it('keeps the change and shows the orange banner when the request fails', async () => {
    const { user } = await openProfile({
      profile: profilePage([head(), post(11)]),
      '/follow.php': ApiReply.networkError(),
    });
    await user.click(within(await screen.findByTestId('head-follow')).getByRole('button'));
    expect(await screen.findByText('ارتباط با سرور زورین برقرار نشد!')).toBeTruthy();
    expect(screen.getByText('11')).toBeTruthy();
  });
});

describe('member actions', () => {
  it('blocks only after two confirmations: the group link, the close, then the request', async () => {
    const { user } = await openProfile({ profile: profilePage([head(), post(11)]) });
    await user.click(await screen.findByTestId('head-block'));
    expect(ui().openAlert()).toMatchObject({ title: 'بلاک!', message: 'واقعا میخوای سارا رو بلاک کنی؟' });
    // Refusing the first question must leave the profile open, so the block button can be tapped
    // again below.
    act(() => ui().pressAlertButton('خیر'));
    await user.click(screen.getByTestId('head-block'));
    act(() => ui().pressAlertButton('بله'));
    expect(ui().openAlert()?.message).toContain('این به معنی قطع کامل ارتباط بین شماست!');
    // The first yes only leads to the second question; nothing may be sent before that one is
    // answered too.
    expect(bodies('/userBlocker.php')).toEqual([]);
    act(() => ui().pressAlertButton('بله'));
    expect(links().at(-1)).toEqual({ link: 'CrBlocksRefresh/', payload: '{"a":1,"i":42}' });
    await waitFor(() => expect(nav().stack()).toEqual([ROOT]));
    await waitFor(() => expect(bodies('/userBlocker.php')).toEqual([{ i: 42 }]));
  });

  it('reports with the note at once, and writes through the messenger tab 10 ms after the tab switch', async () => {
    const { user } = await openProfile({ profile: profilePage([head(), post(11)]) });
    await user.click(await screen.findByTestId('head-report'));
    act(() => ui().pressAlertButton('بله'));
    expect(screen.getByText('گزارش تخلف ارسال شد.')).toBeTruthy();
    await waitFor(() => expect(bodies('/userReporter.php')).toEqual([{ i: 42 }]));

    // The timeouts are faked only here because the awaited steps above need real ones. From this
    // point the test uses a plain `click()`, since `userEvent` waits on a timeout between its
    // steps and would hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => screen.getByTestId('head-pm').click());
    expect(links().at(-1)).toEqual({ link: 'TabChanged/', payload: '0' });
    // Nine milliseconds must not be enough and the tenth must be, which pins the delay exactly.
    act(() => void vi.advanceTimersByTime(9));
    expect(links().some((l) => l.link === 'OpenPM/')).toBe(false);
    act(() => void vi.advanceTimersByTime(1));
    // The payload is compared as a string, so the order of the keys counts as well as their
    // values.
    expect(links().at(-1)).toEqual({
      link: 'OpenPM/',
      payload: JSON.stringify({
        cnId: 42,
        pRId: 0,
        pic: 'http://media.zevrin.localhost/c/42.jpg',
        name: 'سارا',
        url: 'sara',
        officialS: 0,
      }),
    });
  });

  it('opens the stories once they arrived and counts a viewed frame down to the hidden badge', async () => {
    const { user } = await openProfile({
      profile: profilePage([head({ sNBW: 30, sNBC: 1 }), post(11)]),
      stories: { s: 1, sD: [storyGroup(42, 71)] },
    });
    await waitFor(() => expect(bodies(USER_STORIES_PATH)).toHaveLength(1));
    await user.click(await screen.findByTestId('head-picture'));
    await waitFor(() => expect(nav().stack().at(-1)).toBe('zevrin.In.Global.StoriesPlayerScreen'));
    // The test calls the props handed to the player directly, in the player's place, so the
    // player's own drawing plays no part.
    const props = nav().visibleScreen()!.props as {
      d: string;
      storyViewd: (...a: unknown[]) => void;
      refresh: () => void;
    };
    expect(props).toMatchObject({ id: 0, infinite: false, sendOff: true });
    expect(JSON.parse(props.d)).toMatchObject([{ cnID: 42, bData: [{ sId: 71 }] }]);
    // The head starts with a badge count of 1, so one viewed frame brings it to 0, where the badge
    // is no longer drawn.
    act(() => {
      props.storyViewd(0, 0, 5, '5');
      props.refresh();
    });
    await waitFor(() => expect(screen.queryByTestId('head-story-badge')).toBeNull());
  });
});

describe('post actions on a profile', () => {
  // Both rows carry post id 11 and differ in `pIdSh`, so a like looked up by post id alone would
  // mark the wrong card or both.
  it('keeps a like on the row tapped, also when a reshare shows the same post, and sends no promotion id', async () => {
    const { user } = await openProfile({
      profile: profilePage([head(), post(11, { pBody: 'اصل' }), post(11, { pIdSh: 90, pBody: 'بازنشر' })]),
      '/postLikeDislike.php': { s: 1 },
    });
    // The list draws rows only once it has a height, so the cards are counted after measuring.
    measureList(await screen.findByText('اصل'));
    await waitFor(() => expect(screen.getAllByTestId('post-card')).toHaveLength(2));
    const cards = screen.getAllByTestId('post-card');
    await user.click(within(cards[0]).getByTestId('like'));
    await waitFor(() => expect(bodies('/postLikeDislike.php')).toEqual([{ i: 11, t: 1, a: 1 }]));
    expect(within(cards[0]).getByText('1 لایک')).toBeTruthy();
    expect(within(cards[1]).queryByText('1 لایک')).toBeNull();
    expect(within(cards[1]).getByTestId('like')).toBeTruthy();
  });

  it('disables a grid cell whose post the viewer deleted from it, and tells the own profile to reload', async () => {
    await openProfile(
      {
        profile: profilePage([head(), { t: 20, pId: 11, pIdSh: 0, pType: 0, pBody: 'متن' }]),
        // The viewer asks for its post as soon as it is drawn, which may come before the test ends.
        [POST_LOADER_PATH]: held<object>().script,
      },
      {},
      '1',
    );
    const cell = await screen.findByTestId('grid-cell');
    act(() => cell.click());
    await waitFor(() => expect(nav().stack().at(-1)).toBe('zevrin.In.Notifies.NotifiesPostViewScreen'));
    const viewer = nav().visibleScreen()!.props as { pId: number; postGridRemover: () => void };
    expect(viewer.pId).toBe(11);
    // Calls the remover as the viewer would after a deletion. The link is expected at once,
    // whereas the cell stays in its place and turns disabled with the next redraw.
    act(() => viewer.postGridRemover());
    expect(links().at(-1)).toEqual({ link: 'Profile/ForceRefresh', payload: undefined });
    await waitFor(() => expect(screen.getByTestId('grid-cell').getAttribute('aria-disabled')).toBe('true'));
  });
});

describe('the post menu', () => {
  it('takes the back key while it shows, and leaves it to the opener once the profile closes with it open', async () => {
    const { root, user } = await openProfile({ profile: profilePage([head(), post(11), post(10)]) });
    measureList(await screen.findByText('پست 11'));
    await user.click((await screen.findAllByTestId('post-menu-button'))[0]);
    await screen.findByTestId('menu-sheet-backdrop');
    // The first back press closes the menu and must go no further: the stack below still holds the
    // profile.
    act(() => void nav().pressBack());
    expect(screen.queryByTestId('menu-sheet-backdrop')).toBeNull();
    expect(nav().stack()).toEqual([ROOT, SCREEN.UserHomeScreen]);
    profileDrawn();

    await user.click(screen.getAllByTestId('post-menu-button')[0]);
    await user.click(await screen.findByText('گزارش تخلف'));
    expect(screen.queryByTestId('menu-sheet-backdrop')).toBeNull();
    act(() => ui().pressAlertButton('خیر'));
    await user.click(screen.getAllByTestId('post-menu-button')[0]);
    await screen.findByTestId('menu-sheet-backdrop');
    // The menu is left open on purpose. Unmounting has to release its hold on the back key, or the
    // next press would go to a menu that is gone.
    act(() => root.navigator.popToRoot());
    await waitFor(() => expect(nav().mounted()).not.toContain(SCREEN.UserHomeScreen));
    let used = false;
    act(() => void (used = nav().pressBack()));
    expect(used).toBe(true);
    // The exit toast belongs to the root screen, so seeing it proves the press got past the closed
    // profile.
    expect(ui().toasts.at(-1)).toBe(EXIT_TOAST);
  });
});

describe('closing', () => {
  it('resumes the opener, then reports the view: one second more than the whole seconds seen', async () => {
    const order: string[] = [];
    await openProfile(
      { profile: profilePage([head(), post(11)], { subpvid: 99 }) },
      { storyPlay: () => order.push('storyPlay'), appLinkHomeLoader: () => order.push('appLinkHomeLoader') },
    );
    await screen.findByText('پست 11');
    // The real clock is bound before the spy replaces it; calling `Date.now` inside the
    // replacement would call itself without end.
    const now = Date.now.bind(Date);
    // The view started on the real clock when the page arrived, so closing now measures 2000 ms
    // plus the little time that really passed: floor(2.0…) + 1 = 3. The 99 from `subpvid` comes
    // back as `i`.
    vi.spyOn(Date, 'now').mockImplementation(() => now() + 2000);
    act(() => void nav().pressBack());
    expect(order).toEqual(['storyPlay', 'appLinkHomeLoader']);
    await waitFor(() => expect(bodies(VIEW_DURATION_PATH)).toEqual([{ i: 99, d: 3 }]));
  });

  it('sends no report when the server asked for none', async () => {
    // The page has no `subpvid`, so no start time is kept and the report is skipped on unmounting.
    // The 50 ms wait below gives an unwanted request the chance to appear.
    await openProfile({ profile: profilePage([head(), post(11)]) });
    await screen.findByText('پست 11');
    act(() => void nav().pressBack());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(bodies(VIEW_DURATION_PATH)).toEqual([]);
  });
});
