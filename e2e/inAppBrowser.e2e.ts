import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { SERVER, inView, newMember, pushScreen, signIn, tokenOf } from './settingsKit.ts';

// The in-app browser against the local server and an outside page served by this file: a web link in a post opens
// it above the tab bar, which stays in view and takes taps; an address nobody answers shows the error view; any
// other modal (the payment page) still covers the bar.

const PASSWORD = 'in-app-browser-1';
const POST_VIEW = 'zevrin.In.Notifies.NotifiesPostViewScreen';
const WALLET = 'zevrin.In.Settings.SettingsCnCreditScreen';
const ERROR_TEXT = 'متاسفانه خطایی رخ داده!';

/** An outside site: its page for GET, and a refusal (405) for any other method, counted by method. */
let site: Server;
const hits = { GET: 0, HEAD: 0 };
let pageUrl = '';
/** An address on this machine where nobody listens. */
let closedUrl = '';
let mobile = '';
let postId = 0;

async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

test.beforeAll(async ({ request }) => {
  site = createServer((req, res) => {
    if (req.method === 'GET' || req.method === 'HEAD') hits[req.method] += 1;
    if (req.method !== 'GET') {
      res.writeHead(405, { Allow: 'GET' }).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>صفحه آزمایشی</title><p id="outside">صفحه بیرونی</p>');
  });
  pageUrl = `http://127.0.0.1:${await listen(site)}/once`;
  const closed = createServer();
  closedUrl = `http://127.0.0.1:${await listen(closed)}/`;
  await new Promise((resolve) => closed.close(resolve));

  mobile = await newMember(request, PASSWORD);
  const t = await tokenOf(request, mobile, PASSWORD);
  const posted = await request.post(`${SERVER}/v1/postSend.php`, {
    headers: { Authorization: `Bearer ${t}` },
    multipart: { pb: `یک صفحه ${pageUrl} و جایی که کسی نیست ${closedUrl}` },
  });
  postId = ((await posted.json()) as { i: number }).i;
  expect(postId).toBeGreaterThan(0);
});

test.afterAll(async () => {
  await new Promise((resolve) => site.close(resolve));
});

const tabBar = (page: Page) => page.getByTestId('tab-0').locator('..');
const browserBar = (page: Page) => page.getByTestId('browser-close');

/** The single post with the two links, pushed over the home tab (the tab in view after sign-in), and its link `url` tapped. */
async function openLink(page: Page, url: string) {
  const post = inView(page.getByTestId(`screen-${POST_VIEW}`));
  if ((await post.count()) === 0) {
    await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
    await pushScreen(page, POST_VIEW, { pId: postId }, 'مشاهده پست');
  }
  await inView(post.getByText(url)).click();
  await expect(browserBar(page)).toBeVisible();
}

/** Whether a tap at the middle of `target` reaches it, and not a layer over it. */
async function takesTaps(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && el.contains(hit);
  });
}

test.describe('the in-app browser', () => {
  test('opens above the tab bar, which takes taps: a tab tap closes it, then selects or reselects the tab', async ({
    page,
  }) => {
    await signIn(page, mobile, PASSWORD);
    await openLink(page, pageUrl);
    await expect(page.frameLocator('iframe').locator('#outside')).toHaveText('صفحه بیرونی');

    // The page fills the room between the progress line and the tab bar; the bar is drawn and not covered.
    const [line, frame, bar] = await Promise.all([
      page.getByTestId('browser-progress').boundingBox(),
      page.locator('iframe').boundingBox(),
      tabBar(page).boundingBox(),
    ]);
    expect(frame!.y).toBeCloseTo(line!.y + line!.height, 0);
    expect(frame!.y + frame!.height).toBeCloseTo(bar!.y, 0);
    expect(await takesTaps(page.getByTestId('tab-3'))).toBe(true);
    // A refused HEAD is an answer all the same: the page stays, and it was fetched once.
    await expect.poll(() => hits.HEAD).toBe(1);
    expect(hits.GET).toBe(1);
    await expect(page.getByTestId('browser-error')).toHaveCount(0);

    // A tap on another tab closes the browser and switches to that tab.
    await page.getByRole('tab', { name: 'پیام ها' }).click();
    await expect(browserBar(page)).toHaveCount(0);
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(inView(page.getByTestId('screen-zevrin.In.Messenger.MessengerFriendsScreen'))).toBeVisible();

    // The back key closes it and leaves the post in view.
    await page.getByTestId('tab-2').click();
    await openLink(page, pageUrl);
    await page.keyboard.press('Escape');
    await expect(browserBar(page)).toHaveCount(0);
    await expect(inView(page.getByTestId(`screen-${POST_VIEW}`))).toBeVisible();

    // A tap on the tab in view closes it and takes the tab back to its root.
    await openLink(page, pageUrl);
    await page.getByTestId('tab-2').click();
    await expect(browserBar(page)).toHaveCount(0);
    await expect(page.getByTestId(`screen-${POST_VIEW}`)).toHaveCount(0);
    await expect(inView(page.getByTestId('screen-zevrin.In.Social.SocialHomeScreen'))).toBeVisible();
  });

  test('shows its error view for an address nobody answers', async ({ page }) => {
    await signIn(page, mobile, PASSWORD);
    await openLink(page, closedUrl);
    await expect(page.getByTestId('browser-error')).toContainText(ERROR_TEXT);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByTestId('browser-progress')).toHaveCSS('height', '0.5px');
    await page.getByTestId('browser-close').click();
    await expect(inView(page.getByTestId(`screen-${POST_VIEW}`))).toBeVisible();
  });

  test('any other modal, the payment page here, still covers the tab bar', async ({ page }) => {
    await signIn(page, mobile, PASSWORD);
    await pushScreen(page, WALLET, {}, 'مدیریت مالی');
    await expect(inView(page.getByTestId('wallet'))).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await page.getByRole('button', { name: '50,000 تومان' }).click();
    await page.getByRole('button', { name: 'خرید', exact: true }).click();
    await expect(page.getByTestId('payment-close')).toBeVisible();
    expect(await takesTaps(page.getByTestId('tab-3'))).toBe(false);
    await page.getByTestId('payment-close').click();
    await page.getByRole('button', { name: 'بله', exact: true }).click();
    await expect(page.getByTestId('payment-close')).toHaveCount(0);
    expect(await takesTaps(page.getByTestId('tab-3'))).toBe(true);
  });
});
