/*
 * Runs the wallet against scripted server replies, first as an ordinary screen and then as a modal
 * that owes its opener a balance. `openWallet` and `openAsModal` script the balance and charge
 * endpoints, open the screen and hand back the user driver; `startBuying` then takes a purchase up
 * to the charge request. From there the replies and the messages posted by the payment page decide
 * the outcome. The number of calls to the balance endpoint is the usual proof of whether a reload
 * took place.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../../../shell/config';
import { openWalletModal } from '../../../shell/purchaseBox';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { openSignedIn, pagePosts, visible, walletReply } from './creditTesting';
import { ADDED_TEXT, NOT_BOUGHT_TEXT } from './SettingsCnCreditScreen';
import { itWalks } from '../../../testing/navigation';

const WALLET = 'zevrin.In.Settings.SettingsCnCreditScreen';
const CHARGE = 'zevrin.In.Settings.SettingsCnCreditChargeWebViewScreen';
const OPENER = 'zevrin.In.Settings.SettingsHomeScreen';
const nav = () => testDevice().navigation;

/**
 * Finds a package head by its accessibility label, which holds the amount to pay and not the
 * credit received.
 */
const head = (amount: string) => screen.getByRole('button', { name: `${amount} تومان` });
/**
 * Works only while a row is open and not being bought: the button sits in the details and gives
 * way to a spinner during a purchase.
 */
const buy = () => screen.getByRole('button', { name: 'خرید' });

/**
 * Listed balance replies are used in order, one per load, so a test that expects a reload lists a
 * second one.
 */
async function openWallet(replies: object[] = [walletReply(1500)], charge: object = { s: 1, p: 'pay-123' }) {
  scriptApi({ '/cnCredit.php': replies, '/cnCreditCharge.php': charge });
  const opened = await openSignedIn(WALLET);
  // This label is part of the list header, so finding it shows that the wallet has been drawn.
  await screen.findByText('افزایش اعتبار حساب:');
  return opened;
}

/** Opens the second package and starts buying it. */
async function startBuying(user: Awaited<ReturnType<typeof openWallet>>['user']) {
  // The row has to be opened first, since a closed row has no buy button.
  await user.click(head('50,000'));
  await user.click(buy());
}

