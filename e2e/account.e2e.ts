import { expect, test, type Page } from './fixtures.ts';
import { field, freshMobile, inView, outboxCode, pressButton, signInRequest, signUp } from './settingsKit.ts';

// The roads into an account, through the real screens against the local server. Verification codes are read
// from the server's developer outbox, as a member would read the text message.

const SEEDED = { mobile: '09120000002', user: 'ali', password: 'zevrin123' };

const pressLink = (page: Page, name: string) => inView(page.getByRole('link', { name })).click();
const title = (page: Page) => inView(page.getByTestId('navbar-title'));

async function openSignIn(page: Page) {
  await page.goto('/');
  await pressLink(page, 'ورود کاربر');
  await expect(field(page, 'موبایل یا ایمیل')).toBeVisible();
}

test.describe('account entry', () => {
  test('a new member signs up, lands on the set-up wizard, and a reload opens the home tab', async ({
    page,
    request,
  }) => {
    const mobile = freshMobile();
    const { body, reply } = await signUp(page, request, mobile, 'secret-pass');
    expect(body).toMatchObject({ lt: 0, ln: mobile.slice(1), lp: 'secret-pass', wc: 1, dwc: 'reject' });
    expect(reply.s).toBe(1);

    // The set-up wizard's welcome page is the profile tab's root, with the bottom tab bar hidden.
    await expect(inView(page.getByText('به زورین خوش اومدی.'))).toBeVisible();
    await expect(title(page)).toHaveText('راه انداز پروفایل');
    await expect(page.getByTestId('tab-4')).toBeHidden();

    // The other tabs' code is still arriving in the background: a reload meanwhile would abort those loads.
    await page.waitForLoadState('networkidle');
    await page.reload();
    await expect(page.getByTestId('tab-4')).toBeVisible();
    await expect(title(page)).toHaveText('ZEVRIN');
    await page.getByTestId('tab-4').click();
    await expect(inView(page.getByTestId('head-url'))).toHaveText(`@${reply.d!.u}`);
  });

  test('a seeded member signs in and opens on the home tab', async ({ page }) => {
    await openSignIn(page);
    await field(page, 'موبایل یا ایمیل').fill(SEEDED.mobile);
    await field(page, 'پسورد').fill(SEEDED.password);
    const { reply } = await signInRequest(page, () => pressButton(page, 'ورود'));
    expect(reply.s).toBe(1);

    await expect(page.getByTestId('tab-4')).toBeVisible();
    await expect(title(page)).toHaveText('ZEVRIN');
    await page.getByTestId('tab-4').click();
    await expect(inView(page.getByTestId('head-url'))).toHaveText(`@${SEEDED.user}`);
  });

  test('a wrong password shows the server message in the red banner and keeps the form', async ({ page }) => {
    await openSignIn(page);
    await field(page, 'موبایل یا ایمیل').fill(SEEDED.mobile);
    await field(page, 'پسورد').fill('not-the-password');
    const { reply } = await signInRequest(page, () => pressButton(page, 'ورود'));
    expect(reply.s).not.toBe(1);
    expect(reply.e).toBeTruthy();

    const banner = inView(page.getByText(reply.e!, { exact: true }));
    await expect(banner).toBeVisible();
    const colour = await banner.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
    expect(colour).toBe('rgb(255, 59, 48)');
    await expect(field(page, 'موبایل یا ایمیل')).toHaveValue(SEEDED.mobile);
    await expect(page.getByTestId('tab-4')).toHaveCount(0);
  });

  test('a password reset with the code from the outbox signs the member in with the new password', async ({
    browser,
    page,
    request,
  }) => {
    // A member of this test alone, made in a browser of its own.
    const mobile = freshMobile();
    const other = await browser.newContext();
    const signedUp = await signUp(await other.newPage(), request, mobile, 'first-pass');
    expect(signedUp.reply.s).toBe(1);
    await other.close();

    const before = new Date().toISOString();
    await page.goto('/');
    await pressLink(page, 'بازیابی حساب');
    await field(page, 'موبایل یا ایمیل').fill(mobile);
    await field(page, 'پسورد').fill('second-pass');
    await pressButton(page, 'ادامه');
    await expect(inView(page.getByText(mobile, { exact: true }))).toBeVisible();
    await field(page, 'کد شناسایی').fill(await outboxCode(request, mobile, 'forget', before));

    const { body, reply } = await signInRequest(page, () => pressButton(page, 'تایید'));
    expect(body).toMatchObject({ lp: 'second-pass', wc: 0 });
    expect(reply.s).toBe(1);
    await expect(page.getByTestId('tab-4')).toBeVisible();
    await expect(title(page)).toHaveText('ZEVRIN');
  });
});
