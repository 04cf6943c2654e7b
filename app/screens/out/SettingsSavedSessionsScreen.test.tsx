/*
 * Runs the saved accounts screen against stored sessions and a scripted server, in its signed-in
 * form and in the form opened from sign-in. Storage and replies are prepared before the screen
 * opens, because it reads the session and the list as it mounts and then asks for counts. The
 * groups follow what a user can do: look at the list, switch, forget, add an account or open a
 * profile. The last test renders the component directly with a stub navigator and fake timers to
 * measure the delay before it closes.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../platform/navigation';
import { Config } from '../../shell/config';
import { _fetch } from '../../shell/httpClient';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import {
  account,
  button,
  input,
  openScreen,
  restartedSignedIn,
  SIGNED_IN_HOME,
  shown,
  storeSaved,
  storeSession,
  storedSaved,
  storedSession,
} from './accountTesting';
import SettingsSavedSessionsScreen from './SettingsSavedSessionsScreen';

const SAVED = 'zevrin.In.Global.SettingsSavedSessionsScreen';
/**
 * The assertions rely on how account builds a record: c is the number, the token is 'tok-' plus
 * the user name and the displayed name is 'name of ' plus it.
 */
const sara = account(1, 'sara');
const ali = account(2, 'ali');
const reza = account(3, 'reza');

/** Signed in as sara, with ali and reza saved beside her. */
async function openSignedIn(counts: ApiScript = { s: 1, d: [] }, saved = [sara, ali, reza]) {
  // Session, list and replies come before openScreen, since loading starts on mount.
  storeSession(sara);
  storeSaved(saved);
  scriptApi({ ...SIGNED_IN_HOME, '/savedSessionsNotifies.php': counts, '/savedSessionRemover.php': { s: 1 } });
  const opened = await openScreen(SAVED);
  // Section titles are drawn once loading is over, so waiting for this one means that the rows are
  // there.
  await screen.findByText('حساب فعلی');
  return opened;
}

const rowByName = (u: string) => screen.getByTestId(`saved-session-${u}`);
/**
 * Returns the labels of the badges a row shows, notifications first. An account with nPM 4 and nPF
 * 0 gives the messages label alone.
 */
const badges = (u: string) =>
  ['اعلان ها', 'پیام ها'].filter((label) => within(rowByName(u)).queryByLabelText(label) !== null);

describe('the saved accounts', () => {
  it('lists the current account apart from the others and asks for the counts of the others only', async () => {
    await openSignedIn();
    expect(screen.getByText('حسابهای ذخیره شده')).toBeTruthy();
    // getByText throws on a missing name, so a failure shows up as that error before the
    // comparison runs.
    expect(['sara', 'ali', 'reza'].map((u) => screen.getByText(`@${u}`) !== null)).toEqual([true, true, true]);
    // The current account can be neither entered nor forgotten.
    expect(within(rowByName('sara')).queryByRole('button', { name: 'ورود' })).toBeNull();
    expect(within(rowByName('ali')).getByRole('button', { name: 'ورود' })).toBeTruthy();

    await waitFor(() => expect(apiCalls('/savedSessionsNotifies.php')).toHaveLength(1));
    const [call] = apiCalls('/savedSessionsNotifies.php');
    // Sara's 1 is left out. The order matters as well, because the reply is matched to the
    // accounts by position.
    expect(call.body).toEqual({ c: [2, 3] });
    expect(call.headers.authorization).toBe('Bearer tok-sara');
  });

  it('puts each count on the account whose c it carries at its position, and skips an entry that does not line up', async () => {
    // Ali at position 0 meets c 2 and takes 4 messages. Reza at position 1 meets c 9 and is
    // skipped; the entry with c 3 sits at position 2, past the end of the two accounts, and is not
    // used.
    await openSignedIn({
      s: 1,
      d: [
        { c: 2, nPM: 4, nPF: 0 },
        { c: 9, nPM: 1, nPF: 1 },
        { c: 3, nPM: 5, nPF: 5 },
      ],
    });
    await waitFor(() => expect(badges('ali')).toEqual(['پیام ها']));
    expect(within(rowByName('ali')).getByText('4')).toBeTruthy();
    expect(badges('reza')).toEqual([]);
    expect(badges('sara')).toEqual([]);
  });

  it('matches the counts against the list as it stands when they arrive, after a forget shifted it', async () => {
    // Will hold the resolver of the counts request, so that the test decides when the reply
    // arrives. Until the request is made, calling it does nothing.
    let answer: (reply: object) => void = () => undefined;
    const mina = account(4, 'mina');
    const pending = () => new Promise<object>((resolve) => (answer = resolve));
    const { user } = await openSignedIn(pending, [sara, ali, reza, mina]);
    await user.click(within(rowByName('reza')).getByRole('button', { name: 'حذف از حسابهای من' }));
    testDevice().ui.pressAlertButton('بله');
    await waitFor(() => expect(screen.queryByText('@reza')).toBeNull());

    // The request asked for 2, 3 and 4, but the list is now ali and mina. Mina at position 1 meets
    // the entry for 3 and stays without a badge, although her own count is in the reply at
    // position 2.
    answer({
      s: 1,
      d: [
        { c: 2, nPM: 4, nPF: 0 },
        { c: 3, nPM: 5, nPF: 0 },
        { c: 4, nPM: 6, nPF: 0 },
      ],
    });
    await waitFor(() => expect(badges('ali')).toEqual(['پیام ها']));
    expect(badges('mina')).toEqual([]);
  });

  it.each([
    ['a refusal', { s: 0, e: 'نه' }],
    ['"signedOut"', { s: 0, e: 'signedOut' }],
    ['a failed request', ApiReply.networkError()],
  ])('stays silent on %s of the counts', async (_name, counts) => {
    await openSignedIn(counts);
    await waitFor(() => expect(apiCalls('/savedSessionsNotifies.php')).toHaveLength(1));
    // An absence cannot be waited for, so a short pause gives the reply time to be handled before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(badges('ali')).toEqual([]);
    expect(screen.queryByText('ارتباط با سرور زورین برقرار نشد!')).toBeNull();
    // Even a 'signedOut' answer to this background request leaves the stored session in place.
    expect(storedSession()?.c).toBe(1);
  });

  it('with only the current account saved shows the empty text and asks for no counts', async () => {
    await openSignedIn({ s: 1, d: [] }, [sara]);
    expect(screen.getByText('حسابی ذخیره نشده.')).toBeTruthy();
    // Without an argument apiCalls covers all paths: with no other account there is nobody to ask
    // about.
    expect(apiCalls()).toEqual([]);
  });
});