describe('the wallet', () => {
  it('loads the balance and the packages with its own device fields', async () => {
    await openWallet();
    expect(screen.getByTestId('wallet-balance').textContent).toBe('1,500');
    // Taking the first call shows that the device fields go out with the initial load and not only
    // with later ones.
    const [call] = apiCalls('/cnCredit.php');
    expect(call.body).toEqual({
      client: Config.clientId,
      market: 0,
      api: 30,
      brand: 'samsung',
      carrier: 'Irancell',
      id: 'a51',
      os: 'Android',
      version: '11',
      tablet: false,
      emulator: false,
    });
    expect(screen.getByText('صورتحساب')).toBeTruthy();
  });

  it('opens one row at a time and closes the open row on a second tap', async () => {
    const { user } = await openWallet();
    await user.click(head('50,000'));
    expect(screen.getByText('اعتبار دریافتی: 55,000 تومان')).toBeTruthy();
    await user.click(head('100,000'));
    // The 50,000 row was closed by opening another row, without a tap of its own.
    expect(screen.queryByText('اعتبار دریافتی: 55,000 تومان')).toBeNull();
    expect(screen.getByText('اعتبار دریافتی: 120,000 تومان')).toBeTruthy();
    await user.click(head('100,000'));
    expect(screen.queryByText(/اعتبار دریافتی/)).toBeNull();
  });

  it('pays on the payment page, locks the rows meanwhile and reloads the balance after a success', async () => {
    // Two balances are scripted: 1,500 for the first load and 56,500 for the reload, so the new
    // figure can only come from the server.
    const { user } = await openWallet([walletReply(1500), walletReply(56_500)]);
    await startBuying(user);
    const page = await visible(CHARGE);
    expect(page.props).toMatchObject({
      i: 1,
      linktxt: 'پرداخت آنلاین - زورین',
      linkurl: `${Config.webUrl}/mpg/request.php?i=pay-123`,
    });
    // The two uses of `i` differ: the charge request carries the package's server id, 2, while the
    // page was given the row's position, 1.
    expect(apiCalls('/cnCreditCharge.php')[0].body).toEqual({ s: 1, i: 2, m: 0 });
    // A different row from the one being bought is checked, which shows that the lock covers the
    // whole list.
    expect(head('10,000').getAttribute('aria-disabled')).toBe('true');

    pagePosts('1');
    await visible(WALLET);
    await screen.findByText(ADDED_TEXT);
    await waitFor(() => expect(screen.getByTestId('wallet-balance').textContent).toBe('56,500'));
    // One call for the opening load and one for the reload after the success.
    expect(apiCalls('/cnCredit.php')).toHaveLength(2);
    expect(head('10,000').getAttribute('aria-disabled')).toBeNull();
  });

  // The codes -3 and -7 show the failure banner with the code in it; -5, 2 and the unreadable "ok"
  // end quietly. All five free the rows again.
  it.each([
    ['-3', `${NOT_BOUGHT_TEXT}|کد خطا: -3`],
    ['-7', `${NOT_BOUGHT_TEXT}|کد خطا: -7`],
    ['-5', null],
    ['2', null],
    ['ok', null],
  ])('ends a payment with the message %j without a reload', async (message, texts) => {
    const { user } = await openWallet();
    await startBuying(user);
    await visible(CHARGE);
    pagePosts(message);
    await visible(WALLET);
    // The expected texts are joined with a bar in the table and must each be found as a separate
    // text.
    if (texts) for (const text of texts.split('|')) expect(await screen.findByText(text)).toBeTruthy();
    else expect(screen.queryByText(NOT_BOUGHT_TEXT)).toBeNull();
    expect(buy()).toBeTruthy();
    expect(head('10,000').getAttribute('aria-disabled')).toBeNull();
    // Only the opening load was made: a payment without success gives no reason to ask for the
    // balance again.
    expect(apiCalls('/cnCredit.php')).toHaveLength(1);
  });

  it('treats a charge reply without a payment id as a failure and opens no page', async () => {
    const { user } = await openWallet(undefined, { s: 1 });
    await startBuying(user);
    await screen.findByText(NOT_BOUGHT_TEXT);
    // A zero count proves that no page was opened, which the banner alone would not show.
    expect(nav().modalCount()).toBe(0);
    expect(buy()).toBeTruthy();
  });

  it('takes an immediate grant without a page: the success banner and a reload', async () => {
    // The charge reply has g: 1 and no payment id, so the grant must be handled before the id is
    // looked for.
    const { user } = await openWallet([walletReply(0), walletReply(55_000)], { s: 1, g: 1 });
    await startBuying(user);
    await screen.findByText(ADDED_TEXT);
    await waitFor(() => expect(screen.getByTestId('wallet-balance').textContent).toBe('55,000'));
    expect(nav().modalCount()).toBe(0);
  });

  it('keeps the packages on screen with the retry bar when a reload fails, and retries', async () => {
    // In order: the opening load succeeds, the reload after the grant fails, and the retry brings
    // 1,600.
    const { user } = await openWallet([walletReply(1500), ApiReply.networkError(), walletReply(1600)], {
      s: 1,
      g: 1,
    });
    await startBuying(user);
    await screen.findByTestId('wallet-retry');
    // The failed reload leaves the earlier rows in state, so the list is not swapped for an empty
    // view.
    expect(head('10,000')).toBeTruthy();
    await user.click(screen.getByTestId('wallet-retry'));
    await waitFor(() => expect(screen.getByTestId('wallet-balance').textContent).toBe('1,600'));
    expect(screen.queryByTestId('wallet-retry')).toBeNull();
  });

  it('shows the server refusal of a charge and unlocks the rows', async () => {
    const { user } = await openWallet(undefined, { s: 0, e: 'این بسته اعتبار پیدا نشد.' });
    await startBuying(user);
    await screen.findByText('این بسته اعتبار پیدا نشد.');
    expect(buy()).toBeTruthy();
    expect(nav().modalCount()).toBe(0);
  });

  it('opens the bills from the balance line', async () => {
    const { user } = await openWallet();
    scriptApi({ '/cnCreditBill.php': { s: 1, d: [] } });
    await user.click(screen.getByRole('link', { name: /صورتحساب/ }));
    const bills = await visible('zevrin.In.Settings.SettingsCnCreditBillScreen');
    expect(bills.title).toBe('مدیریت مالی');
  });
});

