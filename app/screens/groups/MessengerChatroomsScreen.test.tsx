/*
 * Runs the messenger's groups tab inside a hosted tab app, with scripted HTTP replies and a test
 * device that supplies navigation, sockets and toasts. Most tests start from `showGroups`, which
 * builds the app, selects the messenger's bottom tab and then its third top tab; the link test for
 * an unseen messenger calls `startApp` alone. Assertions then compare three records: the request
 * bodies sent, the events emitted on the group socket and the navigation stack. Replies arrive
 * asynchronously, so results are awaited, while synchronous effects are checked straight after the
 * act.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../platform/navigation';
import { registerScreens } from '../../shell/screenRegistry';
import { sessionSet } from '../../shell/sessionStore';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { renderHost, waitForScreens } from '../../testing/navigation';
import type { ChatroomInfo } from './groupHolder';
import { NOTHING_FOUND } from '../../widgets/listSearch';
import { GROUP_JOIN_LINK_PATH, GROUPS_PATH, LINK_SEARCH_TOAST } from './MessengerChatroomsScreen';

// The mocked sign-out returns a promise that never settles, so nothing that waits for it can run
// on during a test.
vi.mock('../../shell/signOut', () => ({ signOut: vi.fn(() => new Promise(() => undefined)) }));

const nav = () => testDevice().navigation;
const CHATROOMS = 'zevrin.In.Messenger.MessengerChatroomsScreen';

/**
 * `over` is spread last, so a test can replace any default; `group(3, { name: 'x' })` keeps id 3
 * but shows `x`.
 */
const group = (gId: number, over: Partial<ChatroomInfo> = {}): ChatroomInfo => ({
  gId,
  name: `group ${gId}`,
  pic: `http://x/${gId}.jpg`,
  des: `about ${gId}`,
  actives: 1,
  activesR: '1',
  bookmark: 'star-o',
  bookmarked: 0,
  bookmarks: '2',
  bookmarksInt: 2,
  ...over,
});

/**
 * Searched inside the groups screen, because a by-test-id query throws when a neighbouring tab
 * holds a second match.
 */
const searchBox = () => within(screen.getByTestId('groups-screen')).getByTestId('search-box');
/**
 * Request bodies in sending order, so `at(-1)` is the newest and the array length shows whether a
 * request was repeated.
 */
const sent = () => apiCalls(GROUPS_PATH).map((c) => c.body);

/** The tab app with the messenger's top tabs, started on bottom tab 1: the messenger not shown yet. */
async function startApp(list: ApiScript, extra: Record<string, ApiScript> = {}) {
  // Replies are scripted before the app starts, so they are in place for whatever the screens
  // request on mounting. `extra` is spread last and would win over `list` for the same path.
  scriptApi({ [GROUPS_PATH]: list, ...extra });
  await sessionSet({ t: 'tok', u: 'me', n: 'Me', p: '', c: 1, s: 'x', ss: 1 });
  registerScreens();
  Navigation().startTabBasedApp({
    initialTabIndex: 1,
    tabs: [
      {
        screen: 'zevrin.In.Messenger.MessengerHomeScreen',
        topTabs: [
          { screenId: 'zevrin.In.Messenger.MessengerFriendsScreen', title: 'فالوعینگ' },
          { screenId: 'zevrin.In.Messenger.MessengerPMsScreen', title: 'گپ' },
          { screenId: CHATROOMS, title: 'گروه' },
          { screenId: 'zevrin.In.Messenger.MessengerLivesScreen', title: 'لایو' },
        ],
      },
      { screen: 'zevrin.In.Search.SearchHomeScreen', topTabs: [] },
    ],
  });
  renderHost(nav());
  await waitForScreens(nav());
}

/** The groups tab shown, once bottom tab 0 was announced. */
async function showGroups(list: ApiScript, extra: Record<string, ApiScript> = {}) {
  await startApp(list, extra);
  // The bottom tab goes first: the screen loads on appearing only if the last announced bottom tab
  // is the messenger's, so the top tab tap must find that already known.
  act(() => nav().tapBottomTab(0));
  act(() => nav().tapTopTab(2));
}

