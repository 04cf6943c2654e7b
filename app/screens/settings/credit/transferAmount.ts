/** Persian (U+06F0…) and Arabic-Indic (U+0660…) digits: their low four bits are the digit's value. */
const EASTERN_DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;

/** The text with Persian and Arabic-Indic digits written as ASCII digits. */
export const asciiDigits = (text: string): string => text.replace(EASTERN_DIGITS, (d) => String(d.charCodeAt(0) & 0xf));

export type TransferAmount =
  /** A whole number of toman above 0, within the balance; `text` is in ASCII digits. */
  | { kind: 'ok'; value: number; text: string }
  /** Not a whole number above 0 (0, a sign, a fraction, letters). */
  | { kind: 'bad' }
  | { kind: 'above' };

/** Reads a typed transfer amount against the balance: whole toman only, and not more than the balance. */
export function transferAmount(typed: string, balance: number): TransferAmount {
  const text = asciiDigits(typed.trim());
  if (!/^\d{1,12}$/.test(text) || Number(text) === 0) return { kind: 'bad' };
  const value = Number(text);
  return value > balance ? { kind: 'above' } : { kind: 'ok', value, text };
}