describe('switching to a saved account', () => {
  it('closes the realtime connections, stores the chosen record and restarts; the next request carries its token', async () => {
    const { user } = await openSignedIn();
    await user.click(within(rowByName('reza')).getByRole('button', { name: 'ورود' }));
    await restartedSignedIn();

    // The whole row item is stored as the session, so the display fields active, nPF and nPM are
    // stored along with the record.
    expect(storedSession()).toMatchObject({ ...reza, active: 0, nPF: 0, nPM: 0 });
    const links = testDevice()
      .navigation.sentLinks()
      .filter((l) => l.link === 'socketDisconnect/');
    expect(links).toHaveLength(2);
    // Switching leaves the saved list as it was, in content and order.
    expect(storedSaved()?.map((r) => r.c)).toEqual([1, 2, 3]);

    scriptApi({ '/probe.php': { s: 1 } });
    // An arbitrary path, requested just to read the header that the new session produces.
    await _fetch('/probe.php');
    expect(apiCalls('/probe.php')[0].headers.authorization).toBe('Bearer tok-reza');
  });
});

describe('forgetting a saved account', () => {
  it('asks first; "خیر" keeps it, "بله" revokes it on the server and removes it here', async () => {
    const { user } = await openSignedIn();
    const { ui } = testDevice();
    await user.click(within(rowByName('ali')).getByRole('button', { name: 'حذف از حسابهای من' }));
    expect(ui.openAlert()).toMatchObject({
      title: 'ورود',
      message: 'میخوای حساب ali@ رو از "حسابهای من" حذف کنی؟',
      buttons: ['خیر', 'بله'],
    });
    ui.pressAlertButton('خیر');
    expect(screen.getByText('@ali')).toBeTruthy();
    // Declining sends nothing, so the same row can be asked about again below.
    expect(apiCalls('/savedSessionRemover.php')).toEqual([]);

    await user.click(within(rowByName('ali')).getByRole('button', { name: 'حذف از حسابهای من' }));
    ui.pressAlertButton('بله');
    await waitFor(() => expect(screen.queryByText('@ali')).toBeNull());
    // The body names the account being forgotten by its own token and c, not by those of the
    // current session.
    expect(apiCalls('/savedSessionRemover.php')[0].body).toEqual({ t: 'tok-ali', c: 2 });
    // The row disappears before storage is necessarily updated, because the screen does not wait
    // for the deletion; hence a separate wait.
    await waitFor(() => expect(storedSaved()?.map((r) => r.c)).toEqual([1, 3]));
    expect(screen.queryByText('حسابی ذخیره نشده.')).toBeNull();
  });

  it('forgets it on the device even when the server cannot be reached, and shows the empty text after the last', async () => {
    storeSession(sara);
    storeSaved([sara, ali]);
    // The revoking request fails here, which must not keep the account on the device.
    scriptApi({ '/savedSessionsNotifies.php': { s: 1, d: [] }, '/savedSessionRemover.php': ApiReply.networkError() });
    const { user } = await openScreen(SAVED);
    // Just one such button exists: ali's. The row of the current account offers no forgetting.
    await user.click(await screen.findByRole('button', { name: 'حذف از حسابهای من' }));
    testDevice().ui.pressAlertButton('بله');
    await screen.findByText('حسابی ذخیره نشده.');
    await waitFor(() => expect(storedSaved()?.map((r) => r.c)).toEqual([1]));
  });
});

