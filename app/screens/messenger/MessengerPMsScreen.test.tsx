/*
 * Runs the conversations tab inside a whole signed-in tab app, with a fake socket as the server
 * and a fake navigation as the host. A test starts the app, usually brings the tab into view and
 * answers its page request, then plays server events or taps and checks the emitted requests, the
 * badge, the links and the rows. The start must come first because it yields the socket that the
 * other steps use. Helpers at the top hold that common path, and the delete and clear tests add
 * their own for an open conversation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../platform/navigation';
import type { FakeSocket } from '../../platform/realtime/fake';
import { registerScreens } from '../../shell/screenRegistry';
import { sessionSet } from '../../shell/sessionStore';
import { ApiReply, apiCalls, scriptApi } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { renderHost, waitForScreens } from '../../testing/navigation';
import { USER_BLOCKER_PATH } from '../../chatroom/conversationMenu';
import { NO_MESSAGES } from './MessengerPMScreen';
import { EMPTY_TEXT } from './MessengerPMsScreen';
import type { PMConversation } from './pmHolder';
import { SCREEN } from '../../shell/screenNames';

// A sign-out never settles here, so code waiting on it goes no further during a test.
vi.mock('../../shell/signOut', () => ({ signOut: vi.fn(() => new Promise(() => undefined)) }));

/**
 * Looked up on each use, so a test reads the navigation of the current test device.
 */
const nav = () => testDevice().navigation;

// Puts back the clock and animation frame spies, which would otherwise reach into the next test.
afterEach(() => vi.restoreAllMocks());
/**
 * Payloads of the sent links with this name, in the order they were sent.
 */
const links = (name: string) =>
  nav()
    .sentLinks()
    .filter((l) => l.link === name)
    .map((l) => l.payload);

/**
 * The two ids differ by a factor of ten, so conversation 2 has `cnId` 20 and an expected request
 * shows at once if they were swapped.
 */
const row = (pRId: number, over: Partial<PMConversation> = {}): PMConversation => ({
  pRId,
  cnId: pRId * 10,
  name: `member ${pRId}`,
  url: `m${pRId}`,
  pic: `http://x/${pRId}.jpg`,
  pBody: `text ${pRId}`,
  pDate: 'همین الآن',
  pOwner: 0,
  pNew: 0,
  pType: 0,
  ...over,
});

/**
 * Delivers a link as if another screen had sent it.
 */
const sendLinkFromTest = (link: string, payload: string) => Navigation().handleDeepLink({ link, payload });

/** The signed-in tab app with the messenger's four top tabs and a second tab, started on tab 1. */
async function startMessenger(): Promise<FakeSocket> {
  // The session comes before the screens start, because the tab connects as soon as it mounts and
  // sends the session's token.
  await sessionSet({ t: 'tok', u: 'me', n: 'Me', p: '', c: 1, s: 'x', ss: 1 });
  registerScreens();
  Navigation().startTabBasedApp({
    initialTabIndex: 1,
    tabs: [
      {
        screen: 'zevrin.In.Messenger.MessengerHomeScreen',
        topTabs: [
          { screenId: 'zevrin.In.Messenger.MessengerFriendsScreen', title: 'فالوعینگ' },
          { screenId: SCREEN.MessengerPMsScreen, title: 'گپ' },
          { screenId: 'zevrin.In.Messenger.MessengerChatroomsScreen', title: 'گروه' },
          { screenId: 'zevrin.In.Messenger.MessengerLivesScreen', title: 'لایو' },
        ],
      },
      { screen: 'zevrin.In.Search.SearchHomeScreen', topTabs: [] },
    ],
  });
  renderHost(nav());
  await waitForScreens(nav());
  // Lets a few rounds of promise callbacks finish, so the screens have settled before a test acts.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return testDevice().realtime.socket('/messengerPM');
}

/**
 * Brings the tab into view and answers its first page with `rows`. It expects exactly one page
 * request since the start, so it can only be used before a test has caused another.
 */
async function showConversations(server: FakeSocket, rows: PMConversation[]) {
  act(() => nav().tapBottomTab(0));
  act(() => nav().tapTopTab(1));
  await waitFor(() => expect(server.emitsOf('mPMsReq')).toEqual([[{ s: 1, m: 1 }]]));
  act(() => server.serverEmit('mPMsRes', { s: 1, d: rows }));
}

