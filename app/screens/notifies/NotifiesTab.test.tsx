/*
 * Drives the whole notifications tab through the simulated device: a scripted API answers the list
 * requests, a fake socket delivers the unseen counts, and the rendered screens are clicked,
 * scrolled and pulled. Each test opens the app with openNotifies on another bottom tab, emits
 * counts from the socket where it needs them and then taps tab 3, so the counts are known before
 * the screens decide what to load. The results are read from the badge, the links sent between
 * screens, the recorded request bodies and the rows on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FollowNotificationRecord, PostNotificationRecord } from '../../posts/notifyRecords';
import { registerScreens } from '../../shell/screenRegistry';
import { fcmTokenSet, sessionSet } from '../../shell/sessionStore';
import { apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { renderHost, waitForScreens } from '../../testing/navigation';
import { pullDown, scrollToEnd, scrollViewAbove } from '../../posts/listTesting';
import { FOLLOW_RESPONSE_PATH, NOTIFIES_FOLLOW_PATH } from './NotifiesFollowHomeScreen';
import { COUNT_INTERVAL_MS, NOTIFIES_POST_PATH } from './NotifiesPostHomeScreen';

const POST_SCREEN = 'zevrin.In.Notifies.NotifiesPostHomeScreen';
const FOLLOW_SCREEN = 'zevrin.In.Notifies.NotifiesFollowHomeScreen';

/**
 * The defaults describe a like: cId is 0, and the tests give it another value to get a comment
 * row. The text carries the id, so "لایک 1" finds the row of post 1.
 */
const postRow = (pId: number, fields: Partial<PostNotificationRecord> = {}): PostNotificationRecord => ({
  name: `عضو ${pId}`,
  url: `m${pId}`,
  pic: 'http://x/p.png',
  nText: `لایک ${pId}`,
  nColor: 'red',
  nDate: 'همین الآن',
  dColor: '#999',
  nAction: 1,
  nIcon: 'heart',
  pId,
  pType: 0,
  pBody: `متن ${pId}`,
  cId: 0,
  ...fields,
});

/**
 * fId is kept apart from cnID by adding 100, so a request that mixed the two up would fail: row 5
 * has fId 105.
 */
const followRow = (cnID: number, fields: Partial<FollowNotificationRecord> = {}): FollowNotificationRecord => ({
  name: `دنبال ${cnID}`,
  url: `f${cnID}`,
  pic: 'http://x/p.png',
  cnID,
  nText: 'درخواست فالوع داده.',
  nColor: 'orange',
  nDate: 'همین الآن',
  dColor: '#999',
  nAction: 1,
  fId: 100 + cnID,
  follow: 0,
  privacy: 0,
  ...fields,
});

/**
 * Lets promise chains of up to ten steps settle inside act, without waiting for any timer, so the
 * state updates they cause are applied before the test goes on.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** The tab app with the notifications on bottom tab 3, its two top tabs as the shell builds them. */
async function openNotifies(paths: Record<string, ApiScript>) {
  // The session and the push token are stored before the app starts, so the screens mount signed
  // in and with a token at hand.
  await sessionSet({ t: 'tok', u: 'me', n: 'Me', p: '', c: 7, s: 'x', ss: 2 });
  await fcmTokenSet('tok-1');
  // With t 0 in both replies the status check finds no reason to replace the push token. The paths
  // of the test are spread last and can override these two.
  scriptApi({ '/serviceStatus_v5.php': { s: 1, t: 0 }, '/serviceCheckToken.php': { s: 1, t: 0 }, ...paths });
  registerScreens();
  const host = testDevice().navigation;
  const blank = (label: string) => ({ screen: 'zevrin.In.Settings.SettingsRulesScreen', label });
  // The app starts on index 2, so the first tap on tab 3 is a real tab change and not a
  // reselection.
  host.startTabBasedApp({
    initialTabIndex: 2,
    tabs: [
      blank('a'),
      blank('b'),
      blank('c'),
      {
        screen: 'zevrin.In.Notifies.NotifiesHomeScreen',
        label: 'n',
        topTabs: [
          { screenId: POST_SCREEN, title: 'پست' },
          { screenId: FOLLOW_SCREEN, title: 'فالوع' },
        ],
      },
      blank('e'),
    ],
  });
  renderHost(host);
  await waitForScreens(host);
  await flush();
  const socket = testDevice().realtime.socket('/notifiesCheck');
  return { host, socket };
}

const counts = (p: number, f: number) => ({ p, f });
const bodies = (path: string) => apiCalls(path).map((c) => c.body);
/**
 * Reads the counts back from the links the screens sent, oldest first, so at(-1) is the latest
 * announcement.
 */
const countLinks = () =>
  testDevice()
    .navigation.sentLinks()
    .filter((l) => l.link === 'NotifiesCount/')
    .map((l) => JSON.parse(l.payload ?? '') as unknown);

