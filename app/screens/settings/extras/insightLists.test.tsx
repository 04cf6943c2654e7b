/*
 * Checks the lists behind the insight extras: how rows are drawn, when a search is sent, which
 * reply wins, how empty and failed pages look, and what a follow press sends. `open` scripts one
 * path and opens the screen, so the opening request is already on record when a test goes on, and
 * later counts include it. Tests then type into the search box and compare the recorded bodies, in
 * which `q` is the text searched. Most run on real time; the one that measures the search delay
 * takes over the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signOut } from '../../../shell/signOut';
import { ApiReply, apiCalls } from '../../../testing/api';
import { scriptApi, type ApiScript } from '../../../testing/api';
import { caughtUp } from '../../../testing/press';
import { testDevice } from '../../../testing/device';
import { useManualClock } from '../../../testing/clock';
import { held } from '../../social/feedTesting';
import { openSignedIn } from '../credit/creditTesting';
import { NOTHING_TO_SHOW } from './InsightListScreen';
import type { InsightMemberRecord } from './InsightRows';
import { CN_RANK_PATH } from './SettingsExtraCnRankDetailsScreen';
import { FOLLOW_RELATION_PATH } from './SettingsExtraFollowManageDetailsScreen';
import { PROFILE_VIEWS_PATH } from './SettingsExtraProfileViewersDetailsScreen';

// Vitest hoists this above the imports, so the screens get the mock as well. Its promise never
// settles, so code that awaits a sign-out goes no further here.
vi.mock('../../../shell/signOut', () => ({ signOut: vi.fn(() => new Promise(() => undefined)) }));

const VIEWERS = 'zevrin.In.Settings.SettingsExtraProfileViewersDetailsScreen';
const RANKS = 'zevrin.In.Settings.SettingsExtraCnRankDetailsScreen';
const RELATIONS = 'zevrin.In.Settings.SettingsExtraFollowManageDetailsScreen';

const nav = () => testDevice().navigation;
const bodies = (path: string) => apiCalls(path).map((c) => c.body as Record<string, unknown>);
/**
 * Waits until exactly `n` requests are on record for `path`, then returns their bodies in the
 * order sent. The limit of 3000 ms leaves room for the 500 ms search delay.
 */
async function requests(path: string, n: number) {
  await waitFor(() => expect(bodies(path)).toHaveLength(n), { timeout: 3000 });
  return bodies(path);
}
/**
 * Real waiting, inside `act` so that updates arriving meanwhile are applied before the next check.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/** Moves the manual clock on, running what falls due. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Replaces the whole text in one change event: `type('abcd')` after `type('abc')` is one change,
 * not four.
 */
const type = (text: string) =>
  fireEvent.change(
    caughtUp(() => screen.getByTestId('search-box')),
    { target: { value: text } },
  );

/**
 * The id is the length of `url`: 'up' gets 2 and 'zero' gets 4, but 'ali' and 'old' would both get
 * 3. Rows with urls of equal length need a `cnID` in `extra` to stay distinct.
 */
const member = (url: string, extra: Partial<InsightMemberRecord> = {}): InsightMemberRecord => ({
  officialS: 0,
  cnID: url.length,
  name: `نام ${url}`,
  url,
  pic: `http://pic/${url}.jpg`,
  ...extra,
});
const page = (...rows: InsightMemberRecord[]) => ({ s: 1, d: rows });

/**
 * Returns once the first request is made, not once its reply is drawn, so a test that needs rows
 * must still wait for them.
 */
async function open(name: string, path: string, script: ApiScript, props: Record<string, unknown> = {}) {
  scriptApi({ [path]: script });
  const opened = await openSignedIn(name, props);
  await requests(path, 1);
  return opened;
}

