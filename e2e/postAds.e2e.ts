import { expect, test, type Page } from './fixtures.ts';
import { apiMember, chargeInModal, newSignedInMember } from './promotionKit.ts';
import { SERVER, inView, newMember, openSettings, pressButton, signIn } from './settingsKit.ts';
import { T } from '../server/src/texts.ts';

// A new member advertises a post bought from credit charged on the way, the staff approve it on the developer page,
// another new member meets it on the feed, and the advertiser's list shows the show counted. The ad is bought for
// members who have not liked the post and every demo member likes it first, so that the other browser tests, which
// sign in as demo members, never meet it.

const PASSWORD = 'zevrin-ads-1';
const DEMO_MEMBERS = ['09120000001', '09120000002', '09120000003', '09120000004'];
const DEMO_PASSWORD = 'zevrin123';
const HOME = 'zevrin.In.Global.PromoteHomeScreen';

/** Writes a text post through the composer and answers its id once the feed reports it sent. */
async function writePost(page: Page, text: string): Promise<number> {
  await inView(page.getByRole('button', { name: 'پست جدید' })).click();
  const composer = inView(page.getByTestId('screen-zevrin.In.Social.SocialNewPostScreen'));
  await composer.getByPlaceholder('متن پست...').fill(text);
  const sent = page.waitForResponse((r) => r.url().endsWith('/v1/postSend.php'));
  await composer.getByRole('button', { name: 'ارسال' }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  const { i } = (await (await sent).json()) as { i: number };
  await expect(inView(page.getByText('پست ارسال شد.'))).toBeVisible();
  return i;
}

test("an ad bought from credit is approved, shown on another member's feed and counted in the owner's list", async ({
  page,
  request,
  browser,
}) => {
  const mobile = await newMember(request, PASSWORD);
  await signIn(page, mobile, PASSWORD);
  const text = `پست آگهی ${Date.now()}`;
  const postId = await writePost(page, text);

  await openSettings(page, HOME);
  await expect(inView(page.getByTestId('promote-home'))).toBeVisible();
  await pressButton(page, 'آگهی جدید');
  const step1 = inView(page.getByTestId('promote-step1'));
  await step1.getByText(text).click();

  // Step 2: the server's plans and the balance; the smallest plan, for members who have not liked the post, leading
  // to the profile.
  const step2 = inView(page.getByTestId('promote-step2'));
  await expect(step2.getByTestId('promote-total')).toHaveText('کل آگهی: 900 تومان');
  await step2.getByRole('button', { name: '100', exact: true }).click();
  await step2.getByRole('button', { name: 'لایک نکردند' }).click();
  await expect(step2.getByText('آگهی به کاربرانی که پست را لایک نکردهاند نمایش داده خواهد شد.')).toBeVisible();
  await expect(step2.getByTestId('promote-total')).toHaveText('کل آگهی: 500 تومان');
  await step2.getByRole('button', { name: /ثبت آگهی/ }).click();

  // Step 3: short of credit, charged through the wallet without leaving the wizard.
  const step3 = inView(page.getByTestId('promote-step3'));
  await expect(step3.getByText('اعتبار حساب شما برای پرداخت کافی نیست!')).toBeVisible();
  await step3.getByRole('button', { name: /افزایش اعتبار/ }).click();
  await chargeInModal(page);
  await expect(step3.getByTestId('promote-balance')).toHaveText('موجودی: 10,000 تومان');
  await step3.getByRole('button', { name: /پرداخت/ }).click();
  await expect(page.getByTestId('purchase-confirm')).toContainText('اعتباری معادل 500 تومان');
  await pressButton(page, 'موافقم');
  await expect(step3.getByText('آگهی با موفقیت ثبت شد.')).toBeVisible();

  // The list: waiting for review, nothing shown yet.
  const listed = page.waitForResponse((r) => r.url().endsWith('/v1/promotes.php'));
  await step3.getByRole('button', { name: /مدیریت آگهیها/ }).click();
  const { d } = (await (await listed).json()) as { d: { ppId: number; pBody: string }[] };
  const ppId = d.find((ad) => ad.pBody === text)!.ppId;
  const list = inView(page.getByTestId('promotes'));
  await expect(list.getByTestId('promote-0')).toContainText('منتظر تایید محتوا');
  await expect(list.getByTestId('promote-0')).toContainText('0%');

  // The demo members like the post; a new member who follows one of them has a feed that can carry the ad.
  for (const mobile of DEMO_MEMBERS) {
    const demo = await apiMember(request, mobile, DEMO_PASSWORD);
    expect(await demo.post('/postLikeDislike.php', { i: postId, t: 1, a: 1 })).toMatchObject({ s: 1 });
  }
  const viewerMobile = await newMember(request, PASSWORD);
  const viewer = await apiMember(request, viewerMobile, PASSWORD);
  const sara = await apiMember(request, DEMO_MEMBERS[0], DEMO_PASSWORD);
  expect(await viewer.post('/follow.php', { i: sara.id, t: 1 })).toMatchObject({ s: 1 });

  // The feed offers the ads a member has seen least first: the viewer has seen the demo ad already.
  const demoFeed = (await viewer.post('/posts_v8.php', { s: 1, ao: 0 })) as { pd?: { ppId?: number }[] };
  for (const row of demoFeed.pd ?? []) if (row.ppId) await viewer.post('/promoteView.php', { i: row.ppId });

  const review = await request.post(`${SERVER}/dev/promotionReview`, { data: { i: ppId, v: 1 } });
  expect(await review.json()).toEqual({ s: 1 });

  // The new member meets it on the feed with its ad bar; the bar's drawing counts a show.
  const context = await browser.newContext();
  const other = await context.newPage();
  const seen = other.waitForResponse((r) => r.url().endsWith('/v1/promoteView.php'));
  await signIn(other, viewerMobile, PASSWORD);
  const feed = inView(other.getByTestId('screen-zevrin.In.Social.SocialHomeScreen'));
  await expect(feed.getByText(text).or(feed.getByTestId('list-footer'))).not.toHaveCount(0);
  await expect
    .poll(async () => {
      if ((await feed.getByText(text).count()) > 0) return true;
      await other.mouse.move(200, 400);
      await other.mouse.wheel(0, 500);
      return false;
    })
    .toBe(true);
  await expect(feed.getByText(text)).toBeVisible();
  await expect(feed.getByText('مشاهده پروفایل')).toBeVisible();
  expect((await (await seen).json()) as object).toEqual({ s: 1 });
  await context.close();

  // Back in the owner's list after a reload: approved, one show of a hundred.
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await openSettings(page, 'zevrin.In.Global.PromotesManageScreen');
  const again = inView(page.getByTestId('promotes'));
  await expect(again.getByTestId('promote-0')).toContainText('نمایش پروفایل');
  await expect(again.getByTestId('promote-0')).toContainText('1%');

  // Paused, it leaves the feeds at once.
  const paused = page.waitForResponse((r) => r.url().endsWith('/v1/promoteEdit.php'));
  await again.getByTestId('promote-0').getByRole('button', { name: 'توقف' }).click();
  expect(await (await paused).json()).toEqual({ s: 1, a: 0, v: 1 });
  await expect(again.getByTestId('promote-0').getByRole('button', { name: 'ادامه' })).toBeVisible();
});

test("a private member's ad is refused with the server's text in the red bar, and nothing is spent", async ({
  page,
  request,
}) => {
  const member = await newSignedInMember(page, request, PASSWORD);
  const text = `پست خصوصی ${Date.now()}`;
  await writePost(page, text);
  expect(await member.post('/cnInfoEdit.php', { t: 'privacy', v: 1 })).toMatchObject({ s: 1 });

  await openSettings(page, HOME);
  await pressButton(page, 'آگهی جدید');
  await inView(page.getByTestId('promote-step1')).getByText(text).click();
  const step2 = inView(page.getByTestId('promote-step2'));
  await expect(step2.getByTestId('promote-total')).toHaveText('کل آگهی: 900 تومان');
  await step2.getByRole('button', { name: /ثبت آگهی/ }).click();
  const step3 = inView(page.getByTestId('promote-step3'));
  await step3.getByRole('button', { name: /افزایش اعتبار/ }).click();
  await chargeInModal(page);
  await step3.getByRole('button', { name: /پرداخت/ }).click();
  const refused = page.waitForResponse((r) => r.url().endsWith('/v1/promoteAdd.php'));
  await pressButton(page, 'موافقم');
  expect(await (await refused).json()).toEqual({ s: 0, e: T.privateAd });

  // The red bar with the server's text; the bill is ready to pay again, at the balance it had.
  const bar = inView(page.getByRole('button', { name: T.privateAd }));
  await expect(bar).toBeVisible();
  await expect(bar.locator('div').first()).toHaveCSS('background-color', 'rgb(255, 59, 48)');
  await expect(step3.getByTestId('promote-balance')).toHaveText('موجودی: 10,000 تومان');
  await expect(step3.getByRole('button', { name: /پرداخت/ })).toBeVisible();
  await expect(step3.getByText('آگهی با موفقیت ثبت شد.')).toHaveCount(0);
  expect(await member.post('/cnCredit.php', { t: 'credit' })).toMatchObject({ c: 10_000 });
  expect(await member.post('/promotes.php', { s: 1 })).toEqual({ s: 1, d: [] });
});
