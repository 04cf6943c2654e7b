/*
 * Drives the followings tab through its screen, with the socket, the navigation and, in the search
 * cases, the clock under test control. openFriends signs a member in, opens the screen and hands
 * back helpers that type into the box, push replies and read the requests sent so far. Requests
 * and replies are not tied together: a pushed reply is applied to whatever page the screen holds
 * at that moment. State changes caused from outside React therefore go through act before the rows
 * are read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionSet } from '../../shell/sessionStore';
import { testDevice } from '../../testing/device';
import { openScreen } from '../out/accountTesting';
import type { Friend } from './FriendsList';
import { NOTHING_FOUND } from '../../widgets/listSearch';

const SCREEN = 'zevrin.In.Messenger.MessengerFriendsScreen';

const friend = (n: number, over: Partial<Friend> = {}): Friend => ({
  cnId: n,
  name: `دوست ${n}`,
  url: `f${n}`,
  pic: `http://x/${n}.jpg`,
  officialS: 0,
  seen: 'آنلاین',
  seenC: '#089E0D',
  ...over,
});

async function openFriends() {
  await sessionSet({ t: 'tok', u: 'me', n: 'Me', p: '', c: 1, s: 'x', ss: 1 });
  const { navigator } = await openScreen(SCREEN);
  const server = testDevice().realtime.socket('/messengerFriends');
  // Reads the emits afresh on each call, so a test can compare the requests before and after a
  // step.
  const asked = () => server.emitsOf('mFriendsReq').map(([p]) => p as { q: string; s: number });
  const answer = (reply: object) => act(() => server.serverEmit('mFriendsRes', reply));
  const type = (text: string) => fireEvent.change(screen.getByLabelText('جست و جو'), { target: { value: text } });
  return { server, asked, answer, type, navigator };
}

// The search cases install fake timers; left in place, they would stall the real 550 ms waits of
// the later tests.
afterEach(() => vi.useRealTimers());

describe('the followings tab', () => {
  // Each case lists what is typed and how long the clock then runs. In the last one the wait begun
  // by "ab" has 200 ms left when "a" is typed; it ends at 500 ms and searches the text held by
  // then, "a".
  it.each<[string, [text: string, waitMs: number][], string[]]>([
    ['two characters and a pause search with them', [['ab', 500]], ['ab']],
    ['a single first character starts no search', [['a', 2000]], []],
    [
      'clearing the box searches for everyone',
      [
        ['ab', 500],
        ['', 500],
      ],
      ['ab', ''],
    ],
    [
      'a change within the wait starts it again',
      [
        ['ab', 300],
        ['abc', 500],
      ],
      ['abc'],
    ],
    [
      'shortening to one character lets the earlier wait run out with it',
      [
        ['ab', 300],
        ['a', 200],
      ],
      ['a'],
    ],
  ])('%s', async (_name, steps, searched) => {
    const { asked, type } = await openFriends();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const [text, waitMs] of steps) {
      type(text);
      // The void drops the return value, so act sees a plain synchronous callback.
      act(() => void vi.advanceTimersByTime(waitMs));
    }
    expect(asked().map((r) => r.q)).toEqual(searched);
    // Also holds for the case without requests, as every() is true for an empty array.
    expect(asked().every((r) => r.s === 1)).toBe(true);
  });

  it('shows the rows with their last-seen texts; a failed answer offers the retry; an empty first page says nothing was found', async () => {
    const { asked, answer, type } = await openFriends();
    type('');
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    answer({ s: 1, d: [friend(1), friend(2, { seen: 'آخرین بازدید 3 ساعت پیش', seenC: '#999' })] });
    expect(screen.getByText('دوست 1')).toBeTruthy();
    expect(screen.getAllByTestId('friend-seen').map((e) => e.textContent)).toEqual([
      'آنلاین',
      'آخرین بازدید 3 ساعت پیش',
    ]);

    answer({ s: 0, e: 'خطا' });
    const retry = screen.getByTestId('friends-retry');
    fireEvent.click(retry);
    // The failed answer left the page and the text alone, so the retry repeats the request for
    // page 1.
    expect(asked().at(-1)).toEqual({ q: '', s: 1, m: 1 });
    // An empty answer to page 1 also clears the two rows shown before.
    answer({ s: 1, d: [] });
    expect(screen.getByText(NOTHING_FOUND)).toBeTruthy();
    expect(screen.queryByTestId('friends-retry')).toBeNull();
  });

  it('asks for its first page when the messenger tab is announced after the tab came into view, and only once', async () => {
    const { asked, answer, navigator } = await openFriends();
    // In view, but the bottom tab assumed until an announcement is the feed's: nothing is asked yet.
    expect(asked()).toEqual([]);
    act(() => navigator.handleDeepLink({ link: 'TabChanged/', payload: '0' }));
    expect(asked()).toEqual([{ q: '', s: 1, m: 1 }]);
    // Held back by isLoading, since the first request has no answer yet.
    act(() => navigator.handleDeepLink({ link: 'TabChanged/', payload: '0' }));
    expect(asked()).toHaveLength(1);
    answer({ s: 1, d: [friend(1)] });
    // Now the row in the list holds it back, as isLoading is false again.
    act(() => navigator.handleDeepLink({ link: 'TabChanged/', payload: '0' }));
    expect(asked()).toHaveLength(1);
    expect(screen.getByText('دوست 1')).toBeTruthy();
  });

  it('a tap on a member asks for the conversation with pRId 0', async () => {
    const { answer, type } = await openFriends();
    type('');
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    answer({ s: 1, d: [friend(4, { officialS: 0 })] });
    fireEvent.click(screen.getByTestId('friend-row'));
    const sent = testDevice()
      .navigation.sentLinks()
      .filter((l) => l.link === 'OpenPM/');
    // The payload is compared as a JSON string, so the order of the keys counts as well as their
    // values.
    expect(sent.map((l) => l.payload)).toEqual([
      JSON.stringify({ cnId: 4, pRId: 0, pic: 'http://x/4.jpg', name: 'دوست 4', url: 'f4', officialS: 0 }),
    ]);
  });
});
