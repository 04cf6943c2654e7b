import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures.ts';
import { messages } from './conversationKit.ts';
import { apiMember } from './promotionKit.ts';
import { inView, newMember, pushScreen, SERVER, signIn, tokenOf } from './settingsKit.ts';

// Screens pushed over a list, and other tabs shown in front of it, hide it without moving it: back on the list
// the reader finds the row she left at the same place, on the feed, on a member's posts and on the conversation
// list, also when the list's rows changed while it was hidden.

const PASSWORD = 'place-pass';
const FEED = 'zevrin.In.Social.SocialHomeScreen';
const PROFILE = 'zevrin.In.Global.UserHomeScreen';
const POSTS = 12;
/** More conversations than the list shows at once. */
const WRITERS = 16;

const body = (n: number) => `نوشته ${n}.\n${'سطری از یک نوشته بلند برای پر کردن صفحه\n'.repeat(3)}پایان ${n}`;

let reader: { mobile: string; id: number };
/** The address of a member the reader does not follow yet, with one post. */
let newcomer: string;
let writers: { token: string }[] = [];

/** Posts `text` as the member signed in with `token`. */
async function post(request: APIRequestContext, token: string, text: string) {
  const posted = await request.post(`${SERVER}/v1/postSend.php`, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { pb: text },
  });
  expect(((await posted.json()) as { s: number }).s).toBe(1);
}

test.beforeAll(async ({ request }) => {
  const authorMobile = await newMember(request, PASSWORD);
  const author = await apiMember(request, authorMobile, PASSWORD);
  // Signed in once for all the posts, as an app would be.
  const authorToken = await tokenOf(request, authorMobile, PASSWORD);
  for (let n = 1; n <= POSTS; n++) await post(request, authorToken, body(n));
  const newcomerMobile = await newMember(request, PASSWORD);
  await post(request, await tokenOf(request, newcomerMobile, PASSWORD), 'نوشته تازه.');
  newcomer = (await apiMember(request, newcomerMobile, PASSWORD)).userName;
  const readerMobile = await newMember(request, PASSWORD);
  const me = await apiMember(request, readerMobile, PASSWORD);
  expect(await me.post('/follow.php', { i: author.id, t: 1 })).toMatchObject({ s: 1 });
  reader = { mobile: readerMobile, id: me.id };
  writers = [];
  for (let n = 1; n <= WRITERS; n++) {
    const mobile = await newMember(request, PASSWORD);
    const writer = { token: await tokenOf(request, mobile, PASSWORD) };
    await messages(writer.token, reader.id, [`پیام شماره ${n}.`]);
    writers.push(writer);
  }
});

interface Place {
  offset: number;
  /** The mark of the first row that starts in the list's view, and how far below the view's top it starts. */
  row: string;
  at: number;
}

/** What tells the rows apart: the first line of each post, the text of each message. */
const ROW_MARK = /(نوشته|پیام) \S+ ?\d*\./;

/**
 * The place of the vertical list on `screen` (its tallest scrolling element) with rows of the test id `rowId`:
 * with `to`, scrolls it there first.
 */
