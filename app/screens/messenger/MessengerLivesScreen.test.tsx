/*
 * Drives the lives screen inside a scripted tab app and checks the requests, pushed screens,
 * banners and badges that result. startLives() signs in, scripts the replies and starts on bottom
 * tab 1, so the lives list is mounted but idle. showLives() then brings it into view, which sends
 * the first request. The tests act through taps, deep links and socket events, then read back the
 * recorded request bodies, sent links and navigation stacks. Replies and permission answers have
 * to be set before the step that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigation } from '../../platform/navigation';
import type { FakeSocket } from '../../platform/realtime/fake';
import { registerScreens } from '../../shell/screenRegistry';
import { sessionSet } from '../../shell/sessionStore';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { renderHost, waitForScreens } from '../../testing/navigation';
import { placeholderFor } from '../PlaceholderScreen';
import type { LiveRecord } from './LiveWidgets';
import { LIVES_GEO_PATH, LIVES_PATH, LOCATION_REFUSED, MEDIA_REFUSED } from './MessengerLivesScreen';
import { SCREEN } from '../../shell/screenNames';

const nav = () => testDevice().navigation;
const LIVES = 'zevrin.In.Messenger.MessengerLivesScreen';
/**
 * Fills top tabs 0 to 2, so that the lives screen lands on index 3, the index the screen itself
 * switches to.
 */
const FILLER = 'zevrin.In.Messenger.MessengerFriendsScreen';

/**
 * A complete row whose two lengths agree: 65 seconds is "01:05". The overrides are spread last, so
 * a test names just the fields it cares about.
 */
const live = (lId: number, over: Partial<LiveRecord> = {}): LiveRecord => ({
  lId,
  name: `host ${lId}`,
  url: `h${lId}`,
  pic: `http://x/${lId}.jpg`,
  officialS: 0,
  viewers: 3,
  duration: '01:05',
  durationSec: 65,
  followerText: '',
  follow: 0,
  jId: 0,
  ext: 0,
  loc: 'تهران',
  comment: 1,
  ...over,
});

/**
 * Keeps the sending order, so comparing the whole array also proves how many requests went out.
 */
const bodies = (path: string) => apiCalls(path).map((c) => c.body);
const links = (name: string) =>
  nav()
    .sentLinks()
    .filter((l) => l.link === name)
    .map((l) => l.payload);
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/** Presses a switch of the list's head once it takes presses: it refuses them while a list is loading. */
async function pressWhenEnabled(testID: string) {
  // A click on a disabled switch would be lost without an error, and the test would fail later at
  // an unrelated wait.
  await waitFor(() => expect(screen.getByTestId(testID).getAttribute('aria-disabled')).not.toBe('true'));
  press(testID);
}
const link = (name: string, payload = '') => act(() => Navigation().handleDeepLink({ link: name, payload }));

/** The messenger with the lives tab as its top tab 3, started on bottom tab 1; answers the /live socket. */
async function startLives(paths: Record<string, ApiScript>): Promise<FakeSocket> {
  await sessionSet({ t: 'tok', u: 'me', n: 'Me', p: '', c: 1, s: 'x', ss: 1 });
  // The play screen opened by a test asks for its live; it stays loading.
  scriptApi({ '/livePull_v2.php': { s: 0, e: 'تمام شد' }, ...paths });
  registerScreens();
  nav().registerComponent(FILLER, () => placeholderFor(FILLER));
  // Starting on bottom tab 1 matters: the screen loads on appearing only while bottom tab 0 is the
  // active one.
  Navigation().startTabBasedApp({
    initialTabIndex: 1,
    tabs: [
      {
        screen: 'zevrin.In.Messenger.MessengerHomeScreen',
        topTabs: [0, 1, 2]
          .map((i) => ({ screenId: FILLER, title: String(i) }))
          .concat({ screenId: LIVES, title: 'لایو' }),
      },
      { screen: 'zevrin.In.Search.SearchHomeScreen', topTabs: [] },
    ],
  });
  renderHost(nav());
  await waitForScreens(nav());
  // Five microtask turns inside act() let promise chains begun by mounting settle before a test
  // emits or taps.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return testDevice().realtime.socket('/live');
}

