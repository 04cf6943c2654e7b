/*
 * Drives a group's member list through its rendered rows, role menu and confirmation alerts,
 * against a scripted server. `open` mounts the screen with the given rows and returns spies for
 * the callbacks to the group chat; the small helpers narrow each query to one member's row or to
 * the open menu. The tests follow a role change or a removal from the menu entry to its alert, and
 * then check both the callback's arguments and the redrawn rows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { registerScreens } from '../../shell/screenRegistry';
import { apiCalls, scriptApi } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { mountScreen } from '../../testing/navigation';
import type { GroupClient } from './GroupClientsList';
import { GROUP_CLIENTS_PATH } from './MessengerGroupClientsScreen';

const SCREEN = 'zevrin.In.Messenger.MessengerGroupClientsScreen';

/**
 * A plain member with no role whom the viewer doesn't follow; `over` is spread last, so its values
 * win.
 */
const client = (cnID: number, over: Partial<GroupClient> = {}): GroupClient => ({
  cnID,
  name: `عضو ${cnID}`,
  url: `m${cnID}`,
  pic: `http://x/${cnID}.jpg`,
  follow: 0,
  privacy: 0,
  bIcon: 'plus',
  bColor: '#03A9F4',
  bTitle: 'فالوع',
  followerText: '',
  gAdmin: 0,
  adminTxt: '',
  ...over,
});

/**
 * Needs at least one row, because the first row's name is the sign that the list has loaded.
 * `props` is spread after the group id and the spies, so a test could replace either.
 */
async function open(props: Record<string, unknown>, rows: GroupClient[]) {
  scriptApi({ [GROUP_CLIENTS_PATH]: { s: 1, d: rows }, '/follow.php': { s: 1 } });
  registerScreens();
  const callbacks = { kickOut: vi.fn(), adminConfig: vi.fn(), removeAccess: vi.fn(), removeBlock: vi.fn() };
  await mountScreen(testDevice().navigation, SCREEN, { i: 5, ...callbacks, ...props });
  await screen.findByText(rows[0].name);
  return callbacks;
}

/**
 * Looks the name up on the whole screen and climbs to the row around it, so the name must be shown
 * exactly once at that moment.
 */
const rowOf = (name: string) => screen.getByText(name).closest('[data-testid="person-row"]') as HTMLElement;
const roleOf = (name: string) => within(rowOf(name)).getByTestId('group-client-role').textContent?.trim();
const openMenu = (name: string) => fireEvent.click(within(rowOf(name)).getByRole('button', { name: 'منو' }));
/**
 * The texts of the open menu's buttons in order. Buttons left without text once the glyphs are
 * stripped drop out; the first entry is the member's own name.
 */