function place(screen: Locator, rowId: string, to?: number): Promise<Place | null> {
  return screen.evaluate(
    (root, [id, offset, mark]) => {
      const scrollers = [...root.querySelectorAll<HTMLElement>('div')].filter(
        (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
      );
      const list = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
      if (!list) return null;
      if (typeof offset === 'number') list.scrollTop = offset;
      const top = list.getBoundingClientRect().top;
      const first = [...list.querySelectorAll(`[data-testid="${id}"]`)].find(
        (el) => el.getBoundingClientRect().top >= top - 0.5,
      );
      return {
        offset: Math.round(list.scrollTop),
        row: new RegExp(mark).exec(first?.textContent ?? '')?.[0] ?? '',
        at: first ? Math.round(first.getBoundingClientRect().top - top) : 0,
      };
    },
    [rowId, to, ROW_MARK.source] as const,
  );
}

/** Scrolls the list on `screen` to `offset` and waits until it stands there with its rows drawn. */
async function scrollTo(screen: Locator, rowId: string, offset: number): Promise<Place> {
  await expect.poll(async () => (await place(screen, rowId, offset))?.offset).toBe(offset);
  await expect.poll(async () => (await place(screen, rowId))?.row).not.toBe('');
  return (await place(screen, rowId))!;
}

/** The list on `screen` stands where it stood: the same row at the same place. */
async function samePlace(screen: Locator, rowId: string, before: Place) {
  await expect(screen).toBeVisible();
  await expect.poll(() => place(screen, rowId)).toEqual(before);
}

/** The row that `where` found at the top of the view. */
const rowAt = (screen: Locator, rowId: string, where: Place) =>
  screen.getByTestId(rowId).filter({ hasText: where.row });

/** The back key. */
const back = (page: Page) => page.keyboard.press('Escape');

test('the feed keeps its place under a profile opened from a card and across tabs, and a refresh asked for meanwhile takes it to the top', async ({
  page,
}) => {
  await signIn(page, reader.mobile, PASSWORD);
  await page.getByTestId('tab-2').click();
  const feed = inView(page.getByTestId(`screen-${FEED}`));
  await expect(feed.getByTestId('post-card').first()).toBeVisible();
  const left = await scrollTo(feed, 'post-card', 900);

  await rowAt(feed, 'post-card', left).getByTestId('author-name').click();
  const profile = inView(page.getByTestId(`screen-${PROFILE}`));
  await expect(profile.getByTestId('head-list')).toBeVisible();
  await back(page);
  await samePlace(feed, 'post-card', left);

  await page.getByTestId('tab-1').click();
  await expect(feed).toHaveCount(0);
  await page.getByTestId('tab-2').click();
  await samePlace(feed, 'post-card', left);

  // A follow made on another tab reloads the feed when it shows again, from its top.
  await page.getByTestId('tab-1').click();
  await pushScreen(page, PROFILE, { url: newcomer }, `@${newcomer}`);
  const follow = inView(profile.getByTestId('head-follow')).getByRole('button');
  await Promise.all([page.waitForResponse((r) => r.url().endsWith('/v1/follow.php')), follow.click()]);
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/v1/posts_v8.php')),
    page.getByTestId('tab-2').click(),
  ]);
  await expect.poll(() => place(feed, 'post-card')).toMatchObject({ offset: 0, row: 'نوشته تازه.' });
});

test('a member’s posts keep their place under the comments of one of them', async ({ page }) => {
  await signIn(page, reader.mobile, PASSWORD);
  await page.getByTestId('tab-2').click();
  const feed = inView(page.getByTestId(`screen-${FEED}`));
  await feed.getByTestId('post-card').filter({ hasText: 'نوشته 12.' }).getByTestId('author-name').click();
  const profile = inView(page.getByTestId(`screen-${PROFILE}`));
  await profile.getByTestId('head-list').click();
  await expect(profile.getByTestId('post-card').first()).toBeVisible();
  const posts = await scrollTo(profile, 'post-card', 700);
  await rowAt(profile, 'post-card', posts).getByTestId('comment-button').click();
  await expect(profile).toHaveCount(0);
  await back(page);
  await samePlace(profile, 'post-card', posts);
});

test('the conversation list keeps its place under an open conversation, and is at its top after a message meanwhile', async ({
  page,
}) => {
  await signIn(page, reader.mobile, PASSWORD);
  await page.getByTestId('tab-0').click();
  await inView(page.getByTestId('toptab-1')).click();
  const list = inView(page.getByTestId('pms-screen'));
  await expect(list.getByTestId('pm-row').first()).toBeVisible();
  const left = await scrollTo(list, 'pm-row', 300);

  await rowAt(list, 'pm-row', left).click();
  await expect(inView(page.getByTestId('pm-screen'))).toBeVisible();
  await back(page);
  await samePlace(list, 'pm-row', left);

  // A message while a conversation covers the list takes the list to its first row, where the message's row now
  // stands: the list is there when it shows again, its rows one under another.
  await rowAt(list, 'pm-row', left).click();
  await expect(inView(page.getByTestId('pm-screen'))).toBeVisible();
  await messages(writers[0].token, reader.id, ['پیام تازه.']);
  await expect(page.getByTestId('pms-screen').getByText('پیام تازه.')).toBeAttached();
  await back(page);
  await expect.poll(() => place(list, 'pm-row')).toEqual({ offset: 0, row: 'پیام تازه.', at: 0 });
  const boxes = await list
    .getByTestId('pm-row')
    .evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect()).map((b) => [b.top, b.bottom]));
  for (let k = 1; k < boxes.length; k++) expect(Math.abs(boxes[k][0] - boxes[k - 1][1])).toBeLessThan(1.5);
});
