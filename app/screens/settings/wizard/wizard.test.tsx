/*
 * Drives the set-up wizard through the fake device and a scripted API, from the welcome page to
 * the follow tabs. The walking tests press nav-bar buttons or save a step, then check which screen
 * is in view, which requests went out and what reached the callback. The later groups test the
 * default callback against the stored session, and the contacts and suggestions tabs on their own.
 * Tests that depend on the half-second pause after a save switch to a manual clock before they
 * open a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiCalls, scriptApi, type ApiCall, type ApiScript } from '../../../testing/api';
import { useManualClock } from '../../../testing/clock';
import { testDevice } from '../../../testing/device';
import {
  account,
  button,
  input,
  openScreen,
  storeSaved,
  storeSession,
  storedSaved,
  storedSession,
} from '../../out/accountTesting';
import { pullDown, scrollNodeOf, scrollToEnd } from '../../../posts/listTesting';
import { wizardDefaultCallback } from './wizardForm';

// The promise never settles, so code that awaits a sign-out stays suspended and cannot disturb the
// test.
vi.mock('../../../shell/signOut', () => ({ signOut: vi.fn(() => new Promise(() => undefined)) }));

// Without the return to real timers, a test after a manual-clock one would wait on a clock that
// nobody advances.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const WELCOME = 'zevrin.In.Settings.RegisterWelcome1Screen';
const step = (n: string) => `zevrin.In.Settings.RegisterWelcome${n}Screen`;
const OWN_PROFILE = 'zevrin.In.Profile.ProfileHomeScreen';
const nav = () => testDevice().navigation;

/** The profile record's groups as a new member's read gives them. */
const GROUPS: Record<string, object> = {
  url: { url: 'member_1' },
  pic: { pic: 'http://cdn.test/default.jpg', hasPic: 0 },
  cover: { cover: 'http://cdn.test/cover.jpg', hasCover: 0 },
  bioloc: { bio: '', loc: '', lat: 0, lon: 0 },
  privacy: { privacy: 0 },
  pvOff: { pvOff: 0 },
};
/**
 * Answers with the group named by the request's `t`. A name missing from the table still gives a
 * successful `{ s: 1 }`, because spreading undefined adds nothing.
 */
const readGroup = (call: ApiCall) => ({ s: 1, ...GROUPS[(call.body as { t: string }).t] });

/** Waits until `name` is the screen in view and its code has mounted (its nav-bar buttons are known then). */
async function inView(name: string) {
  await waitFor(() => {
    const shown = nav().visibleScreen();
    expect(shown?.name).toBe(name);
    expect(shown?.mounted).toBe(true);
  });
  return nav().visibleScreen()!;
}

/**
 * Leaves the test on step 2. The replies in `paths` are spread last, so a test can replace the
 * standard group read as well as add paths.
 */
async function openWelcome(paths: Record<string, ApiScript>, props: Record<string, unknown> = {}) {
  scriptApi({ '/cnInfoGet.php': readGroup, ...paths });
  const opened = await openScreen(WELCOME, props);
  act(() => button('شروع').click());
  await inView(step('2'));
  return opened;
}

