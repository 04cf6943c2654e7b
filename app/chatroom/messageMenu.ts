import { actionButton, type MessageAction, type PopMenuButton } from './PopMenu';

/** The bar of one message: its actions in drawing order and the header over them. */
export interface MessageMenu {
  actions: MessageAction[];
  text: string;
}

/** A conversation's message as its bar sees it. */
export interface ConversationMenuMessage {
  own: boolean;
  kind: 'text' | 'media' | 'voice';
  /** A media message holding a video rather than a picture. */
  video?: boolean;
  /** A voice note whose player shows its play button (it is not playing). */
  voicePaused?: boolean;
  body: string;
}

/**
 * The bar of a conversation's message: an own message can be deleted, a text one copied and answered, an own
 * picture or video opened in full and an own voice note played or paused from it; another member's picture,
 * video or voice note opens no bar (null).
 */
export function conversationMessageMenu(m: ConversationMenuMessage): MessageMenu | null {
  if (m.kind === 'text') return { actions: m.own ? ['remove', 'copy', 'reply'] : ['copy', 'reply'], text: m.body };
  if (!m.own) return null;
  if (m.kind === 'media') return { actions: ['remove', 'fullView'], text: m.video ? 'فیلم' : 'عکس' };
  return { actions: ['remove', m.voicePaused ? 'play' : 'pause'], text: 'صدا' };
}

/** A group chat's message as its bar sees it: the roles are 0 member, 1 deputy, 2 owner. */
export interface GroupMenuMessage {
  own: boolean;
  viewerRole: number;
  authorRole: number;
  /** The author is silenced on this device. */
  silent: boolean;
  body: string;
}

/**
 * The bar of a group chat's message: every message can be copied and answered; an own one deleted; another
 * member's deleted or its author kicked by a viewer of a higher role, and otherwise its author silenced on this
 * device (or heard again when silent already).
 */
export function groupMessageMenu(m: GroupMenuMessage): MessageMenu {
  const actions: MessageAction[] = ['copy', 'reply'];
  if (m.own) actions.push('remove');
  else if (m.viewerRole > m.authorRole) actions.push('remove', 'kick');
  else actions.push(m.silent ? 'unsilence' : 'silence');
  return { actions, text: m.body };
}

/** The action bar's buttons for a menu, each pressing the room's handler of its action (none without one). */
export function menuButtons(menu: MessageMenu, handlers: Partial<Record<MessageAction, () => void>>): PopMenuButton[] {
  return menu.actions.flatMap((action) => {
    const press = handlers[action];
    return press ? [actionButton(action, press)] : [];
  });
}
