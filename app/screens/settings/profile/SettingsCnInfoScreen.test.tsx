/*
 * Tests the editor for the profile's place and bio, where the place is either typed freely or tied
 * to a position. openInfo scripts the first read, opens the screen with a spied cnEditCB and waits
 * until both fields show the read values. The cases then look the place up, clear it or save it,
 * and check that the text, its lock and the coordinates sent stay in agreement, also when the
 * lookup, the position or the permission fails.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { button, input, openScreen } from '../../out/accountTesting';

const INFO = 'zevrin.In.Settings.SettingsCnInfoScreen';
/**
 * The device's latitude and longitude are expected under the shorter names `lat` and `lon` in the
 * requests.
 */
const HERE = { latitude: 35.75, longitude: 51.41 };
const PERMISSION = 'زورین به موقعیت شما دسترسی نداره!';

async function openInfo(
  script: Record<string, ApiScript>,
  read: { bio: string; loc: string; lat: number; lon: number } = { bio: 'سلام', loc: '', lat: 0, lon: 0 },
) {
  // The test's own script is spread last, so it can replace the default read as well as add other
  // endpoints.
  scriptApi({ '/cnInfoGet.php': { s: 1, ...read }, ...script });
  const cnEditCB = vi.fn();
  const opened = await openScreen(INFO, { cnEditCB });
  // The read is in once both fields show it (either may be empty, as the form starts).
  await waitFor(() => expect([input('توضیحات').value, input('محل سکونت').value]).toEqual([read.bio, read.loc]));
  return { ...opened, cnEditCB };
}
/**
 * A place tied to a position is shown by making its field read-only.
 */
const placeLocked = () => input('محل سکونت').readOnly;