describe('walking the wizard', () => {
  it('skipping every step with the next button reaches the finished page with only the steps’ reads', async () => {
    const cnEditCB = vi.fn();
    await openWelcome({}, { cnEditCB });
    for (const [next, id] of [
      ['3', 'welcome3'],
      ['4', 'welcome4'],
      ['5', 'welcome5'],
      ['6', 'welcome6'],
      ['65', 'welcome65'],
      ['7', 'welcome7'],
    ]) {
      await waitFor(() => expect(apiCalls()).not.toHaveLength(0));
      nav().pressNavButton(id);
      const shown = await inView(step(next));
      // Compares by identity: a step that wrapped or replaced the callback would fail here.
      expect(shown.props.cnEditCB).toBe(cnEditCB);
      expect(nav().titleOf()).toBe('راه انداز پروفایل');
    }
    await screen.findByText('پروفایلت با موفقیت تنظیم شد.');
    // Six reads in step order and no edit request: moving on with the next button saves nothing.
    expect(apiCalls().map((c) => [c.path, (c.body as { t: string }).t])).toEqual(
      ['url', 'pic', 'cover', 'bioloc', 'privacy', 'pvOff'].map((t) => ['/cnInfoGet.php', t]),
    );
    expect(cnEditCB).not.toHaveBeenCalled();
    // Going back passes through every step visited.
    expect(nav().stack()).toEqual([WELCOME, ...['2', '3', '4', '5', '6', '65', '7'].map(step)]);
  });

  it('an address saved in step 2 becomes the session’s user name, and leaving titles the own profile with it', async () => {
    // The clock must be manual before the save, or the pause that follows it could not be stopped
    // at 400 ms.
    useManualClock();
    const session = account(7, 'member_1', { s: WELCOME, ss: 2 });
    storeSession(session);
    storeSaved([session, account(8, 'other')]);
    await openWelcome({
      '/cnInfoEdit.php': { s: 1, url: 'new' },
      '/cnProfile_v6.php': { s: 0, e: 'پروفایل بارگیری نشد.' },
    });
    await waitFor(() => expect(input('آدرس پروفایل').value).toBe('member_1'));
    fireEvent.change(input('آدرس پروفایل'), { target: { value: 'new_' } });
    act(() => button('ویرایش').click());
    await screen.findByText('آدرس پروفایل ویرایش شد.');
    expect(apiCalls('/cnInfoEdit.php').map((c) => c.body)).toEqual([{ t: 'url', v: 'new_' }]);
    await waitFor(() => expect(storedSession()?.u).toBe('new'));
    // Account 8 keeps its name: only the saved copy of the signed-in account changes.
    expect(storedSaved()?.map((r) => r.u)).toEqual(['new', 'other']);

    // Half a second later the picture step follows, still with the wizard's own callback.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(nav().visibleScreen()?.name).toBe(step('2'));
    // 400 ms is short of the 500 ms pause, so step 2 is still in view; 400 + 150 = 550 ms is past
    // it.
    await act(() => vi.advanceTimersByTimeAsync(150));
    await inView(step('3'));
    nav().pressNavButton('profileHomeRoot');
    await inView(OWN_PROFILE);
    // Closing replaces the whole wizard stack, so a back press cannot return to a step.
    expect(nav().stack()).toEqual([OWN_PROFILE]);
    expect(nav().titleOf()).toBe('@new');
    expect(nav().visibleScreen()?.props).toEqual({ load: true });
  });

  // The last column lists the expected callback calls. A saved privacy choice is reported, a saved
  // message choice is not, and a refused save neither reports nor moves on.
  it.each([
    ['step 6.5 saved', '65', { '/cnInfoEdit.php': { s: 1, pvOff: 1 } }, step('7'), []],
    ['step 6 saved', '6', { '/cnInfoEdit.php': { s: 1, privacy: 1 } }, step('65'), [['privacy', 1]]],
    ['step 6 refused', '6', { '/cnInfoEdit.php': { s: 0, e: 'ذخیره نشد.' } }, step('6'), []],
  ])(
    '%s: the step reports what it saved and opens %s only after a saved reply',
    async (_case, n, paths, after, reports) => {
      useManualClock();
      const cnEditCB = vi.fn();
      scriptApi({ '/cnInfoGet.php': readGroup, ...paths });
      await openScreen(step(n), { cnEditCB }, { title: 'راه انداز پروفایل' });
      await screen.findByText('ویرایش');
      act(() => button('ویرایش').click());
      await waitFor(() => expect(apiCalls('/cnInfoEdit.php')).toHaveLength(1));
      // 600 ms is past the 500 ms pause, so a step that has not moved by now stays where it is.
      await act(() => vi.advanceTimersByTimeAsync(600));
      const shown = await inView(after);
      if (after !== step(n)) expect(shown.props.cnEditCB).toBe(cnEditCB);
      expect(cnEditCB.mock.calls).toEqual(reports);
    },
  );

  it('the close line of the welcome page leaves for the own profile, titled "پروفایل" without a session', async () => {
    scriptApi({ '/cnProfile_v6.php': { s: 0, e: 'x' } });
    await openScreen(WELCOME);
    act(() => screen.getByRole('link', { name: /بیخیال، نیاز به کمک ندارم/ }).click());
    await inView(OWN_PROFILE);
    expect(nav().titleOf()).toBe('پروفایل');
  });
});

describe('the wizard’s own callback', () => {
  // Only an address and a picture touch the session, as `u` and `p`; the other three kinds must
  // leave it as it was.
  it.each([
    ['url', 'fresh_name', { u: 'fresh_name' }],
    ['pic', 'http://cdn.test/new.jpg', { p: 'http://cdn.test/new.jpg' }],
    ['privacy', 1, {}],
    ['info', 'تهران', {}],
    ['followings', 1, {}],
  ])('"%s" changes %j of the session', async (kind, a, change) => {
    const session = account(3, 'before');
    storeSession(session);
    storeSaved([session]);
    wizardDefaultCallback(kind, a);
    await waitFor(() => expect(storedSession()).toEqual({ ...session, ...change }));
    expect(storedSaved()).toEqual([{ ...session, ...change }]);
  });
});