// Restores the real clock even when the test that faked it fails halfway.
afterEach(() => vi.useRealTimers());

describe('the notifications tab', () => {
  it('authenticates, asks for the counts on "authenticated" and shows their total as the badge', async () => {
    const { host, socket } = await openNotifies({});
    expect(socket.emitsOf('authenticate')).toEqual([[{ token: 'tok' }]]);
    act(() => socket.serverEmit('authenticated'));
    expect(socket.emitsOf('nCountReq')).toHaveLength(1);

    // 900 + 350 gives 1250, shown with a thousands separator. A total of 0 removes the badge
    // rather than showing "0".
    act(() => socket.serverEmit('nCountRes', counts(900, 350)));
    expect(host.badges()[3]).toBe('1,250');
    act(() => socket.serverEmit('nCountRes', counts(0, 0)));
    expect(host.badges()[3]).toBeNull();
    expect(countLinks()).toEqual([counts(900, 350), counts(0, 0)]);
  });

  it('restarts the 60 s cadence on "notifiesSync/" and stops every ask after "socketDisconnect/"', async () => {
    const { host, socket } = await openNotifies({});
    // Faked only after the app has opened, so the waiting in openNotifies runs on the real clock.
    // Just the timeouts are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => socket.serverEmit('authenticated'));
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    // The sync asks at once, which makes two requests, and starts the interval anew. With the
    // first ask at 0 s and the sync at 20 s, the next one is due at 80 s and not at 60 s; the two
    // steps below stop 1 ms before that moment and then reach it.
    host.handleDeepLink({ link: 'notifiesSync/', payload: 'notifiesSync' });
    expect(socket.emitsOf('nCountReq')).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(COUNT_INTERVAL_MS - 1));
    expect(socket.emitsOf('nCountReq')).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(socket.emitsOf('nCountReq')).toHaveLength(3);

    // The disconnect is final: neither a reconnect link nor a further sync brings the asking back,
    // even over five intervals.
    host.handleDeepLink({ link: 'socketDisconnect/' });
    host.handleDeepLink({ link: 'socketReconnect/' });
    host.handleDeepLink({ link: 'notifiesSync/' });
    await act(() => vi.advanceTimersByTimeAsync(5 * COUNT_INTERVAL_MS));
    expect(socket.emitsOf('nCountReq')).toHaveLength(3);
  });

  it('opens on "فالوع" when only follows are unseen, and a follow page zeroes f in the badge and both screens', async () => {
    const { host, socket } = await openNotifies({
      [NOTIFIES_POST_PATH]: { s: 1, d: [postRow(1)] },
      [NOTIFIES_FOLLOW_PATH]: { s: 1, d: [followRow(5)] },
    });
    // Nothing unseen among the posts and 2 follows, so the post screen hands the tab over instead
    // of loading its own list.
    act(() => socket.serverEmit('nCountRes', counts(0, 2)));
    act(() => host.tapBottomTab(3));
    await screen.findByText('دنبال 5');
    expect(host.selectedTopTab(3)).toBe(1);
    // The post list must not have been requested on the way; only page 1 of the follows was.
    expect(bodies(NOTIFIES_POST_PATH)).toEqual([]);
    expect(bodies(NOTIFIES_FOLLOW_PATH)).toEqual([{ s: 1, m: 1 }]);
    expect(host.badges()[3]).toBeNull();
    expect(countLinks().at(-1)).toEqual(counts(0, 0));
  });

  it('reloads the post list when the tab shows with unseen post items; an empty first page shows the notice', async () => {
    const { host, socket } = await openNotifies({
      [NOTIFIES_POST_PATH]: [
        { s: 1, d: [postRow(1), postRow(2, { cId: 9 })] },
        { s: 1, d: [] },
      ],
    });
    // These 3 unseen posts make the first tap load the list; once it has loaded, the badge is gone
    // and the counts are announced as zero.
    act(() => socket.serverEmit('nCountRes', counts(3, 0)));
    act(() => host.tapBottomTab(3));
    await screen.findByText('لایک 1');
    expect(host.badges()[3]).toBeNull();
    expect(countLinks().at(-1)).toEqual(counts(0, 0));
    const rows = screen.getAllByTestId('notify-post-row');
    // The plain row shows its icon, while the row with cId 9 does not and opens the comments when
    // its text is clicked.
    expect(within(rows[0]).queryByTestId('notify-icon')).not.toBeNull();
    expect(within(rows[1]).queryByTestId('notify-icon')).toBeNull();

    fireEvent.click(within(rows[1]).getByTestId('notify-text'));
    expect(host.stack(3).at(-1)).toBe('zevrin.In.Social.SocialPostCommentsScreen');
    act(() => {
      host.pressBack();
    });

    // A double tap on the tab reloads page 1, which is now empty.
    act(() => host.tapBottomTab(3));
    // Nothing is unseen any more and the list has rows, so a single tap would do nothing; the
    // second one follows well within the double-tap limit.
    act(() => host.tapBottomTab(3));
    await screen.findByText('هیچ خبری نیست.');
    // The exact number of requests is left open. The set folds equal bodies together, so it proves
    // that each of them asked for page 1.
    expect(bodies(NOTIFIES_POST_PATH).length).toBeGreaterThan(1);
    expect(new Set(bodies(NOTIFIES_POST_PATH).map((b) => JSON.stringify(b)))).toEqual(new Set(['{"s":1,"m":1}']));
  });

  it('accepts a request at once, and denies one only after "بله"', async () => {
    const { host, socket } = await openNotifies({
      [NOTIFIES_FOLLOW_PATH]: { s: 1, d: [followRow(5), followRow(6)] },
      [FOLLOW_RESPONSE_PATH]: { s: 1 },
    });
    act(() => socket.serverEmit('nCountRes', counts(0, 2)));
    act(() => host.tapBottomTab(3));
    await screen.findByText('دنبال 5');
    const [first, second] = screen.getAllByTestId('notify-follow-row');

    fireEvent.click(within(first).getByRole('button', { name: 'تایید' }));
    // i is the fId (100 + 5), c the cnID, and r is 2 for accepting; denying sends r 0 further
    // down.
    await waitFor(() => expect(bodies(FOLLOW_RESPONSE_PATH)).toEqual([{ i: 105, r: 2, c: 5 }]));
    expect(within(first).getByText('فالوع کرد.')).toBeTruthy();
    expect(within(first).getByTestId('follow-button')).toBeTruthy();
    expect(host.sentLinks().some((l) => l.link === 'Profile/ForceRefresh')).toBe(true);

    const ui = testDevice().ui;
    fireEvent.click(within(second).getByTestId('follow-deny'));
    expect(ui.alerts.at(-1)?.title).toBe('رد درخواست!');
    // Answering "خیر" must send nothing, so the count stays at the one request from the
    // acceptance. The row can still be denied afterwards.
    act(() => ui.pressAlertButton('خیر'));
    expect(bodies(FOLLOW_RESPONSE_PATH)).toHaveLength(1);
    fireEvent.click(within(second).getByTestId('follow-deny'));
    act(() => ui.pressAlertButton('بله'));
    await waitFor(() => expect(bodies(FOLLOW_RESPONSE_PATH)).toHaveLength(2));
    expect(bodies(FOLLOW_RESPONSE_PATH)[1]).toEqual({ i: 106, r: 0, c: 6 });
    // Looked up again, so the check reads the row as it is now drawn. A denied row stays in the
    // list, faded and with its accept button disabled.
    const denied = screen.getAllByTestId('notify-follow-row')[1];
    expect(getComputedStyle(denied).opacity).toBe('0.5');
    expect(within(denied).getByRole('button', { name: 'تایید' }).getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    ['پست', NOTIFIES_POST_PATH, counts(2, 0), 'notify-post-row', (n: number) => postRow(n), 'لایک'],
    ['فالوع', NOTIFIES_FOLLOW_PATH, counts(0, 2), 'notify-follow-row', (n: number) => followRow(n), 'دنبال'],
  ] as const)(
    'on "%s" the list end adds page 2 under page 1 and a pull asks page 1 afresh',
    async (_tab, path, unseen, rowId, row, text) => {
      // The three replies are used in order: first load, list end, pull. Each has its own row
      // numbers, so the text on screen tells which page arrived.
      const { host, socket } = await openNotifies({
        [path]: [
          { s: 1, d: [row(1), row(2)] },
          { s: 1, d: [row(3)] },
          { s: 1, d: [row(4)] },
        ],
      });
      act(() => socket.serverEmit('nCountRes', unseen));
      act(() => host.tapBottomTab(3));
      await screen.findByText(`${text} 2`);
      scrollToEnd(scrollViewAbove(screen.getAllByTestId(rowId)[0]));
      await screen.findByText(`${text} 3`);
      expect(screen.getByText(`${text} 1`)).toBeTruthy();
      // The pull replaces the list instead of adding to it: row 4 appears and row 1 is gone. In
      // the bodies below, s runs 1, 2, 1.
      pullDown(scrollViewAbove(screen.getAllByTestId(rowId)[0]));
      await screen.findByText(`${text} 4`);
      expect(screen.queryByText(`${text} 1`)).toBeNull();
      expect(bodies(path)).toEqual([
        { s: 1, m: 1 },
        { s: 2, m: 1 },
        { s: 1, m: 1 },
      ]);
    },
  );
});
