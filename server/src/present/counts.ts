import type { ServerContext } from '../context.ts';

/** Unseen notification counts of a member: `p` about the member's posts, `f` follows and follow requests. */
export interface NotifiesCount {
  p: number;
  f: number;
}

/** Unseen notifications; 0 until notifications are stored (the notifications area fills this in). */
export function unseenNotifications(_ctx: ServerContext, _memberId: number): NotifiesCount {
  return { p: 0, f: 0 };
}

/** Unread private messages; 0 until messages are stored (the messenger area fills this in). */
export function unreadMessages(_ctx: ServerContext, _memberId: number): number {
  return 0;
}