/** Bottom tab 0, then the lives top tab: its first load goes out. */
async function showLives() {
  // The bottom tab goes first. The screen must already know that tab 0 is active when its own top
  // tab appears, or it skips the load.
  act(() => nav().tapBottomTab(0));
  act(() => nav().tapTopTab(3));
  await waitForScreens(nav());
}

describe('the lives list', () => {
  it('loads once the lives top tab shows on bottom tab 0, retries a failure, and opens a row in the play screen', async () => {
    // The array answers one request after the other: the first load gets the 500, the retry gets
    // the row.
    await startLives({ [LIVES_PATH]: [ApiReply.status(500), { s: 1, d: [live(5, { officialS: 1 })] }] });
    // Mounting alone must send nothing.
    expect(bodies(LIVES_PATH)).toEqual([]);
    await showLives();
    await screen.findByTestId('lives-retry');
    expect(screen.getByText('چیزی پیدا نشد!')).toBeTruthy();
    press('lives-retry');
    fireEvent.click(await screen.findByText('host 5'));
    // Two equal bodies show that the retry repeats page 1 with the same search instead of moving
    // on to page 2.
    expect(bodies(LIVES_PATH)).toEqual([
      { q: '', s: 1, f: 0 },
      { q: '', s: 1, f: 0 },
    ]);
    await waitFor(() => expect(nav().stack(0)).toContain(SCREEN.MessengerLivePlayScreen));
    const props = nav().visibleScreen()?.props ?? {};
    // The play screen gets the length as 65, the row's seconds, and not the "01:05" text.
    expect(props).toMatchObject({ lId: 5, official: 1, viewers: 3, duration: 65, loc: 'تهران', comment: 1 });
    // Picks out the function props named "s" plus a capital, which are the emitters handed over by
    // the live holder. Comparing the full sorted list fails on an extra emitter as well as on a
    // missing one.
    expect(
      Object.keys(props)
        .filter((k) => /^s[A-Z]/.test(k) && typeof props[k] === 'function')
        .sort(),
    ).toEqual([
      'sDislikeReq',
      'sJoinReq',
      'sJoinedReq',
      'sLikeReq',
      'sPullConnect',
      'sPullDisconnect',
      'sPullSendComment',
    ]);
  });

  it('asks for followed hosts only with the switch, and for the nearby lives at the position with the globe', async () => {
    testDevice().position.setFix({ latitude: 35.7, longitude: 51.4 });
    await startLives({
      [LIVES_PATH]: { s: 1, d: [live(1)] },
      [LIVES_GEO_PATH]: { s: 1, d: [live(2, { distance: '3.5' })] },
    });
    await showLives();
    await screen.findByText('host 1');
    await pressWhenEnabled('followers-only');
    await waitFor(() => expect(bodies(LIVES_PATH).at(-1)).toEqual({ q: '', s: 1, f: 1 }));
    await pressWhenEnabled('nearby-start');
    await screen.findByText('host 2');
    // A single nearby request, for page 1, carrying the fix set at the start of the test.
    expect(bodies(LIVES_GEO_PATH)).toEqual([{ lat: 35.7, lon: 51.4, s: 1 }]);
    expect(screen.getByTestId('search-box').hasAttribute('readonly')).toBe(true);
    expect(screen.getByTestId('live-relation').textContent).toContain('3.5ک.م');
  });

  it('shows the location banner when the permission is refused, and leaves the list as it was', async () => {
    testDevice().permissions.setAnswer('location', 'denied');
    await startLives({ [LIVES_PATH]: { s: 1, d: [live(1)] } });
    await showLives();
    await screen.findByText('host 1');
    await pressWhenEnabled('nearby-start');
    await screen.findByText(LOCATION_REFUSED);
    // Still one text request: a refusal neither reloads the list nor clears it.
    expect(bodies(LIVES_PATH)).toHaveLength(1);
    expect(bodies(LIVES_GEO_PATH)).toEqual([]);
    expect(screen.getByText('host 1')).toBeTruthy();
  });
});

