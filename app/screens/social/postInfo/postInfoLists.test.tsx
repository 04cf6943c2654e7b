/*
 * Runs the two paged lists, the members of a post and the posts quoting it, against scripted
 * server replies in a test navigator. A shared table puts both through the same paging, retry,
 * refresh and sign-out cases, so a rule checked there holds for either list. Two further groups
 * cover what differs: the follow buttons of the member rows, and the screen a quoting post opens.
 * Replies are scripted before mounting because the first page is requested as the screen opens,
 * and an array of replies is used up in request order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { person } from '../../../posts/listFixtures';
import { pullDown, scrollNodeOf, scrollToEnd } from '../../../posts/listTesting';
import type { PostNotificationRecord } from '../../../posts/notifyRecords';
import type { PersonRecord } from '../../../posts/postRecord';
import { Config } from '../../../shell/config';
import { registerScreens } from '../../../shell/screenRegistry';
import { signOut } from '../../../shell/signOut';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { mountScreen, SCREEN_LOAD_WAIT_MS } from '../../../testing/navigation';
import { NOTHING_TO_SHOW, POST_PEOPLE_PATH } from './SocialPostInfoClientsListScreen';
import { NO_QUOTING_POSTS, QUOTING_POSTS_PATH } from './SocialPostInfoReplaiesScreen';

// The mocked promise never settles, so nothing that waits for the sign-out to finish goes on; the
// tests can only see that it was called. Vitest hoists this call above the imports, which is why
// the screens get the mock too.
vi.mock('../../../shell/signOut', () => ({ signOut: vi.fn(() => new Promise(() => undefined)) }));

const PEOPLE = 'zevrin.In.Social.SocialPostInfoClientsListScreen';
const QUOTING = 'zevrin.In.Social.SocialPostInfoReplaiesScreen';

/**
 * The id is worked into the address and the text, so rows can be told apart: `quoting(21, …)` has
 * the body "متن 21", the text the last test taps.
 */
const quoting = (pId: number, name: string): PostNotificationRecord => ({
  name,
  url: `u${pId}`,
  pic: '',
  nText: 'این پست را پیوست کرد',
  nColor: '#333',
  nDate: 'دیروز',
  dColor: '#999',
  nAction: 0,
  nIcon: '',
  pId,
  pType: 0,
  pBody: `متن ${pId}`,
  rList: 1,
});
/**
 * `fields` is spread last and so wins over the defaults: `member(12, …, { privacy: 1 })` is a
 * private member with the address "m12".
 */
const member = (cnID: number, name: string, fields: Partial<PersonRecord> = {}) =>
  person({ cnID, name, url: `m${cnID}`, ...fields });

/** The two lists, each with what it sends and how it draws a row. */
const LISTS = [
  {
    name: PEOPLE,
    path: POST_PEOPLE_PATH,
    props: { pId: 7, t: 'like' },
    testID: 'post-people',
    empty: NOTHING_TO_SHOW,
    // The expected body is written out rather than taken from the screen, so a renamed or dropped
    // key fails the test. Page 2 of this list is `{ i: 7, t: 'like', s: 2, m: 1 }`; the quoting
    // list sends only `i` and `s`.
    body: (s: number) => ({ i: 7, t: 'like', s, m: 1 }),
    row: (n: number) => member(n, `عضو ${n}`),
    text: (n: number) => `عضو ${n}`,
  },
  {
    name: QUOTING,
    path: QUOTING_POSTS_PATH,
    props: { pId: 7 },
    testID: 'quoting-posts',
    empty: NO_QUOTING_POSTS,
    body: (s: number) => ({ i: 7, s }),
    row: (n: number) => quoting(n, `نویسنده ${n}`),
    text: (n: number) => `نویسنده ${n}`,
  },
] as const;

/**
 * The session record and the replies have to be in place before `mountScreen`, since the screen
 * sends its first request on opening.
 */
async function open(name: string, props: Record<string, unknown>, paths: Record<string, ApiScript>) {
  testDevice().storage.protected.data.set(Config.userKey, JSON.stringify({ n: 'من', p: '', u: 'me', t: 'x' }));
  scriptApi(paths);
  registerScreens();
  return mountScreen(testDevice().navigation, name, props);
}

/** Scrolls the list under `testID` to its end and lets the next page's short wait pass. */
async function reachEnd(testID: string) {
  scrollToEnd(scrollNodeOf(screen.getByTestId(testID)));
  // This is real time, not a fake timer. It doesn't wait for the reply, so callers follow it with
  // a `findBy` or `waitFor`; where no request is expected, it gives an unwanted one time to
  // appear.
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
}