const entries = () =>
  within(screen.getByTestId('menu-sheet-backdrop').parentElement!)
    .getAllByRole('button')
    // Without the icon font's glyphs.
    .map((b) => (b.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim())
    .filter((text) => text);
const ui = () => testDevice().ui;

describe('a group’s member list', () => {
  it('asks for its kind with the viewer’s role, and gives a plain member no role menu', async () => {
    await open({ t: 2, a: 0 }, [client(1, { gAdmin: 2, adminTxt: 'مدیر' }), client(2)]);
    // `t` is the list kind, `i` the group, `a` the viewer's role and `s` the page, which starts at
    // 1.
    expect(apiCalls(GROUP_CLIENTS_PATH).map((c) => c.body)).toEqual([{ t: 2, i: 5, a: 0, s: 1 }]);
    expect(roleOf('عضو 1')).toBe('مدیر');
    expect(screen.queryByRole('button', { name: 'منو' })).toBeNull();
    fireEvent.click(within(rowOf('عضو 2')).getByText('فالوع'));
    expect(await within(rowOf('عضو 2')).findByText('فالوعینگ')).toBeTruthy();
    await waitFor(() => expect(apiCalls('/follow.php').map((c) => c.body)).toEqual([{ i: 2, t: 1 }]));
  });

  it('hands the group over after its confirmation: new owner, the viewer a deputy with a deputy’s menu', async () => {
    // The row with `myself` is the viewer, here the owner; the other member is already a deputy.
    const rows = [client(1, { gAdmin: 2, adminTxt: 'مدیر', myself: 1 }), client(2, { gAdmin: 1, adminTxt: 'معاون' })];
    const chat = await open({ t: 5, a: 2 }, rows);
    openMenu('عضو 2');
    expect(entries()).toEqual(['عضو 2', 'ارتقا به مدیر', 'تنزل به کاربر', 'اخراج (لیست سیاه)']);
    fireEvent.click(screen.getByText('ارتقا به مدیر'));
    expect(screen.queryByTestId('menu-sheet-backdrop')).toBeNull();
    expect(ui().openAlert()).toMatchObject({
      title: 'تغییر مدیر!',
      message: 'عضو 2 به مدیر ارتقا پیدا کند؟\nدر این صورت دسترسی شما به معاون تنزل پیدا خواهد کرد!',
    });
    act(() => ui().pressAlertButton('بله'));
    // Member 2 of group 5 becomes role 2, and the last argument is the viewer's own new role, 1.
    expect(chat.adminConfig).toHaveBeenCalledWith(2, 5, 2, 1);
    await waitFor(() => expect(roleOf('عضو 2')).toBe('مدیر'));
    expect(roleOf('عضو 1')).toBe('معاون');
    openMenu('عضو 1');
    // The same viewer now gets a deputy's choices on their own row, so the menu is built from the
    // changed role and not from the `a: 2` the screen was opened with.
    expect(entries()).toEqual(['عضو 1', 'تنزل به کاربر']);
    // With the menu open, the back key closes the menu only.
    act(() => void testDevice().navigation.pressBack());
    // The first back press is used up by the menu: the sheet goes and the screen below stays.
    expect(screen.queryByTestId('menu-sheet-backdrop')).toBeNull();
    expect(screen.getByTestId('group-clients-screen')).toBeTruthy();
  });

  it('lets a deputy step down, after which every menu button goes', async () => {
    const chat = await open({ t: 5, a: 1 }, [client(1, { gAdmin: 1, adminTxt: 'معاون', myself: 1 }), client(2)]);
    openMenu('عضو 1');
    fireEvent.click(screen.getByText('تنزل به کاربر'));
    ui().pressAlertButton('خیر');
    expect(chat.adminConfig).not.toHaveBeenCalled();
    // Choosing an entry closes the sheet even when the alert is then answered with no, so the menu
    // has to be opened again.
    openMenu('عضو 1');
    fireEvent.click(screen.getByText('تنزل به کاربر'));
    act(() => ui().pressAlertButton('بله'));
    // Both roles are 0 because the demoted member is the viewer.
    expect(chat.adminConfig).toHaveBeenCalledWith(1, 5, 0, 0);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'منو' })).toBeNull());
    expect(roleOf('عضو 1')).toBe('');
  });

  // Each row holds a title, the list kind `t`, the menu entry, the full question and the callback
  // expected. The kind decides which removal is on offer.
  it.each<[string, number, string, string, 'kickOut' | 'removeAccess' | 'removeBlock']>([
    ['kicks a member', 2, 'اخراج (لیست سیاه)', 'عضو 2 اخراج و به لیست سیاه اضافه شود؟', 'kickOut'],
    ['takes a member off the white list', 3, 'حذف از لیست سفید', 'عضو 2 از لیست سفید حذف شود؟', 'removeAccess'],
    ['takes a member off the blacklist', 4, 'حذف از لیست سیاه', 'عضو 2 از لیست سیاه حذف شود؟', 'removeBlock'],
  ])('%s: the row vanishes, and the next rows keep their own records', async (_case, t, entry, ask, callback) => {
    const chat = await open({ t, a: 1 }, [client(1), client(2), client(3)]);
    openMenu('عضو 2');
    fireEvent.click(screen.getByText(entry));
    expect(ui().openAlert()?.message).toBe(ask);
    act(() => ui().pressAlertButton('بله'));
    expect(chat[callback]).toHaveBeenCalledWith(2, 5);
    await waitFor(() => expect(screen.queryByText('عضو 2')).toBeNull());
    // Member 3 sits at index 2 before and after the removal. Had the removed row been cut out of
    // the array, index 2 would no longer lead to this member.
    openMenu('عضو 3');
    expect(entries()[0]).toBe('عضو 3');
  });
});