describe('the group list', () => {
  it('loads page 1 when shown, searches 500 ms after typing but not on one character, and lists all again when emptied', async () => {
    await showGroups((call) => {
      const { q } = call.body as { q: string };
      return { s: 1, d: q === '' ? [group(1), group(2)] : [group(3, { name: `found ${q}` })] };
    });
    expect(await screen.findByText('group 1')).toBeTruthy();
    expect(sent()).toEqual([{ q: '', s: 1, b: false }]);
    // Only the two timeout functions are faked, and only between the awaited queries, which need
    // real time to poll. The `finally` restores them even if a step throws.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const box = searchBox();
      fireEvent.change(box, { target: { value: 'ک' } });
      act(() => void vi.advanceTimersByTime(1000));
      fireEvent.change(box, { target: { value: 'کت' } });
      // 499 ms is one short of the delay, and the next change restarts the wait, so `کت` is never
      // sent; the full 500 ms that follow send `کتا`.
      act(() => void vi.advanceTimersByTime(499));
      fireEvent.change(box, { target: { value: 'کتا' } });
      act(() => void vi.advanceTimersByTime(500));
    } finally {
      vi.useRealTimers();
    }
    expect(await screen.findByText('found کتا')).toBeTruthy();
    // One search, 500 ms after the last change; none for the single character.
    expect(sent()).toEqual([
      { q: '', s: 1, b: false },
      { q: 'کتا', s: 1, b: false },
    ]);
    // The old rows stayed in view until the reply came.
    fireEvent.change(searchBox(), { target: { value: '' } });
    // The newest body before this step had `q: 'کتا'`, so a match here cannot be the first load
    // mistaken for the new one.
    await waitFor(() => expect(sent().at(-1)).toEqual({ q: '', s: 1, b: false }));
    expect(await screen.findByText('group 2')).toBeTruthy();
  });

  it('toggles to the member’s own groups with an emptied list, and shows the empty text for an empty page', async () => {
    // The reply depends on the `b` flag of the request, so an empty page can only come from asking
    // for the member's own groups.
    await showGroups((call) => ((call.body as { b: boolean }).b ? { s: 1, d: [] } : { s: 1, d: [group(1)] }));
    await screen.findByText('group 1');
    fireEvent.click(screen.getByTestId('groups-star'));
    // Checked without waiting: the toggle swaps in an empty array during the click, before its
    // reply can arrive.
    expect(screen.queryByText('group 1')).toBeNull();
    // (The followings tab beside it has the same empty text.)
    expect(await within(screen.getByTestId('groups-screen')).findByText(NOTHING_FOUND)).toBeTruthy();
    expect(sent().at(-1)).toEqual({ q: '', s: 1, b: true });
    expect(screen.getByTestId('groups-screen')).toBeTruthy();
  });

  it('shows the retry bar on a failure and asks for the same page again', async () => {
    // An array script answers successive calls in order: the first load gets status 500, the retry
    // gets the row.
    await showGroups([ApiReply.status(500), { s: 1, d: [group(1)] }]);
    fireEvent.click(await screen.findByTestId('groups-retry'));
    expect(await screen.findByText('group 1')).toBeTruthy();
    expect(sent()).toEqual([
      { q: '', s: 1, b: false },
      { q: '', s: 1, b: false },
    ]);
    expect(screen.queryByTestId('groups-retry')).toBeNull();
  });

  it('opens a row’s chatroom after asking to join it', async () => {
    await showGroups({ s: 1, d: [group(1), group(2)] });
    fireEvent.click((await screen.findAllByTestId('group-row'))[1]);
    const server = testDevice().realtime.socket('/messengerGroup');
    // Index 1 is the second row, hence `gId` 2. The join request is already out when the click
    // returns, whereas the push of the chatroom is awaited.
    expect(server.emitsOf('mGroupJoinReq')).toEqual([[{ gId: 2 }]]);
    await waitFor(() => expect(nav().stack(0).at(-1)).toBe('zevrin.In.Messenger.MessengerChatroomScreen'));
  });
});

