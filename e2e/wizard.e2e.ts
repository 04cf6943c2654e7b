import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from './fixtures.ts';
import { field, freshMobile, inView, pressButton, signUp } from './settingsKit.ts';

// The set-up wizard at the first start after sign-up, against the local server: a new member signs up through the
// screens, sets an address and a picture, skips the other steps, follows two suggested members and leaves for the
// own profile, which shows the new address, the picture and the followings.

const OWN = 'zevrin.In.Profile.ProfileHomeScreen';
const isPath = (path: string) => (url: string) => url.endsWith(`/v1${path}`);
const title = (page: Page) => inView(page.getByTestId('navbar-title'));
const heading = (page: Page, text: string) => inView(page.getByRole('heading', { name: text, exact: true }));
const navButton = (page: Page, id: string) => inView(page.getByTestId(`navbutton-${id}`));

test('a new member walks the wizard: address, picture, two follows, then the own profile', async ({
  page,
  request,
}) => {
  const mobile = freshMobile();
  const { reply } = await signUp(page, request, mobile, 'wizard-pass');
  expect(reply.s).toBe(1);

  await expect(heading(page, 'به زورین خوش اومدی.')).toBeVisible();
  await expect(title(page)).toHaveText('راه انداز پروفایل');
  await expect(page.getByTestId('tab-4')).toBeHidden();

  // Step 2: the address, saved; the picture step follows by itself.
  const address = `w${Date.now() % 100_000_000}`;
  await Promise.all([page.waitForResponse((r) => isPath('/cnInfoGet.php')(r.url())), pressButton(page, 'شروع')]);
  await expect(heading(page, 'آدرس پروفایل')).toBeVisible();
  await expect(field(page, 'آدرس پروفایل')).toHaveValue(reply.d!.u);
  await field(page, 'آدرس پروفایل').fill(address);
  await pressButton(page, 'ویرایش');
  await expect(inView(page.getByText('آدرس پروفایل ویرایش شد.'))).toBeVisible();

  // Step 3: a picture picked from a file, cropped and uploaded; the cover step follows.
  await expect(heading(page, 'عکس پروفایل')).toBeVisible();
  await inView(page.getByLabel('انتخاب عکس')).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('alertdialog').getByRole('button', { name: 'گالری', exact: true }).click(),
  ]);
  await chooser.setFiles(fileURLToPath(new URL('./media/photo.png', import.meta.url)));
  await page.getByRole('button', { name: 'تایید برش' }).click();
  await expect(inView(page.getByText('عکس پروفایل ویرایش شد.'))).toBeVisible();

  // Steps 4 to 6.5 skipped with the next button: nothing is saved.
  for (const [next, shown] of [
    ['welcome5', 'اطلاعات پروفایل'],
    ['welcome6', 'حریم خصوصی پروفایل'],
    ['welcome65', 'گپ (پیام خصوصی)'],
    ['welcome7', 'پروفایلت با موفقیت تنظیم شد.'],
  ] as const) {
    if (next === 'welcome5') await expect(heading(page, 'کاور پروفایل')).toBeVisible();
    await navButton(page, next).click();
    await expect(heading(page, shown)).toBeVisible();
  }

  // The follow steps: no contacts file is picked, so the contacts tab asks again; two suggested members followed.
  await pressButton(page, 'ادامه');
  await expect(title(page)).toHaveText('فالوع کن');
  await page.getByRole('dialog').getByRole('button', { name: 'انصراف' }).click();
  await expect(inView(page.getByText('زورین به مخاطبین دسترسی ندارد!'))).toBeVisible();
  const [suggested] = await Promise.all([
    page.waitForResponse((r) => isPath('/suggest_v2.php')(r.url())),
    inView(page.getByRole('tab', { name: 'پیشنهادی' })).click(),
  ]);
  const rows = ((await suggested.json()) as { d: { url: string; privacy?: number }[] }).d;
  const publicRows = rows.filter((r) => !r.privacy).slice(0, 2);
  expect(publicRows).toHaveLength(2);
  for (const row of publicRows) {
    const rowView = inView(page.getByTestId('person-row').filter({ hasText: `@${row.url}` }));
    const [follow] = await Promise.all([
      page.waitForResponse((r) => isPath('/follow.php')(r.url())),
      rowView.getByText('فالوع', { exact: true }).click(),
    ]);
    expect(((await follow.json()) as { s: number }).s).toBe(1);
    await expect(rowView.getByText('فالوعینگ', { exact: true })).toBeVisible();
  }
  // With the tab bar hidden the list reaches the window's foot: no empty band under it.
  const suggestions = (await inView(page.getByTestId('people-screen')).last().boundingBox())!;
  expect(suggestions.y + suggestions.height).toBeCloseTo(page.viewportSize()!.height, 0);

  // Back on the finished page, its line leaves for the own profile, loaded afresh.
  await page.keyboard.press('Escape');
  await expect(heading(page, 'پروفایلت با موفقیت تنظیم شد.')).toBeVisible();
  const [profile] = await Promise.all([
    page.waitForResponse((r) => isPath('/cnProfile_v6.php')(r.url())),
    inView(page.getByRole('link', { name: /بعدا دنبال دوستام میگردم/ })).click(),
  ]);
  const head = ((await profile.json()) as { pd: { pic: string; followingsN: number }[] }).pd[0];
  expect(head.followingsN).toBe(2);
  const own = inView(page.getByTestId(`screen-${OWN}`));
  // The own profile draws its own head bar in place of the nav bar: the address is shown there.
  await expect(own.getByTestId('head-url')).toHaveText(`@${address}`);
  const followings = own.getByRole('button').filter({ has: page.getByText('فالوعینگ', { exact: true }) });
  await expect(followings.first()).toContainText('2');
  expect(head.pic).toContain('/profiles/');
  await expect(page.getByTestId('tab-4')).toBeVisible();
});
