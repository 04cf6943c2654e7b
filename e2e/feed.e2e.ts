/*
 * Drives the home feed in a real browser and checks what the cards show against what the server
 * answered. Every test starts with `signIn`, which hands back the rows of the feed response it
 * saw. A test then picks a row that suits it and finds the drawn card by that row's text, so no
 * post id or text is fixed here. The like stays on the server after its test, while the bookmark
 * is pressed twice to end where it began.
 */
import { expect, test, type Locator, type Page } from './fixtures.ts';

// The home feed against the local server: a seeded member signs in through the real screens and works with the
// posts of the members she follows.

const MEMBER = { mobile: '09120000003', password: 'zevrin123' };

/**
 * The fields are optional, so a row that lacks one simply fails the filters that need it.
 */
interface FeedRow {
  t?: number;
  pId?: number;
  pType?: number;
  pBody?: string;
  pLiked?: number;
  pDisliked?: number;
  pLC?: number;
  pDown?: boolean | number;
  ppId?: number;
  pShareWH?: number;
  pCommentS?: number;
  pBookmarkIcon?: string;
}

/** Earlier screens of a stack stay mounted but hidden: act on the one in view. */
const inView = (locator: Locator) => locator.filter({ visible: true });

/**
 * Takes a bare URL so that it serves both response waits and request waits. A query string after
 * the path would stop it matching.
 */
const isFeedRequest = (url: string) => url.endsWith('/v1/posts_v8.php');

/** Signs in from the first screen and waits for the first page of the feed; gives its rows. */
async function signIn(page: Page): Promise<FeedRow[]> {
  await page.goto('/');
  await inView(page.getByRole('link', { name: 'ورود کاربر' })).click();
  await inView(page.getByLabel('موبایل یا ایمیل', { exact: true })).fill(MEMBER.mobile);
  await inView(page.getByLabel('پسورد', { exact: true })).fill(MEMBER.password);
  // The wait is set up together with the click: begun after it, it could miss a quick answer and
  // hang until the timeout.
  const [feed] = await Promise.all([
    page.waitForResponse((r) => isFeedRequest(r.url())),
    inView(page.getByRole('button', { name: 'ورود', exact: true })).click(),
  ]);
  return ((await feed.json()) as { pd: FeedRow[] }).pd;
}

/** The card of the post whose text is `body` (the first, when a reshare shows it again). */
const card = (page: Page, body: string) => inView(page.getByTestId('post-card')).filter({ hasText: body }).first();

/** A picture post of someone else without the viewer's reaction and not promoted. */
function plainPicture(rows: FeedRow[], extra: (row: FeedRow) => boolean = () => true): FeedRow {
  // Zero and missing reactions both count as none. A text is required because `card` can find the
  // post only by it.
  const row = rows.find(
    (r) => r.t === 0 && r.pType === 1 && !r.pLiked && !r.pDisliked && !r.ppId && r.pBody && extra(r),
  );
  if (!row) throw new Error('The seeded feed has no picture post to act on');
  return row;
}

