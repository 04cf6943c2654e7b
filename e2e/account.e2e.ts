import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures.ts';
import { E2E_PORT } from './ports.ts';

// The roads into an account, through the real screens against the local server. Verification codes are read
// from the server's developer outbox, as a member would read the text message.

// The outbox is read from the test runner, whose resolver knows no "*.localhost" names: the server's own address.
const OUTBOX = `http://127.0.0.1:${E2E_PORT}/dev/outbox`;

const SEEDED = { mobile: '09120000002', user: 'ali', password: 'zevrin123' };

/** Earlier screens of a stack stay mounted but hidden: act on the one in view. */
const inView = (locator: Locator) => locator.filter({ visible: true });
const field = (page: Page, label: string) => inView(page.getByLabel(label, { exact: true }));
const pressButton = (page: Page, name: string) => inView(page.getByRole('button', { name, exact: true })).click();
const pressLink = (page: Page, name: string) => inView(page.getByRole('link', { name })).click();
const title = (page: Page) => inView(page.getByTestId('navbar-title'));

/** A mobile number no other run has used: 0915 and seven digits. */
function freshMobile(): string {
  return `0915${String(Date.now() % 10_000_000).padStart(7, '0')}`;
}

/** The newest code the server sent to `login` for `purpose`, waiting until there is one newer than `after`. */
async function outboxCode(request: APIRequestContext, login: string, purpose: string, after = ''): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = await request.get(`${OUTBOX}?login=${encodeURIComponent(login)}`);
      const entries = (await reply.json()) as { purpose: string; code: string; at: string }[];
      const entry = entries.find((e) => e.purpose === purpose && e.at > after);
      code = entry?.code ?? '';
      return code;
    })
    .toMatch(/^[0-9]{6}$/);
  return code;
}

interface SessionReply {
  s: number;
  e?: string;
  d?: { u: string };
}

/** Waits for the sign-in request that `action` causes and gives its body and reply. */
async function signInRequest(page: Page, action: () => Promise<void>) {
  const [response] = await Promise.all([page.waitForResponse((r) => r.url().endsWith('/v1/login.php')), action()]);
  return {
    body: response.request().postDataJSON() as Record<string, unknown>,
    reply: (await response.json()) as SessionReply,
  };
}

/** Signs a new member up from the first screen of the signed-out app; resolves with the sign-in reply. */
async function signUp(page: Page, request: APIRequestContext, mobile: string, password: string) {
  await page.goto('/');
  await field(page, 'name').fill('عضو آزمایشی');
  await pressButton(page, 'بعدی');
  await field(page, 'login').fill(mobile);
  await field(page, 'password').fill(password);
  await pressButton(page, 'ثبت');
  // The note names the number the server returned without its 0, shown with it again.
  await expect(inView(page.getByText(mobile, { exact: true }))).toBeVisible();
  await field(page, 'code').fill(await outboxCode(request, mobile, 'register'));
  return signInRequest(page, () => pressButton(page, 'تایید'));
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await pressLink(page, 'ورود کاربر');
  await expect(field(page, 'login')).toBeVisible();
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

    await expect(page.getByTestId('tab-4')).toBeVisible();
    await expect(title(page)).toHaveText('راه انداز پروفایل');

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
    await field(page, 'login').fill(SEEDED.mobile);
    await field(page, 'password').fill(SEEDED.password);
    const { reply } = await signInRequest(page, () => pressButton(page, 'ورود'));
    expect(reply.s).toBe(1);

    await expect(page.getByTestId('tab-4')).toBeVisible();
    await expect(title(page)).toHaveText('ZEVRIN');
    await page.getByTestId('tab-4').click();
    await expect(inView(page.getByTestId('head-url'))).toHaveText(`@${SEEDED.user}`);
  });

  test('a wrong password shows the server message in the red banner and keeps the form', async ({ page }) => {
    await openSignIn(page);
    await field(page, 'login').fill(SEEDED.mobile);
    await field(page, 'password').fill('not-the-password');
    const { reply } = await signInRequest(page, () => pressButton(page, 'ورود'));
    expect(reply.s).not.toBe(1);
    expect(reply.e).toBeTruthy();

    const banner = inView(page.getByText(reply.e!, { exact: true }));
    await expect(banner).toBeVisible();
    const colour = await banner.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
    expect(colour).toBe('rgb(255, 59, 48)');
    await expect(field(page, 'login')).toHaveValue(SEEDED.mobile);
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
    await field(page, 'login').fill(mobile);
    await field(page, 'password').fill('second-pass');
    await pressButton(page, 'ادامه');
    await expect(inView(page.getByText(mobile, { exact: true }))).toBeVisible();
    await field(page, 'code').fill(await outboxCode(request, mobile, 'forget', before));

    const { body, reply } = await signInRequest(page, () => pressButton(page, 'تایید'));
    expect(body).toMatchObject({ lp: 'second-pass', wc: 0 });
    expect(reply.s).toBe(1);
    await expect(page.getByTestId('tab-4')).toBeVisible();
    await expect(title(page)).toHaveText('ZEVRIN');
  });
});
