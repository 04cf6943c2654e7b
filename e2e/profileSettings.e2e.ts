import { expect, test, type Page } from './fixtures.ts';
import { CLIENT, field, inView, newMember, openSettings, pressButton, SERVER, signedInPage } from './settingsKit.ts';

// The profile's settings hold on the server: a member saves a web link, a place and a biography, turns the
// last-seen time and private messages off and makes the profile private; another member, after a reload, sees
// the link but no last-seen time and no chat button, can't reshare the member's post as a follower, and sees no
// place or biography once he no longer follows.

const PROFILE = 'zevrin.In.Global.UserHomeScreen';

const row = (page: Page, title: string) => inView(page.getByRole('button', { name: title, exact: true }));
const shows = (page: Page, text: string) => expect(inView(page.getByText(text, { exact: true })).first()).toBeVisible();

test('a private member with the last-seen time and private messages off shows another member only what the settings allow', async ({
  browser,
  request,
}) => {
  const [ownerMobile, visitorMobile] = [
    await newMember(request, 'owner-pass'),
    await newMember(request, 'visitor-pass'),
  ];
  const login = async (mobile: string, password: string) => {
    const reply = await request.post(`${SERVER}/v1/login.php`, {
      headers: CLIENT,
      data: { lt: 0, ln: mobile, lp: password },
    });
    return ((await reply.json()) as { d: { t: string; c: number; u: string } }).d;
  };
  const [owner, visitor] = [await login(ownerMobile, 'owner-pass'), await login(visitorMobile, 'visitor-pass')];
  const as = (token: string) => ({ Authorization: `Bearer ${token}` });
  const posted = await request.post(`${SERVER}/v1/postSend.php`, {
    headers: as(owner.t),
    multipart: { pb: 'پست صاحب پروفایل' },
  });
  expect(((await posted.json()) as { s: number }).s).toBe(1);
  // The visitor follows while the profile is still public, so the follow is accepted at once.
  const followed = await request.post(`${SERVER}/v1/follow.php`, {
    headers: as(visitor.t),
    data: { i: owner.c, t: 1 },
  });
  expect(((await followed.json()) as { d: { follow: number } }).d.follow).toBe(2);

  // The visitor's feed shows the post while the profile is still public.
  const b = await signedInPage(browser, visitorMobile, 'visitor-pass');
  const card = inView(b.page.getByTestId('post-card')).filter({ hasText: 'پست صاحب پروفایل' });
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId('reshare')).toBeVisible();

  const a = await signedInPage(browser, ownerMobile, 'owner-pass');
  await openSettings(a.page, 'zevrin.In.Settings.SettingsCnLinkScreen');
  await field(a.page, 'آدرس وب').fill('zevrin.example/me');
  await pressButton(a.page, 'ویرایش');
  await shows(a.page, 'آدرس وب با موفقیت ویرایش شد.');
  await openSettings(a.page, 'zevrin.In.Settings.SettingsCnInfoScreen');
  await field(a.page, 'محل سکونت').fill('شیراز');
  await field(a.page, 'توضیحات').fill('سلام از شیراز');
  await pressButton(a.page, 'ویرایش');
  await shows(a.page, 'اطلاعات پروفایل ویرایش شد.');
  for (const [screen, choice, saved] of [
    ['zevrin.In.Settings.SettingsCnLastSeenScreen', 'خاموش', 'آخرین بازدید تنظیم شد.'],
    ['zevrin.In.Settings.SettingsCnPVScreen', 'خاموش', 'تنظیمات گپ ویرایش شد.'],
    ['zevrin.In.Settings.SettingsCnPrivacyScreen', 'خصوصی', 'حریم خصوصی پروفایل ویرایش شد.'],
  ] as const) {
    await openSettings(a.page, screen);
    await row(a.page, choice).click();
    await pressButton(a.page, 'ویرایش');
    await shows(a.page, saved);
  }

  // The card drawn before the profile turned private still offers the reshare: the server refuses it, and says so.
  await card.getByTestId('reshare').click();
  await expect(inView(b.page.getByTestId('share-screen'))).toBeVisible();
  const [shared] = await Promise.all([
    b.page.waitForResponse((r) => r.url().endsWith('/v1/postSharer_v2.php')),
    inView(b.page.getByText('بازنشر', { exact: true })).click(),
  ]);
  expect(((await shared.json()) as { s: number }).s).toBe(0);
  await shows(b.page, 'پستهای پروفایل خصوصی قابل بازنشر نیستند.');
  await b.page.keyboard.press('Escape');

  // Reloaded, the follower's card offers no reshare at all.
  await b.page.reload();
  await expect(b.page.getByTestId('tab-4')).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId('comment-button')).toBeVisible();
  await expect(card.getByTestId('reshare')).toHaveCount(0);

  const profileHead = async () => {
    await openSettings(b.page, PROFILE, { url: owner.u });
    const head = inView(b.page.getByTestId(`screen-${PROFILE}`)).getByTestId('profile-head-other');
    await expect(head.getByTestId('head-link-open')).toHaveText(/zevrin\.example\/me/);
    // No last-seen chip, the action chips stay; the chat button is gone.
    await expect(head.getByTestId('head-seen')).toHaveCount(0);
    await expect(head.getByTestId('head-block')).toBeVisible();
    await expect(head.getByTestId('head-pm')).toHaveCount(0);
    return head;
  };
  const asFollower = await profileHead();
  await expect(asFollower.getByTestId('head-place')).toHaveText(/شیراز/);
  await expect(asFollower.getByTestId('head-bio')).toHaveText(/سلام از شیراز/);

  // No longer a follower: the place and the biography go too.
  const unfollowed = await request.post(`${SERVER}/v1/follow.php`, {
    headers: as(visitor.t),
    data: { i: owner.c, t: 0 },
  });
  expect(((await unfollowed.json()) as { s: number }).s).toBe(1);
  await b.page.reload();
  await expect(b.page.getByTestId('tab-4')).toBeVisible();
  const asStranger = await profileHead();
  await expect(asStranger.getByTestId('head-place')).toHaveCount(0);
  await expect(asStranger.getByTestId('head-bio')).toHaveCount(0);
  await expect(asStranger.getByTestId('head-name')).toBeVisible();

  await a.context.close();
  await b.context.close();
});
