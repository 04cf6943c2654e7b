import type { ServerContext } from '../context.ts';
import type { LiveRow } from '../db/lives.ts';
import { mediaAddress } from './media.ts';

// What the records of lists other than the lives tab carry of a member's live: the story sets and the profile head.

/** The guest on air beside the host of a joint live, as the lists and the story sets show it; jId 0 without one. */
export function liveGuestFields(ctx: ServerContext, liveId: number): { jId: number; jPic: string; jOfficial: number } {
  const guest = ctx.liveJoins.onAirOf(liveId);
  const card = guest && ctx.lives.card(guest.member_id);
  return guest && card
    ? { jId: guest.id, jPic: mediaAddress(ctx, card.picture), jOfficial: card.official }
    : { jId: 0, jPic: '', jOfficial: 0 };
}

/**
 * What a story set carries of its member's live: the live's id, whether an external encoder feeds it, the guest on
 * air, and the place and comment switch that opening it hands on. A set without a live has `lid` 0.
 */
export function liveSetFields(ctx: ServerContext, live: LiveRow | undefined) {
  if (!live) return { lid: 0, ext: 0, jId: 0, jPic: '', jOfficial: 0, loc: '', comment: 0 };
  return {
    lid: live.id,
    ext: live.ext !== 0 ? 1 : 0,
    ...liveGuestFields(ctx, live.id),
    loc: live.loc,
    comment: live.comments_on,
  };
}

/** The live ring of a profile head: set while the member is live in a live the viewer may open. */
export function liveHeadFields(ctx: ServerContext, live: LiveRow | undefined) {
  const set = liveSetFields(ctx, live);
  return { sNLive: set.lid !== 0 ? 1 : 0, lExt: set.ext, jId: set.jId, jPic: set.jPic, jOfficial: set.jOfficial };
}
