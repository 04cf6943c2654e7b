// The four forms of the service's own links (post, profile, group, download): built wherever the app copies or
// shares a link, and read back by the link router and by the links that open the app.

import { Config } from '../shell/config';
import { base64Decode, base64Encode } from './base64';
import type { StoryGroup } from './postRecord';

/** `webUrl` + "/p/" + the URL-encoded Base64 of the post id's decimal text. */
export function postLink(pId: number): string {
  return `${Config.webUrl}/p/${encodeURIComponent(base64Encode(String(pId)))}`;
}

/** `webUrl` + "/" + the member's address (user name without the at sign). */
export function profileLink(cnUrl: string): string {
  return `${Config.webUrl}/${cnUrl}`;
}

/** `webUrl` + "/g/" + the group id. */
export function groupLink(groupId: number | string): string {
  return `${Config.webUrl}/g/${groupId}`;
}

/** The app's download page. */
export function downloadLink(): string {
  return `${Config.downloadUrl}/d`;
}

/** The notice of a copy (a link or a text) stands this many points above the bottom edge. */
export const COPY_TOAST_OFFSET = 150;

/** A link as a toast shows it: without its scheme and without the first label of the host ("www."). */
export function shortLinkText(link: string): string {
  const rest = link.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const dot = rest.indexOf('.');
  const slash = rest.indexOf('/');
  return dot >= 0 && (slash < 0 || dot < slash) ? rest.slice(dot + 1) : rest;
}

/**
 * Whether `text` is an http or https address. Only these are ever opened, in the in-app browser or by the
 * system; any other scheme ("javascript:", "data:", "file:", "intent:") could run code or reach local files.
 */
export function isWebAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The host of a base address with its port, without "www." (e.g. "zevrin.localhost:8000"). */
function bareHost(base: string): string {
  return base
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/^www\./, '')
    .replace(/\/.*$/, '');
}

/**
 * The four beginnings of an address on the host of `base`: "http://" or "https://", "www." or not, the host and
 * `after`. They are compared exactly, letter case included: "HTTPS://WWW.…" is another site's link.
 */
function hostPrefixes(base: string, after: string): string[] {
  const host = bareHost(base);
  return ['http://www.', 'https://www.', 'http://', 'https://'].map((scheme) => `${scheme}${host}/${after}`);
}

const startsWithAny = (text: string, prefixes: string[]) => prefixes.some((prefix) => text.startsWith(prefix));

/** Where an own link leads. `unroutable`: an own link that names nothing the app can open. */
export type OwnLink =
  | { kind: 'post'; pId: number }
  | { kind: 'group'; groupId: string }
  | { kind: 'profile'; cnUrl: string }
  | { kind: 'download' }
  | { kind: 'unroutable' };

/**
 * The post id a `PostLink` code names: URL-decoded, Base64-decoded and read as a decimal integer from its
 * start (leading white space and a sign allowed). Null for a code that does not decode, or names no post (0).
 */
export function readPostCode(code: string): number | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(code);
  } catch {
    return null;
  }
  const text = base64Decode(decoded);
  if (text === null) return null;
  const pId = parseInt(text, 10);
  return Number.isNaN(pId) || pId === 0 ? null : pId;
}

/**
 * Where the path of an own link leads, from its first segment (`kind`: "p", "g", "d" or a member's address) and the
 * segment after it. `badPost`: a post link whose code names no post. No kind, and a post or group link without
 * its argument, lead nowhere.
 */
export type LinkPathRoute =
  | { kind: 'none' }
  | { kind: 'badPost' }
  | { kind: 'post'; pId: number }
  | { kind: 'group'; groupId: string }
  | { kind: 'download' }
  | { kind: 'profile'; cnUrl: string };

export function routeLinkPath(kind: string, argument: string): LinkPathRoute {
  switch (kind) {
    case '':
      return { kind: 'none' };
    case 'p': {
      if (argument === '') return { kind: 'none' };
      const pId = readPostCode(argument);
      return pId === null ? { kind: 'badPost' } : { kind: 'post', pId };
    }
    case 'g':
      return argument === '' ? { kind: 'none' } : { kind: 'group', groupId: argument };
    case 'd':
      return { kind: 'download' };
    default:
      return { kind: 'profile', cnUrl: kind };
  }
}

/**
 * Routes the address the app was opened with (the home feed does, each time the app comes to the front). It is
 * cut at every "/": part 3 is the kind and part 4 its argument; the scheme and the host are not looked at.
 */
export function routeAppLink(address: string): LinkPathRoute {
  const parts = address.split('/');
  return routeLinkPath(parts[3] ?? '', parts[4] ?? '');
}

/**
 * Reads an own link: a web-site link ("http(s)://" + "www." or not + the web host + "/") routed by its first path
 * segment, or a link on the download host whose path begins with "d"; scheme and host in lower case as the
 * settings write them. Segments are the parts between "/"
 * characters, query and fragment included. Null when `text` is not an own link.
 */
export function readOwnLink(text: string): OwnLink | null {
  if (startsWithAny(text, hostPrefixes(Config.webUrl, ''))) {
    const route = routeAppLink(text);
    return route.kind === 'none' || route.kind === 'badPost' ? { kind: 'unroutable' } : route;
  }
  return startsWithAny(text, hostPrefixes(Config.downloadUrl, 'd')) ? { kind: 'download' } : null;
}

/** The payload of the "LiveNewView/" link that has the lives tab open the live a story set stands for. */
export function liveViewPayload(
  set: Pick<StoryGroup, 'lid' | 'cnPic' | 'cnName' | 'officialS' | 'cnUrl' | 'loc' | 'comment'>,
): string {
  return JSON.stringify({
    lId: set.lid,
    pic: set.cnPic,
    name: set.cnName,
    official: set.officialS,
    url: set.cnUrl,
    loc: set.loc,
    comment: set.comment,
  });
}
