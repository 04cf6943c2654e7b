import type { ServerContext } from '../context.ts';
import { oncePer, type Db } from '../db/index.ts';
import { LIVE_SECONDS_A_DAY, POSTS_A_DAY, POSTS_A_DAY_SUBSCRIBED, subscriptionValue } from './subscriptions.ts';

/**
 * What a member may publish, checked here on the server whatever the device thinks: whether lists carry ads, the length of a
 * post's video, the new posts and the live time of the last 24 hours. The paid extras raise each of them.
 *
 *   if (!promotedPostsOff(ctx, member, body.ao)) addTheAd();
 *   if (videoTooLong(ctx, member, seconds)) refuse();
 *   if (postsLeftToday(ctx, member) === 0) refuse();
 *   const left = liveSecondsLeft(ctx, member);      // when a broadcast starts: 0 refuses it
 *   recordLiveTime(ctx, member, seconds);           // when it ends
 */

/** The longest video of a post, in seconds, without and with the long-video extra. */
export const VIDEO_SECONDS = 120;
export const VIDEO_SECONDS_SUBSCRIBED = 300;
/**
 * The composer measures whole seconds and re-encodes after the check, which may add a fraction of a frame or of
 * an audio packet; a video no more than this beyond its allowance still counts as within it.
 */
export const VIDEO_SLACK_SECONDS = 1;
/** The longest single broadcast, with or without the live-time extra. */
export const LIVE_BROADCAST_MAX_SECONDS = 3 * 60 * 60;

const DAY_MS = 24 * 60 * 60 * 1000;

const KIND = { noAds: 1, longVideo: 3, liveTime: 8, dailyPosts: 9 } as const;

const statements = oncePer((db: Db) => ({
  sentSince: db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM posts WHERE member_id = ? AND created_at > ?',
  ),
  liveSince: db.prepare<[number, number], { n: number }>(
    'SELECT COALESCE(SUM(seconds), 0) AS n FROM live_time WHERE member_id = ? AND ended_at > ?',
  ),
  addLive: db.prepare('INSERT INTO live_time (member_id, seconds, ended_at) VALUES (?, ?, ?)'),
}));

/**
 * The no-ads extra's levels, as its value and the device's flag `ao` carry them: 1 hides the ads, 2 (the dearer
 * option) hides the promoted posts too.
 */
export const ADS_OFF = { ads: 1, promotedPosts: 2 } as const;

/**
 * Whether a list asked with `ao` (the device's ads-off flag) leaves its promoted posts out: only at the level that
 * hides them, asked by the device and held by the member.
 */
export function promotedPostsOff(ctx: ServerContext, member: number, ao: number | undefined): boolean {
  const level = ADS_OFF.promotedPosts;
  return (ao ?? 0) >= level && subscriptionValue(ctx, member, KIND.noAds) >= level;
}

export function videoSecondsAllowed(ctx: ServerContext, member: number): number {
  return subscriptionValue(ctx, member, KIND.longVideo) ? VIDEO_SECONDS_SUBSCRIBED : VIDEO_SECONDS;
}

export function videoTooLong(ctx: ServerContext, member: number, seconds: number): boolean {
  return seconds > videoSecondsAllowed(ctx, member) + VIDEO_SLACK_SECONDS;
}

export function postsAllowedADay(ctx: ServerContext, member: number): number {
  return subscriptionValue(ctx, member, KIND.dailyPosts) ? POSTS_A_DAY_SUBSCRIBED : POSTS_A_DAY;
}

/** New posts the member may still send in the 24 hours before `now`. */
export function postsLeftToday(ctx: ServerContext, member: number, now = Date.now()): number {
  const sent = statements(ctx.db).sentSince.get(member, now - DAY_MS)!.n;
  return Math.max(0, postsAllowedADay(ctx, member) - sent);
}

/**
 * The seconds that a broadcast starting at `now` may last: the longest broadcast with the live-time extra, else
 * what is left of the daily allowance after the broadcasts of the last 24 hours (never more than the longest).
 */
export function liveSecondsLeft(ctx: ServerContext, member: number, now = Date.now()): number {
  if (subscriptionValue(ctx, member, KIND.liveTime)) return LIVE_BROADCAST_MAX_SECONDS;
  const used = statements(ctx.db).liveSince.get(member, now - DAY_MS)!.n;
  return Math.min(LIVE_BROADCAST_MAX_SECONDS, Math.max(0, LIVE_SECONDS_A_DAY - used));
}

/** Counts a finished broadcast of `seconds` against the member's daily live time. */
export function recordLiveTime(ctx: ServerContext, member: number, seconds: number, endedAt = Date.now()): void {
  statements(ctx.db).addLive.run(member, Math.max(0, Math.round(seconds)), endedAt);
}
