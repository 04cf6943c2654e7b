/*
 * Exercises the payment helpers on their own, then the payment page as a modal over a settings
 * screen. `openPage` signs in, shows the modal and returns the opener together with a spied `cb`;
 * each case then drives the fake web view or the fake alert and checks what `cb` received. Nearly
 * every case ends on the same question: which pair of row index and code was reported, and whether
 * it was reported just once.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PAYMENT_PAGE_PATH } from '../../../platform/webview';
import { Config } from '../../../shell/config';
import { testDevice } from '../../../testing/device';
import { openSignedIn, pagePosts, paymentView, visible } from './creditTesting';
import { parsePaymentCode, paymentIdOf, paymentPageLink } from './payment';
import { CANCEL_TITLE } from './SettingsCnCreditChargeWebViewScreen';

const CHARGE = 'zevrin.In.Settings.SettingsCnCreditChargeWebViewScreen';
const OPENER = 'zevrin.In.Settings.SettingsHomeScreen';
const nav = () => testDevice().navigation;
/**
 * Built once through the real helper, so the page tests and the address test share one expected
 * value.
 */
const LINK = paymentPageLink('pay-42');

describe('payment codes', () => {
  // Leading white space, a sign and trailing text are accepted, so "\n-6 failed" gives -6. The
  // sign must touch its digit, which is why "- 1" gives null, as does text that starts with a
  // letter.
  it.each([
    ['1', 1],
    ['-3', -3],
    [' 7x', 7],
    ['+2', 2],
    ['\n-6 failed', -6],
    ['abc', null],
    ['', null],
    ['- 1', null],
    ['x1', null],
  ])('reads %j as %s', (text, code) => {
    expect(parsePaymentCode(text)).toBe(code);
  });

  // A number is turned into text, so 77 becomes '77'; a missing, empty or null id gives null,
  // which the wallet treats as a failed charge.
  it.each([
    [{ p: 'pay-1' }, 'pay-1'],
    [{ p: 77 }, '77'],
    [{}, null],
    [{ p: '' }, null],
    [{ p: null }, null],
  ])('takes the payment id of %j as %s', (reply, id) => {
    expect(paymentIdOf(reply)).toBe(id);
  });

  it('builds the page address on webUrl with the id escaped', () => {
    expect(LINK).toBe(`${Config.webUrl}/mpg/request.php?i=pay-42`);
    // Without escaping, the & and = in the id would start a second query parameter.
    expect(paymentPageLink('a&b=1')).toBe(`${Config.webUrl}/mpg/request.php?i=a%26b%3D1`);
  });
});

/** The payment page as the wallet opens it, over a screen standing in for the wallet. */
async function openPage() {
  const opener = await openSignedIn(OPENER);
  // Records every call, so the cases can prove that a result was reported once and not merely that
  // it was reported.
  const cb = vi.fn();
  act(() =>
    opener.navigator.showModal({
      screen: CHARGE,
      passProps: { i: 3, linktxt: 'پرداخت آنلاین - زورین', linkurl: LINK, cb },
      navigatorStyle: { navBarHidden: true },
    }),
  );
  await visible(CHARGE);
  return { ...opener, cb };
}

describe('the payment page', () => {
  it('loads only the payment page on the own origin and reports the first message of the page itself', async () => {
    const { cb } = await openPage();
    expect(paymentView().props).toMatchObject({ source: { uri: LINK }, ownPages: PAYMENT_PAGE_PATH });
    expect(await screen.findByText('پرداخت آنلاین - زورین')).toBeTruthy();

    // A site the page led to may post too; it counts for nothing.
    pagePosts('1', 'https://bank.example');
    // The message carries '1' like a real result, so only its origin can be the reason it was
    // dropped.
    expect(cb).not.toHaveBeenCalled();

    // The page closes on its first message; a second one, arriving before it is gone, changes nothing.
    const { onMessage } = paymentView().props;
    // Messages are matched on origin alone, so any path in `webUrl` has to be cut off first.
    const origin = new URL(Config.webUrl).origin;
    // Both messages go through the handler taken while the page was open, inside one `act`, so the
    // second arrives after the report but with no wait for the dismissal.
    act(() => {
      onMessage?.({ data: '-3', origin });
      onMessage?.({ data: '1', origin });
    });
    await visible(OPENER);
    // The 3 is the `i` given in `passProps`. Unmounting adds no closing code, because a result was
    // already reported.
    expect(cb.mock.calls).toEqual([[3, -3]]);
  });

  it('hands on a message that is no number as no number', async () => {
    const { cb } = await openPage();
    pagePosts('done');
    await visible(OPENER);
    // The page still closes on an unreadable message, and null keeps it distinct from the 0 of a
    // cancelled payment.
    expect(cb.mock.calls).toEqual([[3, null]]);
  });

  it('asks before closing: "خیر" keeps the page, "بله" closes it and reports 0', async () => {
    const { cb, user } = await openPage();
    await user.click(screen.getByTestId('payment-close'));
    expect(testDevice().ui.openAlert()).toMatchObject({ title: CANCEL_TITLE, buttons: ['خیر', 'بله'] });
    act(() => testDevice().ui.pressAlertButton('خیر'));
    expect(nav().visibleScreen()?.name).toBe(CHARGE);
    expect(cb).not.toHaveBeenCalled();

    await user.click(screen.getByTestId('payment-close'));
    act(() => testDevice().ui.pressAlertButton('بله'));
    await visible(OPENER);
    // The "yes" button only dismisses the modal; the 0 is reported while the screen unmounts with
    // no earlier result.
    expect(cb.mock.calls).toEqual([[3, 0]]);
  });

  it('keeps the page open on the back key', async () => {
    const { cb } = await openPage();
    // A true result means the press was consumed, so the navigator does not close the modal
    // itself.
    expect(nav().pressBack()).toBe(true);
    expect(nav().visibleScreen()?.name).toBe(CHARGE);
    expect(cb).not.toHaveBeenCalled();
  });

  it('follows the page titles and addresses, but not a blank page', async () => {
    await openPage();
    await screen.findByText('پرداخت آنلاین - زورین');
    const navigate = (title: string, url: string) =>
      act(() =>
        paymentView().props.onNavigationStateChange?.({
          title,
          url,
          loading: false,
          canGoBack: false,
          canGoForward: false,
        }),
      );
    navigate('درگاه پرداخت', LINK);
    expect(screen.getByTestId('payment-title').textContent).toBe('درگاه پرداخت');
    // The first call is blank in both fields, the second only in its address; either one must
    // leave the bar as it was.
    navigate('about:blank', 'about:blank');
    navigate('', 'about:blank');
    expect(screen.getByTestId('payment-title').textContent).toBe('درگاه پرداخت');
    expect(screen.getByTestId('payment-address').textContent).toBe(LINK);
    navigate('بانک', 'https://bank.example/pay');
    // A foreign address is shown in the bar even though messages from that origin are ignored.
    expect(screen.getByTestId('payment-address').textContent).toBe('https://bank.example/pay');
  });

  it('shows the error view when the page cannot load, and the member leaves with 0', async () => {
    const { cb, user } = await openPage();
    // The error view replaces the web view but not the bar, so the close control is still there to
    // leave by.
    act(() => paymentView().props.onError?.({ description: 'offline' }));
    expect(screen.getByTestId('payment-error')).toBeTruthy();
    await user.click(screen.getByTestId('payment-close'));
    act(() => testDevice().ui.pressAlertButton('بله'));
    await visible(OPENER);
    expect(cb.mock.calls).toEqual([[3, 0]]);
  });
});
