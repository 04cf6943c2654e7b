import { expect, test, type Page } from './fixtures.ts';
import {
  CLIENT,
  field,
  inView,
  newMember,
  openSettings,
  outboxCode,
  pressButton,
  SERVER,
  signedInPage,
} from './settingsKit.ts';

// The account's security settings against the local server: the password change, the sessions list ending a
// session of another browser, and the deletion. The settings menu that leads to these screens comes later, so
// the tests open them by their registered names through the test build's hook.

const SETTINGS = {
  password: 'zevrin.In.Settings.SettingsPasswordScreen',
  sessions: 'zevrin.In.Settings.SettingsSessionsScreen',
  deletion: 'zevrin.In.Settings.SettingsDeleteAccountScreen',
  saved: 'zevrin.In.Global.SettingsSavedSessionsScreen',
} as const;

const answer = (page: Page, name: 'بله' | 'خیر') =>
  page.getByRole('alertdialog').getByRole('button', { name, exact: true }).click();

test.describe('the account security settings', () => {
  test('a member changes the password and signs in with the new one', async ({ browser, request }) => {
    const mobile = await newMember(request, 'first-pass');
    const { context, page } = await signedInPage(browser, mobile, 'first-pass');

    await openSettings(page, SETTINGS.password);
    await expect(inView(page.getByText('تغییر پسورد', { exact: true }))).toBeVisible();
    await field(page, 'پسورد فعلی').fill('first-pass');
    await field(page, 'پسورد جدید').fill('second-pass');
    await pressButton(page, 'ویرایش');
    await expect(inView(page.getByText('پسورد با موفقیت ویرایش شد.'))).toBeVisible();
    await expect(field(page, 'پسورد فعلی')).toHaveValue('');
    await context.close();

    const again = await signedInPage(browser, mobile, 'second-pass');
    await again.context.close();
  });

  test('ending another session sends that browser back to the signed-out app', async ({ browser, request }) => {
    const mobile = await newMember(request, 'shared-pass');
    const other = await signedInPage(browser, mobile, 'shared-pass');
    const mine = await signedInPage(browser, mobile, 'shared-pass');

    await openSettings(mine.page, SETTINGS.sessions);
    await expect(inView(mine.page.getByText('جلسه فعلی'))).toBeVisible();
    const trash = inView(mine.page.getByRole('button', { name: 'حذف جلسه' }));
    await expect(trash).toHaveCount(1);
    await trash.click();
    await answer(mine.page, 'بله');
    await expect(inView(mine.page.getByText('جلسه فعال دیگری وجود ندارد!'))).toBeVisible();

    // The other browser's next request is refused as signed out, and it restarts on the first sign-up screen.
    await other.page.reload();
    await expect(field(other.page, 'اسم و فامیل')).toBeVisible();
    await expect(other.page.getByTestId('tab-4')).toHaveCount(0);

    // This browser is still signed in.
    await mine.page.reload();
    await expect(mine.page.getByTestId('tab-4')).toBeVisible();
    await Promise.all([mine.context.close(), other.context.close()]);
  });

  test('a deleted account signs out and is gone from the saved accounts', async ({ browser, request }) => {
    const mobile = await newMember(request, 'doomed-pass');
    const { context, page } = await signedInPage(browser, mobile, 'doomed-pass');
    const line = `0${mobile.slice(1)}`;

    await openSettings(page, SETTINGS.saved);
    await expect(inView(page.getByText('عضو آزمایشی')).first()).toBeVisible();
    await page.keyboard.press('Escape');

    await openSettings(page, SETTINGS.deletion);
    await field(page, 'پسورد').fill('doomed-pass');
    const before = new Date(Date.now() - 1000).toISOString();
    await pressButton(page, 'حذف حساب');
    await answer(page, 'بله');
    await expect(inView(page.getByText(line, { exact: true }))).toBeVisible();
    await field(page, 'کد شناسایی').fill(await outboxCode(request, mobile.slice(1), 'delete', before));
    await pressButton(page, 'تایید و حذف حساب');
    await answer(page, 'بله');
    await expect(inView(page.getByText('حساب کاربری شما حذف شد!'))).toBeVisible();

    // A second later the app restarts signed out, and the device keeps no trace of the account.
    await expect(field(page, 'اسم و فامیل')).toBeVisible();
    await inView(page.getByRole('link', { name: 'ورود کاربر' })).click();
    await inView(page.getByRole('link', { name: 'حسابهای من' })).click();
    await expect(inView(page.getByText('حسابهای من')).first()).toBeVisible();
    await expect(inView(page.getByText('عضو آزمایشی'))).toHaveCount(0);

    // The server refuses the account's password now.
    const login = await request.post(`${SERVER}/v1/login.php`, {
      headers: CLIENT,
      data: { lt: 0, ln: mobile, lp: 'doomed-pass' },
    });
    expect(((await login.json()) as { s: number }).s).toBe(0);
    await context.close();
  });
});
