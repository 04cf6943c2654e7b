/** What the server accepts as a profile address and a web link (the app checks the same before sending). */

const CN_URL = /^[A-Za-z0-9_][A-Za-z0-9_.]{2,30}[A-Za-z0-9_]$/;
const WEB_LINK_START = /^(https?:\/\/)?(www\.)?[a-zA-Z0-9.-]+\.[a-zA-Z]{2,5}\.?/;
/** No white space or control characters anywhere in a link. */
const LINK_CHARS = /^[^\s\p{Cc}]*$/u;

export const WEB_LINK_MAX = 254;

export const isCnUrl = (text: string): boolean => CN_URL.test(text);

/**
 * The first path segments the server keeps for itself: the API, the developer pages, the download page, media,
 * the app's files and the post and group links. A member's address is served at "/" + the address, so an address
 * equal to one of these (in any letter case, as a browser may ask for either) would be shadowed or would shadow.
 */
export const RESERVED_ADDRESSES: ReadonlySet<string> = new Set([
  'v1',
  'dev',
  'd',
  'p',
  'g',
  'files',
  'cdn',
  'mpg',
  'assets',
  'health',
  'index.html',
  'favicon.ico',
  'robots.txt',
]);

export const isReservedAddress = (text: string): boolean => RESERVED_ADDRESSES.has(text.toLowerCase());

export function isWebLink(text: string): boolean {
  return text === '' || (text.length <= WEB_LINK_MAX && WEB_LINK_START.test(text) && LINK_CHARS.test(text));
}
