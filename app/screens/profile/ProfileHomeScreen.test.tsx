/*
 * Runs the own profile inside a tab app with scripted replies and checks when it loads, how links
 * and editor reports keep its head current, and how the story picture and business menu answer.
 * `openTabs` seeds storage and starts the app on another tab, `showProfile` selects tab 4, and
 * `send` delivers a link. Many replies number their post by a counter, so the post on screen tells
 * which load drew it, while `bodies` tells how many loads were asked for.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ownHead, person } from '../../posts/listFixtures';
import type { FeedRow } from '../../posts/postRecord';
import { Config } from '../../shell/config';
import { registerScreens } from '../../shell/screenRegistry';
import { apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { renderHost, waitForScreens } from '../../testing/navigation';
import { post, storyGroup } from '../social/feedTesting';
import { FOLLOWINGS_PATH } from './ProfileFollowingsScreen';
import { OWN_PROFILE_PATH, OWN_STORIES_PATH } from './ProfileHomeScreen';

vi.mock('../../shell/signOut', () => ({ signOut: vi.fn(() => new Promise(() => undefined)) }));

// Restores the `Date.now` spy of the reselection test, so that later tests read the real clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const OWN = 'zevrin.In.Profile.ProfileHomeScreen';
const FILLER = 'test.Filler';
const nav = () => testDevice().navigation;
const ui = () => testDevice().ui;
const links = () => nav().sentLinks();
const bodies = (path: string) => apiCalls(path).map((c) => c.body as Record<string, unknown>);
const shows = (text: string) => screen.queryByText(text) !== null;
/**
 * Gives an unwanted request real time to show up; a check that nothing was sent would otherwise
 * pass too early.
 */
const wait = (ms = 30) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

const head = (fields: Record<string, unknown> = {}): FeedRow => ({
  ...ownHead({ name: 'علی', url: 'ali', sNBW: 30 }),
  followingsN: 88,
  followersN: 1204,
  ...fields,
});
/**
 * `pc` decides on the no-post panel, which shows when page 1 reports less than 1. The head counts
 * as a row, so `ownPage([head()])` gives 1, and a profile without posts has to pass 0.
 */
const ownPage = (rows: FeedRow[], pc = rows.length) => ({ s: 1, pc, pd: rows });
/**
 * With 0 frames there is still one group, whose `bData` is empty. The picture then opens the
 * composer, whereas a reply without a group would give an alert.
 */
const ownStories = (frames: number) => ({
  s: 1,
  sD: [
    storyGroup(1, 0, {
      me: 1,
      nBW: frames < 5 ? 30 : 0,
      bData: Array.from({ length: frames }, (_, k) => storyGroup(1, 70 + k).bData[0]),
      sTData: Array.from({ length: frames }, () => ({ d: 5, p: 0, pH: 0 })),
    }),
  ],
});

class Filler extends Component {
  override render() {
    return <Text>filler</Text>;
  }
}

/** The tab app with the own profile at tab 4 and the app opened on tab 2, as the shell starts it. */
async function openTabs(
  paths: { profile: ApiScript; stories?: ApiScript },
  { layout, load, initialTab = 2 }: { layout?: string; load?: boolean; initialTab?: number } = {},
) {
  // Replies and storage must be in place before the app starts, since the screen reads the stored
  // layout as soon as it mounts.
  scriptApi({ [OWN_PROFILE_PATH]: paths.profile, [OWN_STORIES_PATH]: paths.stories ?? ownStories(0) });
  if (layout !== undefined) testDevice().storage.plain.data.set(Config.postShowTypeKey, layout);
  // The `u` of this session record is what the edited address is later expected to replace.
  testDevice().storage.protected.data.set(
    Config.userKey,
    JSON.stringify({ t: 'x'.repeat(30), u: 'ali', n: 'علی', p: '', c: 1, s: OWN, ss: 2 }),
  );
  registerScreens();
  nav().registerComponent(FILLER, () => Filler);
  const tab = { screen: FILLER, title: 'filler' };
  nav().startTabBasedApp({
    tabs: [tab, tab, tab, tab, { screen: OWN, title: '@ali', passProps: load ? { load: true } : {} }],
    initialTabIndex: initialTab,
  });
  renderHost(nav());
  await waitForScreens(nav());
  return { user: userEvent.setup() };
}

/** Shows tab 4 as the member does. */
async function showProfile() {
  act(() => nav().tapBottomTab(4));
  await waitFor(() => expect(nav().mounted()).toContain(OWN));
}

/**
 * This is the navigator of whichever screen is showing: one test sends from a filler tab and still
 * expects the profile to react.
 */
