/*
 * Follows one promotion from purchase to pause, with two members in two browser contexts. The
 * owner charges credit, buys and reads the promotion's id from the list reply; the viewer's feed
 * must then offer that id and report it as seen. Back on the owner's page, the charts are compared
 * with the numbers the server sent, and the promotion is paused last because the earlier steps
 * need it running.
 */
import { expect, test } from './fixtures.ts';
import { apiMember, chargeInModal, newSignedInMember } from './promotionKit.ts';
import { inView, newMember, openSettings, pressButton, signIn } from './settingsKit.ts';

// A new member buys a profile promotion from credit charged on the way; it runs at once, another new member meets
// the promoted member in the suggestion strip, and the promotion's statistics chart that show.

const PASSWORD = 'zevrin-promo-1';
const SARA = { mobile: '09120000001', password: 'zevrin123' };

test('a profile promotion bought from credit runs at once in suggestions and charts the show it had', async ({
  page,
  request,
  browser,
}) => {
  const owner = await newSignedInMember(page, request, PASSWORD);

  await openSettings(page, 'zevrin.In.Global.AdvertiseHomeScreen');
  await expect(inView(page.getByTestId('advertise-home'))).toBeVisible();
  await pressButton(page, 'تبلیغ جدید');
  const add = inView(page.getByTestId('advertise-add'));
  await expect(add.getByTestId('advertise-total')).toHaveText('کل تبلیغ: 1,800 تومان');
  await add.getByRole('button', { name: /افزایش اعتبار/ }).click();
  await chargeInModal(page);
  // The charge has to arrive before paying: 10,000 covers the total of 1,800.
  await expect(add.getByTestId('advertise-balance')).toHaveText('موجودی: 10,000 تومان');
  await add.getByRole('button', { name: /پرداخت/ }).click();
  // The pay button only asks; the purchase goes through once the dialog's amount is agreed to.
  await expect(page.getByTestId('purchase-confirm')).toContainText('اعتباری معادل 1,800 تومان');
  await pressButton(page, 'موافقم');
  await expect(add.getByText('تبلیغ با موفقیت ثبت و فعال شد.')).toBeVisible();

  // Left without await on purpose: the reply comes only after the click below, so waiting here
  // would hang.
  const listed = page.waitForResponse((r) => r.url().endsWith('/v1/advertises.php'));
  await add.getByRole('button', { name: /مدیریت تبلیغات/ }).click();
  const { d } = (await (await listed).json()) as { d: { ppId: number }[] };
  // The owner is new and has bought once, so the first entry is this promotion, shown as
  // `advertise-0`.
  const ppId = d[0].ppId;
  const list = inView(page.getByTestId('advertises'));
  await expect(list.getByTestId('advertise-0')).toContainText('0%');

  // Another new member, who follows a demo member, meets the promoted member in the suggestion strip.
  const viewerMobile = await newMember(request, PASSWORD);
  // The follow is made through the API before the viewer signs in, so the first feed is already
  // built with it.
  const viewer = await apiMember(request, viewerMobile, PASSWORD);
  const sara = await apiMember(request, SARA.mobile, SARA.password);
  expect(await viewer.post('/follow.php', { i: sara.id, t: 1 })).toMatchObject({ s: 1 });
  // A separate context keeps the owner's session on `page` signed in while the viewer uses this
  // one.
  const context = await browser.newContext();
  const other = await context.newPage();
  const feedLoaded = other.waitForResponse((r) => r.url().endsWith('/v1/posts_v8.php'));
  // Matched by promotion id as well as path, because the strip may report views of other
  // promotions too.
  const seen = other.waitForResponse(
    (r) => r.url().endsWith('/v1/promoteView.php') && (r.request().postDataJSON() as { i: number }).i === ppId,
  );
  await signIn(other, viewerMobile, PASSWORD);
  type Row = { t: number; d?: { url: string; t?: number; ppId?: number }[] };
  // Rows with `t` 1 hold the suggestion strip, and the promoted member is picked from its entries
  // by `ppId`.
  const strip = ((await (await feedLoaded).json()) as { pd: Row[] }).pd.find((r) => r.t === 1);
  expect(strip?.d?.find((p) => p.ppId === ppId)).toMatchObject({ url: owner.userName, t: 2 });
  const feed = inView(other.getByTestId('screen-zevrin.In.Social.SocialHomeScreen'));
  await expect(feed.getByText(`@${owner.userName}`).first()).toBeVisible();
  // The view must be recorded before the statistics are opened, or the count there could still
  // lack it.
  expect(await (await seen).json()).toEqual({ s: 1 });
  await context.close();

  // The statistics chart the record the server made of that show (other members may have met the promotion too).
  const analytics = page.waitForResponse((r) => r.url().endsWith('/v1/advertiseAnalytics.php'));
  await list.getByTestId('advertise-0').getByRole('button', { name: 'تجزیه و تحلیل' }).click();
  const { pAd } = (await (await analytics).json()) as { pAd: { shAllR: string; shPaidR: string; shGender: number } };
  expect(Number(pAd.shPaidR)).toBeGreaterThanOrEqual(1);
  const stats = inView(page.getByTestId('promotion-analytics'));
  const chart = stats.getByTestId('bar-chart');
  await expect(chart.getByTestId('legend-row')).toHaveText(['نمایش', 'مقبول', 'پروفایل', 'فالوع']);
  // Bars are compared with the reply rather than with fixed numbers, as the counts can differ from
  // run to run.
  await expect(chart.getByTestId('bar-1')).toHaveText(pAd.shAllR);
  await expect(chart.getByTestId('bar-2')).toHaveText(pAd.shPaidR);
  // The share arrives as a fraction and is drawn as a whole percent: 0.333 becomes 33%.
  await expect(stats.getByTestId('pie-chart')).toContainText(`${Math.round(pAd.shGender * 100)}%`);
  // Returns to the list, where the pause button is.
  await stats.getByRole('button', { name: 'بازگشت' }).click();

  // Paused, it leaves the suggestions.
  const paused = page.waitForResponse((r) => r.url().endsWith('/v1/promoteEdit.php'));
  await list.getByTestId('advertise-0').getByRole('button', { name: 'توقف' }).click();
  // The reply is compared whole, so an extra field would fail too; the button then turns from
  // pause to resume.
  expect(await (await paused).json()).toEqual({ s: 1, a: 0, v: 1 });
  await expect(list.getByTestId('advertise-0').getByRole('button', { name: 'ادامه' })).toBeVisible();
});
