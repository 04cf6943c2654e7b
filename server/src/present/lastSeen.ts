import type { ServerContext } from '../context.ts';
import { timeText } from './format.ts';

/** When a member was last seen, as another member may know it. */
export interface Seen {
  /** The time: now while the member is online. */
  at: number;
  /** The member has a signed-in realtime connection now. */
  online: boolean;
}

/**
 * The one presence rule of every last-seen text: `viewer` learns when `member` was last seen unless either of the
 * two hides the last-seen time, the member's profile is private and the viewer is no accepted follower, or a block
 * stands between them (null then, and for a member never seen). A member with a live, signed-in realtime
 * connection counts as seen now; otherwise the time is the latest use of any of the member's sessions.
 */
export function lastSeenOf(ctx: ServerContext, viewer: number, memberId: number, now = Date.now()): Seen | null {
  const member = ctx.members.byId(memberId);
  if (!member || member.deleted) return null;
  if (memberId !== viewer) {
    if (member.seen_shown === 0 || ctx.members.byId(viewer)?.seen_shown === 0) return null;
    if (member.privacy === 1 && ctx.relations.followState(viewer, memberId) !== 2) return null;
    if (ctx.relations.blockedEitherWay(viewer, memberId)) return null;
  }
  const online = ctx.presence.sessionsOf(memberId).some((id) => ctx.sessions.liveById(id) !== undefined);
  if (online) return { at: now, online };
  const at = ctx.sessions.lastSeenOf(memberId);
  return at === null ? null : { at, online };
}

export const ONLINE_COLOR = '#089E0D';
export const SEEN_COLOR = '#999';

/** The followings tab's wording: "آنلاین" in green while online, else the time in grey. */
export function friendSeenText(seen: Seen | null, now = Date.now()): { seen: string; seenC: string } {
  if (seen === null) return { seen: '', seenC: SEEN_COLOR };
  if (seen.online) return { seen: 'آنلاین', seenC: ONLINE_COLOR };
  return { seen: `آخرین بازدید ${timeText(seen.at, now)}`, seenC: SEEN_COLOR };
}

/** The profile head's wording. */
export const profileSeenText = (seen: Seen | null, now = Date.now()): string =>
  seen === null ? '' : `آخرین بازدید: ${timeText(seen.at, now)}`;

/** The conversation header's wording. */
export const conversationSeenText = (seen: Seen | null, now = Date.now()): string =>
  seen === null ? '' : `آخرین بازدید ${timeText(seen.at, now)}`;