/** Pulls the list under `testID` down to refresh it. */
async function pullToRefresh(testID: string) {
  pullDown(scrollNodeOf(screen.getByTestId(testID)));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

describe.each(LISTS)('the paged list $name', (list) => {
  // Reads the recorded calls afresh each time, in order and with repeats, so asking for a page
  // twice shows up as two entries.
  const asked = () => apiCalls(list.path).map((call) => call.body);

  it('says there is nothing to show, without a retry bar, when the first page is empty', async () => {
    await open(list.name, list.props, { [list.path]: { s: 1, d: [] } });
    await screen.findByText(list.empty);
    // An empty first page is a valid answer, not a failure, so it must not offer a retry.
    expect(screen.queryByTestId(`${list.testID}-retry`)).toBeNull();
    expect(asked()).toEqual([list.body(1)]);
  });

  it('appends later pages and asks for nothing more after an empty one', async () => {
    await open(list.name, list.props, {
      [list.path]: [
        { s: 1, d: [list.row(1), list.row(2)] },
        { s: 1, d: [list.row(3)] },
        { s: 1, d: [] },
      ],
    });
    await screen.findByText(list.text(2));
    await reachEnd(list.testID);
    await screen.findByText(list.text(3));
    await reachEnd(list.testID);
    await waitFor(() => expect(asked()).toEqual([list.body(1), list.body(2), list.body(3)]));
    // Page 3 was empty, which ends the list: reaching the end again must leave the count at 3
    // instead of asking for page 4.
    await reachEnd(list.testID);
    expect(asked()).toHaveLength(3);
    // The first row is still there after two more replies, so later pages are added to the data
    // and don't replace it.
    expect(screen.getByText(list.text(1))).toBeTruthy();
  });

  // Both ways a page can fail, no usable reply and a reply with `s: 0`, must end in the same retry
  // bar.
  it.each([
    ['a failed request', ApiReply.networkError()],
    ['a refusal', { s: 0, e: 'خطای سرور' }],
  ])('keeps page 1 when page 2 meets %s, and the retry asks for page 2 again', async (_, failure) => {
    await open(list.name, list.props, {
      [list.path]: [{ s: 1, d: [list.row(1)] }, failure, { s: 1, d: [list.row(2)] }],
    });
    await screen.findByText(list.text(1));
    await reachEnd(list.testID);
    const retry = await screen.findByTestId(`${list.testID}-retry`);
    // The server's own message isn't shown for a later page; the retry bar stands in for it.
    expect(screen.queryByText('خطای سرور')).toBeNull();
    await act(async () => fireEvent.click(retry));
    await screen.findByText(list.text(2));
    // A failed page must not advance the page number. If it did, the retry would ask for page 3
    // and the row of page 2 would be skipped.
    expect(asked()).toEqual([list.body(1), list.body(2), list.body(2)]);
    expect(screen.getByText(list.text(1))).toBeTruthy();
    expect(screen.queryByTestId(`${list.testID}-retry`)).toBeNull();
  });

  it('leaves the list empty when a refresh brings an empty page 1, and drops the reply the refresh overtook', async () => {
    // Receives the resolver of the held page 2 reply once that request is made, so the test
    // decides when the reply arrives.
    let releaseLate: () => void = () => undefined;
    await open(list.name, list.props, {
      [list.path]: [
        { s: 1, d: [list.row(1)] },
        () => new Promise((resolve) => (releaseLate = () => resolve({ s: 1, d: [list.row(9)] }))),
        { s: 1, d: [] },
      ],
    });
    await screen.findByText(list.text(1));
    await reachEnd(list.testID);
    // Page 2 must already be on its way before the refresh. Otherwise the refresh would take the
    // held reply, as replies are handed out in order.
    await waitFor(() => expect(asked()).toHaveLength(2));
    await pullToRefresh(list.testID);
    await screen.findByText(list.empty);
    // Page 2 arrives only now, after the refresh has emptied the list. Row 9 belongs to the old
    // paging and must not be added to the new one.
    await act(async () => releaseLate());
    expect(screen.queryByText(list.text(9))).toBeNull();
    expect(screen.getByText(list.empty)).toBeTruthy();
    // The refresh starts again from page 1, and the dropped late reply leads to no further
    // request.
    expect(asked()).toEqual([list.body(1), list.body(2), list.body(1)]);
  });

  it('signs out on "signedOut"', async () => {
    await open(list.name, list.props, { [list.path]: { s: 0, e: 'signedOut' } });
    await waitFor(() => expect(signOut).toHaveBeenCalled());
    // "signedOut" also comes with `s: 0`, but it must lead to the sign-out and not be offered for
    // a retry like other refusals.
    expect(screen.queryByTestId(`${list.testID}-retry`)).toBeNull();
  });
});

describe('the people of a post', () => {
  // Keeps only the followings link, so other links sent meanwhile don't disturb the counts.
  const links = () =>
    testDevice()
      .navigation.sentLinks()
      .filter((l) => l.link === 'Profile/Followings');
  const follows = () => apiCalls('/follow.php').map((call) => call.body);

  it('follows and unfollows from the rows: the request, the own followings link, and no link for a request', async () => {
    await open(
      PEOPLE,
      { pId: 7, t: 'share' },
      {
        [POST_PEOPLE_PATH]: {
          s: 1,
          d: [member(11, 'عمومی'), member(12, 'خصوصی', { privacy: 1 }), member(13, 'دنبال شده', { follow: 2 })],
        },
        '/follow.php': { s: 1 },
      },
    );
    await screen.findByText('عمومی');
    // Looked up again on each use, so presses and checks work on the buttons as currently drawn.
    // The index follows the row order: 0 is member 11, 1 is 12 and 2 is 13.
    const buttons = () => screen.getAllByTestId('follow-button').map((b) => within(b).getByRole('button'));
    await act(async () => fireEvent.click(buttons()[0]));
    await act(async () => fireEvent.click(buttons()[1]));
    await act(async () => fireEvent.click(buttons()[2]));
    await waitFor(() => expect(follows()).toHaveLength(3));
    // `t` is 1 to follow and 0 to unfollow. Member 13 starts with `follow: 2`, so pressing that
    // button unfollows.
    expect(follows()).toEqual([
      { i: 11, t: 1 },
      { i: 12, t: 1 },
      { i: 13, t: 0 },
    ]);
    // Three presses give two links: "1" for member 11 and "0" for member 13. Member 12 is private,
    // so the follow is only requested and the own followings don't change yet.
    expect(links().map((l) => l.payload)).toEqual(['1', '0']);
    expect(buttons().map((b) => b.textContent)).toEqual([
      expect.stringContaining('فالوعینگ'),
      expect.stringContaining('صبر کن'),
      expect.stringContaining('فالوع'),
    ]);
    // The rows change in place; following doesn't load the list again.
    expect(apiCalls(POST_PEOPLE_PATH).map((c) => c.body)).toEqual([{ i: 7, t: 'share', s: 1, m: 1 }]);
  });

  it('shows a refused follow in the red banner and keeps the new look', async () => {
    await open(
      PEOPLE,
      { pId: 7, t: 'like' },
      {
        [POST_PEOPLE_PATH]: { s: 1, d: [member(11, 'عمومی')] },
        '/follow.php': { s: 0, e: 'این عضو شما را بلاک کرده است.' },
      },
    );
    await screen.findByText('عمومی');
    await act(async () => fireEvent.click(within(screen.getByTestId('follow-button')).getByRole('button')));
    await screen.findByText('این عضو شما را بلاک کرده است.');
    // The refusal is reported, but the button isn't set back: it still has the look it took on
    // when pressed.
    expect(screen.getByTestId('follow-button').textContent).toContain('فالوعینگ');
  });

  // The profile's own request never settles here, so the profile stays as opened and the only
  // follow change is the one the test makes through `followCB`.
  it('repeats a follow made on the profile a row opened, with no request and no link of its own', async () => {
    await open(
      PEOPLE,
      { pId: 3, t: 'crcns' },
      {
        [POST_PEOPLE_PATH]: { s: 1, d: [member(11, 'عمومی')] },
        '/userProfile_v8.php': () => new Promise<never>(() => undefined),
      },
    );
    await act(async () => fireEvent.click(await screen.findByText('عمومی')));
    const nav = testDevice().navigation;
    await waitFor(
      () => expect(nav.visibleScreen()).toMatchObject({ name: 'zevrin.In.Global.UserHomeScreen', mounted: true }),
      { timeout: SCREEN_LOAD_WAIT_MS },
    );
    const profile = nav.visibleScreen()!;
    expect(profile.props).toMatchObject({ url: 'm11' });
    // Only the action 1 and the state 2 are passed, with no row index, so the callback handed to
    // the profile must already know its row.
    await act(async () => (profile.props.followCB as (a: number, s: number) => void)(1, 2));
    await act(async () => profile.navigator.pop());
    await waitFor(() => expect(screen.getByTestId('follow-button').textContent).toContain('فالوعینگ'));
    // The change is silent for this list: a request or link from here would repeat a follow that
    // belongs to the profile.
    expect(follows()).toEqual([]);
    expect(links()).toEqual([]);
  });
});

describe('the posts quoting a post', () => {
  // The screen must open with `pId` 21, the quoting post, not 7, the post being quoted. The post
  // loader never answers, so only the name and the props passed are checked.
  it('opens a quoting post on the single-post screen', async () => {
    await open(
      QUOTING,
      { pId: 7 },
      {
        [QUOTING_POSTS_PATH]: { s: 1, d: [quoting(21, 'نویسنده')] },
        '/postLoader_v6.php': () => new Promise<never>(() => undefined),
      },
    );
    await act(async () => fireEvent.click(await screen.findByText('متن 21')));
    const nav = testDevice().navigation;
    await waitFor(
      () =>
        expect(nav.visibleScreen()).toMatchObject({
          name: 'zevrin.In.Notifies.NotifiesPostViewScreen',
          mounted: true,
          props: { pId: 21 },
        }),
      { timeout: SCREEN_LOAD_WAIT_MS },
    );
  });
});
