/*
 * Checks the purchase path from the arithmetic up to the widgets. The first group covers the pure
 * functions: rounding a price, comparing it with a balance, and choosing the stage. The second
 * renders `PurchaseBox` and `PurchaseConfirm` with mock callbacks, clicks them as a user would,
 * and counts which callback ran. The last case needs no rendering: it reads the options that
 * `openWalletModal` passes to a mock navigator.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PurchaseBox, PurchaseConfirm } from '../widgets/PurchaseBox';
import { isShort, openWalletModal, priceOf, purchaseStage } from './purchaseBox';

describe('prices', () => {
  // The fractional rows guard the rounding: 4.1 * 3 is 12.299999999999999 in binary, which
  // `priceOf` turns into 1230 hundredths and then 12.3.
  it.each([
    ['4.1 × 3', 4.1, 3, 12.3],
    ['2.5 a show × 5000 shows', 2.5, 5000, 12_500],
    ['4.5 once', 4.5, 1, 4.5],
    ['0.1 × 3', 0.1, 3, 0.3],
    ['1.15 × 3', 1.15, 3, 3.45],
    ['a whole fee', 300, 7, 2100],
  ])('%s is %s', (_case, fee, count, price) => {
    // `toBe` allows no tolerance, so a leftover binary tail would fail the row.
    expect(priceOf(fee, count)).toBe(price);
  });

  // The first row passes the raw product 4.1 * 3 on purpose: both sides round to 1230 hundredths,
  // so the balance is equal and not short. In the second, 1229 is below 1230, a shortfall of one
  // hundredth.
  it.each([
    [12.3, 4.1 * 3, false],
    [12.29, priceOf(4.1, 3), true],
    [100, 100, false],
    [99, 100, true],
    [0, 0.01, true],
  ])('a balance of %s against %s is short: %s', (balance, price, short) => {
    expect(isShort(balance, price)).toBe(short);
  });

  it('shows the wallet while short, else the pay button, then the wait once confirmed', () => {
    // The shortfall is tested first, so a purchase already confirmed still shows the wallet when
    // the balance is 99 against 100.
    expect(purchaseStage({ balance: 99, price: 100, confirmed: true })).toBe('short');
    expect(purchaseStage({ balance: 100, price: 100, confirmed: false })).toBe('pay');
    expect(purchaseStage({ balance: 100, price: 100, confirmed: true })).toBe('confirmed');
  });
});

describe('the purchase box', () => {
  it('offers the wallet when short and the payment otherwise', async () => {
    const user = userEvent.setup();
    const onCharge = vi.fn();
    const onPay = vi.fn();
    // Builds the same box for a given balance, with the same two mocks, so the counts add up over
    // both renders.
    const box = (balance: number) => (
      <PurchaseBox balance={balance} price={12.3} confirmed={false} onCharge={onCharge} onPay={onPay} />
    );
    const { rerender } = render(box(12.2));
    expect(screen.getByText('اعتبار حساب شما برای پرداخت کافی نیست!')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'افزایش اعتبار' }));
    // The balance now equals the price, the boundary where the box turns from the wallet to the
    // payment.
    rerender(box(12.3));
    await user.click(screen.getByRole('button', { name: 'پرداخت' }));
    // One call each also proves that neither click reached the other callback.
    expect([onCharge.mock.calls.length, onPay.mock.calls.length]).toEqual([1, 1]);
  });

  it('confirms with the amount through numberFormat, the text as typed included', async () => {
    const user = userEvent.setup();
    const onAgree = vi.fn();
    const onCancel = vi.fn();
    const { rerender } = render(
      <PurchaseConfirm amount={12500.5} clause="کاسته خواهد شد." onAgree={onAgree} onCancel={onCancel} />,
    );
    // `textContent` joins the sentence and the two button labels with nothing between them, which
    // is why the labels run together here.
    expect(screen.getByTestId('purchase-confirm').textContent).toBe(
      'اعتباری معادل 12,500.5 تومان کاسته خواهد شد.موافقممخالفم',
    );
    // An amount given as text is grouped the same way as a number: "1000000" shows as 1,000,000.
    rerender(<PurchaseConfirm amount="1000000" clause="." onAgree={onAgree} onCancel={onCancel} />);
    expect(screen.getByText('1,000,000')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'موافقم' }));
    await user.click(screen.getByRole('button', { name: 'مخالفم' }));
    await user.click(screen.getByLabelText('بستن'));
    // The two cancels are the disagree button and the close control, which share `onCancel`;
    // agreeing runs `onAgree` once and does not cancel.
    expect([onAgree.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 2]);
  });

  it('opens the wallet as a sliding modal that hands the balance back', () => {
    const showModal = vi.fn();
    const cb = vi.fn();
    openWalletModal({ showModal }, cb);
    // The screen name is written out in full, so the test pins the string behind the `SCREEN`
    // constant. The match is partial: options not listed here, such as `statusBarHidden`, may be
    // present without failing it.
    expect(showModal.mock.calls[0][0]).toMatchObject({
      screen: 'zevrin.In.Settings.SettingsCnCreditScreen',
      title: 'افزایش اعتبار',
      passProps: { modal: true, cb },
      animationType: 'slide-up',
      navigatorStyle: { tabBarHidden: true, navBarHidden: false },
    });
  });
});
