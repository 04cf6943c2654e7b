// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { registerScreens } from '../../shell/screenRegistry';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { mountScreen } from '../../testing/navigation';
import { choosePicture, flush, resizeSucceeds } from './groupFormTesting';
import { GROUP_DELETE_PATH, GROUP_EDIT_PATH } from './MessengerGroupSettingsScreen';

/**
 * The reply differs from what the form is filled with, so a test can tell that the chatroom
 * receives the server's values and not the typed ones.
 */
const edited = { s: 1, n: 'تازه', d: 'شرح', p: 'http://x/g2.jpg', pr: 1, pri: 'lock', hp: 1 };

/**
 * Mounts the settings of group 5, whose row in the list is `i: 3`. The edit and the deletion are
 * scripted apart, and `props` overrides the defaults. The returned spies stand for the chatroom
 * (`cB`) and the group list (`dC`).
 */
async function open(props: Record<string, unknown> = {}, edit: ApiScript = edited, remove: ApiScript = { s: 1 }) {
  scriptApi({ [GROUP_EDIT_PATH]: edit, [GROUP_DELETE_PATH]: remove });
  registerScreens();
  const cB = vi.fn();
  const dC = vi.fn();
  await mountScreen(testDevice().navigation, 'zevrin.In.Messenger.MessengerGroupSettingsScreen', {
    gId: 5,
    gName: 'کتاب',
    gDescription: 'درباره',
    gPic: 'http://x/g.jpg',
    gPrivacy: 0,
    hp: 0,
    cB,
    dC,
    i: 3,
    ...props,
  });
  return { cB, dC };
}

const ui = () => testDevice().ui;
const save = () => fireEvent.click(screen.getByText('ویرایش'));
/**
 * Counts from 0: `fields(0)` is what the first save sent.
 */
const fields = (n: number) => apiCalls(GROUP_EDIT_PATH)[n].form?.fields;
const sentFiles = (n: number) => apiCalls(GROUP_EDIT_PATH)[n].form?.files;

