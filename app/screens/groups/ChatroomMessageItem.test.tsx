/*
 * Draws group bubbles from one complete plain message with a few fields overridden, then checks
 * the text shown and the callbacks that taps reach. The callbacks are fresh mocks for each
 * drawing, so their recorded arguments belong to one bubble. The silence handler is not on the
 * bubble itself: the test takes it from the arguments given to showMenu and calls it by hand. The
 * join cases share one table and differ in record, viewer role, expected texts and whether the
 * answer button works.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testDevice } from '../../testing/device';
import type { ChatroomMessage } from './chatroomBuffer';
import { ChatroomMessageItem, roleTag } from './ChatroomMessageItem';

const actions = () => ({
  showMenu: vi.fn(),
  replay: vi.fn(),
  copyText: vi.fn(),
  reporter: vi.fn(),
  silenter: vi.fn(),
  deleteChat: vi.fn(),
  joinResponse: vi.fn(),
  showFRText: vi.fn(),
  push: vi.fn(),
  textParse: vi.fn(),
});

/**
 * A visible plain message by someone else: crMT 1 lets it be drawn, and crType 0 with an empty
 * crRBody gives neither a quote nor a join form.
 */
const base: ChatroomMessage = {
  crTId: 9,
  crMT: 1,
  crType: 0,
  crBody: 'متن پیام',
  crRBody: '',
  crRPic: '',
  cnName: 'Ali',
  cnUrl: 'ali',
  cnPic: 'http://x/ali.jpg',
  crAdmin: 0,
  myself: 0,
  crDate: 'دیروز',
};

function draw(over: Partial<ChatroomMessage>, admin = 0) {
  // The slot index is fixed at 4, which is why the expected calls below start with 4 and carry 0
  // as the list flag.
  const a = actions();
  const view = render(<ChatroomMessageItem item={{ ...base, ...over }} id={4} admin={admin} redraw={0} {...a} />);
  return { ...a, view };
}

describe('a group message bubble', () => {
  it.each([
    ['deleted', { crMT: 0 }],
    ['of another state', { crMT: 2 }],
  ])('draws nothing when %s', (_case, over) => {
    expect(draw(over).view.container.innerHTML).toBe('');
  });

  it.each<[unknown, string]>([
    [0, ''],
    [1, ' (معاون) '],
    [2, ' (مدیر) '],
  ])('tags role %s as %j', (role, tag) => expect(roleTag(role)).toBe(tag));

  it('shows another member’s name and role, opens the menu from the text and the profile from the picture', () => {
    const b = draw({ crAdmin: 2 });
    // The match is on the outer text's own content, and textContent then takes in the role tag
    // nested inside it.
    expect(screen.getByText(/Ali:/).textContent).toBe('Ali: (مدیر) ');
    fireEvent.click(screen.getByText('متن پیام'));
    expect(b.showMenu.mock.calls[0].slice(0, 2)).toEqual([4, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'پروفایل Ali' }));
    expect(b.push).toHaveBeenCalledWith({ s: 'zevrin.In.Global.UserHomeScreen', t: '@ali', p: { url: 'ali' } });
  });

  it('shows no name on an own bubble, and only the address until the server dated it', () => {
    draw({ myself: 1, crDate: undefined });
    expect(screen.queryByText(/Ali:/)).toBeNull();
    expect(screen.getByTestId('group-footer').textContent).toBe('@ali');
  });

  it('asks before silencing, not before unsilencing', () => {
    const b = draw({});
    fireEvent.click(screen.getByText('متن پیام'));
    // Argument 5 is the silence handler, after the index, the list flag, reply, copy and report.
    const silence = b.showMenu.mock.calls[0][5] as () => void;
    silence();
    expect(testDevice().ui.openAlert()?.message).toBe('می خوای Ali رو ساکت کنی؟');
    const again = draw({ silent: 1 });
    // The first bubble is still mounted, so the text is found twice and the second match is the
    // new bubble.
    fireEvent.click(screen.getAllByText('متن پیام')[1]);
    (again.showMenu.mock.calls[0][5] as () => void)();
    expect(again.silenter).toHaveBeenCalledWith(4, 0);
  });

  it.each<[string, Partial<ChatroomMessage>, number, string[], boolean]>([
    [
      'an open request to a member',
      { crType: 2, crBody: '0' },
      0,
      ['اجازه ورود میدهید؟', 'فقط مدیر و معاون دسترسی دارند!'],
      false,
    ],
    ['an open request to a deputy', { crType: 2, crBody: '0' }, 1, ['اجازه ورود میدهید؟'], true],
    ['an own open request', { crType: 2, crBody: '0', myself: 1 }, 2, ['اجازه ورود میدهید؟'], false],
    ['an answered request', { crType: 2, crBody: '1' }, 2, ['درخواست ورود'], false],
    ['an admitting answer', { crType: 2, crBody: '1', crRBody: 'x' }, 0, ['موافقت کرد.'], false],
    ['a refusing answer', { crType: 2, crBody: 'anything', crRBody: 'x' }, 0, ['مخالفت کرد.'], false],
    ['an own refusing answer', { crType: 2, crBody: '0', crRBody: 'x', myself: 1 }, 0, ['مخالفت کردی.'], false],
  ])('draws %s', (_case, over, admin, texts, answerable) => {
    const b = draw(over, admin);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    const admit = screen.queryByRole('button', { name: 'اجازه ورود' });
    if (answerable) {
      fireEvent.click(admit!);
      expect(b.joinResponse).toHaveBeenCalledWith(4, 1, 0);
    } else if (admit) {
      // The button is drawn but disabled here, so the tap must not reach joinResponse; answered
      // requests have no button at all.
      fireEvent.click(admit);
      expect(b.joinResponse).not.toHaveBeenCalled();
    }
    // No part of the join form opens the action bar.
    fireEvent.click(screen.getByTestId('group-footer'));
    expect(b.showMenu).not.toHaveBeenCalled();
  });
});
