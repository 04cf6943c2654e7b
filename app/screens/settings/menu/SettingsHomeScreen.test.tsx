/*
 * Exercises the settings menu through a scripted API and a test device that records navigation,
 * alerts, analytics and stored accounts. The first group opens the menu with a stub profile,
 * presses rows by their Persian titles and checks what each pushed screen is handed, also after an
 * edit was reported. The second group stores a session first, then answers the two sign-out alerts
 * in order and checks the session, the saved accounts and the requests sent.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { apiCalls, ApiReply, scriptApi } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { account, openScreen, storedSaved, storedSession, storeSaved, storeSession } from '../../out/accountTesting';

const MENU = 'zevrin.In.Settings.SettingsHomeScreen';
/**
 * These are functions rather than constants, so the device is looked up at each use and not once
 * when the module loads.
 */
const nav = () => testDevice().navigation;
const ui = () => testDevice().ui;

/**
 * The starting values for the menu. The edit cases report values that differ from these, so a
 * reopened editor showing the old ones would fail.
 */
const PROFILE = {
  pic: 'http://cdn.test/p.jpg',
  hasPic: 1,
  cover: '',
  hasCover: 0,
  name: 'سارا',
  gender: 0,
  url: 'sara',
  loc: 'تهران',
  bio: 'سلام',
  privacy: 0,
};

/** Opens the menu over a stub own profile's callback and waits for its rows. */
async function openMenu(props: Record<string, unknown> = PROFILE) {
  // Returned with the opened screen so a test can check which edits reached the own profile.
  const cnEditCB = vi.fn();
  // Some editors the rows open read their values afresh; here those reads never answer.
  scriptApi({ '/cnInfoGet.php': () => new Promise<never>(() => undefined) });
  const opened = await openScreen(MENU, { ...props, cnEditCB });
  await screen.findByText('اسم و فامیل');
  return { ...opened, cnEditCB };
}

/** Presses a row and answers the properties of the screen it pushed. */
async function press(title: string) {
  // The rows past the first fifteen lines follow a frame later.
  // Found by its text: a role query names every element of the long menu and costs seconds here.
  const row = await screen.findByText(title);
  // act lets React finish the updates caused by the click before the visible screen is read.
  await act(async () => {
    row.click();
  });
  // A row that pushes nothing, such as the sign-out row, leaves the menu itself as the visible
  // screen.
  const shown = nav().visibleScreen()!;
  return shown;
}

describe('the settings menu: handing values and forwarding edits', () => {
  // In each case a and b are the arguments an editor reports after the kind, and handed is what
  // the same row must pass when opened again. The web address has an empty handed, so its case
  // checks the forwarding alone.
  it.each([
    { row: 'اسم و فامیل', kind: 'name', a: 'مریم', b: 1, handed: { name: 'مریم', gender: 1 } },
    { row: 'آدرس پروفایل', kind: 'url', a: 'new_addr', b: undefined, handed: { url: 'new_addr' } },
    {
      row: 'عکس پروفایل',
      kind: 'pic',
      a: 'http://cdn.test/n.jpg',
      b: 1,
      handed: { pic: 'http://cdn.test/n.jpg', hasPic: 1 },
    },
    {
      row: 'کاور پروفایل',
      kind: 'cover',
      a: 'http://cdn.test/c.jpg',
      b: 1,
      handed: { cover: 'http://cdn.test/c.jpg', hasCover: 1 },
    },
    { row: 'حریم خصوصی پروفایل', kind: 'privacy', a: 1, b: undefined, handed: { privacy: 1 } },
    { row: 'آدرس وب', kind: 'link', a: 'example.org', b: undefined, handed: {} },
  ])('$kind: the report reaches the own profile unchanged and a reopened editor gets it', async (c) => {
    const { cnEditCB } = await openMenu();
    const editor = await press(c.row);
    const forward = editor.props.cnEditCB as (kind: string, a?: unknown, b?: unknown) => void;
    forward(c.kind, c.a, c.b);
    expect(cnEditCB).toHaveBeenCalledWith(c.kind, c.a, c.b);
    // Going back returns to the same menu, whose copy of the values now holds the edit. The second
    // press therefore reads that copy, not the props the menu was opened with.
    act(() => editor.navigator.pop());
    const again = await press(c.row);
    expect(again.props).toMatchObject(c.handed);
  });

  it('hands an empty or absent text as null and the flags as they are, 0 included', async () => {
    // An empty name and an undefined url must both arrive as null, while gender, hasCover and
    // privacy must stay 0 rather than be taken for missing.
    await openMenu({ ...PROFILE, name: '', url: undefined, gender: 0, privacy: 0 });
    expect((await press('اسم و فامیل')).props).toMatchObject({ name: null, gender: 0 });
    act(() => nav().visibleScreen()!.navigator.pop());
    expect((await press('آدرس پروفایل')).props).toMatchObject({ url: null });
    act(() => nav().visibleScreen()!.navigator.pop());
    expect((await press('کاور پروفایل')).props).toMatchObject({ cover: null, hasCover: 0 });
    act(() => nav().visibleScreen()!.navigator.pop());
    expect((await press('حریم خصوصی پروفایل')).props).toMatchObject({ privacy: 0 });
  });

  it('opens rows under their titles; "فالوع کن" only sends the link to the own profile', async () => {
    await openMenu();
    const shown = await press('تگ شدی');
    expect([shown.name, shown.title, shown.props.t, shown.props.i]).toEqual([
      'zevrin.In.Settings.SettingsPostsScreen',
      'تگ شدی',
      'tagged',
      0,
    ]);
    act(() => shown.navigator.pop());
    await press('فالوع کن');
    // Only the menu is left on the stack, which shows that the row pushed no screen.
    expect(nav().stack()).toEqual([MENU]);
    expect(nav().sentLinks()).toContainEqual({ link: 'Profile/Suggests', payload: undefined });
    expect((await press('حسابهای من')).props.showType).toBeUndefined();
  });
});

