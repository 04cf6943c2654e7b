/*
 * Mounts the poll screen on the fake device and drives it by its Persian labels, as a member
 * would. Two spies stand in for the composer: voteSync records the changes handed back and
 * voteRefresh the requests to judge the poll again. The tests check those calls together with the
 * rows, the buttons and the alert on screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { registerScreens } from '../../../shell/screenRegistry';
import { testDevice } from '../../../testing/device';
import { mountScreen } from '../../../testing/navigation';
import { SCREEN } from '../../../shell/screenNames';
import { freshVoteOptions, type NewVoteOption } from './voteOptions';

/**
 * The options travel as JSON text, so the screen parses a list of its own and the array passed in
 * here stays as it was.
 */
async function openPoll(options: NewVoteOption[] = freshVoteOptions(), question = '') {
  const voteSync = vi.fn();
  const voteRefresh = vi.fn();
  registerScreens();
  const mounted = await mountScreen(testDevice().navigation, SCREEN.SocialNewPostVoteScreen, {
    options: JSON.stringify(options),
    question,
    voteSync,
    voteRefresh,
  });
  await screen.findByPlaceholderText('سوال...');
  return { ...mounted, voteSync, voteRefresh, user: userEvent.setup() };
}

const minus = () => screen.queryAllByLabelText('حذف گزینه');
const plus = () => screen.queryByLabelText('گزینه جدید');

describe('the poll composer', () => {
  it('starts with three options of which only the third can go, and hands every change back', async () => {
    const { user, voteSync, voteRefresh } = await openPoll();
    expect(voteRefresh).toHaveBeenCalledTimes(1);
    expect(minus()).toHaveLength(1);
    expect(plus()).not.toBeNull();
    await user.type(screen.getByPlaceholderText('گزینه دوم'), 'ب');
    // The spy holds a reference to the list, which the screen changes in place, so this has to be
    // checked before the removal below shortens it.
    expect(voteSync).toHaveBeenLastCalledWith(2, [
      { text: '', holder: 'گزینه اول' },
      { text: 'ب', holder: 'گزینه دوم' },
      { text: '', holder: 'گزینه سوم' },
    ]);
    await user.click(minus()[0]);
    expect(minus()).toHaveLength(0);
    await user.type(screen.getByPlaceholderText('سوال...'), 'س');
    expect(voteSync).toHaveBeenLastCalledWith(1, 'س');
  });

  it('offers no plus at ten options and brings it back after a removal; later options take their new names', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ text: `t${i + 1}`, holder: `h${i + 1}` }));
    const { user } = await openPoll(ten, 'q');
    expect(plus()).toBeNull();
    // The first two options have no remove button, so button 0 belongs to the third option and
    // button 1 to the fourth.
    await user.click(minus()[1]); // the fourth option
    expect(plus()).not.toBeNull();
    // With t4 gone, t5 moves from index 4 to 3 and its placeholder h5 gives way to the fourth
    // name; t10 likewise becomes the ninth.
    expect(screen.getByDisplayValue('t5').getAttribute('placeholder')).toBe('گزینه چهارم');
    expect(screen.getByDisplayValue('t10').getAttribute('placeholder')).toBe('گزینه نهم');
  });

  it('deletes an empty poll without asking, and asks first when a question was typed', async () => {
    const empty = await openPoll();
    await empty.user.click(screen.getByLabelText('حذف نظرسنجی'));
    expect(testDevice().ui.alerts).toEqual([]);
    // The full call list pins the order, question first and options second, and shows that nothing
    // else was reported.
    expect(empty.voteSync.mock.calls).toEqual([
      [1, ''],
      [2, freshVoteOptions()],
    ]);
  });

  it('asks before deleting a typed question, and reports once more when it closes', async () => {
    const { user, voteSync, voteRefresh } = await openPoll(freshVoteOptions(), 'سوال');
    await user.click(screen.getByLabelText('حذف نظرسنجی'));
    expect(testDevice().ui.openAlert()).toMatchObject({ title: 'حذف نظرسنجی!', message: 'نظرسنجی حذف بشه؟' });
    act(() => testDevice().ui.pressAlertButton('بله'));
    expect(voteSync).toHaveBeenCalledWith(1, '');
    // The first call came from the constructor on opening, the second from closing.
    await waitFor(() => expect(voteRefresh).toHaveBeenCalledTimes(2));
  });
});
