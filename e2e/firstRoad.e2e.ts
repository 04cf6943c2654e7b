import { expect, test, type Page } from './fixtures.ts';
import { freshMobile, inView, pressButton, pushScreen, SERVER, CLIENT, signUp, tokenOf } from './settingsKit.ts';

// A new member's first road against the local server: signs up through the screens, follows two suggested members
// in the set-up wizard and finds their posts on the feed without reloading the page; then swipes an album on the
// single-post screen, which the swipe leaves open.

const FEED = 'zevrin.In.Social.SocialHomeScreen';
const POST = 'zevrin.In.Notifies.NotifiesPostViewScreen';
const ALI = { mobile: '09120000002', password: 'zevrin123' };
const ALBUM = 'آلبوم سفر شمال';
const isPath = (path: string) => (url: string) => url.endsWith(`/v1${path}`);
const heading = (page: Page, text: string) => inView(page.getByRole('heading', { name: text, exact: true }));

interface FeedRow {
  pId?: number;
  cnUrl?: string;
  pBody?: string;
}

/** Drags across `box` from one side to the other with the mouse, as a finger swipes. */
async function swipe(page: Page, box: { x: number; y: number; width: number; height: number }, toRight: boolean) {
  const y = box.y + box.height / 2;
  const [from, to] = toRight ? [box.x + 40, box.x + box.width - 40] : [box.x + box.width - 40, box.x + 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(from + ((to - from) * step) / 8, y + step / 4);
  await page.mouse.up();
}

test('a new member follows in the wizard, reads the followed posts on the feed at once, and swipes an album', async ({
  page,
  request,
}) => {
  const { reply } = await signUp(page, request, freshMobile(), 'first-road');
  expect(reply.s).toBe(1);
  // Set on the page itself: a reload would lose it.
  await page.evaluate(() => ((window as unknown as { firstRoadMark: number }).firstRoadMark = 1));

  // The wizard's profile steps skipped, each once its read is in.
  await Promise.all([page.waitForResponse((r) => isPath('/cnInfoGet.php')(r.url())), pressButton(page, 'شروع')]);
  for (const [next, shown] of [
    ['welcome3', 'عکس پروفایل'],
    ['welcome4', 'کاور پروفایل'],
    ['welcome5', 'اطلاعات پروفایل'],
    ['welcome6', 'حریم خصوصی پروفایل'],
    ['welcome65', 'گپ (پیام خصوصی)'],
    ['welcome7', 'پروفایلت با موفقیت تنظیم شد.'],
  ] as const) {
    await inView(page.getByTestId(`navbutton-${next}`)).click();
    await expect(heading(page, shown)).toBeVisible();
  }

  // The follow steps: no contacts file; two public suggested members followed.
  await pressButton(page, 'ادامه');
  await page.getByRole('dialog').getByRole('button', { name: 'انصراف' }).click();
  const [suggested] = await Promise.all([
    page.waitForResponse((r) => isPath('/suggest_v2.php')(r.url())),
    inView(page.getByRole('tab', { name: 'پیشنهادی' })).click(),
  ]);
  const rows = ((await suggested.json()) as { d: { url: string; privacy?: number }[] }).d;
  const followed = rows.filter((r) => !r.privacy).slice(0, 2);
  expect(followed).toHaveLength(2);
  for (const row of followed) {
    const rowView = inView(page.getByTestId('person-row').filter({ hasText: `@${row.url}` }));
    await Promise.all([
      page.waitForResponse((r) => isPath('/follow.php')(r.url())),
      rowView.getByText('فالوع', { exact: true }).click(),
    ]);
    await expect(rowView.getByText('فالوعینگ', { exact: true })).toBeVisible();
  }
  await page.keyboard.press('Escape');
  await expect(heading(page, 'پروفایلت با موفقیت تنظیم شد.')).toBeVisible();
  await inView(page.getByRole('link', { name: /بعدا دنبال دوستام میگردم/ })).click();
  await expect(page.getByTestId('tab-2')).toBeVisible();

  // The feed, empty before the follows, loads again when its tab shows: the followed members' posts are there.
  const [feed] = await Promise.all([
    page.waitForResponse((r) => isPath('/posts_v8.php')(r.url())),
    page.getByTestId('tab-2').click(),
  ]);
  const posts = ((await feed.json()) as { pd: FeedRow[] }).pd.filter((r) => r.pId && r.pBody);
  const urls = new Set(followed.map((r) => r.url));
  const theirs = posts.filter((r) => urls.has(r.cnUrl ?? ''));
  expect(theirs.length).toBeGreaterThan(0);
  const feedScreen = inView(page.getByTestId(`screen-${FEED}`));
  await expect(
    feedScreen
      .getByTestId('post-card')
      .filter({ hasText: theirs[0].pBody!.split(' ')[0] })
      .first(),
  ).toBeVisible();
  await expect(feedScreen.getByText('پستی برای نمایش وجود نداره!')).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as { firstRoadMark?: number }).firstRoadMark)).toBe(1);

  // An album on the single-post screen: swipes go from page to page and leave the screen open.
  const token = await tokenOf(request, ALI.mobile, ALI.password);
  const own = await request.post(`${SERVER}/v1/cnProfile_v6.php`, {
    headers: { ...CLIENT, Authorization: `Bearer ${token}` },
    data: { s: 1, st: 0, m: 1 },
  });
  const album = ((await own.json()) as { pd: FeedRow[] }).pd.find((r) => r.pBody?.startsWith(ALBUM))?.pId;
  expect(album).toBeGreaterThan(0);
  await pushScreen(page, POST, { pId: album }, 'مشاهده پست');
  const postScreen = inView(page.getByTestId(`screen-${POST}`));
  const pager = postScreen.getByTestId('album-pager');
  await expect(pager).toBeVisible();
  const counter = postScreen.getByTestId('album-counter');
  await expect(counter).toHaveText('3/1');
  // Sideways drags are the pager's: the browser takes none of them as its back or forward gesture.
  expect(await pager.evaluate((el) => getComputedStyle(el).touchAction)).toBe('pan-y');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe('none');
  const box = (await pager.boundingBox())!;
  // The next page comes in from the left as the finger moves right.
  await swipe(page, box, true);
  await expect(counter).toHaveText('3/2');
  await swipe(page, box, true);
  await expect(counter).toHaveText('3/3');
  await swipe(page, box, false);
  await expect(counter).toHaveText('3/2');
  await expect(postScreen.getByTestId('album-pager')).toBeVisible();
  await expect(page.getByText('برای خروج دوباره بزن')).toHaveCount(0);
});