describe('adding an account and opening a profile', () => {
  it('opens the sign-in form inside the app, whose request carries the current bearer token', async () => {
    const { user } = await openSignedIn();
    await user.click(button('حساب جدید'));
    // The t of 1 is set by the screen's add handler, together with the account settings title.
    expect((await shown('zevrin.Out.LoginScreen')).props).toMatchObject({ t: 1 });
    expect(testDevice().navigation.titleOf()).toBe('تنظیمات حساب کاربری');

    // A refusal keeps sara signed in, so the request can be inspected without the app restarting.
    scriptApi({ '/login.php': { s: 0, e: 'پسورد اشتباه است' } });
    await user.type(await screen.findByLabelText('موبایل یا ایمیل'), '09120000004');
    await user.type(input('پسورد'), 'secret-pass{Enter}');
    await screen.findByText('پسورد اشتباه است');
    expect(apiCalls('/login.php')[0].headers.authorization).toBe('Bearer tok-sara');
  });

  it('opens the profile of an account from its name', async () => {
    const { user } = await openSignedIn();
    await user.click(screen.getByText('name of ali'));
    expect((await shown('zevrin.In.Global.UserHomeScreen')).props).toEqual({ url: 'ali' });
    expect(testDevice().navigation.titleOf()).toBe('@ali');
  });
});

describe('opened from the sign-in screen while signed out', () => {
  it('lists every saved account in one section, without forgetting, adding, profiles or counts; entering still works', async () => {
    // No session is stored, which makes this the signed-out case; showType 1 is what the sign-in
    // screen would pass.
    storeSaved([ali, reza]);
    // Entering restarts into the signed-in app, whose feed loads.
    scriptApi(SIGNED_IN_HOME);
    const { user } = await openScreen(SAVED, { showType: 1 });
    await screen.findByText('@reza');
    expect(screen.queryByText('حساب فعلی')).toBeNull();
    expect(screen.queryByRole('button', { name: 'حذف از حسابهای من' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'حساب جدید' })).toBeNull();
    // Names are still touchable in this mode, but the unchanged stack shows that the tap opens no
    // profile.
    await user.click(screen.getByText('name of ali'));
    expect(testDevice().navigation.stack()).toEqual([SAVED]);
    expect(apiCalls()).toEqual([]);

    await user.click(within(rowByName('ali')).getByRole('button', { name: 'ورود' }));
    await restartedSignedIn();
    expect(storedSession()?.c).toBe(2);
  });

  it('closes itself a second after a banner when the saved list cannot be read', async () => {
    // Unparsable content makes reading the list fail, which leads into the error branch of the
    // load.
    testDevice().storage.protected.data.set(Config.savedSessionsKey, 'not json');
    const pop = vi.fn();
    // Holds just the two members this path uses: the constructor registers an event handler, and
    // the failure ends in pop.
    const navigator = { setOnNavigatorEvent: () => undefined, pop } as unknown as Navigator;
    // Switched on before rendering, so that the closing timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      render(<SettingsSavedSessionsScreen navigator={navigator} showType={1} />);
      // Advancing by 0 ms lets the pending promises settle, so the failed read can reach the
      // banner.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText('خطایی رخ داده')).toBeTruthy();
      // 999 ms and then 1 more make exactly the 1000 ms of LOAD_FAILURE_CLOSE_MS, pinning the
      // moment from both sides.
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(pop).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(pop).toHaveBeenCalledWith({ animationType: 'fade' });
    } finally {
      // In finally, so that a failed assertion does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});
