import type { ServerContext } from '../context.ts';
import type { GroupListRow } from '../db/groups.ts';
import { numberFormat } from './format.ts';
import { mediaAddress } from './media.ts';

/** The default group picture of the static media host. */
export const GROUP_ICON = 'groupIcon.png';

/** The address of a group's picture: its own, else the default icon. */
export function groupPicture(ctx: ServerContext, picture: string): string {
  return picture ? mediaAddress(ctx, picture) : `${ctx.publicUrl}/cdn/${GROUP_ICON}`;
}

/** The icon that shows a group's privacy. */
export const privacyIcon = (priv: number | boolean): string => (priv ? 'lock' : 'globe');

/** One group as the group list, the link lookup and the creation reply give it. */
export function chatroomInfo(ctx: ServerContext, row: GroupListRow) {
  const actives = ctx.groupsOnline.count(row.id);
  const mine = row.mine ? 1 : 0;
  return {
    gId: row.id,
    name: row.name,
    pic: groupPicture(ctx, row.picture),
    des: row.description,
    actives,
    activesR: numberFormat(actives),
    bookmark: mine ? 'star' : 'star-o',
    bookmarked: mine,
    bookmarks: numberFormat(row.members),
    bookmarksInt: row.members,
  };
}

/** A waiting time as the ban notice shows it: "45 دقیقه", "3 ساعت", "2 روز" (rounded up). */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 60) return `${minutes} دقیقه`;
  const hours = Math.ceil(minutes / 60);
  if (hours < 24) return `${hours} ساعت`;
  return `${Math.ceil(hours / 24)} روز`;
}
