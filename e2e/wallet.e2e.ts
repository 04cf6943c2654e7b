import { expect, test, type Locator, type Page } from './fixtures.ts';

// The wallet against the local server: a seeded member buys a package on the local payment page, sees the
// balance rise, and transfers part of it to another member; both balances hold after reloads.

const GIVER = { mobile: '09120000001', password: 'zevrin123' };
const RECEIVER = { mobile: '09120000004', password: 'zevrin123', user: 'reza', name: 'رضا محمدی' };
const WALLET = 'zevrin.In.Settings.SettingsCnCreditScreen';
const TRANSFER = 'zevrin.In.Settings.SettingsCnCreditTransferScreen';
const BILLS = 'zevrin.In.Settings.SettingsCnCreditBillScreen';

const inView = (locator: Locator) => locator.filter({ visible: true });

async function signIn(page: Page, member: { mobile: string; password: string }) {
  await page.goto('/');
  await inView(page.getByRole('link', { name: 'ورود کاربر' })).click();
  await inView(page.getByLabel('موبایل یا ایمیل', { exact: true })).fill(member.mobile);
  await inView(page.getByLabel('پسورد', { exact: true })).fill(member.password);
  await inView(page.getByRole('button', { name: 'ورود', exact: true })).click();
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** Opens `screen` over the tab in view (no menu opens the credit screens yet) and waits until it is drawn. */
async function openScreen(page: Page, screen: string, testID: string) {
  await page.evaluate(
    (name) =>
      (window as unknown as { __zevrinTest: { push(s: string, p: object, t: string): void } }).__zevrinTest.push(
        name,
        {},
        'مدیریت مالی',
      ),
    screen,
  );
  await expect(inView(page.getByTestId(`screen-${screen}`))).toBeVisible();
  await expect(inView(page.getByTestId(testID))).toBeVisible();
}

const walletBalance = (page: Page) => page.getByTestId('wallet-balance');
const transferBalance = (page: Page) => page.getByTestId('transfer-balance');

test('a package bought on the payment page raises the balance, and a transfer moves it to another member', async ({
  page,
  browser,
}) => {
  await signIn(page, GIVER);
  await openScreen(page, WALLET, 'wallet');
  await expect(walletBalance(page)).toHaveText('0');

  // Buy the 50,000 toman package: the payment page opens over the wallet in its own frame.
  await page.getByRole('button', { name: '50,000 تومان' }).click();
  await expect(page.getByText('اعتبار دریافتی: 55,000 تومان')).toBeVisible();
  await page.getByRole('button', { name: 'خرید', exact: true }).click();
  const payment = page.frameLocator('iframe');
  await expect(payment.locator('#credit')).toHaveText('55,000');
  await expect(page.getByTestId('payment-title')).toHaveText('درگاه پرداخت آزمایشی زورین');
  await payment.getByRole('button', { name: 'پرداخت' }).click();

  // The page reports its code and closes; the wallet reloads the balance from the server.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByText('اعتبار حساب شما با موفقیت افزایش یافت.')).toBeVisible();
  await expect(walletBalance(page)).toHaveText('55,000');

  // The bills list the charge.
  await page.getByRole('link', { name: /صورتحساب/ }).click();
  await expect(page.getByTestId('bills')).toBeVisible();
  await expect(inView(page.getByText('+55,000'))).toBeVisible();
  // The list reaches down to the tab bar: no empty band between them.
  const [bills, tabBar] = [
    await page.getByTestId('bills').boundingBox(),
    await page.getByTestId('tab-0').locator('..').boundingBox(),
  ];
  expect(bills!.y + bills!.height).toBeCloseTo(tabBar!.y, 0);

  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await openScreen(page, WALLET, 'wallet');
  await expect(walletBalance(page)).toHaveText('55,000');

  // Transfer 5,000 to the receiver, found by the start of the user name.
  await openScreen(page, TRANSFER, 'transfer');
  await expect(transferBalance(page)).toHaveText('55,000');
  await page.getByLabel('اعتبار', { exact: true }).fill('۵۰۰۰');
  await page.getByLabel('اسم یا آدرس پروفایل').pressSequentially('rez');
  await page.getByRole('button', { name: new RegExp(`@${RECEIVER.user}`) }).click();
  await expect(page.getByTestId('transfer-recipient')).toContainText(RECEIVER.name);
  await page.getByRole('button', { name: 'انتقال', exact: true }).click();
  await expect(page.getByTestId('purchase-confirm')).toContainText(`اعتباری معادل 5,000 تومان`);
  await page.getByRole('button', { name: 'موافقم' }).click();
  await expect(page.getByText('انتقال اعتبار با موفقیت انجام شد.')).toBeVisible();
  await expect(transferBalance(page)).toHaveText('50,000');
  await expect(page.getByTestId('transfer')).toBeVisible();

  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await openScreen(page, TRANSFER, 'transfer');
  await expect(transferBalance(page)).toHaveText('50,000');

  // The receiver sees the credit and where it came from.
  const other = await browser.newPage();
  await signIn(other, RECEIVER);
  await openScreen(other, WALLET, 'wallet');
  await expect(walletBalance(other)).toHaveText('5,000');
  await openScreen(other, BILLS, 'bills');
  await other.getByRole('button', { name: /\+5,000/ }).click();
  await expect(other.getByText('دریافت اعتبار از')).toBeVisible();
  await other.close();
});