const ownNavigator = () => nav().visibleScreen()!.navigator;
const send = (link: string, payload?: string) => act(() => ownNavigator().handleDeepLink({ link, payload }));

describe('loading the own profile', () => {
  it('loads on the first selection of the tab in the stored layout, then the own stories; later selections do not', async () => {
    await openTabs({ profile: ownPage([head(), post(11)]) }, { layout: '0' });
    // Without `load`, mounting only reads the layout; the first request waits for the tab to be
    // selected.
    await wait();
    expect(bodies(OWN_PROFILE_PATH)).toEqual([]);
    await showProfile();
    await screen.findByText('پست 11');
    expect(bodies(OWN_PROFILE_PATH)).toEqual([{ s: 1, st: 0, m: 1 }]);
    // The stories are asked for one animation frame after page 1 has replaced the rows, with the
    // window's size as the body, hence the wait.
    await waitFor(() => expect(bodies(OWN_STORIES_PATH)).toEqual([{ h: 640, w: 360 }]));
    act(() => nav().tapBottomTab(2));
    await showProfile();
    await wait();
    // Selecting the tab loads only while there are no rows, so coming back costs no request.
    expect(bodies(OWN_PROFILE_PATH)).toHaveLength(1);
  });

  it('loads at once when opened with load, in the grid without a stored layout', async () => {
    await openTabs({ profile: ownPage([head()], 0) }, { load: true });
    // The tab has not been selected yet, so this request comes from `load` alone; `st: 1` is the
    // grid used when no layout is stored.
    await waitFor(() => expect(bodies(OWN_PROFILE_PATH)).toEqual([{ s: 1, st: 1, m: 1 }]));
    await showProfile();
    await wait();
    expect(bodies(OWN_PROFILE_PATH)).toHaveLength(1);
  });

  it('shows the no-post panel, whose link switches to the feed and asks it for the composer', async () => {
    const { user } = await openTabs({ profile: ownPage([head()], 0) });
    await showProfile();
    await screen.findByText('شما پستی ارسال نکرده اید!');
    // The posts counter has only the head row beneath it, so there is nothing to scroll to and it
    // raises the alert.
    await user.click(screen.getByText('پست'));
    expect(ui().alerts.at(-1)).toMatchObject({ title: 'شما پستی ارسال نکرده اید!' });
    await user.click(screen.getByText(/ارسال پست/));
    expect(nav().selectedTab()).toBe(2);
    const sent = links().map((l) => l.link);
    // The order matters: the tab change is announced before the composer is asked for. Cutting at
    // the last 'TabChanged/' drops the links sent earlier.
    expect(sent.slice(sent.lastIndexOf('TabChanged/'))).toEqual(['TabChanged/', 'Social/NewPost']);
    expect(links().findLast((l) => l.link === 'TabChanged/')?.payload).toBe('2');
  });

  it('reloads from page 1 in the other layout; after a failed full load the empty-state button loads again', async () => {
    let n = 0;
    const { user } = await openTabs({
      // Load 2 is the one started by the layout change. It clears the rows first, so its failure
      // leaves the list empty and the reload button appears; load 3 then brings post 13.
      profile: () => {
        n += 1;
        if (n === 2) return { s: 0, e: 'خطا' };
        return ownPage([head({ stGridPS: 1, stListPS: 0 }), post(10 + n)]);
      },
    });
    await showProfile();
    await screen.findByText('پست 11');
    await user.click(screen.getByTestId('head-list'));
    await user.click(await screen.findByTestId('own-reload'));
    await screen.findByText('پست 13');
    // The third body keeps `st: 0`: the layout chosen before the failure survives it.
    expect(bodies(OWN_PROFILE_PATH)).toEqual([
      { s: 1, st: 1, m: 1 },
      { s: 1, st: 0, m: 1 },
      { s: 1, st: 0, m: 1 },
    ]);
  });

  it('reloads in the background, rows kept, on two reselections within 600 ms only', async () => {
    // A hand-moved clock makes the gap between two taps exact.
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    let n = 0;
    await openTabs({ profile: () => ownPage([head(), post(10 + ++n)]) });
    await showProfile();
    await screen.findByText('پست 11');
    now += 5000;
    act(() => nav().tapBottomTab(4));
    // A gap of exactly 600 ms is too long. This tap still starts a new pair, so the next one, 599
    // ms later, completes it and reloads.
    now += 600;
    act(() => nav().tapBottomTab(4));
    await wait();
    expect(bodies(OWN_PROFILE_PATH)).toHaveLength(1);
    now += 599;
    act(() => nav().tapBottomTab(4));
    // Checked before the reply is awaited: a background reload keeps the old rows on screen.
    expect(shows('پست 11')).toBe(true);
    await screen.findByText('پست 12');
    expect(bodies(OWN_PROFILE_PATH)).toHaveLength(2);
  });
});

