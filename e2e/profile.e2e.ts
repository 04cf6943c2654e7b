import { expect, test, type Locator, type Page } from './fixtures.ts';

// A member's profile against the local server: a seeded member opens the profile of an author from her feed,
// switches its layout, unfollows and follows again, and watches the author's stories.

const MEMBER = { mobile: '09120000001', password: 'zevrin123' };
const AUTHOR = 'ali';

interface ProfileReply {
  s: number;
  pd: { t: number; followers?: string; following?: number }[];
}

/** Earlier screens of a stack stay mounted but hidden: act on the one in view. */
const inView = (locator: Locator) => locator.filter({ visible: true });

const isPath = (path: string) => (url: string) => url.endsWith(`/v1${path}`);

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await inView(page.getByRole('link', { name: 'ورود کاربر' })).click();
  await inView(page.getByLabel('موبایل یا ایمیل', { exact: true })).fill(MEMBER.mobile);
  await inView(page.getByLabel('پسورد', { exact: true })).fill(MEMBER.password);
  await Promise.all([
    page.waitForResponse((r) => isPath('/posts_v8.php')(r.url())),
    inView(page.getByRole('button', { name: 'ورود', exact: true })).click(),
  ]);
}

/** Waits for the next page 1 of the profile while `act` runs; gives its head row. */
async function profileLoad(page: Page, act: () => Promise<unknown>) {
  const [reply] = await Promise.all([
    page.waitForResponse(
      (r) => isPath('/userProfile_v8.php')(r.url()) && (r.request().postDataJSON() as { s?: number }).s === 1,
    ),
    act(),
  ]);
  const json = (await reply.json()) as ProfileReply;
  expect(json.s).toBe(1);
  return { body: reply.request().postDataJSON() as Record<string, unknown>, head: json.pd[0] };
}

const profile = (page: Page) => inView(page.getByTestId(`screen-zevrin.In.Global.UserHomeScreen`));
const followers = (page: Page) =>
  inView(page.getByRole('button').filter({ has: page.getByText('فالوعر', { exact: true }) })).first();

/** The story frame that stands at the top of the player, where the frame in view is drawn. */
function shownFrame(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const player = document.querySelector('[data-testid="stories-player"]');
    if (!player) return null;
    const top = player.getBoundingClientRect().top;
    const frames = [...player.querySelectorAll('[data-testid^="story-frame-"]')].filter((f) => {
      const box = f.getBoundingClientRect();
      return box.width > 0 && Math.abs(box.top - top) < 2;
    });
    return frames[0]?.getAttribute('data-testid') ?? null;
  });
}

/** A tap on the lower zone of the frame in view: the next frame. */
async function tapNext(page: Page) {
  const box = (await inView(page.getByTestId('stories-player')).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 110);
}

test.describe("a member's profile", () => {
  test('opens from the feed, switches layout, follows and unfollows, and plays the stories', async ({ page }) => {
    await signIn(page);
    const author = inView(page.getByTestId('author-name')).filter({ hasText: 'علی' }).first();
    for (let i = 0; i < 10 && !(await author.isVisible()); i += 1) {
      await page.mouse.move(240, 400);
      await page.mouse.wheel(0, 500);
    }
    const opened = await profileLoad(page, () => author.click());
    expect(opened.body).toMatchObject({ u: AUTHOR, s: 1, st: 1, sh: 1, sort: 0 });
    await expect(page.getByTestId('navbar-title').filter({ visible: true })).toHaveText(`@${AUTHOR}`);
    await expect(inView(profile(page).getByTestId('grid-cell')).first()).toBeVisible();

    // The list, then the grid again: each a fresh first page in its layout.
    const list = await profileLoad(page, () => inView(profile(page).getByTestId('head-list')).click());
    expect(list.body.st).toBe(0);
    await expect(inView(profile(page).getByTestId('post-card')).first()).toBeVisible();
    const grid = await profileLoad(page, () => inView(profile(page).getByTestId('head-grid')).click());
    expect(grid.body.st).toBe(1);
    await expect(inView(profile(page).getByTestId('grid-cell')).first()).toBeVisible();

    // Unfollow, then follow: the counter moves at once, and a reload of the profile brings the same from the server.
    const before = Number(grid.head.followers);
    expect(grid.head.following).toBe(2);
    const follow = inView(profile(page).getByTestId('head-follow')).getByRole('button');
    for (const [action, count, title] of [
      [0, before - 1, 'فالوع'],
      [1, before, 'فالوعینگ'],
    ] as const) {
      const [sent] = await Promise.all([page.waitForResponse((r) => isPath('/follow.php')(r.url())), follow.click()]);
      expect(sent.request().postDataJSON()).toMatchObject({ t: action });
      expect(((await sent.json()) as { s: number }).s).toBe(1);
      await expect(followers(page)).toContainText(String(count));
      await expect(follow).toContainText(title);
      const reloaded = await profileLoad(page, () => inView(page.getByTestId('navbutton-sortToggle')).click());
      expect(Number(reloaded.head.followers)).toBe(count);
      await expect(followers(page)).toContainText(String(count));
      await expect(follow).toContainText(title);
    }

    // The stories: the picture ring opens the player on the newest frame, which counts a view; taps on the lower
    // zone page to the next frame and past the last one, which closes the player.
    const [viewed] = await Promise.all([
      page.waitForResponse((r) => isPath('/storyView.php')(r.url())),
      inView(profile(page).getByTestId('head-picture')).click(),
    ]);
    expect(((await viewed.json()) as { s: number }).s).toBe(1);
    const player = inView(page.getByTestId('stories-player'));
    await expect(player).toBeVisible();
    const first = await shownFrame(page);
    expect(first).toBe(`story-frame-${(viewed.request().postDataJSON() as { i: number }).i}`);
    await tapNext(page);
    await expect.poll(() => shownFrame(page)).not.toBe(first);
    await tapNext(page);
    await expect(player).toBeHidden();
    await expect(inView(profile(page).getByTestId('head-follow'))).toBeVisible();
  });
});
