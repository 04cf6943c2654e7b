import { subscriptionValue } from '../api/subscriptions.ts';
import type { ServerContext } from '../context.ts';

/** Unseen notification counts of a member: `p` about the member's posts, `f` follows and follow requests. */
export interface NotifiesCount {
  p: number;
  f: number;
}

/** Unseen notifications: the activity and the follows since the member last opened each list. */
export function unseenNotifications(ctx: ServerContext, memberId: number): NotifiesCount {
  return ctx.notifies.unseen(memberId);
}

/** The server-granted flags that the device caches: ads off, video limit off, own chat background. */
export interface AccountFlags {
  ao: number;
  vlo: number;
  pvbg: number;
}

/** The account's flags from its running subscriptions: each the value the subscription grants, 0 without one. */
export function accountFlags(ctx: ServerContext, memberId: number): AccountFlags {
  return {
    ao: subscriptionValue(ctx, memberId, 1),
    vlo: subscriptionValue(ctx, memberId, 3),
    pvbg: subscriptionValue(ctx, memberId, 7),
  };
}

/** Unread private messages: the other members' messages not yet seen, the count of the messenger tab's badge. */
export function unreadMessages(ctx: ServerContext, memberId: number): number {
  return ctx.pms.unseenTotal(memberId);
}