test.describe('the home feed', () => {
  test('shows the posts of followed members with their pictures', async ({ page }) => {
    const rows = await signIn(page);
    // The first row is of another kind (`t` 100) than the posts the other tests look for (`t` 0).
    expect(rows[0]?.t).toBe(100);
    await expect(inView(page.getByTestId('post-card')).first()).toBeVisible();
    const picture = inView(page.getByTestId('post-photo')).first();
    await expect(picture).toBeVisible();
    // The element is visible before its file arrives. The probe gives false while loading and 0
    // for a broken image, so only a loaded picture passes.
    await expect
      .poll(() =>
        picture
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
  });

  test('a like changes the counter and is still there after a reload', async ({ page }) => {
    const rows = await signIn(page);
    const target = plainPicture(rows);
    // A missing counter counts as 0; with 4 likes before the click the card must read 5.
    const likes = Number(target.pLC) || 0;
    const post = card(page, target.pBody!);
    await post.scrollIntoViewIfNeeded();
    const [liked] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/postLikeDislike.php')),
      post.getByRole('button', { name: 'لایک', exact: true }).click(),
    ]);
    expect(liked.request().postDataJSON()).toMatchObject({ i: target.pId, t: 1, a: 1 });
    expect(((await liked.json()) as { s: number }).s).toBe(1);
    await expect(post.getByTestId('reaction-take-back')).toBeVisible();
    await expect(post.getByRole('button', { name: 'لغو لایک', exact: true })).toBeVisible();
    await expect(post.getByTestId('counters-summary')).toHaveText(`${likes + 1} لایک`);

    // After the reload the card is drawn from a fresh feed answer, so the like must have been
    // stored and not just shown by the page.
    await Promise.all([page.waitForResponse((r) => isFeedRequest(r.url())), page.reload()]);
    const again = card(page, target.pBody!);
    await again.scrollIntoViewIfNeeded();
    await expect(again.getByTestId('reaction-take-back')).toBeVisible();
    await expect(again.getByTestId('counters-summary')).toHaveText(`${likes + 1} لایک`);
  });

  test("a card's buttons speak their Persian names", async ({ page }) => {
    const rows = await signIn(page);
    // A reaction already given is fine here, unlike in `plainPicture`: the expected names below
    // adapt to it.
    const target = rows.find((r) => r.t === 0 && r.pType === 1 && !r.ppId && r.pBody && r.pShareWH && r.pCommentS);
    if (!target) throw new Error('The seeded feed has no picture post with every button');
    const post = card(page, target.pBody!);
    await post.scrollIntoViewIfNeeded();
    // A post with a reaction shows one take-back button named after that reaction; a post without
    // one shows the like and dislike pair.
    const reaction: [string, string][] = target.pLiked
      ? [['لغو لایک', 'reaction-take-back']]
      : target.pDisliked
        ? [['لغو دیس لایک', 'reaction-take-back']]
        : [
            ['لایک', 'like'],
            ['دیس لایک', 'dislike'],
          ];
    const saved = target.pBookmarkIcon === 'bookmark';
    const [bookmark, unbookmark] = saved ? ['لغو نشان', 'نشان کردن'] : ['نشان کردن', 'لغو نشان'];
    // Names are matched exactly because the word for like is also part of the dislike and
    // take-back names.
    for (const [name, testId] of [
      ['منو', 'post-menu-button'],
      ...reaction,
      ['کامنت', 'comment-button'],
      ['بازنشر', 'reshare'],
      ['پیوست کردن', 'quote'],
      [bookmark, 'bookmark'],
    ])
      await expect(post.getByRole('button', { name, exact: true })).toHaveAttribute('data-testid', testId);
    // The bookmark's name follows its state; a second press puts the post back as it was.
    await post.getByRole('button', { name: bookmark, exact: true }).click();
    // This click waits for a button with the opposite name, so it passes only if the first press
    // changed the state.
    await post.getByRole('button', { name: unbookmark, exact: true }).click();
    await expect(post.getByRole('button', { name: bookmark, exact: true })).toBeVisible();
  });

  test('the menu copies the link of a post', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const rows = await signIn(page);
    const target = plainPicture(rows);
    const post = card(page, target.pBody!);
    await post.scrollIntoViewIfNeeded();
    await post.getByTestId('post-menu-button').click();
    await inView(page.getByText('لینک پست', { exact: true })).click();
    await expect(page.getByText(/\/p\/\S+ \(کپی شد\)$/)).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^http:\/\/www\.zevrin\.localhost:\d+\/p\/\S+$/);
    // The link's last part is the post id as Base64 text, possibly percent-encoded: id 12 becomes
    // `MTI=`, or `MTI%3D` in the link.
    const code = decodeURIComponent(copied.slice(copied.lastIndexOf('/') + 1));
    expect(Buffer.from(code, 'base64').toString()).toBe(String(target.pId));
  });

  test('saving a picture to the gallery downloads the file', async ({ page }) => {
    const rows = await signIn(page);
    // Strict comparison: a row whose `pDown` is missing or 0 is passed over too.
    const target = plainPicture(rows, (r) => r.pDown === false);
    const post = card(page, target.pBody!);
    await post.scrollIntoViewIfNeeded();
    await post.getByTestId('post-menu-button').click();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      inView(page.getByText('ذخیره در گالری', { exact: true })).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^[\d_]+\.(jpg|jpeg|png|webp|gif)$/);
    // `failure` waits for the download to end and gives null only when it succeeded.
    expect(await download.failure()).toBeNull();
    await expect(page.getByText('محتوا در گالری ذخیره شد.')).toBeVisible();
    // The card's progress line has gone with the download; the feed stays drawn behind the toast.
    await expect(page.getByTestId('download-progress')).toHaveCount(0);
    await expect(post).toBeVisible();
  });

  test('pulling the list down at its top reloads page 1', async ({ page }) => {
    await signIn(page);
    const first = inView(page.getByTestId('post-card')).first();
    await expect(first).toBeVisible();
    // Over the author line: a picture takes the wheel for its own zoom.
    await first.getByTestId('author-header').hover();
    // The list is already at its top, so a wheel turn upwards (negative delta) acts as the pull.
    // The sign-in's own feed request is over by now and cannot satisfy this wait.
    const [refresh] = await Promise.all([
      page.waitForRequest((r) => isFeedRequest(r.url())),
      page.mouse.wheel(0, -1500),
    ]);
    expect(refresh.postDataJSON()).toMatchObject({ s: 1, l: 0, m: 1 });
    await expect(inView(page.getByTestId('post-card')).first()).toBeVisible();
  });
});
