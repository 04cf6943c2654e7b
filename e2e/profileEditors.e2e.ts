import { expect, test, type Page } from './fixtures.ts';
import { field, inView, newMember, openSettings, pressButton, signedInPage } from './settingsKit.ts';

// The profile editors against the local server: what one saves is what the next opening reads, after a reload.
// The own profile that opens them comes later, so the test opens them by their registered names.

const ADDRESS = 'zevrin.In.Settings.SettingsCnUrlScreen';
const NAME = 'zevrin.In.Settings.SettingsCnNameScreen';
const LINK = 'zevrin.In.Settings.SettingsCnLinkScreen';

const banner = (page: Page, text: string) => expect(inView(page.getByText(text, { exact: true }))).toBeVisible();

test('a member changes the address, name and web link, and finds them again after a reload', async ({
  browser,
  request,
}) => {
  const mobile = await newMember(request, 'editor-pass');
  const { context, page } = await signedInPage(browser, mobile, 'editor-pass');
  const address = `m${mobile.slice(-7)}.new`;

  await openSettings(page, ADDRESS);
  await expect(field(page, 'profile address')).not.toHaveValue('');
  await field(page, 'profile address').fill('.bad');
  await pressButton(page, 'ویرایش');
  await expect(field(page, 'profile address')).toHaveAttribute('aria-invalid', 'true');
  await field(page, 'profile address').fill(address);
  await field(page, 'profile address').press('Enter');
  await banner(page, 'آدرس پروفایل ویرایش شد.');

  await openSettings(page, NAME);
  await expect(field(page, 'name')).toHaveValue('عضو آزمایشی');
  await inView(page.getByText('خانم', { exact: true })).click();
  await field(page, 'name').fill('نام تازه');
  await pressButton(page, 'ویرایش');
  await banner(page, 'اسم و فامیل با موفقیت ویرایش شد.');

  await openSettings(page, LINK);
  await field(page, 'web link').fill('https://example.org/me');
  await pressButton(page, 'ویرایش');
  await banner(page, 'آدرس وب با موفقیت ویرایش شد.');

  await page.reload();
  await expect(page.getByTestId('tab-4')).toBeVisible();
  await openSettings(page, ADDRESS);
  await expect(field(page, 'profile address')).toHaveValue(address);
  await openSettings(page, NAME);
  await expect(field(page, 'name')).toHaveValue('نام تازه');
  await openSettings(page, LINK);
  await expect(field(page, 'web link')).toHaveValue('https://example.org/me');
  await context.close();
});
