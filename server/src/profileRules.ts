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

// The beginning of an ad's address, as the ad settings check it: an optional lower-case scheme, then a run of
// Latin letters, digits, dots and hyphens holding a dot, past its first character, followed by two letters.
const AD_ADDRESS_START = /^(?:https?:\/\/)?[A-Za-z0-9.-]+\.[A-Za-z]{2}/;
/** The whole host run of that beginning. */
const AD_HOST = /^(?:https?:\/\/)?[A-Za-z0-9.-]+/;

/**
 * The address an ad leads to, as it is stored and handed to the link opener. Every text that the ad settings take
 * is taken: its leading part up to the first white space, with "http://" put before it when it has no scheme. A
 * leading part that is no plain web address (a user name before the host, a port that is none, another scheme)
 * leads to the host the settings saw at its start. Undefined for a text the settings refuse.
 */
export function adAddress(text: string): string | undefined {
  if (!AD_ADDRESS_START.test(text)) return undefined;
  return webAddress(text.split(/\s/, 1)[0]) ?? webAddress(AD_HOST.exec(text)![0]);
}

/** `text` as a web address with its scheme, when it is one without a user name; else undefined. */
function webAddress(text: string): string | undefined {
  if (text.length > WEB_LINK_MAX || !LINK_CHARS.test(text)) return undefined;
  const address = /^https?:\/\//.test(text) ? text : `http://${text}`;
  try {
    const url = new URL(address);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username !== '' || url.password !== '') {
      return undefined;
    }
  } catch {
    return undefined;
  }
  return address;
}