describe('the place and bio editor', () => {
  // Only 0 for both coordinates means no position. With lat 0 and lon 51.4 the place is still
  // tied, so the field is locked and the button offers removal.
  it.each([
    [{ lat: 0, lon: 0 }, false, 'پیدا کردن مکان'],
    [{ lat: 0, lon: 51.4 }, true, 'حذف مکان'],
  ])('a read with %j: place locked %s, the position button %s', async (position, locked, label) => {
    await openInfo({}, { bio: '', loc: 'تهران', ...position });
    expect(placeLocked()).toBe(locked);
    expect(button(label)).toBeTruthy();
  });

  it('finds the place from the position; clearing unties it and a save sends no position', async () => {
    testDevice().position.setFix(HERE);
    const { user, cnEditCB } = await openInfo({
      '/geo.php': { s: 1, r: 'تهران، ونک' },
      '/cnInfoEdit.php': { s: 1, bio: 'سلام', loc: 'شیراز' },
    });
    // Text typed beforehand shows that the found place replaces it and is not added to it.
    await user.type(input('محل سکونت'), 'قبلی');
    await user.click(button('پیدا کردن مکان'));
    await waitFor(() => expect(input('محل سکونت').value).toBe('تهران، ونک'));
    expect(apiCalls('/geo.php')[0].body).toEqual({ lat: 35.75, lon: 51.41, q: 'cnlocation' });
    expect(placeLocked()).toBe(true);
    await user.click(button('حذف مکان'));
    expect(input('محل سکونت').value).toBe('');
    // The focus may arrive after the field is emptied, so it is waited for before typing goes on.
    await waitFor(() => expect(document.activeElement).toBe(input('محل سکونت')));
    await user.type(input('محل سکونت'), 'شیراز');
    await user.click(button('ویرایش'));
    expect(await screen.findByText('اطلاعات پروفایل ویرایش شد.')).toBeTruthy();
    // `bv` carries the bio and `lv` the place. Both coordinates are back at 0, because a
    // hand-typed place must not keep the position found earlier.
    expect(apiCalls('/cnInfoEdit.php')[0].body).toEqual({ t: 'bioloc', bv: 'سلام', lv: 'شیراز', lat: 0, lon: 0 });
    expect(cnEditCB).toHaveBeenCalledWith('info', 'شیراز', 'سلام');
  });

  it('a found place is saved with its position; the reply’s texts replace what was typed', async () => {
    testDevice().position.setFix(HERE);
    const { user, cnEditCB } = await openInfo({
      '/geo.php': { s: 1, r: 'ونک' },
      '/cnInfoEdit.php': { s: 1, bio: 'تمیز', loc: 'ونک' },
    });
    await user.click(button('پیدا کردن مکان'));
    await waitFor(() => expect(input('محل سکونت').value).toBe('ونک'));
    // The added spaces make the typed bio differ from the saved one, so the next wait can pass
    // only once the reply's text is in the field.
    await user.type(input('توضیحات'), '  ');
    await user.click(button('ویرایش'));
    await waitFor(() => expect(input('توضیحات').value).toBe('تمیز'));
    expect(apiCalls('/cnInfoEdit.php')[0].body).toMatchObject({ lat: 35.75, lon: 51.41, lv: 'ونک' });
    // The callback gets the reply's bio, not the typed one, and the place comes before the bio.
    expect(cnEditCB).toHaveBeenCalledWith('info', 'ونک', 'تمیز');
    // Saving does not untie the place: it keeps its position and stays locked.
    expect(placeLocked()).toBe(true);
  });

  it.each([
    ['a refusal', { s: 0, e: 'مکانی پیدا نشد.' }, 'مکانی پیدا نشد.'],
    ['no connection', ApiReply.networkError(), 'ارتباط با سرور زورین برقرار نشد!'],
  ])(
    'after %s of the place lookup the typed place stays, editable, and no position is held',
    async (_c, geo, banner) => {
      // The device does have a position here, so the failure can come only from the lookup
      // request.
      testDevice().position.setFix(HERE);
      const { user } = await openInfo({ '/geo.php': geo, '/cnInfoEdit.php': { s: 1, bio: 'سلام', loc: 'قبلی' } });
      await user.type(input('محل سکونت'), 'قبلی');
      await user.click(button('پیدا کردن مکان'));
      expect(await screen.findByText(banner)).toBeTruthy();
      expect(input('محل سکونت').value).toBe('قبلی');
      expect(placeLocked()).toBe(false);
      await user.click(button('ویرایش'));
      // The save shows what the screen holds inside: a failed lookup must not leave HERE's
      // coordinates attached to the typed place.
      await waitFor(() => expect(apiCalls('/cnInfoEdit.php')[0]?.body).toMatchObject({ lat: 0, lon: 0, lv: 'قبلی' }));
    },
  );

  it('no position: the orange banner, and the place stays typeable', async () => {
    // There is neither a fix nor a way to get one, so the attempt ends before any lookup request.
    testDevice().position.setFix(null);
    testDevice().position.deny();
    const { user } = await openInfo({});
    await user.click(button('پیدا کردن مکان'));
    expect(await screen.findByText('مکان یابی با خطا مواجه شد!')).toBeTruthy();
    expect(placeLocked()).toBe(false);
    expect(apiCalls('/geo.php')).toEqual([]);
  });

  it('a refused permission shows its banner until a later grant, which looks the place up at once', async () => {
    testDevice().position.setFix(HERE);
    testDevice().permissions.setAnswer('location', 'denied');
    const { user } = await openInfo({ '/geo.php': { s: 1, r: 'ونک' } });
    await user.click(button('پیدا کردن مکان'));
    expect(await screen.findByText(PERMISSION)).toBeTruthy();
    // The answer changes before the banner is pressed, so that press is the one that meets the
    // grant.
    testDevice().permissions.setAnswer('location', 'granted');
    await user.click(screen.getByText(PERMISSION));
    // The find button is not pressed again; the lookup follows from the grant itself.
    await waitFor(() => expect(input('محل سکونت').value).toBe('ونک'));
    expect(screen.queryByText(PERMISSION)).toBeNull();
  });
});
