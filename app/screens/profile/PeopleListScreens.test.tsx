/*
 * Drives the registered people list screens against a scripted API and checks what they post, what
 * they report to the own profile and how their rows change. `open` scripts the replies, registers
 * and mounts one screen, and returns the `cnEditCB` spy with a user-event session. The tests then
 * act on rows found by member name and read the posted bodies back with `bodies`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PersonRecord } from '../../posts/postRecord';
import { registerScreens } from '../../shell/screenRegistry';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { mountScreen } from '../../testing/navigation';

// The promise never settles, so code that waits for the sign-out goes no further within a test.
vi.mock('../../shell/signOut', () => ({ signOut: vi.fn(() => new Promise(() => undefined)) }));

afterEach(() => vi.restoreAllMocks());

/**
 * The name carries the id, which keeps names distinct within a list as `rowOf` needs; `fields`
 * comes last and so overrides the defaults.
 */
const person = (cnID: number, fields: Partial<PersonRecord> = {}): PersonRecord => ({
  cnID,
  name: `عضو ${cnID}`,
  url: `m${cnID}`,
  pic: `http://media.zevrin.localhost/c/${cnID}.jpg`,
  follow: 0,
  privacy: 0,
  ...fields,
});
const bodies = (path: string) => apiCalls(path).map((c) => c.body as Record<string, unknown>);
/**
 * `getByText` throws unless exactly one element matches, so a name shown twice fails here and not
 * on a wrong row.
 */
const rowOf = (name: string) => screen.getByText(name).closest('[data-testid="person-row"]') as HTMLElement;

/**
 * Both spreads come last on purpose: a test's own path replaces the default success reply, and
 * `cnEditCB: undefined` in `props` takes the callback away from the screen.
 */
async function open(name: string, paths: Record<string, ApiScript>, props: Record<string, unknown> = {}) {
  scriptApi({ '/follow.php': { s: 1 }, '/followerRemove.php': { s: 1 }, ...paths });
  registerScreens();
  const cnEditCB = vi.fn();
  await mountScreen(testDevice().navigation, name, { cnEditCB, ...props });
  return { cnEditCB, user: userEvent.setup() };
}

describe('the people lists', () => {
  // Each case gives the screen, its path, the expected body and the empty note. Every screen is
  // opened with `url: 'sara'`, yet only the member lists may send it, as `u`; the own lists send
  // `t: 'pro'` without it.
  it.each([
    [
      'own followers',
      'zevrin.In.Profile.ProfileFollowersScreen',
      '/followers.php',
      { t: 'pro', s: 1, m: 1 },
      'شما فالوعری ندارید!',
    ],
    [
      'own followings',
      'zevrin.In.Profile.ProfileFollowingsScreen',
      '/followings.php',
      { t: 'pro', s: 1, m: 1 },
      'شما کسی رو فالوع نکردید!',
    ],
    [
      'member followers',
      'zevrin.In.Global.UserFollowersScreen',
      '/followers.php',
      { u: 'sara', s: 1, t: 'user', m: 1 },
      'چیزی برای نمایش وجود ندارد!',
    ],
    [
      'member followings',
      'zevrin.In.Global.UserFollowingsScreen',
      '/followings.php',
      { u: 'sara', s: 1, t: 'user', m: 1 },
      'چیزی برای نمایش وجود ندارد!',
    ],
  ])(
    '%s: an empty first page shows the note; a failure shows the retry bar that asks the same page',
    async (_case, name, path, body, empty) => {
      // The replies are used in turn: the 500 brings up the retry bar, then the empty page brings
      // the note. Its `s` is the string '1', which must count as success as well.
      const { user } = await open(name, { [path]: [ApiReply.status(500), { s: '1', d: [] }] }, { url: 'sara' });
      await user.click(await screen.findByTestId('people-screen-retry'));
      await screen.findByText(empty);
      // Two equal bodies show that the failed load did not advance the page: the retry asks for
      // `s: 1` again.
      expect(bodies(path)).toEqual([body, body]);
      expect(screen.queryByTestId('people-screen-retry')).toBeNull();
    },
  );
});