describe('the links that keep the own profile current', () => {
  it('reloads once in the background on returning to tab 4 after any number of reload marks', async () => {
    let n = 0;
    await openTabs({ profile: () => ownPage([head(), post(10 + ++n)]) });
    await showProfile();
    await screen.findByText('پست 11');
    // The marks only set flags; nothing loads while the tab stays in view.
    send('Profile/ForceRefresh');
    send('Profile/ForceRefresh');
    send('Profile/ForceRefreshStory');
    await wait();
    expect(bodies(OWN_PROFILE_PATH)).toHaveLength(1);
    act(() => nav().tapBottomTab(2));
    act(() => nav().tapBottomTab(4));
    await screen.findByText('پست 12');
    act(() => nav().tapBottomTab(2));
    act(() => nav().tapBottomTab(4));
    await wait();
    // The first load plus one reload. That reload cleared both kinds of mark, so the second return
    // finds nothing pending.
    expect(bodies(OWN_PROFILE_PATH)).toHaveLength(2);
  });

  it('counts followings from the links and the editors, and keeps an edited address in the title and session', async () => {
    await openTabs({ profile: ownPage([head(), post(11)]) });
    await showProfile();
    await screen.findByText('پست 11');
    send('Profile/Followings', '1');
    send('Profile/Followings', '1');
    // A link without a payload counts down: 88 + 1 + 1 - 1 gives the 89 expected below.
    send('Profile/Followings');
    await screen.findByText('89');
    // Fetching the callback opens the settings and closes them again, so the profile is back in
    // view when the edit is reported.
    const cnEditCB = (nav().visibleScreen()!.navigator && screenEditCB())!;
    act(() => cnEditCB('url', 'ali_new'));
    await screen.findByText('@ali_new');
    expect(nav().titleOf(OWN)).toBe('@ali_new');
    expect(links().map((l) => l.link)).toContain('Profile/ForceRefresh');
    // The session is written asynchronously, after the title has changed, so it is polled for.
    await waitFor(() =>
      expect(JSON.parse(testDevice().storage.protected.data.get(Config.userKey)!)).toMatchObject({ u: 'ali_new' }),
    );
  });

  // The count moves by one at once, on a base that may be stale: the profile reloads to get the true count.
  it('reloads in the background on returning to tab 4 after a followings change elsewhere', async () => {
    let n = 0;
    // `counted()` is evaluated before `++n` in the same reply, so load 1 reports 88 and load 2
    // reports 90. The count of 89 can then only come from the local step, and 90 only from the
    // reload.
    const counted = () => ({ followingsN: 88 + 2 * n, followings: String(88 + 2 * n) });
    await openTabs({ profile: () => ownPage([head(counted()), post(10 + ++n)]) });
    await showProfile();
    await screen.findByText('پست 11');
    act(() => nav().tapBottomTab(2));
    send('Profile/Followings', '1');
    await wait();
    expect(bodies(OWN_PROFILE_PATH)).toHaveLength(1);
    expect(shows('89')).toBe(true);
    act(() => nav().tapBottomTab(4));
    await screen.findByText('پست 12');
    expect(shows('90')).toBe(true);
  });

  // `action` 0 unfollows the member in the list and `null` leaves it alone; `more` is the number
  // of extra profile loads expected after going back.
  it.each([
    ['an unfollow', 0, 1],
    ['no follow change', null, 0],
  ])('reloads in the background once the own followings list closes after %s there', async (_name, action, more) => {
    let n = 0;
    const { user } = await openTabs({ profile: () => ownPage([head(), post(10 + ++n)]) });
    scriptApi({
      [FOLLOWINGS_PATH]: { s: 1, d: [person({ cnID: 5, name: 'سارا', follow: 2 })] },
      '/follow.php': { s: 1 },
    });
    await showProfile();
    await screen.findByText('پست 11');
    await user.click(screen.getByText('فالوعینگ'));
    await waitFor(() => expect(nav().visibleScreen()?.name).toBe('zevrin.In.Profile.ProfileFollowingsScreen'));
    await screen.findByText('سارا');
    if (action === 0) {
      await user.click(within(screen.getByTestId('follow-button')).getByRole('button'));
      await waitFor(() => expect(bodies('/follow.php')).toEqual([{ i: 5, t: 0 }]));
      expect(links()).toContainEqual({ link: 'Social/ForceRefresh', payload: undefined });
    }
    // Going back makes the profile appear again, which is when a reload left pending by the list
    // runs. `void` drops the result, so `act` sees a plain synchronous callback.
    act(() => void nav().pressBack());
    await waitFor(() => expect(nav().visibleScreen()?.name).toBe(OWN));
    if (more) await screen.findByText('پست 12');
    else await wait();
    expect(bodies(OWN_PROFILE_PATH)).toHaveLength(1 + more);
    expect(shows('پست 11')).toBe(!more);
  });

  it('answers a picture tap by the stories state: loading, uploading, the composer, the player', async () => {
    const { user } = await openTabs({ profile: ownPage([head(), post(11)]), stories: ownStories(4) });
    await showProfile();
    await screen.findByText('پست 11');
    await waitFor(() => expect(bodies(OWN_STORIES_PATH)).toHaveLength(1));
    // A recorded request does not mean its reply has been applied; the pause lets the stories
    // reach the head before the upload link changes them.
    await wait();
    send('Profile/SendingStory', JSON.stringify({ s: 1 }));
    await user.click(screen.getByTestId('head-picture'));
    expect(ui().alerts.at(-1)).toMatchObject({ title: 'استوری!', message: 'لطفاً تا اتمام ارسال استوری منتظر بمانید.' });
    // Stage 2 ends the upload and brings the new frame with its timing, so the next tap opens the
    // player and no longer the alert.
    send(
      'Profile/SendingStory',
      JSON.stringify({ s: 2, bD: [storyGroup(1, 99).bData[0]], tD: [{ d: 5, p: 0, pH: 0 }] }),
    );
    await user.click(screen.getByTestId('head-picture'));
    const player = nav().visibleScreen()!;
    expect(player.name).toBe('zevrin.In.Global.StoriesPlayerScreen');
    const sets = JSON.parse(player.props.d as string) as { bData: { sId: number }[]; nBW: number }[];
    // The uploaded frame goes in front of the four loaded ones.
    expect(sets[0].bData.map((f) => f.sId)).toEqual([99, 70, 71, 72, 73]);
    // The head started with four frames and an `nBW` of 30; with the fifth in place it is 0, as
    // `ownStories` gives for five.
    expect(sets[0].nBW).toBe(0);
    expect(player.props).toMatchObject({ id: 0, infinite: false });

    // Called without `silent`, as the player does, so the feed has to be told which frame went.
    act(() => (player.props.storyDeleteDo as (i: number) => void)(0));
    expect(links().at(-1)).toEqual({ link: 'Social/StoryDelete', payload: '0' });
  });
});

