// The shared follow, like/dislike and block requests, the follow relation vocabulary and the rule by which a
// screen turns a row's follow tap into a record change and a request. The requests keep no state: the screen
// has changed its record already (optimistically) and nothing is rolled back.

import type { Navigator } from '../platform/navigation/types';
import { _fetch, type ReplyEnvelope } from '../shell/httpClient';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  type BannerState,
} from '../shell/replyReactions';
import { SCREEN } from '../shell/screenNames';

/** The signed-in member's relation to another member: 0 not following, 1 request pending, 2 following. */
export type FollowState = 0 | 1 | 2;

/**
 * What a people row asks of its screen: 0 unfollow (or withdraw a request), 1 follow (or ask to), 2 an ad row
 * was drawn, 3 a promoted member was drawn, 4 open a promoted member's profile. Only 0 and 1 reach the server.
 */
export type FollowAction = 0 | 1 | 2 | 3 | 4;

const withoutAbsent = (body: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined));

/** "/follow.php": `i` the member's id, `t` the action 0 or 1, `ppId` only when the follow comes from a promotion. */
export function _follow(i: number, t: 0 | 1, ppId?: number): Promise<ReplyEnvelope> {
  return _fetch('/follow.php', 'POST', withoutAbsent({ i, t, ppId }));
}

/** "/postLikeDislike.php": `i` the post, `t` 1 like or 0 dislike, `a` 1 set or 0 take back, `ppId` of a promoted post. */
export function _likeDislike(i: number, t: number, a: number, ppId?: number): Promise<ReplyEnvelope> {
  return _fetch('/postLikeDislike.php', 'POST', withoutAbsent({ i, t, a, ppId }));
}

/** "/block.php": lifts the block of member `i` (`t` 0, the one kind the client sends). */
export function _block(i: number, t: 0 = 0): Promise<ReplyEnvelope> {
  return _fetch('/block.php', 'POST', { i, t });
}

/** A stored relation as the rows compare it: any true value other than 1 counts as following. */
export function normalFollowState(value: unknown): FollowState {
  if (!value || value === '0') return 0;
  return Number(value) === 1 ? 1 : 2;
}

/** What a follow button press asks for, from the current state alone. */
export function followTap(state: unknown, privacy: unknown): { action: 0 | 1; state: FollowState } {
  if (normalFollowState(state) !== 0) return { action: 0, state: 0 };
  return privacy ? { action: 1, state: 1 } : { action: 1, state: 2 };
}

export interface FollowLook {
  bIcon: string;
  bTitle: string;
  bColor: string;
}

const FOLLOW_LOOKS: Record<FollowState, FollowLook> = {
  0: { bIcon: 'plus', bTitle: 'فالوع', bColor: '#03A9F4' },
  1: { bIcon: 'hourglass-half', bTitle: 'صبر کن', bColor: 'rgb(255,204,0)' },
  2: { bIcon: 'check', bTitle: 'فالوعینگ', bColor: '#0aad0f' },
};

/** The icon, title and colour of a follow button in `state`. */
export function followLook(state: unknown): FollowLook {
  return FOLLOW_LOOKS[normalFollowState(state)];
}

export interface FollowChangePlan {
  /** Whether "/follow.php" is posted. */
  send: boolean;
  /** How the member's own followings count moves: +1, -1 or 0. */
  followingsDelta: -1 | 0 | 1;
}

/**
 * What a follow change (action 0 or 1) does beyond the record: a silent change (already sent by another screen)
 * sends nothing and counts nothing; a request made or withdrawn (new or old state 1) leaves the count alone.
 */
export function planFollowChange(
  oldState: unknown,
  action: 0 | 1,
  state: FollowState,
  silent?: boolean,
): FollowChangePlan {
  if (silent) return { send: false, followingsDelta: 0 };
  const counts = state !== 1 && normalFollowState(oldState) !== 1;
  return { send: true, followingsDelta: counts ? (action === 1 ? 1 : -1) : 0 };
}

/** The own profile's counter link: "Profile/Followings" with the action as its payload ("1" one more, "0" one less). */
export function followingsLink(delta: 1 | -1): { link: 'Profile/Followings'; payload: '1' | '0' } {
  return { link: 'Profile/Followings', payload: delta === 1 ? '1' : '0' };
}

