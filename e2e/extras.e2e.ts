import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from './fixtures.ts';
import { buyFromSubscription, inView, newMember, openSettings, pressButton, signIn } from './settingsKit.ts';

// The paid extras against the local server, for a member made here: credit bought on the local payment page
// from a subscription screen, hide ads bought with it (the feed asks without ads at once and after a restart),
// then the long-video allowance bought from the post composer, which then sends a video of 200 seconds.

const PASSWORD = 'extras-e2e-1';
const NO_ADS = 'zevrin.In.Settings.SettingsExtraNoAdsScreen';
const FEED = '/v1/posts_v8.php';

/** The body of the next feed request that `act` causes. */
async function feedRequestAfter(page: Page, act: () => Promise<unknown>): Promise<{ ao?: number }> {
  const [request] = await Promise.all([page.waitForRequest((r) => r.url().endsWith(FEED)), act()]);
  return request.postDataJSON() as { ao?: number };
}

/** Picks the 200-second clip (64 × 36, one frame a second, made by this app's own video tools) in the composer. */
async function pickLongVideo(page: Page) {
  const composer = inView(page.getByTestId('screen-zevrin.In.Social.SocialNewPostScreen'));
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    composer.getByRole('button', { name: 'فیلم از گالری' }).click(),
  ]);
  await chooser.setFiles(fileURLToPath(new URL('./media/long200.mp4', import.meta.url)));
  await expect(composer.getByTestId('kept-length')).toHaveText('03:20');
  return composer;
}

test('hide ads and the long-video allowance are bought with credit from the payment page, and hold', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const mobile = await newMember(request, PASSWORD);
  await signIn(page, mobile, PASSWORD);

  // The balance is short: the wallet opens as a modal, a package is bought on the payment page, then hide ads.
  await openSettings(page, NO_ADS);
  const noAds = inView(page.getByTestId('extra-subscription-1'));
  // The plan's length beside its price, and the balance beside the payable amount, the first at the right.
  for (const [first, second] of [
    ['مدت اشتراک:', 'قیمت:'],
    ['موجودی:', 'قابل پرداخت:'],
  ]) {
    const [right, left] = await Promise.all(
      [first, second].map((label) => noAds.getByText(new RegExp(`^${label}`)).boundingBox()),
    );
    expect(right!.y).toBeCloseTo(left!.y, 0);
    expect(right!.x).toBeGreaterThan(left!.x + left!.width - 1);
  }
  await buyFromSubscription(page, noAds, 'اعتباری معادل 13,500 تومان');

  // The feed learns it at once: back to its root, and a double tap on its tab refreshes it without ads.
  const feedTab = page.getByTestId('tab-2');
  await feedTab.click();
  await expect(noAds).toHaveCount(0);
  expect((await feedRequestAfter(page, () => Promise.all([feedTab.click(), feedTab.click()]))).ao).toBe(1);
  // And after a restart, from the stored flag and the start-up status check.
  expect((await feedRequestAfter(page, () => page.reload())).ao).toBe(1);
  await expect(page.getByTestId('tab-4')).toBeVisible();

  // The composer holds a 200-second video to 2 minutes until the allowance is bought from it.
  await inView(page.getByRole('button', { name: 'پست جدید' })).click();
  let composer = await pickLongVideo(page);
  await expect(composer.getByRole('button', { name: 'پوستر' })).toHaveCount(0);
  await composer.getByRole('button', { name: 'افزایش زمان فیلم' }).click();
  const longVideo = inView(page.getByTestId('extra-subscription-3'));
  await expect(longVideo.getByTestId('subscription-balance')).toHaveText('موجودی: 41,500 تومان');
  await pressButton(page, 'پرداخت');
  await pressButton(page, 'موافقم');
  await expect(longVideo.getByTestId('subscription-active')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(composer.getByRole('button', { name: 'افزایش زمان فیلم' })).toHaveCount(0);

  // The video chosen before keeps its verdict; chosen again it fits the new limit and the server takes it.
  await composer.getByRole('button', { name: 'حذف فیلم' }).click();
  await pressButton(page, 'بله');
  composer = await pickLongVideo(page);
  await expect(composer.getByRole('button', { name: 'پوستر' })).toHaveCount(1);
  await composer.getByPlaceholder('متن پست...').fill(`فیلم بلند ${Date.now()}`);
  const sent = page.waitForResponse((r) => r.url().endsWith('/v1/postSend.php'), { timeout: 90_000 });
  await composer.getByRole('button', { name: 'ارسال' }).click();
  await pressButton(page, 'بله');
  expect(((await (await sent).json()) as { s: number }).s).toBe(1);
  await expect(inView(page.getByText('پست ارسال شد.'))).toBeVisible();
});
