import type { Navigator } from '../platform/navigation/types';
import { numberFormat } from '../widgets/appHelpers';
import { SCREEN } from './screenNames';

/**
 * The one road of every purchase for credit (post ads, profile promotion, the paid subscriptions, the group
 * showcase): the screen loads its plans with the balance, shows the price, and compares. A balance strictly
 * below the price offers the wallet as a modal, which hands the balance back when it closes; otherwise "پرداخت"
 * opens the confirmation, whose "موافقم" sends the purchase. A purchase names its plan by index, never by an
 * amount: the client's prices serve the display and this check only.
 *
 *   const price = priceOf(plan.f, plan.c);                     // 4.1 × 3 → 12.3
 *   purchaseStage({ balance, price, confirmed })              // 'short' | 'pay' | 'confirmed'
 *   openWalletModal(this.props.navigator, this._setCredit);   // _setCredit(balance) replaces cnCredit
 *   <PurchaseConfirm amount={price} clause="جهت پرداخت هزینه آگهی از حساب شما کاسته خواهد شد." … />
 *
 * The view of it is `PurchaseBox` with `PurchaseConfirm` (app/widgets/PurchaseBox.tsx).
 */

export const WALLET_MODAL_TITLE = 'افزایش اعتبار';

export const SHORT_CREDIT_TEXT = 'اعتبار حساب شما برای پرداخت کافی نیست!';
export const CHARGE_TEXT = 'افزایش اعتبار';
export const PAY_TEXT = 'پرداخت';
export const AGREE_TEXT = 'موافقم';
export const DISAGREE_TEXT = 'مخالفم';
export const TOMAN = 'تومان';

/** Amounts are compared and priced in whole hundredths of a toman, the precision the server keeps. */
const cents = (toman: number): number => Math.round(toman * 100);

/**
 * The price of `count` units at `fee` toman each, rounded to two decimals so that binary fractions leave no
 * tail (4.1 × 3 is 12.3, not 12.299999999999999). Amounts are not rounded to whole toman.
 */
export function priceOf(fee: number, count = 1): number {
  return cents(fee * count) / 100;
}

/** Whether `balance` is short of `price`: strictly below it; an equal balance pays. */
export function isShort(balance: number, price: number): boolean {
  return cents(balance) < cents(price);
}

/** What the purchase box shows: the shortfall and the wallet, the pay button, or (confirmed) a spinner. */
export type PurchaseStage = 'short' | 'pay' | 'confirmed';

export function purchaseStage(s: { balance: number; price: number; confirmed: boolean }): PurchaseStage {
  if (isShort(s.balance, s.price)) return 'short';
  return s.confirmed ? 'confirmed' : 'pay';
}

/** An amount as the purchase texts show it: `numberFormat` of the number, or of the text as it was typed. */
export const amountText = (amount: number | string): string => numberFormat(amount);

/**
 * Opens the wallet as a modal over the selling screen; `cb` receives the balance when the wallet closes (0 when
 * it never loaded one) and again from a reload that was still on its way then, and the opener takes it as its own.
 */
export function openWalletModal(navigator: Pick<Navigator, 'showModal'>, cb: (balance: number) => void): void {
  navigator.showModal({
    screen: SCREEN.SettingsCnCreditScreen,
    title: WALLET_MODAL_TITLE,
    passProps: { modal: true, cb },
    animationType: 'slide-up',
    navigatorStyle: { navBarHidden: false, tabBarHidden: true, statusBarHidden: false },
  });
}