describe('the conversations tab', () => {
  it('connects at start, loads page 1 only when shown while bottom tab 0 is active, and keeps the badge', async () => {
    const server = await startMessenger();
    // The connection opens although bottom tab 1 is showing: it does not depend on the tab being
    // visible.
    expect(server.emitsOf('authenticate')).toEqual([[{ token: 'tok' }]]);
    act(() => server.serverEmit('authenticated'));
    expect(server.emitsOf('mPMCountReq')).toHaveLength(1);
    act(() => server.serverEmit('mPMCountRes', { pm: 0 }));
    // A count of zero clears the badge instead of drawing a 0.
    expect(nav().badges()[0]).toBeNull();

    act(() => nav().tapBottomTab(0));
    // Bottom tab 0 is active now, but its first top tab is showing, so the conversations still ask
    // for nothing.
    expect(server.emitsOf('mPMsReq')).toEqual([]);
    await showConversations(server, [row(1, { pNew: 3 }), row(2)]);
    expect(await screen.findByText('text 1')).toBeTruthy();
    expect(screen.getByTestId('pms-screen')).toBeTruthy();
    // A count that differs from the known total reloads page 1 in the background.
    act(() => server.serverEmit('mPMCountRes', { pm: 3 }));
    expect(nav().badges()[0]).toBe('3');
    // The known total was 0 and the server now says 3, hence the second request.
    expect(server.emitsOf('mPMsReq')).toHaveLength(2);
    act(() => server.serverEmit('mPMsRes', { s: 1, d: [row(1, { pNew: 3 }), row(2)] }));

    // Conversation 2 had nothing unread, so this message takes the total from 3 to 4, on the badge
    // and in the link to the other screens alike.
    act(() => server.serverEmit('mPMReceiveRes', { pRId: 2, cnId: 20, i: 5, pBody: 'تازه', pDate: 'همین الآن' }));
    await screen.findByText('تازه');
    expect(nav().badges()[0]).toBe('4');
    expect(links('PMsCount/').at(-1)).toBe('4');
  });

  it('draws the messages of one frame in one redraw, each row moved to the top in arrival order', async () => {
    const server = await startMessenger();
    await showConversations(server, [row(1), row(2), row(3)]);
    await screen.findByText('text 3');
    // Set after the first list is drawn, so only frames asked for by the two messages count.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    act(() => {
      server.serverEmit('mPMReceiveRes', { pRId: 3, cnId: 30, i: 7, pBody: 'اول', pDate: 'همین الآن' });
      server.serverEmit('mPMReceiveRes', { pRId: 2, cnId: 20, i: 8, pBody: 'دوم', pDate: 'همین الآن' });
    });
    expect(frames).toHaveBeenCalledTimes(1);
    await screen.findByText('دوم');
    const previews = screen.getAllByTestId('pm-preview').map((p) => p.textContent);
    // Starting from 1, 2, 3, the message for 3 gives 3, 1, 2 and the one for 2 then gives 2, 3, 1.
    // One redraw must still show both moves.
    expect(previews).toEqual(['دوم', 'اول', 'text 1']);
    expect(nav().badges()[0]).toBe('2');
  });

  it('loads the conversations when bottom tab 0 opens on them, made its top tab while another bottom tab showed', async () => {
    const server = await startMessenger();
    act(() => server.serverEmit('authenticated'));
    // Two unread messages are enough for the top tab to be chosen; no rows have been loaded at
    // this point.
    act(() => server.serverEmit('mPMCountRes', { pm: 2 }));
    // A switch to bottom tab 1 in code, announced while unread messages wait: the conversations are next.
    act(() => sendLinkFromTest('TabChanged/', '1'));
    expect(nav().selectedTopTab(0)).toBe(1);
    // The conversations are the selected top tab already, but the last announced bottom tab is 1,
    // so loading waits.
    expect(server.emitsOf('mPMsReq')).toEqual([]);
    act(() => nav().tapBottomTab(0));
    // The whole list of requests is compared: opening the tab must ask for page 1 once, not once
    // for each event that checks.
    await waitFor(() => expect(server.emitsOf('mPMsReq')).toEqual([[{ s: 1, m: 1 }]]));
    act(() => server.serverEmit('mPMsRes', { s: 1, d: [row(1, { pNew: 2 })] }));
    expect(await screen.findByText('text 1')).toBeTruthy();
  });

  it('makes the conversations the next top tab of bottom tab 0 while unread messages wait', async () => {
    const server = await startMessenger();
    act(() => server.serverEmit('authenticated'));
    act(() => server.serverEmit('mPMCountRes', { pm: 2 }));
    act(() => nav().tapBottomTab(0));
    // Index 1 is the conversations tab; without the unread count the friends tab at index 0 would
    // have stayed.
    expect(nav().selectedTopTab(0)).toBe(1);
    await waitFor(() => expect(server.emitsOf('mPMsReq')).toHaveLength(1));
  });

  it('reloads page 1 on two reselections within 600 ms, and shows the lives on one while lives are announced', async () => {
    // The lives tab loads its list once it shows.
    scriptApi({ '/lives_v2.php': () => new Promise<never>(() => undefined) });
    const server = await startMessenger();
    await showConversations(server, [row(1)]);
    await screen.findByText('text 1');
    // The clock is fixed by hand, so the gap between two taps is exact. Starting 10 seconds ahead
    // keeps the first tap clear of anything that happened during the set-up.
    const t0 = Date.now() + 10_000;
    vi.spyOn(Date, 'now').mockReturnValue(t0);
    act(() => nav().tapBottomTab(0));
    // One tap alone loads nothing; the request made when the tab was shown is still the only one.
    expect(server.emitsOf('mPMsReq')).toHaveLength(1);
    // 500 ms after the first tap and so within the 600 ms, which makes the pair a reload.
    vi.spyOn(Date, 'now').mockReturnValue(t0 + 500);
    act(() => nav().tapBottomTab(0));
    expect(server.emitsOf('mPMsReq')).toHaveLength(2);
    // The rows stay in view while page 1 loads again.
    expect(screen.getByText('text 1')).toBeTruthy();

    act(() => sendLinkFromTest('LivesCount/', '2'));
    // Far beyond the last tap, so this one counts as single. With two lives announced it goes to
    // top tab 3, and the request count stays at 2.
    vi.spyOn(Date, 'now').mockReturnValue(t0 + 10_000);
    act(() => nav().tapBottomTab(0));
    expect(nav().selectedTopTab(0)).toBe(3);
    expect(server.emitsOf('mPMsReq')).toHaveLength(2);
  });

  it('shows the empty text for an empty first page', async () => {
    const server = await startMessenger();
    // The server does answer, with no rows; the text must not be mistaken for the loading state.
    await showConversations(server, []);
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
  });

  describe("the server's answer to the member's own delete or clear", () => {
    // The history reply for the opened conversation, with no messages in it.
    const history = { s: 1, d: [], ls: '', c: 'x', i: 3 };

    /** The conversations tab with conversation 2 open from its row, joined. */
    async function openSecond() {
      scriptApi({ '/messengerPM_v2.php': history, '/messengerPMDeleteMedia.php': { s: 1 } });
      const server = await startMessenger();
      await showConversations(server, [row(1), row(2)]);
      // The second row is conversation 2, which leaves conversation 1 in the list to check that it
      // survives.
      fireEvent.click((await screen.findAllByTestId('pm-row'))[1]);
      await waitFor(() => expect(nav().visibleScreen()?.name).toBe(SCREEN.MessengerPMScreen));
      expect(server.emitsOf('mPMJoinReq')).toEqual([[{ cnId: 20, pRId: 2 }]]);
      act(() => server.serverEmit('mPMJoinRes', { s: 1, pRId: 2, cnId: 20, t: '' }));
      return server;
    }

    // Takes the menu item and the confirming button separately, since their labels are not spelled
    // alike in each case.
    const chooseFromMenu = async (item: string, confirm: string) => {
      // The open conversation's menu, not the menus of the list's rows under it.
      fireEvent.click(await within(await screen.findByTestId('pm-screen')).findByLabelText('منو'));
      fireEvent.click(await screen.findByText(item));
      act(() => testDevice().ui.pressAlertButton(confirm));
    };

    it('deleting lands on the tab root once: the answer after the pop pops nothing more', async () => {
      const server = await openSecond();
      // Listening starts after the conversation was opened, so only the return to the list is
      // recorded.
      const appeared: string[] = [];
      const stop = Navigation().registerScreenVisibilityListener({
        didAppear: ({ screen: name }) => void appeared.push(name),
      });
      await chooseFromMenu('حذف گپ', 'حذف گپ');
      // The pop does not wait for the server: the stack is back at its root before the delete
      // request is checked.
      expect(nav().stack(0)).toEqual(['zevrin.In.Messenger.MessengerHomeScreen']);
      await waitFor(() => expect(server.emitsOf('mPMDeleteReq')).toEqual([[{ pRId: 2, cnId: 20 }]]));
      await waitFor(() => expect(screen.queryByText('member 2')).toBeNull());

      // The answer comes once the conversation has gone: the member stays where the pop left him.
      act(() => server.serverEmit('mPMDeleteRes', { pRId: 2 }));
      // Gives a second pop time to happen; without the wait the checks below could pass too early.
      await act(async () => {
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });
      stop();
      expect(links('PMLeave/')).toEqual([]);
      // A second pop or a rebuilt root would make the list appear again, so one appearance proves
      // that the answer moved nothing.
      expect(appeared.filter((name) => name === SCREEN.MessengerPMsScreen)).toHaveLength(1);
      expect(nav().stack(0)).toEqual(['zevrin.In.Messenger.MessengerHomeScreen']);
      expect(nav().visibleScreen()?.name).toBe(SCREEN.MessengerPMsScreen);
      expect(screen.getByTestId('pms-screen')).toBeTruthy();
      expect(screen.getByText('member 1')).toBeTruthy();
    });

    it('clearing: the answer reaches the open conversation, which stays open and empty', async () => {
      const server = await openSecond();
      await chooseFromMenu('حذف پیام ها', 'حذف پیامها');
      await waitFor(() => expect(server.emitsOf('mPMClearReq')).toEqual([[{ pRId: 2, cnId: 20 }]]));
      act(() => server.serverEmit('mPMClearRes', { pRId: 2 }));
      // The server's answer is passed on to the open conversation as exactly one link.
      expect(links('PMClear/')).toHaveLength(1);
      expect(nav().visibleScreen()?.name).toBe(SCREEN.MessengerPMScreen);
      expect(within(screen.getByTestId('pm-screen')).getByLabelText('منو')).toBeTruthy();
      expect(screen.getByText(NO_MESSAGES)).toBeTruthy();
    });
  });

  it('blocks from the row menu after two confirmations, and deletes the conversation also when the block fails', async () => {
    // The block request is answered with status 500 for the whole test.
    scriptApi({ [USER_BLOCKER_PATH]: ApiReply.status(500) });
    const server = await startMessenger();
    await showConversations(server, [row(1), row(2)]);
    const rows = await screen.findAllByTestId('pm-row');
    // Looked up inside the second row, because each row has its own options button.
    fireEvent.click(within(rows[1]).getByTestId('pm-options'));
    expect(await screen.findByText('انتقال اعتبار')).toBeTruthy();
    // The back key closes the menu only.
    act(() => void nav().pressBack());
    await waitFor(() => expect(screen.queryByText('انتقال اعتبار')).toBeNull());
    expect(nav().visibleScreen()?.name).toBe(SCREEN.MessengerPMsScreen);

    // The rows are fetched again, as the list may have been redrawn since the menu closed.
    fireEvent.click(within((await screen.findAllByTestId('pm-row'))[1]).getByTestId('pm-options'));
    fireEvent.click(await screen.findByText('بلاک'));
    act(() => testDevice().ui.pressAlertButton('بله'));
    // The second question names the member, which shows that the menu kept the right row.
    expect(testDevice().ui.openAlert()?.message).toContain('member 2 بلاک بشه؟');
    act(() => testDevice().ui.pressAlertButton('بله'));
    // Checked without waiting: the link goes out on the second confirmation and does not depend on
    // the reply.
    expect(links('CrBlocksRefresh/')).toEqual([JSON.stringify({ a: 1, i: 20 })]);
    await waitFor(() => expect(server.emitsOf('mPMDeleteReq')).toEqual([[{ pRId: 2, cnId: 20 }]]));
    // One attempt only, sent with the `cnId` and not with the `pRId` that the delete request also
    // carries.
    expect(apiCalls(USER_BLOCKER_PATH).map((c) => c.body)).toEqual([{ i: 20, pm: 1 }]);
    await waitFor(() => expect(screen.queryByText('member 2')).toBeNull());
  });
});
