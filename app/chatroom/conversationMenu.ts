import { ui } from '../platform/ui';
import type { PushTarget } from '../posts/postRecord';
import { SCREEN } from '../shell/screenNames';
import type { MenuSheetItem } from '../widgets/MenuSheet';

/** The other member of a conversation, as its menu names them. */
export interface ConversationPeer {
  cnId: number | string;
  name: string;
  pic: string;
  url: string;
  officialS?: number | boolean;
}

/** What the host does for each entry; clearing, deleting and blocking run only once the member confirmed. */
export interface ConversationMenuSteps {
  profile: () => void;
  clear: () => void;
  remove: () => void;
  block: () => void;
  transfer: () => void;
}

/** What clearing or deleting a conversation asks of the server first: its media go. */
export const PM_DELETE_MEDIA_PATH = '/messengerPMDeleteMedia.php';
/** A block from a conversation. */
export const USER_BLOCKER_PATH = '/userBlocker.php';

const RED = 'rgb(255,45,85)';

const confirm = (title: string, text: string, no: string, yes: string, onYes: () => void) =>
  ui().alert(title, text, [
    { text: no, style: 'cancel' },
    { text: yes, onPress: onYes },
  ]);

/** Asks before the conversation's messages go for both members. */
export function confirmClear(name: string, onYes: () => void): void {
  confirm(
    'حذف پیام ها!',
    `همه پیام های رد و بدل شده بین شما و ${name} از گپ هردوی شما حذف خواهند شد!\n پیام حذف شده قابل بازیابی نیست!`,
    'بیخیال',
    'حذف پیامها',
    onYes,
  );
}

/** Asks before the conversation goes from both members' lists. */
export function confirmDelete(name: string, onYes: () => void): void {
  confirm(
    'حذف گپ!',
    `همه پیام های رد و بدل شده بین شما و ${name} از لیست گپ های هردوی شما حذف خواهند شد!\n گپ حذف شده قابل بازیابی نیست!`,
    'بیخیال',
    'حذف گپ',
    onYes,
  );
}

/** Asks twice before a block: once whether, then that it cuts every tie between the two. */
export function confirmBlock(name: string, onYes: () => void): void {
  confirm('بلاک!', `واقعا میخوای ${name} رو بلاک کنی؟`, 'خیر', 'بله', () =>
    confirm('بلاک!', `این به معنی قطع کامل ارتباط بین شماست!\n\n${name} بلاک بشه؟`, 'خیر', 'بله', onYes),
  );
}

/**
 * The menu of one conversation, the same from the conversation list's row and from the conversation's header:
 * the peer's profile, clearing the messages, deleting the conversation, the two-step block and a credit transfer.
 */
export function conversationMenu(peer: ConversationPeer, steps: ConversationMenuSteps): MenuSheetItem[] {
  return [
    { text: peer.name, icon: peer.pic, iconType: -1, officialS: peer.officialS, press: steps.profile },
    {
      text: 'حذف پیام ها',
      icon: 'delete-sweep',
      iconType: 2,
      iconColor: RED,
      press: () => confirmClear(peer.name, steps.clear),
    },
    {
      text: 'حذف گپ',
      icon: 'delete',
      iconType: 2,
      iconColor: RED,
      press: () => confirmDelete(peer.name, steps.remove),
    },
    {
      text: 'بلاک',
      icon: 'not-interested',
      iconType: 2,
      iconColor: RED,
      press: () => confirmBlock(peer.name, steps.block),
    },
    { text: 'انتقال اعتبار', icon: 'credit-card-alt', iconType: 0, iconColor: '#0B610B', press: steps.transfer },
  ];
}

/** The credit transfer screen for the peer. */
export function creditTransferTarget(peer: ConversationPeer): PushTarget {
  return {
    s: SCREEN.SettingsCnCreditTransferScreen,
    t: 'مدیریت مالی',
    p: { cnId: peer.cnId, cnName: peer.name, cnPic: peer.pic, cnUrl: peer.url },
  };
}