describe('the settings menu: signing out', () => {
  const ali = account(1, 'ali');
  const sara = account(2, 'sara');
  // Leaves the first sign-out alert open, with ali signed in and both accounts saved; each test
  // goes on by answering that alert.
  async function openSignedIn() {
    storeSession(ali);
    storeSaved([ali, sara]);
    scriptApi({ '/logout.php': { s: 1 } });
    await openMenu();
    await press('خروج از حساب');
  }

  it('"خیر" in the first alert changes nothing', async () => {
    await openSignedIn();
    ui().pressAlertButton('خیر');
    expect(ui().openAlert()).toBeUndefined();
    // No Logout event shows that the sign-out was never started, not merely that the session
    // outlived it.
    expect(testDevice().analytics.events('Logout')).toEqual([]);
    expect(storedSession()).toEqual(ali);
  });

  it('keeping the account logs the sign-out, sends no request and leaves the saved entry', async () => {
    await openSignedIn();
    ui().pressAlertButton('بله');
    expect(ui().openAlert()?.title).toBe('ذخیره ورود');
    ui().pressAlertButton('بله');
    // The menu doesn't wait for the sign-out promise, so the test polls the stored session until
    // it is gone.
    await waitFor(() => expect(storedSession()).toBeUndefined());
    expect(testDevice().analytics.events('Logout')).toHaveLength(1);
    expect(testDevice().analytics.userProperties()).toMatchObject({ Login: '' });
    expect(apiCalls('/logout.php')).toEqual([]);
    // Both saved accounts remain, including ali's with c equal to 1, although his session has
    // ended.
    expect(storedSaved()?.map((r) => r.c)).toEqual([1, 2]);
  });

  it('not keeping it signs out on the server and removes the saved entry', async () => {
    await openSignedIn();
    ui().pressAlertButton('بله');
    ui().pressAlertButton('خیر');
    await waitFor(() => expect(storedSession()).toBeUndefined());
    expect(apiCalls('/logout.php')).toHaveLength(1);
    // Only the account signed out is dropped: from 1 and 2, the entry with 2 stays.
    expect(storedSaved()?.map((r) => r.c)).toEqual([2]);
    // Screen and collection entries are left out, so what remains shows that the Logout event is
    // logged before the Login property is cleared.
    const order = testDevice().analytics.log.filter((r) => r.kind !== 'screen' && r.kind !== 'collection');
    expect(order.map((r) => r.name)).toEqual(['Logout', 'Login']);
  });

  it('not keeping it with no connection restarts the app still signed in', async () => {
    storeSession(ali);
    // The logout request itself fails here, so the server never confirms the sign-out.
    scriptApi({ '/logout.php': ApiReply.networkError() });
    await openMenu();
    await press('خروج از حساب');
    ui().pressAlertButton('بله');
    ui().pressAlertButton('خیر');
    await waitFor(() => expect(apiCalls('/logout.php')).toHaveLength(1));
    // The restart shows as a new tabs layout. The session is compared after it, when the failed
    // sign-out has run its course.
    await waitFor(() => expect(nav().lastLayout()?.kind).toBe('tabs'));
    expect(storedSession()).toEqual(ali);
  });
});