/** What a change of the member's own followings is reported to. */
export interface FollowingsReportHost {
  navigator: Pick<Navigator, 'handleDeepLink'>;
  /** Lists opened from the own profile or the set-up wizard count through it instead of the link. */
  cnEditCB?: (kind: 'followings', delta: 1 | -1) => void;
}

/**
 * A follow or unfollow changed the member's own followings: the own profile counts it (through `cnEditCB` where
 * the host has one, else by "Profile/Followings"), and the feed, whose posts come from the followings, reloads
 * when it is next shown.
 */
export function reportFollowingsChange(host: FollowingsReportHost, delta: 1 | -1): void {
  if (host.cnEditCB) host.cnEditCB('followings', delta);
  else host.navigator.handleDeepLink(followingsLink(delta));
  host.navigator.handleDeepLink({ link: 'Social/ForceRefresh' });
}

/** What a screen gives the follow change of one of its records. */
export interface FollowChangeHost extends FollowingsReportHost {
  setBanner(banner: BannerState): void;
}

/** A record whose relation a follow change rewrites. */
export interface FollowRecord {
  cnID: number;
  follow?: FollowState;
  ppId?: number;
  bIcon?: string;
  bTitle?: string;
  bColor?: string;
}

/**
 * The follow change of a people row (`followDo` with action 0 or 1): counts the own followings, stores the new
 * state and the button's look, then, unless `silent`, hides the banner and posts "/follow.php" (with the row's
 * promotion id). A refusal shows its message in red, a failure the connection banner, "signedOut" signs out;
 * the record is never put back.
 */
export function applyFollowChange(
  record: FollowRecord,
  action: 0 | 1,
  state: FollowState,
  silent: boolean | undefined,
  host: FollowChangeHost,
): void {
  const plan = planFollowChange(record.follow, action, state, silent);
  if (plan.followingsDelta !== 0) reportFollowingsChange(host, plan.followingsDelta);
  record.follow = state;
  Object.assign(record, followLook(state));
  if (!plan.send) return;
  host.setBanner(bannerHidden);
  _follow(record.cnID, action, record.ppId || undefined).then(
    (reply) => {
      if (reply.s === 1) return;
      if (isSignedOutReply(reply)) signOutOnSignedOut();
      else host.setBanner(errorBanner(reply.e));
    },
    () => host.setBanner(connectionBanner()),
  );
}

/** What a people list's host gives the row rule besides the follow change's needs. */
export interface PeopleRowHost extends FollowChangeHost {
  /** Opens a screen (a promoted member's profile). */
  push(target: { s: string; t: string; p: Record<string, unknown> }): void;
}

const PROMOTED_ROW = 2;
/** A people row's calls besides follow and unfollow: a promoted member was drawn, or tapped. */
const PROMOTED_SEEN = 3;
const PROMOTED_OPEN = 4;

/**
 * The follow rule of every people row (`followDo` of the lists: the row, a `FollowAction`, the next state or, for
 * action 4, the row's own follow callback, and `silent`). A promoted member is reported seen once (action 3) and
 * opened with its promotion id (action 4); actions 0 and 1 are the follow change of `applyFollowChange`, which
 * counts the own followings through `cnEditCB` where the host has one and through "Profile/Followings" otherwise.
 */
export function peopleFollowDo(
  row: (FollowRecord & { t?: unknown; url?: string; ppSeen?: number }) | undefined,
  action: FollowAction,
  third: unknown,
  silent: boolean | undefined,
  host: PeopleRowHost,
): void {
  if (!row) return;
  const promoted = Number(row.t) === PROMOTED_ROW;
  if (promoted && action === PROMOTED_SEEN) {
    if (row.ppSeen) return;
    row.ppSeen = 1;
    _fetch('/promoteView.php', 'POST', { i: row.ppId }).catch(() => undefined);
    return;
  }
  if (promoted && action === PROMOTED_OPEN) {
    const url = row.url ?? '';
    host.push({ s: SCREEN.UserHomeScreen, t: `@${url}`, p: { url, followCB: third, ppId: row.ppId } });
    return;
  }
  if (action !== 0 && action !== 1) return;
  applyFollowChange(row, action, third as FollowState, silent, host);
}