describe('the group settings', () => {
  it('fills the form, saves without a picture change as "null", reports to the chatroom and stays', async () => {
    const { cB } = await open();
    expect(screen.getByTestId<HTMLInputElement>('group-name').value).toBe('کتاب');
    expect(screen.getByTestId<HTMLInputElement>('group-description').value).toBe('درباره');
    // With `hp: 0` the group has no picture of its own, so the alert must not offer to remove one.
    fireEvent.click(screen.getByTestId('group-picture'));
    await waitFor(() => expect(ui().openAlert()?.buttons).not.toContain('حذف عکس'));
    act(() => ui().pressAlertButton('بیخیال'));
    save();
    expect(await screen.findByText('ویرایش با موفقیت انجام شد.')).toBeTruthy();
    // `pc: '0'` goes with an untouched picture and `pi` is the text "null". Numbers travel as
    // strings here as well.
    expect(fields(0)).toEqual({ pc: ['0'], i: ['5'], n: ['کتاب'], d: ['درباره'], pr: ['0'], pi: ['null'] });
    // The arguments are the reply's `n`, `d`, `p`, `pr`, `pri` and `hp`, in that order.
    expect(cB).toHaveBeenCalledWith('تازه', 'شرح', 'http://x/g2.jpg', 1, 'lock', 1);
    expect(screen.getByText('ویرایش')).toBeTruthy();
  });

  it('sends a removed own picture as "null" with the change, and a new one on every later save too', async () => {
    // `hp: 1` makes the removal entry available, which the next step presses.
    await open({ hp: 1 });
    await choosePicture('حذف عکس');
    save();
    await waitFor(() => expect(apiCalls(GROUP_EDIT_PATH)).toHaveLength(1));
    // `pi` is "null" here just as in a save without a change; only `pc: '1'` tells the server that
    // the picture was removed.
    expect(fields(0)).toMatchObject({ pc: ['1'], pi: ['null'] });
    // Waits for the button's text to be on screen before going on, so that the next save starts
    // from a form that is ready again.
    await screen.findByText('ویرایش');
    resizeSucceeds();
    await choosePicture('گالری');
    save();
    await waitFor(() => expect(apiCalls(GROUP_EDIT_PATH)).toHaveLength(2));
    await screen.findByText('ویرایش');
    save();
    await waitFor(() => expect(apiCalls(GROUP_EDIT_PATH)).toHaveLength(3));
    // Indexes 1 and 2 are the save right after the choice and the one after it. The second sends
    // the file again although nothing was chosen in between, so a save doesn't clear the picked
    // picture.
    for (const n of [1, 2]) {
      expect(fields(n)).toMatchObject({ pc: ['1'] });
      expect(sentFiles(n)).toEqual([expect.objectContaining({ field: 'pi', name: 'grouppic.jpeg' })]);
    }
  });

  it.each<[string, ApiScript, string]>([
    ['a refusal', { s: 0, e: 'فقط مدیر گروه' }, 'فقط مدیر گروه'],
    ['no connection', ApiReply.status(500), 'ارتباط با سرور زورین برقرار نشد!'],
  ])('shows %s of an edit, reports nothing and keeps the fields', async (_case, reply, banner) => {
    const { cB } = await open({}, reply);
    fireEvent.change(screen.getByTestId('group-name'), { target: { value: 'نو' } });
    save();
    expect(await screen.findByText(banner)).toBeTruthy();
    // The chatroom must keep its old name and picture when the server did not accept the edit.
    expect(cB).not.toHaveBeenCalled();
    expect(screen.getByTestId<HTMLInputElement>('group-name').value).toBe('نو');
  });

  it('deletes only after two confirmations, then returns to the list and removes the row', async () => {
    const { dC } = await open();
    fireEvent.click(screen.getByText(/حذف گروه/));
    // A no to the first question ends it. The next round says yes once and no to the second
    // question, and still no request may go out.
    ui().pressAlertButton('خیر');
    fireEvent.click(screen.getByText(/حذف گروه/));
    ui().pressAlertButton('بله');
    expect(ui().openAlert()?.message).toBe('گروه حذف شده قابل بازیابی نیست!\nآیا از حذف گروه اطمینان دارید؟');
    ui().pressAlertButton('خیر');
    expect(apiCalls(GROUP_DELETE_PATH)).toEqual([]);
    fireEvent.click(screen.getByText(/حذف گروه/));
    ui().pressAlertButton('بله');
    // The second press answers the second alert, which the first yes has opened.
    ui().pressAlertButton('بله');
    // The list is given the row's index, 3, while the request below carries the group's id, 5;
    // mixing them up would remove another row.
    await waitFor(() => expect(dC).toHaveBeenCalledWith(3));
    expect(apiCalls(GROUP_DELETE_PATH).map((c) => c.body)).toEqual([{ i: 5 }]);
  });

  it('removes no row after deleting a group opened by a link, and shows a refused deletion', async () => {
    // The array is answered in order: the first deletion is refused and the second succeeds. `i:
    // null` means that there is no list row to remove.
    const { dC } = await open({ i: null }, edited, [{ s: 0, e: 'فقط مدیر' }, { s: 1 }]);
    const remove = () => {
      fireEvent.click(screen.getByText(/حذف گروه/));
      ui().pressAlertButton('بله');
      ui().pressAlertButton('بله');
    };
    remove();
    expect(await screen.findByText('فقط مدیر')).toBeTruthy();
    remove();
    await waitFor(() => expect(apiCalls(GROUP_DELETE_PATH)).toHaveLength(2));
    // The deletion's reply still has to be handled after the call is recorded; without this pause
    // the check could pass too early.
    await flush();
    expect(dC).not.toHaveBeenCalled();
  });
});
