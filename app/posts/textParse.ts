// Tappable text: how a text is cut into plain parts and tappable runs (web links, hashtags, member names), and
// the link router that decides where a tapped run or address leads.

import type { Navigator } from '../platform/navigation/types';
import { ui } from '../platform/ui';
import { ERROR_ALERT } from '../shell/replyReactions';
import { downloadLink, isWebAddress, readOwnLink } from './links';
import type { PushTarget } from './postRecord';
import { SCREEN } from '../shell/screenNames';

// ---- runs --------------------------------------------------------------------------------------------------

export type TextRunKind = 'plain' | 'link' | 'hashtag' | 'name';

export interface TextRun {
  kind: TextRunKind;
  text: string;
}

/**
 * The characters of a hashtag or a member name: ".", Latin letters and digits, "_", the Arabic block (Persian
 * letters, digits, punctuation and marks) and the zero-width space, non-joiner, joiner and U+FEFF.
 */
export const NAME_CHARS = '.a-zA-Z0-9_\\u0600-\\u06FF\\u200B-\\u200D\\uFEFF';
const NAME_RUN = new RegExp(`[${NAME_CHARS}]*`, 'y');
const WEB_LINK = /https?:\/\/\S+/y;
/** A "#" or "@" after one of these is part of a word (an e-mail address, "C#"), not a run. */
const WORD_CHAR = /[A-Za-z0-9_]/;

function runAt(text: string, at: number, scanStart: number): TextRun | null {
  WEB_LINK.lastIndex = at;
  const link = WEB_LINK.exec(text);
  if (link) return { kind: 'link', text: link[0] };
  const mark = text[at];
  if (mark !== '#' && mark !== '@') return null;
  if (at > scanStart && WORD_CHAR.test(text[at - 1])) return null;
  NAME_RUN.lastIndex = at + 1;
  const name = NAME_RUN.exec(text)?.[0] ?? '';
  return { kind: mark === '#' ? 'hashtag' : 'name', text: mark + name };
}

/**
 * Cuts `text` into plain parts and tappable runs, left to right. After each run the scan starts again as if
 * the text began there; the leftmost run wins, and at one position a web link ("http://" or "https://" in lower
 * case, up to the next white space) goes before a "#" or "@" run.
 */
export function splitTextRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let scanStart = 0;
  let plainStart = 0;
  for (let at = 0; at < text.length;) {
    const run = runAt(text, at, scanStart);
    if (!run) {
      at += 1;
      continue;
    }
    if (at > plainStart) runs.push({ kind: 'plain', text: text.slice(plainStart, at) });
    runs.push(run);
    at += run.text.length;
    scanStart = plainStart = at;
  }
  if (plainStart < text.length) runs.push({ kind: 'plain', text: text.slice(plainStart) });
  return runs;
}

// ---- router ------------------------------------------------------------------------------------------------

/** The properties of the in-app browser. */
export interface InAppBrowserProps {
  /** The first title to show. */
  linktxt: string;
  /** The address to load: always an http or https address, or empty together with `linkError`. */
  linkurl: string;
  /** Set for an address the app never opens (not http or https): the browser shows its error view and loads nothing. */
  linkError?: boolean;
}

/** Pushes the screen a control asked for onto the current stack, with a fade. */
export function pushScreen(navigator: Pick<Navigator, 'push'>, target: PushTarget): void {
  navigator.push({
    screen: target.s,
    title: target.t,
    passProps: target.p,
    animationType: 'fade',
    ...(target.n ? { navigatorStyle: target.n } : {}),
  });
}

/** The profile screen of the member with the address `cnUrl`. */
export function profileTarget(cnUrl: string, extra: Record<string, unknown> = {}): PushTarget {
  return { s: SCREEN.UserHomeScreen, t: `@${cnUrl}`, p: { url: cnUrl, ...extra } };
}

function openBrowser(navigator: Pick<Navigator, 'showModal'>, text: string): void {
  const passProps: InAppBrowserProps = isWebAddress(text)
    ? { linktxt: text, linkurl: text }
    : { linktxt: text, linkurl: '', linkError: true };
  navigator.showModal({
    screen: SCREEN.UserHomeWebViewScreen,
    passProps: { ...passProps },
    navigatorStyle: { navBarHidden: true, tabBarHidden: false },
  });
}

/** Hands the download page to the system's opener; a failed hand-over shows the system alert. */
function openDownloadPage(): void {
  ui()
    .openURL(downloadLink())
    .catch(() => ui().alert(ERROR_ALERT));
}

export type LinkRouterNavigator = Pick<Navigator, 'push' | 'showModal' | 'handleDeepLink'>;

/**
 * Routes one tapped run or address on behalf of the screen whose navigator is given: "#" tags to the hashtag
 * grid, "@" names and own profile links to the profile, own post links to the post, own group links to the
 * "JoinGroup/" link, download links to the system's opener, and everything else, own links that name nothing
 * included, to the in-app browser.
 */
export function routeText(navigator: LinkRouterNavigator, text: string): void {
  if (text.startsWith('#')) {
    const tag = text.slice(1);
    pushScreen(navigator, { s: SCREEN.SearchResultScreen, t: `#${tag}`, p: { type: 'h', val1: tag } });
    return;
  }
  if (text.startsWith('@')) {
    pushScreen(navigator, profileTarget(text.slice(1)));
    return;
  }
  const own = readOwnLink(text);
  switch (own?.kind) {
    case 'post':
      pushScreen(navigator, { s: SCREEN.NotifiesPostViewScreen, t: 'مشاهده پست', p: { pId: own.pId } });
      return;
    case 'group':
      navigator.handleDeepLink({ link: 'JoinGroup/', payload: own.groupId });
      return;
    case 'profile':
      pushScreen(navigator, profileTarget(own.cnUrl));
      return;
    case 'download':
      openDownloadPage();
      return;
    default:
      openBrowser(navigator, text);
  }
}

/** The link router bound to one screen, as its widgets receive it in their `textParse` property. */
export function bindTextParse(navigator: LinkRouterNavigator): (text: string) => void {
  return (text) => routeText(navigator, text);
}