describe('the wallet as a modal', () => {
  // Opens the wallet through the same helper a selling screen would call, so its modal props are
  // covered too.
  async function openAsModal(replies: ApiScript) {
    scriptApi({ '/cnCredit.php': replies, '/cnCreditCharge.php': { s: 1, p: 'pay-9' } });
    const opener = await openSignedIn(OPENER);
    const cb = vi.fn();
    act(() => openWalletModal(opener.navigator, cb));
    await visible(WALLET);
    return { ...opener, cb };
  }

  it('hands the opener 0 when it closes before the first reply', async () => {
    // The promise never settles, which holds the wallet in its first load until it is closed.
    const { cb } = await openAsModal([() => new Promise<object>(() => undefined)]);
    expect(nav().titleOf(WALLET)).toBe('افزایش اعتبار');
    expect(nav().pressBack()).toBe(true);
    await visible(OPENER);
    // No load succeeded, so the balance handed over is the starting 0.
    expect(cb.mock.calls).toEqual([[0]]);
  });

  itWalks('hands the opener the balance reloaded after a payment, and its balance line is plain text', async () => {
    const { cb, user } = await openAsModal([walletReply(100), walletReply(55_100)]);
    await screen.findByText('افزایش اعتبار حساب:');
    // The opener (the settings menu, with a bills row of its own) stays drawn under the modal.
    const wallet = within(screen.getByTestId('wallet'));
    // Queries are limited to the wallet because the menu below has a matching row that would be
    // found as well.
    expect(wallet.queryByRole('link', { name: /موجودی/ })).toBeNull();
    expect(wallet.queryByText('صورتحساب')).toBeNull();
    await startBuying(user);
    await visible(CHARGE);
    pagePosts('1');
    await waitFor(() => expect(screen.getByTestId('wallet-balance').textContent).toBe('55,100'));
    // The reload alone reports nothing; the balance is handed over when the wallet closes.
    expect(cb).not.toHaveBeenCalled();
    nav().pressBack();
    await visible(OPENER);
    expect(cb.mock.calls).toEqual([[55_100]]);
  });

  it('hands the opener the balance of a reload still on its way when it closed after a payment', async () => {
    // Keeps the resolver outside the promise so that the test can answer the second load at a
    // moment of its choosing.
    let answer: (reply: object) => void = () => undefined;
    const later = new Promise<object>((resolve) => (answer = resolve));
    // The first load is answered at once with 100; from the second call on, the reply waits for
    // `answer`.
    const { cb, user } = await openAsModal(() => (apiCalls('/cnCredit.php').length > 1 ? later : walletReply(100)));
    await screen.findByText('افزایش اعتبار حساب:');
    await startBuying(user);
    await visible(CHARGE);
    pagePosts('1');
    await visible(WALLET);
    // The reload must already be under way before the wallet closes, otherwise the late answer
    // would not be tested.
    await waitFor(() => expect(apiCalls('/cnCredit.php')).toHaveLength(2));
    nav().pressBack();
    await visible(OPENER);
    // At closing, the state still holds the balance of the first load.
    expect(cb.mock.calls).toEqual([[100]]);
    act(() => answer(walletReply(55_100)));
    // `cb` is called a second time, so an opener has to accept a later balance that replaces the
    // first.
    await waitFor(() => expect(cb.mock.calls).toEqual([[100], [55_100]]));
  });

  it('calls nothing when pushed, even with a cb', async () => {
    scriptApi({ '/cnCredit.php': walletReply(100) });
    const opener = await openSignedIn(OPENER);
    const cb = vi.fn();
    // The `modal` prop is left out on purpose: `cb` alone must not make the wallet report.
    act(() => opener.navigator.push({ screen: WALLET, passProps: { cb } }));
    await screen.findByText('افزایش اعتبار حساب:');
    nav().pressBack();
    await visible(OPENER);
    expect(cb).not.toHaveBeenCalled();
    expect(within(document.body).queryByTestId('wallet')).toBeNull();
  });
});