describe('the insight lists', () => {
  it('shows each visit with its date and length, and a row opens the profile without a follow callback', async () => {
    await open(VIEWERS, PROFILE_VIEWS_PATH, [
      page(member('ali', { date: '5 دقیقه پیش', dur: '01:15', officialS: 1 })),
      page(),
    ]);
    expect(bodies(PROFILE_VIEWS_PATH)).toEqual([{ q: '', s: 1 }]);
    await screen.findByText('5 دقیقه پیش');
    expect(screen.getByTestId('visit-length').textContent).toBe('01:15');
    fireEvent.click(screen.getByText('@ali'));
    await waitFor(() => expect(nav().visibleScreen()?.name).toBe('zevrin.In.Global.UserHomeScreen'));
    expect(nav().visibleScreen()).toMatchObject({ title: '@ali', props: { url: 'ali' } });
    // The match above ignores extra properties; the exact key list shows that no callback goes
    // along with the url.
    expect(Object.keys(nav().visibleScreen()!.props)).toEqual(['url']);
  });

  it('draws the index in the colour the server gives, else in the text colour', async () => {
    await open(RANKS, CN_RANK_PATH, [
      page(member('up', { rank: 120, color: 'rgb(1, 117, 7)' }), member('zero', { rank: 0 })),
    ]);
    const [up, zero] = await screen.findAllByTestId('rank');
    expect(up.textContent).toBe('120');
    expect(getComputedStyle(up).color).toBe('rgb(1, 117, 7)');
    // An index of 0 is a value to draw, not a missing one.
    expect(zero.textContent).toBe('0');
    expect(getComputedStyle(zero).color).not.toBe('rgb(1, 117, 7)');
  });

  it('waits 500 ms after a change, never starting or cancelling the wait for one character', async () => {
    // Taken over before the screen opens, so that the search delay runs on this clock and can be
    // measured to the millisecond.
    useManualClock();
    await open(VIEWERS, PROFILE_VIEWS_PATH, () => page(member('x')));
    await screen.findByText('@x');
    // One character starts no wait: 700 ms pass, more than the full 500, without a second request.
    type('a');
    await advance(700);
    expect(bodies(PROFILE_VIEWS_PATH)).toHaveLength(1);
    // Two characters, then one within the wait: the wait still ends and searches the one character.
    type('ab');
    // The wait begins at 'ab'. The 'a' typed at 200 ms leaves it running, so 200 + 299 = 499 ms is
    // still too early and the next millisecond sends. The text is read when the wait ends, hence
    // `q: 'a'` and not 'ab'.
    await advance(200);
    type('a');
    await advance(299);
    expect(bodies(PROFILE_VIEWS_PATH)).toHaveLength(1);
    await advance(1);
    expect((await requests(PROFILE_VIEWS_PATH, 2))[1]).toEqual({ q: 'a', s: 1 });
    // A burst of changes sends one request, 500 ms after the last; emptying the box searches everything.
    type('abc');
    // These 300 ms do not count towards the request: 'abcd' and then the emptying each restart the
    // wait, so it ends 500 ms after the last change, 800 ms after 'abc'.
    await advance(300);
    type('abcd');
    type('');
    await advance(499);
    expect(bodies(PROFILE_VIEWS_PATH)).toHaveLength(2);
    await advance(1);
    expect((await requests(PROFILE_VIEWS_PATH, 3))[2]).toEqual({ q: '', s: 1 });
    // Longer than one whole wait, so a timer left over from an earlier change would show up as a
    // fourth request.
    await advance(600);
    expect(bodies(PROFILE_VIEWS_PATH)).toHaveLength(3);
  });

  it('drops the reply of a superseded search, and keeps the old rows until the new one arrives', async () => {
    const slow = held<object>();
    let n = 0;
    await open(VIEWERS, PROFILE_VIEWS_PATH, () => {
      n += 1;
      if (n === 1) return page(member('first'));
      // The second request is held back while the third is answered at once, so the older search
      // finishes last.
      if (n === 2) return slow.script();
      return page(member('fresh'));
    });
    await screen.findByText('@first');
    type('ol');
    await requests(PROFILE_VIEWS_PATH, 2);
    // The second search is still unanswered here, and the rows of the first page have not been
    // cleared.
    expect(screen.getByText('@first')).toBeTruthy();
    type('fr');
    await screen.findByText('@fresh');
    slow.release(page(member('old')));
    await pause(50);
    expect(screen.queryByText('@old')).toBeNull();
    expect(screen.getByText('@fresh')).toBeTruthy();
  });

  it('an empty first page shows the nothing text without a retry bar; a failure shows the retry bar for that page', async () => {
    await open(VIEWERS, PROFILE_VIEWS_PATH, [page(), { s: 0, e: 'خطا' }, ApiReply.networkError(), page(member('b'))]);
    await screen.findByText(NOTHING_TO_SHOW);
    expect(screen.queryByTestId('insight-list-retry')).toBeNull();
    type('bb');
    fireEvent.click(await screen.findByTestId('insight-list-retry'));
    fireEvent.click(await screen.findByTestId('insight-list-retry'));
    await screen.findByText('@b');
    // The opening request is cut off. The search and its two retries are identical, so a failure
    // neither moves `s` on from 1 nor loses the text.
    expect(bodies(PROFILE_VIEWS_PATH).slice(1)).toEqual([
      { q: 'bb', s: 1 },
      { q: 'bb', s: 1 },
      { q: 'bb', s: 1 },
    ]);
    expect(screen.queryByTestId('insight-list-retry')).toBeNull();
  });

  it('asks one relation with its number, and a follow press sends the follow and counts the own followings', async () => {
    const ali = {
      ...member('ali'),
      cnID: 7,
      follow: 0,
      privacy: 0,
      myself: 0,
      bIcon: 'plus',
      bColor: '#03A9F4',
      bTitle: 'فالوع',
    };
    const me = { ...ali, cnID: 1, url: 'me', name: 'من', myself: 1, bTitle: 'خودم' };
    scriptApi({ '/follow.php': { s: 1 } });
    await open(RELATIONS, FOLLOW_RELATION_PATH, [page(ali, me), page()], { t: 3 });
    expect(bodies(FOLLOW_RELATION_PATH)).toEqual([{ q: '', s: 1, t: 3 }]);
    await screen.findByText('@ali');
    // Pressing the button of the own row, `myself: 1`, must send nothing: the only follow recorded
    // below is for member 7, not for 1.
    fireEvent.click(screen.getByRole('button', { name: /خودم/ }));
    fireEvent.click(screen.getByRole('button', { name: /فالوع/ }));
    await screen.findByRole('button', { name: /فالوعینگ/ });
    await waitFor(() => expect(bodies('/follow.php')).toEqual([{ i: 7, t: 1 }]));
    // One follow sends one such link, with the text '1' as payload rather than a number. The
    // filter leaves out links sent for other purposes.
    expect(
      nav()
        .sentLinks()
        .filter((l) => l.link === 'Profile/Followings'),
    ).toEqual([{ link: 'Profile/Followings', payload: '1' }]);
    // The row stays in its place in the list.
    expect(screen.getByText('@ali')).toBeTruthy();
  });

  it('a "signedOut" that arrives after the list has closed still signs out, and changes nothing else', async () => {
    const slow = held<object>();
    const { navigator } = await open(VIEWERS, PROFILE_VIEWS_PATH, () => slow.script());
    // The list is closed while its first request is still pending, so the reply lands after the
    // screen has gone. Checking `signOut` before the release shows that closing alone does not
    // call it.
    act(() => navigator.resetTo({ screen: 'zevrin.In.Settings.SettingsRulesScreen', passProps: { t: 'rules' } }));
    await waitFor(() => expect(nav().visibleScreen()?.name).toBe('zevrin.In.Settings.SettingsRulesScreen'));
    expect(signOut).not.toHaveBeenCalled();
    await act(async () => slow.release({ s: 0, e: 'signedOut' }));
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
  });
});
