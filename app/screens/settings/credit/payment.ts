import { PAYMENT_PAGE_PATH } from '../../../platform/webview';
import { Config } from '../../../shell/config';

/**
 * How a package payment ends: the integer the payment page posts. 1 the credit was added; -1, -2, -3, -4, -6
 * and -7 the payment failed; 0 the page closed without a result. null stands for a message that is no number,
 * which the wallet treats like any code it does not know.
 */
export type PaymentResultCode = number | null;

export const PAYMENT_ADDED = 1;
export const PAYMENT_CLOSED = 0;
const FAILURE_CODES: readonly number[] = [-1, -2, -3, -4, -6, -7];

export const isPaymentFailure = (code: PaymentResultCode): code is number =>
  code !== null && FAILURE_CODES.includes(code);

/**
 * Reads the page's message as an integer: leading blanks skipped, an optional sign, then the decimal digits up to
 * the first other character (" 7x" is 7). A text that does not begin so is no number.
 */
export function parsePaymentCode(text: string): PaymentResultCode {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return null;
  const code = Number(match[1]);
  return Number.isSafeInteger(code) ? code : null;
}

/** The payment page of payment id `p`: `webUrl` + "/mpg/request.php?i=" and the id. */
export function paymentPageLink(p: string): string {
  return `${Config.webUrl}${PAYMENT_PAGE_PATH}request.php?i=${encodeURIComponent(p)}`;
}

/** The origin whose messages may end a payment: the payment page's own, never that of a site it led to. */
export const paymentPageOrigin = (): string => new URL(Config.webUrl).origin;

/** A payment id as the charge reply must carry it; anything else is a failed charge. */
export function paymentIdOf(reply: { p?: unknown }): string | null {
  const { p } = reply;
  if (typeof p === 'number' && Number.isFinite(p)) return String(p);
  return typeof p === 'string' && p.trim() !== '' ? p : null;
}
