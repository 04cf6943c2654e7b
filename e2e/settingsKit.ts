import type { Browser } from '@playwright/test';
import { expect, type APIRequestContext, type Locator, type Page } from './fixtures.ts';
import { DEV_CLIENT_KEY } from '../server/src/settings.ts';
import { E2E_PORT } from './ports.ts';

// Members made for one test through the server's own sign-up path, signed in through the real screens, and the
// settings screens opened by their registered names through the test build's hook.

// The test runner's resolver knows no "*.localhost" names: it reaches the server by its own address.
export const SERVER = `http://127.0.0.1:${E2E_PORT}`;
export const CLIENT = { 'Client-ID': `${DEV_CLIENT_KEY}@2.0.2` };

/** Earlier screens of a stack stay mounted but hidden: act on the one in view. */
export const inView = (locator: Locator) => locator.filter({ visible: true });
export const pressButton = (page: Page, name: string) =>
  inView(page.getByRole('button', { name, exact: true })).click();
export const field = (page: Page, label: string) => inView(page.getByLabel(label, { exact: true }));

/**
 * A mobile number no other test of this run has used: 0916, two digits of the worker process (each process of a run,
 * a restarted one too, has its own index) and five of its own count. The clock can't tell two workers apart: both
 * may ask in the same millisecond.
 */
const WORKER = String(Number(process.env.TEST_WORKER_INDEX ?? 0) % 100).padStart(2, '0');
let serial = 0;
export function freshMobile(): string {
  serial += 1;
  return `0916${WORKER}${String(serial % 100_000).padStart(5, '0')}`;
}

/** The newest code the server sent to `login` for `purpose` after `after`. */
export async function outboxCode(request: APIRequestContext, login: string, purpose: string, after: string) {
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
export async function newMember(request: APIRequestContext, password: string): Promise<string> {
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

/** Waits for the sign-in request that `action` causes and gives its body and reply. */
export async function signInRequest(page: Page, action: () => Promise<void>) {
  const [response] = await Promise.all([page.waitForResponse((r) => r.url().endsWith('/v1/login.php')), action()]);
  return {
    body: response.request().postDataJSON() as Record<string, unknown>,
    reply: (await response.json()) as { s: number; e?: string; d?: { u: string; c: number } },
  };
}

/**
 * Signs a new member up from the first screen of the signed-out app, as a member would; resolves with the sign-in
 * that ends the sign-up (the app then opens on the set-up wizard).
 */
export async function signUp(page: Page, request: APIRequestContext, mobile: string, password: string) {
  const before = new Date(Date.now() - 1000).toISOString();
  await page.goto('/');
  await field(page, 'اسم و فامیل').fill('عضو آزمایشی');
  await pressButton(page, 'بعدی');
  await field(page, 'موبایل یا ایمیل').fill(mobile);
  await field(page, 'پسورد').fill(password);
  await pressButton(page, 'ثبت');
  // The note names the number the server returned without its 0, shown with it again.
  await expect(inView(page.getByText(mobile, { exact: true }))).toBeVisible();
  await field(page, 'کد شناسایی').fill(await outboxCode(request, mobile, 'register', before));
  return signInRequest(page, () => pressButton(page, 'تایید'));
}

/** A session token of a member, signed in through the server's own path. */
export async function tokenOf(request: APIRequestContext, mobile: string, password: string): Promise<string> {
  const reply = await request.post(`${SERVER}/v1/login.php`, {
    headers: CLIENT,
    data: { lt: 0, ln: mobile, lp: password },
  });
  return ((await reply.json()) as { d: { t: string } }).d.t;
}

/** Signs in through the real screens and waits for the five-tab app. */
export async function signIn(page: Page, mobile: string, password: string) {
  await page.goto('/');
  await inView(page.getByRole('link', { name: 'ورود کاربر' })).click();
  await field(page, 'موبایل یا ایمیل').fill(mobile);
  await field(page, 'پسورد').fill(password);
  await pressButton(page, 'ورود');
  await expect(page.getByTestId('tab-4')).toBeVisible();
}

/** Opens a screen by its registered name with `passProps`, as a push from the screen in view titled `title`. */
export async function pushScreen(page: Page, screen: string, passProps: object, title: string) {
  await page.evaluate(
    ([name, props, screenTitle]) => {
      const hooks = (window as unknown as { __zevrinTest: { push(s: string, p: object, t: string): void } })
        .__zevrinTest;
      hooks.push(name, props, screenTitle);
    },
    [screen, passProps, title] as const,
  );
}

/** Opens a settings screen by its registered name, as its menu row will. */
export const openSettings = (page: Page, screen: string, passProps: Record<string, unknown> = {}) =>
  pushScreen(page, screen, passProps, 'تنظیمات حساب کاربری');

export async function signedInPage(browser: Browser, mobile: string, password: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, mobile, password);
  return { context, page };
}

/** Flips the lives tab's followers-only switch once it takes presses, and waits for the list asked with `f`. */
export async function toggleFollowersOnly(page: Page, f: number) {
  const toggle = inView(page.getByTestId('lives-screen')).getByTestId('followers-only');
  await expect(toggle).not.toHaveAttribute('aria-disabled', 'true');
  await Promise.all([
    page.waitForResponse(
      (r) => r.url().endsWith('/v1/lives_v2.php') && (r.request().postDataJSON() as { f?: number }).f === f,
    ),
    toggle.click(),
  ]);
}

/**
 * On a subscription screen whose balance is 0: buys the 50,000 toman package (55,000 of credit) on the local
 * payment page through the wallet modal, then pays for the preselected plan, whose confirm says `confirmText`.
 */
export async function buyFromSubscription(page: Page, extra: Locator, confirmText: string) {
  await expect(extra.getByTestId('subscription-balance')).toHaveText('موجودی: 0 تومان');
  await pressButton(page, 'افزایش اعتبار');
  await page.getByRole('button', { name: '50,000 تومان' }).click();
  await page.getByRole('button', { name: 'خرید', exact: true }).click();
  await page.frameLocator('iframe').getByRole('button', { name: 'پرداخت' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByTestId('wallet-balance')).toHaveText('55,000');
  await page.keyboard.press('Escape');
  await expect(extra.getByTestId('subscription-balance')).toHaveText('موجودی: 55,000 تومان');
  await pressButton(page, 'پرداخت');
  await expect(page.getByTestId('purchase-confirm')).toContainText(confirmText);
  await pressButton(page, 'موافقم');
  await expect(extra.getByTestId('subscription-active')).toBeVisible();
  await expect(inView(page.getByText('اشتراک شما با موفقیت فعال شد.'))).toBeVisible();
}
