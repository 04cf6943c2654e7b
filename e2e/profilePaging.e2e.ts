import { expect, test, type Locator, type Page } from './fixtures.ts';
import { CLIENT, inView, newMember, pushScreen, SERVER, signedInPage } from './settingsKit.ts';

// Both profiles page their posts against the local server: a member with more posts than one page of the list
// layout scrolls her own profile to the last one, and another member does the same on hers; on both a post's menu
// takes the back key while it shows.

const OWN = 'zevrin.In.Profile.ProfileHomeScreen';
const PROFILE = 'zevrin.In.Global.UserHomeScreen';
const PASSWORD = 'paging-pass';
/** One more page than the list layout's ten posts a page. */
const POSTS = 12;
const text = (n: number) => `نوشته شماره ${n}`;

const isPath = (path: string) => (url: string) => url.endsWith(`/v1${path}`);

let author: { mobile: string; url: string };
let visitorMobile: string;

test.beforeAll(async ({ request }) => {
  const mobile = await newMember(request, PASSWORD);
  visitorMobile = await newMember(request, PASSWORD);
  const reply = await request.post(`${SERVER}/v1/login.php`, {
    headers: CLIENT,
    data: { lt: 0, ln: mobile, lp: PASSWORD },
  });
  const { t, u } = ((await reply.json()) as { d: { t: string; u: string } }).d;
  author = { mobile, url: u };
  for (let n = 1; n <= POSTS; n++) {
    const posted = await request.post(`${SERVER}/v1/postSend.php`, {
      headers: { Authorization: `Bearer ${t}` },
      multipart: { pb: text(n) },
    });
    expect(((await posted.json()) as { s: number }).s).toBe(1);
  }
});

/** Waits for the page `s` of `path` in list layout while `act` runs; gives the posts' texts. */
async function pageLoad(page: Page, path: string, s: number, act: () => Promise<unknown>) {
  const [reply] = await Promise.all([
    page.waitForResponse((r) => {
      if (!isPath(path)(r.url())) return false;
      const body = r.request().postDataJSON() as { s?: number; st?: number } | null;
      return body?.s === s && body.st === 0;
    }),
    act(),
  ]);
  const json = (await reply.json()) as { s: number; pd: { t: number; pBody?: string }[] };
  expect(json.s).toBe(1);
  return json.pd.filter((r) => r.t === 0).map((r) => r.pBody);
}

/** Scrolls the list of `screen` down until its end asks for the next page. */
async function scrollToEnd(page: Page, screen: Locator) {
  const box = (await screen.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const last = screen.getByText(text(1), { exact: true });
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1500);
      return last.isVisible();
    })
    .toBe(true);
}

/** A post's menu shows; the back key closes it and leaves the screen where it is. */
async function menuTakesBack(page: Page, screen: Locator) {
  await screen.getByTestId('post-menu-button').first().click();
  const sheet = inView(page.getByTestId('menu-sheet-backdrop'));
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(screen).toBeVisible();
}

test('a member scrolls her own profile past the first page, and another member hers', async ({ browser }) => {
  const a = await signedInPage(browser, author.mobile, PASSWORD);
  const own = inView(a.page.getByTestId(`screen-${OWN}`));
  await a.page.getByTestId('tab-4').click();
  await expect(own.getByTestId('head-list')).toBeVisible();
  const first = await pageLoad(a.page, '/cnProfile_v6.php', 1, () => own.getByTestId('head-list').click());
  expect(first).toEqual(Array.from({ length: 10 }, (_, k) => text(POSTS - k)));
  const later = pageLoad(a.page, '/cnProfile_v6.php', 2, () => scrollToEnd(a.page, own));
  expect(await later).toEqual([text(2), text(1)]);
  // The second page joins the first one: the last post of page 1 stands right above it.
  await expect(own.getByText(text(3), { exact: true })).toBeAttached();
  await menuTakesBack(a.page, own);
  await a.context.close();

  const b = await signedInPage(browser, visitorMobile, PASSWORD);
  await pushScreen(b.page, PROFILE, { url: author.url }, `@${author.url}`);
  const profile = inView(b.page.getByTestId(`screen-${PROFILE}`));
  await expect(profile.getByTestId('head-list')).toBeVisible();
  const theirs = await pageLoad(b.page, '/userProfile_v8.php', 1, () => profile.getByTestId('head-list').click());
  expect(theirs).toEqual(first);
  expect(await pageLoad(b.page, '/userProfile_v8.php', 2, () => scrollToEnd(b.page, profile))).toEqual([
    text(2),
    text(1),
  ]);
  await expect(profile.getByText(text(3), { exact: true })).toBeAttached();
  await menuTakesBack(b.page, profile);
  await b.page.keyboard.press('Escape');
  await expect(profile).toHaveCount(0);
  await b.context.close();
});
