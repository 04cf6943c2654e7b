import { expect, test } from './fixtures.ts';
import { buyFromSubscription, inView, newMember, openSettings, signedInPage } from './settingsKit.ts';

// The profile-viewers extra against the local server, with two members made here: A buys it with credit bought
// on the payment page, B opens A's profile and leaves it, and A finds B's visit in the list of visits.

const PASSWORD = 'insights-e2e-1';
const VIEWERS = 'zevrin.In.Settings.SettingsExtraProfileViewersScreen';
const PROFILE = 'zevrin.In.Global.UserHomeScreen';

test('a member with the profile-viewers extra sees who opened the profile and for how long', async ({
  browser,
  request,
}) => {
  const [mobileA, mobileB] = [await newMember(request, PASSWORD), await newMember(request, PASSWORD)];
  const a = await signedInPage(browser, mobileA, PASSWORD);
  const b = await signedInPage(browser, mobileB, PASSWORD);
  // The own profile's tab is named with an at sign and the member's user name.
  const own = async (page: typeof a.page) => {
    await expect(page.getByTestId('tab-4')).toHaveAttribute('aria-label', /^@\w+/);
    return ((await page.getByTestId('tab-4').getAttribute('aria-label')) ?? '').slice(1);
  };
  const [userA, userB] = [await own(a.page), await own(b.page)];

  await openSettings(a.page, VIEWERS);
  const extra = inView(a.page.getByTestId('extra-subscription-4'));
  await buyFromSubscription(a.page, extra, 'اعتباری معادل 16,200 تومان');
  await expect(extra.getByTestId('subscription-active')).toBeVisible();

  // B visits A's profile and leaves it: the visit and its length reach the server.
  const [profile] = await Promise.all([
    b.page.waitForResponse((r) => r.url().endsWith('/v1/userProfile_v8.php')),
    openSettings(b.page, PROFILE, { url: userA }),
  ]);
  expect(((await profile.json()) as { subpvid?: number }).subpvid).toBeGreaterThan(0);
  await expect(inView(b.page.getByTestId(`screen-${PROFILE}`))).toBeVisible();
  await Promise.all([
    b.page.waitForResponse((r) => r.url().endsWith('/v1/cnSubProViewDur.php')),
    b.page.keyboard.press('Escape'),
  ]);

  await inView(a.page.getByRole('button', { name: 'مشاهده جزییات بازدیدها' })).click();
  const list = inView(a.page.getByTestId('insight-list'));
  await expect(list.getByText(`@${userB}`)).toBeVisible();
  await expect(list.getByTestId('visit-length')).toHaveText(/^00:0\d$/);
  // Searching another name empties the list; the visitor's name finds the visit again.
  await list.getByTestId('search-box').fill('nobody-here');
  await expect(list.getByText('چیزی برای نمایش وجود ندارد!')).toBeVisible();
  await list.getByTestId('search-box').fill(userB);
  await expect(list.getByText(`@${userB}`)).toBeVisible();

  await a.context.close();
  await b.context.close();
});