describe('the own followers', () => {
  it('follows back through the own counter, a private member only as a request, and removes a follower', async () => {
    // Three starting states: member 1 can be followed at once, member 2 is private, and member 3
    // is already followed.
    const { cnEditCB, user } = await open('zevrin.In.Profile.ProfileFollowersScreen', {
      '/followers.php': { s: 1, d: [person(1), person(2, { privacy: 1 }), person(3, { follow: 2 })] },
    });
    await screen.findByText('عضو 1');
    await user.click(within(rowOf('عضو 1')).getByText('فالوع'));
    await user.click(within(rowOf('عضو 2')).getByText('فالوع'));
    expect(within(rowOf('عضو 2')).getByText('صبر کن')).toBeTruthy();
    // Two taps but one report: a request to a private member must not raise the followings
    // counter.
    expect(cnEditCB.mock.calls).toEqual([['followings', 1]]);
    // Both posts carry `t: 1`; the private case differs in the row and the counter, not in the
    // request.
    await waitFor(() =>
      expect(bodies('/follow.php')).toEqual([
        { i: 1, t: 1 },
        { i: 2, t: 1 },
      ]),
    );

    await user.click(within(rowOf('عضو 3')).getByTestId('follower-remove'));
    const alert = testDevice().ui.alerts.at(-1)!;
    expect(alert).toMatchObject({ title: 'حذف فالوعر!', message: 'می خوای عضو 3 رو از لیست فالوعرهات حذف کنی؟' });
    act(() => testDevice().ui.pressAlertButton('بله'));
    // No wait is needed: the screen marks the row and reports -1 before it posts the removal.
    expect(cnEditCB.mock.calls.at(-1)).toEqual(['followers', -1]);
    await waitFor(() => expect(bodies('/followerRemove.php')).toEqual([{ i: 3 }]));
    // The row is already marked as removed, so another press must not open a second alert.
    fireEvent.click(within(rowOf('عضو 3')).getByTestId('follower-remove'));
    expect(testDevice().ui.alerts).toHaveLength(1);
    // Removing a follower leaves the other direction alone: member 3 is still followed.
    expect(within(rowOf('عضو 3')).getByText('فالوعینگ')).toBeTruthy();
  });

  it('shows the orange banner when a removal fails; the row stays removed', async () => {
    const { cnEditCB, user } = await open('zevrin.In.Profile.ProfileFollowersScreen', {
      '/followers.php': { s: 1, d: [person(3)] },
      '/followerRemove.php': ApiReply.networkError(),
    });
    await user.click(within(await screen.findByTestId('person-row')).getByTestId('follower-remove'));
    act(() => testDevice().ui.pressAlertButton('بله'));
    await screen.findByText('ارتباط با سرور زورین برقرار نشد!');
    // `react` puts nothing back on a failure, so the -1 reported before the request stands.
    expect(cnEditCB).toHaveBeenCalledWith('followers', -1);
  });
});

describe('the own followings', () => {
  it('greys an unfollowed member and restores it on a new follow, counting each through the own counter', async () => {
    // `follower: 2` on member 1 alone separates the row that shows the follower label from the one
    // that must not.
    const { cnEditCB, user } = await open('zevrin.In.Profile.ProfileFollowingsScreen', {
      '/followings.php': { s: 1, d: [person(1, { follow: 2, follower: 2 }), person(2, { follow: 2 })] },
    });
    await screen.findByText('عضو 1');
    expect(within(rowOf('عضو 1')).getByText('فالوعر')).toBeTruthy();
    expect(within(rowOf('عضو 2')).queryByText('فالوعر')).toBeNull();
    await user.click(within(rowOf('عضو 1')).getByText('فالوعینگ'));
    // The fading is on the row's parent, and it is read afresh at each call because `waitFor`
    // polls until the redraw has happened.
    const faded = () => getComputedStyle(rowOf('عضو 1').parentElement!).opacity;
    await waitFor(() => expect(faded()).toBe('0.5'));
    await user.click(within(rowOf('عضو 1')).getByText('فالوع'));
    await waitFor(() => expect(faded()).toBe('1'));
    expect(cnEditCB.mock.calls).toEqual([
      ['followings', -1],
      ['followings', 1],
    ]);
    await waitFor(() =>
      expect(bodies('/follow.php')).toEqual([
        { i: 1, t: 0 },
        { i: 1, t: 1 },
      ]),
    );
  });
});

describe("another member's lists", () => {
  it('counts a follow from a row by the link, and the own row does nothing', async () => {
    // Without `cnEditCB` the follow host has no callback to offer, so the change has to travel as
    // a link.
    const { user } = await open(
      'zevrin.In.Global.UserFollowersScreen',
      {
        '/followers.php': {
          s: 1,
          d: [
            person(1, { bIcon: 'plus', bColor: '#03A9F4', bTitle: 'فالوع' }),
            person(9, { myself: 1, bIcon: 'user', bColor: '#999', bTitle: 'خودت' }),
          ],
        },
      },
      { url: 'sara', cnEditCB: undefined },
    );
    await screen.findByText('عضو 1');
    await user.click(within(rowOf('عضو 1')).getByText('فالوع'));
    await user.click(within(rowOf('عضو 9')).getByText('خودت'));
    expect(within(rowOf('عضو 1')).getByText('فالوعینگ')).toBeTruthy();
    const links = testDevice()
      .navigation.sentLinks()
      .filter((l) => l.link === 'Profile/Followings');
    // Exactly one link after two taps: the row with `myself: 1` contributed nothing.
    expect(links).toEqual([{ link: 'Profile/Followings', payload: '1' }]);
    await waitFor(() => expect(bodies('/follow.php')).toEqual([{ i: 1, t: 1 }]));
  });
});
