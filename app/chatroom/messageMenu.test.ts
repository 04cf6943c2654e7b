/*
 * Checks which actions a message's menu offers, in which order and under which header text, for
 * conversations and for groups. The tables feed one message each to the menu functions, and the
 * last test turns a group menu into pressable buttons.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  conversationMessageMenu,
  groupMessageMenu,
  menuButtons,
  type ConversationMenuMessage,
  type GroupMenuMessage,
} from './messageMenu';

/**
 * Keeps a missing menu as null, so the tables can tell it from a menu with an empty action list.
 */
const actions = (menu: { actions: string[] } | null) => menu?.actions ?? null;

describe('conversationMessageMenu', () => {
  const body = 'سلام';
  // A peer's media or voice message expects no menu at all. Other media and voice rows expect the
  // kind's name as header, even though a body is given.
  it.each<[string, ConversationMenuMessage, string[] | null, string | null]>([
    ['own text', { own: true, kind: 'text', body }, ['remove', 'copy', 'reply'], body],
    ["peer's text", { own: false, kind: 'text', body }, ['copy', 'reply'], body],
    ['own picture', { own: true, kind: 'media', body }, ['remove', 'fullView'], 'عکس'],
    ['own video', { own: true, kind: 'media', video: true, body }, ['remove', 'fullView'], 'فیلم'],
    ['own voice at rest', { own: true, kind: 'voice', voicePaused: true, body }, ['remove', 'play'], 'صدا'],
    ['own voice playing', { own: true, kind: 'voice', body }, ['remove', 'pause'], 'صدا'],
    ["peer's picture", { own: false, kind: 'media', body }, null, null],
    ["peer's voice", { own: false, kind: 'voice', body }, null, null],
  ])('%s', (_name, message, expected, text) => {
    const menu = conversationMessageMenu(message);
    expect(actions(menu)).toEqual(expected);
    expect(menu?.text ?? null).toBe(text);
  });
});

describe('groupMessageMenu', () => {
  // Roles rank as 0 member, 1 deputy and 2 owner, and each case overrides this member-to-member
  // base.
  const base: GroupMenuMessage = { own: false, viewerRole: 0, authorRole: 0, silent: false, body: 'متن' };
  // On another's message, remove and kick appear when the viewer outranks the author: 2 over 1
  // gets them, while 1 against 1 gets the silence entry instead.
  it.each<[string, Partial<GroupMenuMessage>, string[]]>([
    ['own message of a member', { own: true }, ['copy', 'reply', 'remove']],
    ['own message of the owner', { own: true, viewerRole: 2, authorRole: 2 }, ['copy', 'reply', 'remove']],
    ["a member's, seen by a member", {}, ['copy', 'reply', 'silence']],
    ["a silenced member's, seen by a member", { silent: true }, ['copy', 'reply', 'unsilence']],
    ["a member's, seen by a deputy", { viewerRole: 1 }, ['copy', 'reply', 'remove', 'kick']],
    ["a deputy's, seen by the owner", { viewerRole: 2, authorRole: 1 }, ['copy', 'reply', 'remove', 'kick']],
    ["a deputy's, seen by a deputy", { viewerRole: 1, authorRole: 1 }, ['copy', 'reply', 'silence']],
    ["the owner's, seen by a deputy", { viewerRole: 1, authorRole: 2 }, ['copy', 'reply', 'silence']],
  ])('%s', (_name, change, expected) => {
    const menu = groupMessageMenu({ ...base, ...change });
    expect(actions(menu)).toEqual(expected);
    expect(menu.text).toBe('متن');
  });
});

describe('menuButtons', () => {
  it("presses each entry's handler and leaves out an entry the room has no handler for", () => {
    const copy = vi.fn();
    const kick = vi.fn();
    // An owner viewing a member's message is offered copy, reply, remove and kick; with two
    // handlers given, two buttons remain, in menu order.
    const buttons = menuButtons(
      groupMessageMenu({ own: false, viewerRole: 2, authorRole: 0, silent: false, body: '' }),
      {
        copy,
        kick,
      },
    );
    expect(buttons.map((b) => b.label)).toEqual(['کپی', 'اخراج']);
    // Pressing all the buttons and finding one call on each spy shows that no two share a handler.
    buttons.forEach((b) => b.press());
    expect(copy).toHaveBeenCalledTimes(1);
    expect(kick).toHaveBeenCalledTimes(1);
  });
});
