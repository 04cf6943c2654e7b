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

/** The account's flags; all off until the paid extras are stored (the credit area fills this in). */
export function accountFlags(_ctx: ServerContext, _memberId: number): AccountFlags {
  return { ao: 0, vlo: 0, pvbg: 0 };
}

/** Unread private messages; 0 until messages are stored (the messenger area fills this in). */
export function unreadMessages(_ctx: ServerContext, _memberId: number): number {
  return 0;
}