describe('opening a live or a broadcast by link', () => {
  it('opens the play screen of a "LiveNewView/" with no viewers or time yet, and the lives top tab', async () => {
    await startLives({ [LIVES_PATH]: { s: 1, d: [] } });
    act(() => nav().tapBottomTab(0));
    const payload = { lId: 9, pic: 'p', name: 'n', official: 1, url: 'u', loc: '', comment: 1 };
    link('LiveNewView/', JSON.stringify(payload));
    await waitFor(() => expect(nav().stack(0)).toContain(SCREEN.MessengerLivePlayScreen));
    // The link carries no viewer count or length, so the screen fills in 0 for both next to the
    // payload's own fields.
    expect(nav().visibleScreen()?.props).toMatchObject({ ...payload, viewers: 0, duration: 0 });
    expect(nav().selectedTopTab(0)).toBe(3);
  });

  it('starts a broadcast on "LiveNewGo/" once camera and microphone are granted, never while watching', async () => {
    await startLives({ [LIVES_PATH]: { s: 1, d: [] } });
    act(() => nav().tapBottomTab(0));
    link('LiveNewGo/');
    await waitFor(() => expect(nav().stack(0)).toContain(SCREEN.MessengerLiveBroadcastScreen));
    const emitters = Object.entries(nav().visibleScreen()?.props ?? {}).filter(([, v]) => typeof v === 'function');
    expect(emitters.map(([k]) => k).sort()).toEqual(
      ['sJoinAccept', 'sJoinDeny', 'sJoinedCancel', 'sPushComment', 'sPushConnect', 'sPushDisconnect']
        .concat(['sPushExtDisconnect', 'sPushExtScale', 'sPushKick', 'sPushSendComment'])
        .sort(),
    );
    // The broadcast screen has to leave the stack first, because the later check relies on its
    // absence.
    act(() => void nav().pressBack());
    await waitFor(() => expect(nav().stack(0)).not.toContain(SCREEN.MessengerLiveBroadcastScreen));

    // While a live is watched, a new broadcast does nothing.
    link('LiveNewView/', JSON.stringify({ lId: 4 }));
    await waitFor(() => expect(nav().stack(0)).toContain(SCREEN.MessengerLivePlayScreen));
    const play = nav().visibleScreen()!.props as { sPullConnect: (d: unknown) => void };
    // Calls the emitter as the play screen would, so the live holder counts a live as held and the
    // next "LiveNewGo/" stops before its push.
    play.sPullConnect({ lId: 4, lvId: 1, key: 'k' });
    link('LiveNewGo/');
    // Nothing visible marks a push that doesn't happen, so the permission promise gets some turns
    // to settle before the stack is read.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(nav().stack(0)).not.toContain(SCREEN.MessengerLiveBroadcastScreen);

    // The live is still held here, yet the banner shows, because permission is asked before the
    // held live is checked.
    testDevice().permissions.setAnswer('camera', 'denied');
    link('LiveNewGo/');
    await screen.findByText(MEDIA_REFUSED);
  });
});

describe('the live announcement', () => {
  it('shows "لایو!" on bottom tab 0; the lives tab coming into view turns followers-only on and restores the unread badge', async () => {
    const server = await startLives({ [LIVES_PATH]: { s: 1, d: [live(1)] } });
    link('PMsCount/', '12');
    act(() => server.serverEmit('lNotifiesRes', { n: 2 }));
    expect(nav().badges()[0]).toBe('لایو!');
    // A new unread count must not replace the announcement; it shows again only once the lives
    // have been seen.
    link('PMsCount/', '12');
    expect(nav().badges()[0]).toBe('لایو!');
    await showLives();
    // Exactly one request, already with f: 1. The announcement takes the place of the ordinary
    // first load and doesn't add a second one.
    await waitFor(() => expect(bodies(LIVES_PATH)).toEqual([{ q: '', s: 1, f: 1 }]));
    expect(nav().badges()[0]).toBe('12');
    // "2" is sent when the announcement arrives and "0" when the lives tab comes into view.
    expect(links('LivesCount/')).toEqual(['2', '0']);
  });

  it('sends the reselection of bottom tab 0 with unread messages to the conversations, without a reload', async () => {
    await startLives({ [LIVES_PATH]: { s: 1, d: [live(1)] } });
    await showLives();
    await screen.findByText('host 1');
    link('PMsCount/', '3');
    // Bottom tab 0 is already selected, so this tap counts as a reselection. With 3 messages
    // unread it leads to top tab 1, and the request count stays at one.
    act(() => nav().tapBottomTab(0));
    expect(nav().selectedTopTab(0)).toBe(1);
    expect(bodies(LIVES_PATH)).toHaveLength(1);
  });
});
