// Base64 (standard alphabet, with padding) of texts as UTF-8, for the post links.

/** The standard Base64 of `text`'s UTF-8 bytes. */
export function base64Encode(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The text whose UTF-8 bytes `code` encodes, or null when `code` is not padded standard Base64 of UTF-8. */
export function base64Decode(code: string): string | null {
  if (!STANDARD_BASE64.test(code)) return null;
  const binary = atob(code);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