describe('the follow steps', () => {
  const member = (cnID: number, fields: Record<string, unknown> = {}) => ({
    cnID,
    name: `عضو ${cnID}`,
    url: `m${cnID}`,
    pic: '',
    follow: 0,
    privacy: 0,
    ...fields,
  });

  it('the finished page opens the two tabs with the wizard’s callback, and follows count through it', async () => {
    const cnEditCB = vi.fn();
    // With contacts refused, the first tab shows its permission view and needs no scripted sync
    // reply.
    testDevice().permissions.setAnswer('contacts', 'denied');
    scriptApi({
      '/suggest_v2.php': { s: 1, d: [member(7), member(8, { privacy: 1 })] },
      '/follow.php': { s: 1 },
    });
    await openScreen(step('7'), { cnEditCB });
    act(() => button('ادامه').click());
    await inView(step('8'));
    expect(nav().titleOf()).toBe('فالوع کن');
    await screen.findByText('زورین به مخاطبین دسترسی ندارد!');
    nav().tapTopTab(1);
    const tab = await inView(step('9'));
    expect(tab.props.cnEditCB).toBe(cnEditCB);
    await screen.findByText('عضو 7');
    // The buttons come in list order: member 7 is public, member 8 is private.
    const [publicOne, privateOne] = screen.getAllByText('فالوع');
    act(() => publicOne.click());
    act(() => privateOne.click());
    await waitFor(() => expect(apiCalls('/follow.php')).toHaveLength(2));
    // A request to a private member is pending: it counts nothing.
    expect(cnEditCB.mock.calls).toEqual([['followings', 1]]);
    // The feed shows the followed members' posts when it is next shown.
    expect(nav().sentLinks()).toEqual([{ link: 'Social/ForceRefresh', payload: undefined }]);
  });

  it('a contacts read refused after the grant shows the permission view, and a tap asks again', async () => {
    testDevice().permissions.setAnswer('contacts', 'granted');
    // The permission is granted but the read itself fails, a case that the permission answer alone
    // does not reveal.
    testDevice().contacts.denied = true;
    testDevice().contacts.list = [{ givenName: 'سارا', familyName: '', phoneNumbers: [{ number: '0912 000 0001' }] }];
    scriptApi({ '/cnContactsSync.php': { s: 1, d: [member(5, { contactName: 'سارا' })] } });
    await openScreen(step('8'));
    await screen.findByText('زورین به مخاطبین دسترسی ندارد!');
    expect(apiCalls()).toEqual([]);
    testDevice().contacts.denied = false;
    act(() => screen.getByTestId('contacts-permission').click());
    await screen.findByText('عضو 5');
    // The number is sent without its spaces and leading zero: 0912 000 0001 becomes 9120000001.
    expect(apiCalls('/cnContactsSync.php').map((c) => c.body)).toEqual([
      { t: 'send', v: [{ n: 'سارا', m: '9120000001' }], s: 1, m: 1 },
    ]);
  });

  it('drops a later page that a pull-to-refresh overtook, so it never lands in the fresh list', async () => {
    let releasePage2!: () => void;
    const page2Held = new Promise<void>((resolve) => (releasePage2 = resolve));
    // Replies are taken in request order. The second hangs until released, which lets the refresh
    // finish first; a fourth request would find no reply and fail.
    const replies = [
      async () => ({ s: 1, d: [member(1), member(2)] }),
      async () => {
        await page2Held;
        return { s: 1, d: [member(3)] };
      },
      async () => ({ s: 1, d: [member(4)] }),
    ];
    let n = 0;
    scriptApi({ '/suggest_v2.php': () => replies[n++]() });
    await openScreen(step('9'));
    await screen.findByText('عضو 2');
    scrollToEnd(scrollNodeOf(screen.getByTestId('people-screen')));
    await waitFor(() => expect(apiCalls('/suggest_v2.php')).toHaveLength(2));
    pullDown(scrollNodeOf(screen.getByTestId('people-screen')));
    await screen.findByText('عضو 4');
    releasePage2();
    // Gives the late page time to arrive; without the wait, the absence checks would pass before
    // it could do harm.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('عضو 3')).toBeNull();
    expect(screen.queryByText('عضو 1')).toBeNull();
    expect(apiCalls('/suggest_v2.php').map((c) => (c.body as { s: number }).s)).toEqual([1, 2, 1]);
  });
});
