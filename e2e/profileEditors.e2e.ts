/*
 * One new member edits three profile fields, each on its own settings screen, and each save is
 * confirmed by its banner. Only after all three does the page reload, and the screens are opened
 * once more to compare the fields with what was typed.
 */
import { expect, test, type Page } from './fixtures.ts';
import { field, inView, newMember, openSettings, pressButton, signedInPage } from './settingsKit.ts';

// The profile editors against the local server: what one saves is what the next opening reads, after a reload.
// The own profile that opens them comes later, so the test opens them by their registered names.

const ADDRESS = 'zevrin.In.Settings.SettingsCnUrlScreen';
const NAME = 'zevrin.In.Settings.SettingsCnNameScreen';
const LINK = 'zevrin.In.Settings.SettingsCnLinkScreen';

/**
 * Returns the pending expectation, so callers must await it or a missing banner goes unnoticed.
 */
const banner = (page: Page, text: string) => expect(inView(page.getByText(text, { exact: true }))).toBeVisible();

test('a member changes the address, name and web link, and finds them again after a reload', async ({
  browser,
  request,
}) => {
  const mobile = await newMember(request, 'editor-pass');
  const { context, page } = await signedInPage(browser, mobile, 'editor-pass');
  // Built from the member's own number so that it differs between members: 09120000003 would give
  // m0000003.new.
  const address = `m${mobile.slice(-7)}.new`;

  await openSettings(page, ADDRESS);
  // Waits until the current address has been filled in, so that the typing below starts from a
  // loaded form.
  await expect(field(page, 'آدرس پروفایل')).not.toHaveValue('');
  // A leading dot is refused at the field itself, while the dot inside the address saved next is
  // accepted.
  await field(page, 'آدرس پروفایل').fill('.bad');
  await pressButton(page, 'ویرایش');
  await expect(field(page, 'آدرس پروفایل')).toHaveAttribute('aria-invalid', 'true');
  await field(page, 'آدرس پروفایل').fill(address);
  // This save goes by the Enter key, the other two by the button, so both ways are exercised.
  await field(page, 'آدرس پروفایل').press('Enter');
  await banner(page, 'آدرس پروفایل ویرایش شد.');

  await openSettings(page, NAME);
  await expect(field(page, 'اسم و فامیل')).toHaveValue('عضو آزمایشی');
  await inView(page.getByText('خانم', { exact: true })).click();
  await field(page, 'اسم و فامیل').fill('نام تازه');
  await pressButton(page, 'ویرایش');
  await banner(page, 'اسم و فامیل با موفقیت ویرایش شد.');

  await openSettings(page, LINK);
  await field(page, 'آدرس وب').fill('https://example.org/me');
  await pressButton(page, 'ویرایش');
  await banner(page, 'آدرس وب با موفقیت ویرایش شد.');

  await page.reload();
  await expect(page.getByTestId('tab-4')).toBeVisible();
  await openSettings(page, ADDRESS);
  await expect(field(page, 'آدرس پروفایل')).toHaveValue(address);
  await openSettings(page, NAME);
  await expect(field(page, 'اسم و فامیل')).toHaveValue('نام تازه');
  await openSettings(page, LINK);
  await expect(field(page, 'آدرس وب')).toHaveValue('https://example.org/me');
  // The context came from `signedInPage`, not from the `page` fixture, so the test closes it
  // itself.
  await context.close();
});
