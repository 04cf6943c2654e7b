/*
 * Tests the three preference screens whose value is kept as text in the test device's plain
 * storage. Every case goes through openOver, which prepares the stored text, or a failing read,
 * before the screen mounts and then waits for its save button. The tests then press toggles and
 * save, and check the stored text, the banner and how the change is passed on: by callback, by app
 * link or by an alert.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testDevice } from '../../../testing/device';
import { currentSegments } from '../../../testing/toggles';
import { button, openScreen } from '../../out/accountTesting';

const LAYOUT = 'zevrin.In.Settings.SettingsPostsShowTypeScreen';
const RESHARES = 'zevrin.In.Settings.SettingsPostsShareShowScreen';
const NIGHT = 'zevrin.In.Settings.SettingsNightThemeScreen';
const plain = () => testDevice().storage.plain;
const saveButton = (title = 'ویرایش') => screen.findByRole('button', { name: title });

/** Opens a preference screen over the stored text (`undefined`: no key; "fail": the read fails). */
async function openOver(name: string, key: string, stored: string | undefined, props = {}) {
  // The failure is armed before the screen opens, because the read it has to hit happens during
  // opening.
  if (stored === 'fail') plain().failNext(key);
  else if (stored !== undefined) plain().data.set(key, stored);
  const opened = await openScreen(name, props);
  // The night theme's save button has its own label, so the wait has to pick the right one.
  await saveButton(name === NIGHT ? 'اعمال' : 'ویرایش');
  return opened;
}

describe('the device preferences', () => {
  // The second column only fills the test titles; the callbacks take `stored` alone and work out
  // the expected label from it.
  const readings = [
    ['1', 'option 1'],
    ['0', 'option 0'],
    ['2', 'the default'],
    ['x', 'the default'],
    [undefined, 'the default'],
    ['fail', 'the default'],
  ] as const;
  it.each(readings)('reshares stored as %j show %s (on by default)', async (stored) => {
    await openOver(RESHARES, 'ZevrinPSHSH', stored);
    // Only the text '0' turns reshares off, so '2', 'x', a missing key and a failed read all end
    // up on.
    expect(currentSegments()).toEqual([stored === '0' ? 'خاموش' : 'روشن']);
  });
  it.each(readings)('the night theme stored as %j shows %s (off by default)', async (stored) => {
    await openOver(NIGHT, 'ZevrinNightTheme', stored);
    // The mirror of the reshares rule: only '1' turns the night theme on, and everything else
    // counts as off.
    expect(currentSegments()).toEqual([stored === '1' ? 'فعال' : 'غیرفعال']);
  });

  it('the post layout: a choice is stored as text only on save, with the green banner', async () => {
    const { user } = await openOver(LAYOUT, 'ZevrinPSHT', undefined);
    expect(screen.getByText('سطری:')).toBeTruthy();
    // The segment not yet chosen is found by its aria-selected state, so the test does not depend
    // on its label.
    await user.click(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-selected') === 'false')[0]);
    expect(screen.getByText('ستونی:')).toBeTruthy();
    expect(plain().data.get('ZevrinPSHT')).toBeUndefined();
    await user.click(button('ویرایش'));
    expect(await screen.findByText('نوع چیدمان پست ها ویرایش شد.')).toBeTruthy();
    expect(plain().data.get('ZevrinPSHT')).toBe('0');
  });

  it('a failed store shows the red banner with the storage error and keeps the choice', async () => {
    const { user } = await openOver(RESHARES, 'ZevrinPSHSH', '1');
    await user.click(button('خاموش'));
    // Armed after opening, so the first read of '1' succeeds and the failure falls on the write
    // made by the save.
    plain().failNext('ZevrinPSHSH', new Error('disk full'));
    await user.click(button('ویرایش'));
    expect(await screen.findByText('متاسفانه خطایی رخ داده: disk full')).toBeTruthy();
    expect(currentSegments()).toEqual(['خاموش']);
    // The feed must not be told to refresh when nothing was stored.
    expect(
      testDevice()
        .navigation.sentLinks()
        .filter((l) => l.link === 'Social/ShareShowRefresh'),
    ).toEqual([]);
  });

  it('reshares from the home feed hand the stored value to its callback and close', async () => {
    const cb = vi.fn();
    const { user, navigator } = await openOver(RESHARES, 'ZevrinPSHSH', undefined, { cb });
    const pop = vi.spyOn(navigator, 'pop');
    await user.click(button('خاموش'));
    await user.click(button('ویرایش'));
    // The callback gets the number 0, while the storage below holds the text '0'.
    await waitFor(() => expect(cb).toHaveBeenCalledWith(0));
    expect(pop).toHaveBeenCalledWith({ animationType: 'fade' });
    expect(plain().data.get('ZevrinPSHSH')).toBe('0');
  });

  it('reshares from the menu tell the feed by a link after the store', async () => {
    const { user } = await openOver(RESHARES, 'ZevrinPSHSH', '0');
    await user.click(button('ویرایش'));
    expect(await screen.findByText('نمایش بازنشرها ویرایش شد.')).toBeTruthy();
    // Saving the unchanged '0' still sends the link, and its payload is text, unlike the
    // callback's number.
    expect(testDevice().navigation.sentLinks()).toContainEqual({ link: 'Social/ShareShowRefresh', payload: '0' });
  });

  it('the night theme: a change asks whether to restart now; the same value again shows the green banner', async () => {
    const { user } = await openOver(NIGHT, 'ZevrinNightTheme', undefined);
    await user.click(button('فعال'));
    await user.click(button('اعمال'));
    await waitFor(() => expect(testDevice().ui.openAlert()?.title).toBe('تغییر پوسته'));
    // The new value is already stored while the restart question is still open.
    expect(plain().data.get('ZevrinNightTheme')).toBe('1');
    act(() => testDevice().ui.pressAlertButton('باشه'));
    // The second save finds '1' already stored, so the banner appears in place of the question.
    await user.click(await saveButton('اعمال'));
    expect(await screen.findByText('تغییر پوسته با موفقیت اعمال شد.')).toBeTruthy();
  });
});
