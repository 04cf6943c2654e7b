// The post menu a host shows when a card's or an ad slot's menu button is pressed: which entries a post offers,
// in order, with their icons. The card hands its seven actions; the host opens the sheet with these items.

import type { MenuSheetItem } from '../widgets/MenuSheet';
import { FeedRowType, type PostRecord, type PostRowCallbacks } from './postRecord';

/** The card's menu actions, in the order the card hands them to `pOpenMenu`. */
export interface PostMenuActions {
  edit: () => void;
  deleteOrReport: () => void;
  deleteReshare: () => void;
  copyLink: () => void;
  shareLink: () => void;
  download: () => void;
  copyBody: () => void;
}

/** The seven actions as the card hands them, after the row. */
export type HandedMenuActions = Parameters<PostRowCallbacks['pOpenMenu']> extends [number, ...infer A] ? A : never;

/** The card's handed actions under the names the menu reads them by. */
export function handedMenuActions(handed: HandedMenuActions): PostMenuActions {
  const [edit, deleteOrReport, deleteReshare, copyLink, shareLink, download, copyBody] = handed;
  return { edit, deleteOrReport, deleteReshare, copyLink, shareLink, download, copyBody };
}

export const NO_ADS_TITLE = 'ابزار تکمیلی';

const RED = 'rgb(255,59,48)';
const BLUE = 'rgb(0,122,255)';

const item = (
  text: string,
  icon: string,
  iconType: number,
  iconColor: string,
  press: () => void,
  iconSize = 20,
): MenuSheetItem => ({
  text,
  icon,
  iconType,
  iconColor,
  iconSize,
  press,
});

/**
 * The entries of the post menu for one row. An ad slot offers only hiding ads (`openNoAds` opens the paid
 * extra that does it); a post offers edit and delete to its author, deleting the reshare to the member who
 * reshared it, a report to everyone else, then saving to the gallery (only where the author allows it), copying
 * the text (only where the post allows it), its link and sharing.
 */
export function postMenuItems(
  post: Pick<PostRecord, 't' | 'pOwner' | 'pOwnerSh' | 'pDown' | 'pBodyCopy'>,
  actions: PostMenuActions,
  openNoAds: () => void,
  { galleryIconSize = 22 }: { galleryIconSize?: number } = {},
): MenuSheetItem[] {
  if (post.t === FeedRowType.AdSlot) {
    return [item('مخفی کردن آگهیها', 'visibility-off', 2, 'rgb(255,45,85)', openNoAds, 23)];
  }
  const items: MenuSheetItem[] = [];
  if (post.pOwner === 1) {
    items.push(item('ویرایش پست', 'pencil-square-o', 0, '#0066ff', actions.edit));
    items.push(item('حذف پست', 'trash', 0, RED, actions.deleteOrReport));
  } else if (post.pOwnerSh === 1) {
    items.push(item('حذف بازنشر', 'trash', 0, RED, actions.deleteReshare));
  } else {
    items.push(item('گزارش تخلف', 'exclamation-triangle', 0, RED, actions.deleteOrReport));
  }
  if (post.pDown === false)
    items.push(item('ذخیره در گالری', 'cloud-download', 1, BLUE, actions.download, galleryIconSize));
  if (post.pBodyCopy === true) items.push(item('کپی متن', 'printer', 1, BLUE, actions.copyBody));
  items.push(item('لینک پست', 'link', 0, BLUE, actions.copyLink));
  items.push(item('اشتراکگذاری توسط...', 'share-square-o', 0, BLUE, actions.shareLink));
  return items;
}