describe('the business menu', () => {
  it('copies the own profile link and closes; a tab change closes it too', async () => {
    const { user } = await openTabs({ profile: ownPage([head(), post(11)]) });
    await showProfile();
    await screen.findByText('پست 11');
    await user.click(screen.getByTestId('head-menu'));
    expect(shows('حسابهای من') && shows('فالوع کن')).toBe(true);
    await user.click(screen.getByText('کپی لینک'));
    expect(ui().clipboard).toEqual([`${Config.webUrl}/ali`]);
    expect(ui().toasts.at(-1)).toBe(`${Config.webUrl.replace(/^https?:\/\/www\./, '')}/ali (کپی شد)`);
    expect(shows('حسابهای من')).toBe(false);

    await user.click(screen.getByTestId('head-menu'));
    // Any tab change closes the sheet, whichever index the payload names.
    send('TabChanged/', '2');
    expect(shows('حسابهای من')).toBe(false);
    await user.click(screen.getByTestId('head-menu'));
    scriptApi({ '/cnContactsSync.php': { s: 1, d: [] } });
    await user.click(screen.getByText('فالوع کن'));
    expect(nav().visibleScreen()).toMatchObject({ name: 'zevrin.In.Profile.ProfileFindPeopleScreen' });
    await screen.findByText('مخاطبی در زورین ندارید!');
    expect(nav().titleOf()).toBe('فالوع کن');
  });
});

/** The `cnEditCB` the own profile hands to the editors, as the settings menu receives it. */
function screenEditCB(): ((kind: string, a?: unknown, b?: unknown) => void) | undefined {
  // The settings receive the same callback as the other editors. They are popped again because
  // callers go on with the profile as the visible screen.
  act(() => screen.getByTestId('head-settings').click());
  const settings = nav().visibleScreen()!;
  const cb = settings.props.cnEditCB as (kind: string, a?: unknown, b?: unknown) => void;
  act(() => settings.navigator.pop());
  return cb;
}
