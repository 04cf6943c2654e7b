/** What the server accepts as a profile address and a web link (the app checks the same before sending). */

const CN_URL = /^[A-Za-z0-9_][A-Za-z0-9_.]{2,30}[A-Za-z0-9_]$/;
const WEB_LINK_START = /^(https?:\/\/)?(www\.)?[a-zA-Z0-9.-]+\.[a-zA-Z]{2,5}\.?/;
/** No white space or control characters anywhere in a link. */
const LINK_CHARS = /^[^\s\p{Cc}]*$/u;

export const WEB_LINK_MAX = 254;

export const isCnUrl = (text: string): boolean => CN_URL.test(text);

export function isWebLink(text: string): boolean {
  return text === '' || (text.length <= WEB_LINK_MAX && WEB_LINK_START.test(text) && LINK_CHARS.test(text));
}