describe('joining by a group link', () => {
  it('opens the linked group’s chatroom over the groups tab, which asks to join once it is mounted', async () => {
    await showGroups({ s: 1, d: [group(1)] }, { [GROUP_JOIN_LINK_PATH]: { s: 1, d: [group(15)] } });
    await screen.findByText('group 1');
    // Leaving the messenger first means the link itself has to bring bottom tab 0 back.
    act(() => nav().tapBottomTab(1));
    act(() => Navigation().handleDeepLink({ link: 'JoinGroup/', payload: '15' }));
    // The toast is raised before the handler's first await, so it is there as soon as the link has
    // been handled.
    expect(testDevice().ui.toasts.at(-1)).toBe(LINK_SEARCH_TOAST);
    await waitFor(() => expect(nav().stack(0).at(-1)).toBe('zevrin.In.Messenger.MessengerChatroomScreen'));
    expect(nav().selectedTab()).toBe(0);
    expect(nav().selectedTopTab(0)).toBe(2);
    // The text payload `'15'` must reach the server as the number 15.
    expect(apiCalls(GROUP_JOIN_LINK_PATH).map((c) => c.body)).toEqual([{ gId: 15 }]);
    await waitFor(() =>
      expect(testDevice().realtime.socket('/messengerGroup').emitsOf('mGroupJoinReq')).toEqual([[{ gId: 15 }]]),
    );
  });

  it.each([false, true])(
    'brings a member who never showed the messenger to the loaded group list (unread messages: %s)',
    async (unread) => {
      // The groups tab is not opened by hand here, so its first load is still outstanding when the
      // link arrives.
      await startApp({ s: 1, d: [group(1)] }, { [GROUP_JOIN_LINK_PATH]: { s: 1, d: [group(15)] } });
      // Unread messages make the conversations switch to their own top tab on "TabChanged/".
      if (unread) act(() => testDevice().realtime.socket('/messengerPM').serverEmit('mPMCountRes', { pm: 3 }));
      act(() => Navigation().handleDeepLink({ link: 'JoinGroup/', payload: '15' }));
      await waitFor(() => expect(nav().stack(0).at(-1)).toBe('zevrin.In.Messenger.MessengerChatroomScreen'));
      expect([nav().selectedTab(), nav().selectedTopTab(0)]).toEqual([0, 2]);
      const links = nav()
        .sentLinks()
        .map((l) => `${l.link}${l.payload ?? ''}`);
      // Cutting the record at the join link shows what it caused: one announcement of bottom tab 0
      // and no further link.
      expect(links.slice(links.indexOf('JoinGroup/15'))).toEqual(['JoinGroup/15', 'TabChanged/0']);
      // The groups tab's first load ran: the list under the chatroom has its rows.
      await waitFor(() => expect(sent()).toHaveLength(1));
      // Going back uncovers the list beneath the chatroom, which must hold rows and not an empty
      // page.
      nav().pressBack();
      expect(await within(screen.getByTestId('groups-screen')).findByText('group 1')).toBeTruthy();
    },
  );

  it.each<[string, ApiScript, string]>([
    ['a refusal', { s: 0, e: 'این گروه پیدا نشد یا حذف شده است.' }, 'این گروه پیدا نشد یا حذف شده است.'],
    ['no connection', ApiReply.networkError(), 'ارتباط با سرور زورین برقرار نشد!'],
  ])('shows %s on the group list and opens nothing', async (_case, reply, banner) => {
    // The two cases take different routes: a reply with `s: 0` shows its own `e` text, while a
    // rejected request shows the general connection text.
    await showGroups({ s: 1, d: [group(1)] }, { [GROUP_JOIN_LINK_PATH]: reply });
    await screen.findByText('group 1');
    act(() => Navigation().handleDeepLink({ link: 'JoinGroup/', payload: '15' }));
    expect(await screen.findByText(banner)).toBeTruthy();
    expect(nav().stack(0)).toEqual(['zevrin.In.Messenger.MessengerHomeScreen']);
  });

  it('takes only a numeric group id', async () => {
    await showGroups({ s: 1, d: [group(1)] }, { [GROUP_JOIN_LINK_PATH]: { s: 1, d: [group(15)] } });
    await screen.findByText('group 1');
    // The payload begins with digits on purpose: `parseInt` would read 15 from it, so this passes
    // only if the whole text is checked.
    act(() => Navigation().handleDeepLink({ link: 'JoinGroup/', payload: '15 OR 1=1' }));
    await act(async () => {
      // The join handler awaits a microtask before it sends, so a few turns are let through before
      // the absence of a request means anything.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(apiCalls(GROUP_JOIN_LINK_PATH)).toEqual([]);
  });
});

describe('a reconnection while a chatroom is entered', () => {
  it('re-joins twice without a second join result, so the history loads once', async () => {
    await showGroups(
      { s: 1, d: [group(1)] },
      { '/messengerChat_v3.php': { s: 1, d: [{ crTId: 3, crMT: 1, crType: 0, crBody: 'قبلی', myself: 0 }], pd: [] } },
    );
    fireEvent.click(await screen.findByTestId('group-row'));
    const server = testDevice().realtime.socket('/messengerGroup');
    // The single join result of this test; the history reply scripted above is requested after it.
    act(() => server.serverEmit('mGroupJoinRes', { s: 1, gId: 1, admin: 0, go: 1, cnBlockeds: [], gaCount: 1 }));
    expect(await screen.findByText('قبلی', {}, { timeout: 3000 })).toBeTruthy();
    act(() => testDevice().realtime.drop());
    act(() => testDevice().realtime.restore());
    act(() => server.serverEmit('authenticated'));
    // Both re-join requests are counted before any answer, and no second `mGroupJoinRes` is
    // emitted afterwards.
    expect(server.emitsOf('mGroupReJoinReq')).toEqual([[{ gId: 1 }], [{ gId: 1 }]]);
    // Real time passes here so that a delayed second history request would show up in the counts
    // below.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 700));
    });
    expect(apiCalls('/messengerChat_v3.php')).toHaveLength(1);
    expect(screen.getAllByText('قبلی')).toHaveLength(1);
  });
});
