/*
 * Checks which server calls the app makes when it is entered through an address and when the own
 * profile switches its layout. The post link tests pair a response wait with each navigation and
 * also collect requests that must not happen, so they prove absence as well as arrival. The
 * profile test sends each switch through ownLoad, which returns the request body beside the rows,
 * and then looks at what the screen draws.
 */
import type { Response } from '@playwright/test';
import { expect, test, type Page } from './fixtures.ts';
import { inView, signIn } from './signIn.ts';

// The own profile tab and the links that open the app, against the local server: a seeded member opens a shared
// post link in the browser and lands on that post, and sees the own posts as a grid and as a list.

const MEMBER = { mobile: '09120000002', password: 'zevrin123' };
const OWN = 'zevrin.In.Profile.ProfileHomeScreen';
const POST_VIEW = 'zevrin.In.Notifies.NotifiesPostViewScreen';

/**
 * Compares only the end of the address, so the origin does not matter, but an address with a query
 * string would not match.
 */
const isPath = (path: string) => (url: string) => url.endsWith(`/v1${path}`);
const own = (page: Page) => inView(page.getByTestId(`screen-${OWN}`));

/**
 * Waits for the next own-profile page 1 while `act` runs; gives what was sent and the rows. A later page that the
 * list asks for on its own (its end is in view) is not the one waited for.
 */
async function ownLoad(page: Page, act: () => Promise<unknown>) {
  // postDataJSON gives null for a request without a body, hence the optional access; such a
  // request simply does not match.
  const firstPage = (r: Response) =>
    isPath('/cnProfile_v6.php')(r.url()) && (r.request().postDataJSON() as { s?: number } | null)?.s === 1;
  const [reply] = await Promise.all([page.waitForResponse(firstPage), act()]);
  const json = (await reply.json()) as { s: number; pc: number; pd: { t: number }[] };
  expect(json.s).toBe(1);
  return { body: reply.request().postDataJSON() as Record<string, unknown>, rows: json.pd };
}

test.describe('links that open the app', () => {
  test('a shared post link opened in the browser lands on that post; the feed loads once it closes', async ({
    page,
  }) => {
    await signIn(page, MEMBER);
    const [feed] = await Promise.all([page.waitForResponse((r) => isPath('/posts_v8.php')(r.url())), page.reload()]);
    const rows = ((await feed.json()) as { pd: { t: number; pId?: number; pBody?: string }[] }).pd;
    // The link needs a row of type 0 with a nonzero post id; a feed without one leaves shared
    // undefined, and the test stops with a TypeError at its first use.
    const shared = rows.find((r) => r.t === 0 && r.pId)!;
    // Filled only from here on, after the reload's own feed call was answered, so an entry means
    // the feed was asked for while the link was opening.
    const feedAsked: string[] = [];
    page.on('request', (r) => {
      if (isPath('/posts_v8.php')(r.url())) feedAsked.push(r.url());
    });

    // The link holds the id as base64 text, escaped for the address: 12 becomes MTI= and then
    // MTI%3D.
    const [loaded] = await Promise.all([
      page.waitForResponse((r) => isPath('/postLoader_v6.php')(r.url())),
      page.goto(`/p/${encodeURIComponent(btoa(String(shared.pId)))}`),
    ]);
    expect(loaded.request().postDataJSON()).toMatchObject({ i: shared.pId });
    await expect(inView(page.getByTestId(`screen-${POST_VIEW}`))).toBeVisible();
    await expect(inView(page.getByTestId('navbar-title'))).toHaveText('مشاهده پست');
    expect(feedAsked).toEqual([]);

    await Promise.all([page.waitForResponse((r) => isPath('/posts_v8.php')(r.url())), page.keyboard.press('Escape')]);
    await expect(inView(page.getByTestId('screen-zevrin.In.Social.SocialHomeScreen'))).toBeVisible();
  });

  test('a post link with a broken escape opens the app on the feed, which loads', async ({ page }) => {
    await signIn(page, MEMBER);
    const postAsked: string[] = [];
    page.on('request', (r) => {
      if (isPath('/postLoader_v6.php')(r.url())) postAsked.push(r.url());
    });
    // Both are malformed escapes that decodeURIComponent rejects with a URIError: the first is the
    // link for post 11 cut one character short, the second has no hex digits.
    for (const link of ['/p/MTE%3', '/p/%ZZ']) {
      const [page1] = await Promise.all([
        page.waitForResponse((r) => isPath('/posts_v8.php')(r.url())),
        page.goto(link),
      ]);
      expect(page1.ok()).toBe(true);
      await expect(inView(page.getByTestId('screen-zevrin.In.Social.SocialHomeScreen'))).toBeVisible();
      await expect(inView(page.getByTestId('author-name')).first()).toBeVisible();
    }
    expect(postAsked).toEqual([]);
  });

  test('the download address is a plain page, never the app', async ({ page }) => {
    await page.goto('/d');
    await expect(page.getByRole('heading', { name: 'زورین' })).toBeVisible();
    // Checked after the heading is visible, since a count of 0 would also pass on a page that has
    // not loaded.
    await expect(page.getByTestId('navigation-root')).toHaveCount(0);
  });
});

test.describe('the own profile tab', () => {
  test('shows the own head and posts as a grid, then as a list, then as a grid again', async ({ page }) => {
    await signIn(page, MEMBER);
    const first = await ownLoad(page, () => page.getByTestId('tab-4').click());
    // st is 1 for the grid and 0 for the list; toEqual makes an extra field in the body fail too.
    expect(first.body).toEqual({ s: 1, st: 1, m: 1 });
    expect(first.rows[0].t).toBe(2);
    await expect(inView(own(page).getByTestId('head-url'))).toHaveText('@ali');
    await expect(inView(own(page).getByTestId('grid-cell')).first()).toBeVisible();

    const list = await ownLoad(page, () => inView(own(page).getByTestId('head-list')).click());
    expect(list.body).toEqual({ s: 1, st: 0, m: 1 });
    // The first row is left out; in the grid load it was of type 2. every is also true for an
    // empty rest, so the author-name check below is what proves that a post is drawn.
    expect(list.rows.slice(1).every((r) => r.t === 0)).toBe(true);
    await expect(inView(own(page).getByTestId('author-name')).first()).toBeVisible();
    await expect(inView(own(page).getByTestId('grid-cell'))).toHaveCount(0);

    const grid = await ownLoad(page, () => inView(own(page).getByTestId('head-grid')).click());
    expect(grid.body).toEqual({ s: 1, st: 1, m: 1 });
    await expect(inView(own(page).getByTestId('grid-cell')).first()).toBeVisible();
  });
});
