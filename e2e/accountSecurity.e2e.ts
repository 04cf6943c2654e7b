import type { Browser } from '@playwright/test';
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures.ts';
import { DEV_CLIENT_KEY } from '../server/src/settings.ts';
import { E2E_PORT } from './ports.ts';

// The account's security settings against the local server: the password change, the sessions list ending a
// session of another browser, and the deletion. The settings menu that leads to these screens comes later, so
// the tests open them by their registered names through the test build's hook.

// The test runner's resolver knows no "*.localhost" names: it reaches the server by its own address.
const SERVER = `http://127.0.0.1:${E2E_PORT}`;
const CLIENT = { 'Client-ID': `${DEV_CLIENT_KEY}@2.0.2` };

const SETTINGS = {
  password: 'zevrin.In.Settings.SettingsPasswordScreen',
  sessions: 'zevrin.In.Settings.SettingsSessionsScreen',
  deletion: 'zevrin.In.Settings.SettingsDeleteAccountScreen',
  saved: 'zevrin.In.Global.SettingsSavedSessionsScreen',
} as const;

/** Earlier screens of a stack stay mounted but hidden: act on the one in view. */
const inView = (locator: Locator) => locator.filter({ visible: true });
const field = (page: Page, label: string) => inView(page.getByLabel(label, { exact: true }));
const pressButton = (page: Page, name: string) => inView(page.getByRole('button', { name, exact: true })).click();
const answer = (page: Page, name: 'بله' | 'خیر') =>
  page.getByRole('alertdialog').getByRole('button', { name, exact: true }).click();

/** A mobile number no other run has used: 0916 and seven digits. */
let serial = 0;
function freshMobile(): string {
  serial += 1;
  return `0916${String((Date.now() + serial * 7919) % 10_000_000).padStart(7, '0')}`;
}

/** The newest code the server sent to `login` for `purpose` after `after`. */
async function outboxCode(request: APIRequestContext, login: string, purpose: string, after: string) {
  let code = '';
  await expect
    .poll(async () => {
      const reply = await request.get(`${SERVER}/dev/outbox?login=${encodeURIComponent(login)}`);
      const entries = (await reply.json()) as { purpose: string; code: string; at: string }[];
      code = entries.find((e) => e.purpose === purpose && e.at > after)?.code ?? '';
      return code;
    })
    .toMatch(/^[0-9]{6}$/);
  return code;
}

/** Makes a member through the server's sign-up path, as the sign-up screens would. */
async function newMember(request: APIRequestContext, password: string): Promise<string> {
  const mobile = freshMobile();
  const post = async (body: object) =>
    (await (await request.post(`${SERVER}/v1/register.php`, { headers: CLIENT, data: body })).json()) as {
      s: number;
      ti?: string;
    };
  const before = new Date(Date.now() - 1000).toISOString();
  const ask = await post({ jt: 0, jn: mobile, js: 0, du: 'e2e', dwc: 'reject' });
  expect(ask.s).toBe(1);
  const ac = await outboxCode(request, mobile.slice(1), 'register', before);
  const done = await post({ jt: 0, jn: mobile, js: 1, sc: 0, g: 0, n: 'عضو آزمایشی', jp: password, ac, ti: ask.ti });
  expect(done.s).toBe(1);
  return mobile;
}

/** Signs in through the real screens and waits for the five-tab app. */
async function signIn(page: Page, mobile: string, password: string) {
  await page.goto('/');
  await inView(page.getByRole('link', { name: 'ورود کاربر' })).click();
  await field(page, 'login').fill(mobile);
  await field(page, 'password').fill(password);
  await pressButton(page, 'ورود');
  await expect(page.getByTestId('tab-4')).toBeVisible();
}

/** Opens a settings screen by its registered name, as its menu row will. */
async function openSettings(page: Page, screen: string, passProps: Record<string, unknown> = {}) {
  await page.evaluate(
    ([name, props]) => {
      const hooks = (window as unknown as { __zevrinTest: { push(s: string, p: object, t: string): void } })
        .__zevrinTest;
      hooks.push(name, props, 'تنظیمات حساب کاربری');
    },
    [screen, passProps] as const,
  );
}

async function signedInPage(browser: Browser, mobile: string, password: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, mobile, password);
  return { context, page };
}

test.describe('the account security settings', () => {
  test('a member changes the password and signs in with the new one', async ({ browser, request }) => {
    const mobile = await newMember(request, 'first-pass');
    const { context, page } = await signedInPage(browser, mobile, 'first-pass');

    await openSettings(page, SETTINGS.password);
    await expect(inView(page.getByText('تغییر پسورد', { exact: true }))).toBeVisible();
    await field(page, 'password').fill('first-pass');
    await field(page, 'new password').fill('second-pass');
    await pressButton(page, 'ویرایش');
    await expect(inView(page.getByText('پسورد با موفقیت ویرایش شد.'))).toBeVisible();
    await expect(field(page, 'password')).toHaveValue('');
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
    const trash = inView(mine.page.getByRole('button', { name: 'end session' }));
    await expect(trash).toHaveCount(1);
    await trash.click();
    await answer(mine.page, 'بله');
    await expect(inView(mine.page.getByText('جلسه فعال دیگری وجود ندارد!'))).toBeVisible();

    // The other browser's next request is refused as signed out, and it restarts on the first sign-up screen.
    await other.page.reload();
    await expect(field(other.page, 'name')).toBeVisible();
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
    await field(page, 'password').fill('doomed-pass');
    const before = new Date(Date.now() - 1000).toISOString();
    await pressButton(page, 'حذف حساب');
    await answer(page, 'بله');
    await expect(inView(page.getByText(line, { exact: true }))).toBeVisible();
    await field(page, 'code').fill(await outboxCode(request, mobile.slice(1), 'delete', before));
    await pressButton(page, 'تایید و حذف حساب');
    await answer(page, 'بله');
    await expect(inView(page.getByText('حساب کاربری شما حذف شد!'))).toBeVisible();

    // A second later the app restarts signed out, and the device keeps no trace of the account.
    await expect(field(page, 'name')).toBeVisible();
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
