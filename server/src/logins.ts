/** Login texts of the sign-in, sign-up and reset forms, brought to the one form that the database keeps. */

export type LoginKind = 0 | 1;

/** A mobile number is kept without its leading 0: "09120000001" and "9120000001" are the same login. */
export function canonicalMobile(text: string): string | null {
  const trimmed = text.trim();
  const number = trimmed.startsWith('0') ? trimmed.slice(1) : trimmed;
  return /^[0-9]{10,15}$/.test(number) ? number : null;
}

export function canonicalEmail(text: string): string | null {
  const address = text.trim().toLowerCase();
  return address.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address) ? address : null;
}

export function canonicalLogin(kind: LoginKind, text: string): string | null {
  return kind === 0 ? canonicalMobile(text) : canonicalEmail(text);
}
