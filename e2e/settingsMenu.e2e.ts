/*
 * Drives the settings screens in a real browser, after preparing the accounts, a block and a post
 * over HTTP so that each test starts from server state it made itself. Both tests save through the
 * screens, reload the page and then read the values again, which separates what was stored from
 * what the page merely held in memory. The saving steps lean on order: a success text must be in
 * view before the test moves on. In the first test Escape then uncovers the menu for the next row.
 * Signing out comes last there because it ends the session the earlier steps use.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from './fixtures.ts';
import { CLIENT, field, inView, newMember, openSettings, pressButton, SERVER, signedInPage } from './settingsKit.ts';

// The settings menu against the local server: the switches, levels and device preferences it leads to keep what
// was saved across a reload, a blocked member is unblocked from its list, and signing out with the account kept
// lets the member back in from the saved accounts without the password. The own profile that opens the menu
// comes later, so the test opens the menu by its registered name with the values the profile would hand it.

const MENU = 'zevrin.In.Settings.SettingsHomeScreen';

/**
 * Serves menu rows and the options inside a screen alike. The exact match matters because titles
 * contain one another: "خصوصی" is also part of "حریم خصوصی پروفایل".
 */
const row = (page: Page, title: string) => inView(page.getByRole('button', { name: title, exact: true }));
/**
 * Takes the first match because a text may be in view more than once, and a strict visibility
 * check would then fail. It retries, so it also serves as the wait for a save to finish.
 */
const shows = (page: Page, text: string) => expect(inView(page.getByText(text, { exact: true })).first()).toBeVisible();
const answer = (page: Page, name: 'بله' | 'خیر') =>
  page.getByRole('alertdialog').getByRole('button', { name, exact: true }).click();
/**
 * May match several buttons, one for each group of choices on the screen, so callers count them or
 * take the first.
 */
const current = (page: Page) => inView(page.locator('button[aria-selected="true"]'));
const back = (page: Page) => page.keyboard.press('Escape');

test('the settings menu saves switches, levels, the layout and the place, unblocks a member and signs out keeping the account', async ({
  browser,
  request,
}) => {
  const [mine, other] = [await newMember(request, 'menu-pass'), await newMember(request, 'other-pass')];
  const login = async (mobile: string, password: string) => {
    const reply = await request.post(`${SERVER}/v1/login.php`, {
      headers: CLIENT,
      data: { lt: 0, ln: mobile, lp: password },
    });
    return ((await reply.json()) as { d: { t: string; c: number; u: string } }).d;
  };
  const [me, them] = [await login(mine, 'menu-pass'), await login(other, 'other-pass')];
  // The block is made over HTTP before the browser signs in, so the blocked list has one known
  // member, recognised later by the user name from the same login reply.
  const blocked = await request.post(`${SERVER}/v1/block.php`, {
    headers: { Authorization: `Bearer ${me.t}` },
    data: { i: them.c, t: 1 },
  });
  expect(((await blocked.json()) as { s: number }).s).toBe(1);

  const { context, page } = await signedInPage(browser, mine, 'menu-pass');
  // Hands over the same starting props on both uses: the second opening, after the reload, still
  // passes privacy 0, but only the sign-out row is pressed there.
  const openMenu = () => openSettings(page, MENU, { name: 'عضو آزمایشی', gender: 0, url: me.u, privacy: 0 });
  await openMenu();

  await row(page, 'نوع چیدمان').click();
  await shows(page, 'سطری:');
  // A click needs exactly one match, so this relies on the layout screen having a single
  // unselected option. It goes from "سطری:" to the other choice, which the reload must show as
  // "ستونی:".
  await inView(page.locator('button[aria-selected="false"]')).click();
  await pressButton(page, 'ویرایش');
  await shows(page, 'نوع چیدمان پست ها ویرایش شد.');
  await back(page);

  await row(page, 'حریم خصوصی پروفایل').click();
  await row(page, 'خصوصی').click();
  await pressButton(page, 'ویرایش');
  await shows(page, 'حریم خصوصی پروفایل ویرایش شد.');
  await back(page);

  await row(page, 'اعلان ها').click();
  // Three selected buttons mean each group's current choice is drawn. Waiting for them keeps the
  // next press from landing on a screen that is still filling.
  await expect(current(page)).toHaveCount(3);
  // Changes the first match only; after the reload the first selected button is the one compared.
  await row(page, 'خاموش').first().click();
  await pressButton(page, 'ویرایش');
  await shows(page, 'تنظیمات اعلان ها ویرایش شد.');
  await back(page);

  await row(page, 'محل سکونت و توضیحات').click();
  await field(page, 'محل سکونت').fill('شیراز');
  await field(page, 'توضیحات').fill('سلام از شیراز');
  await pressButton(page, 'ویرایش');
  await shows(page, 'اطلاعات پروفایل ویرایش شد.');
  await back(page);

  await row(page, 'بلاک شده ها').click();
  await shows(page, `@${them.u}`);
  await row(page, 'بلاک شده').click();
  await answer(page, 'بله');
  await shows(page, 'شما کسی رو بلاک نکردید!');

  await page.reload();
  // The screens are pushed through a hook in the page, so the signed-in app must be up again
  // before the first push.
  await expect(page.getByTestId('tab-4')).toBeVisible();
  await openSettings(page, 'zevrin.In.Settings.SettingsPostsShowTypeScreen');
  await shows(page, 'ستونی:');
  // From here screens are pushed on top of one another without going back. The visible-only
  // lookups keep each check on the newest one.
  await openSettings(page, 'zevrin.In.Settings.SettingsCnPrivacyScreen');
  await shows(page, 'خصوصی:');
  await openSettings(page, 'zevrin.In.Settings.SettingsNotificationScreen');
  await expect(current(page).first()).toHaveText('خاموش');
  await openSettings(page, 'zevrin.In.Settings.SettingsCnInfoScreen');
  await expect(field(page, 'توضیحات')).toHaveValue('سلام از شیراز');
  await expect(field(page, 'محل سکونت')).toHaveValue('شیراز');
  await openSettings(page, 'zevrin.In.Settings.SettingsBlockedsScreen');
  await shows(page, 'شما کسی رو بلاک نکردید!');

  await openMenu();
  await row(page, 'خروج از حساب').click();
  await answer(page, 'بله');
  // Two dialogs follow each other with the same yes button. Without this wait the second answer
  // could press the first dialog again, before the one about keeping the sign-in appears.
  await expect(page.getByRole('alertdialog')).toContainText('ذخیره ورود');
  await answer(page, 'بله');
  await expect(page.getByTestId('tab-4')).toHaveCount(0);
  await inView(page.getByRole('link', { name: 'ورود کاربر' })).click();
  await inView(page.getByRole('link', { name: 'حسابهای من' })).click();
  await shows(page, `@${me.u}`);
  await pressButton(page, 'ورود');
  await expect(page.getByTestId('tab-4')).toBeVisible();
  await context.close();
});

test('a profile picture and a cover picked from files are cropped, uploaded and shown on the own head and post card after a reload', async ({
  browser,
  request,
}) => {
  const mobile = await newMember(request, 'picture-pass');
  const login = await request.post(`${SERVER}/v1/login.php`, {
    headers: CLIENT,
    data: { lt: 0, ln: mobile, lp: 'picture-pass' },
  });
  const token = ((await login.json()) as { d: { t: string } }).d.t;
  // Gives the own profile a post card, whose author picture is checked at the end.
  const posted = await request.post(`${SERVER}/v1/postSend.php`, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { pb: 'پست با عکس تازه' },
  });
  expect(((await posted.json()) as { s: number }).s).toBe(1);
  const { context, page } = await signedInPage(browser, mobile, 'picture-pass');
  const photo = fileURLToPath(new URL('./media/photo.png', import.meta.url));

  const saved: Record<string, string> = {};
  // The middle value does double duty: it is the field of the server's reply that holds the new
  // address and the key under which that address is kept.
  for (const [screen, group, success] of [
    ['zevrin.In.Settings.SettingsCnPicScreen', 'pic', 'عکس پروفایل ویرایش شد.'],
    ['zevrin.In.Settings.SettingsCnCoverScreen', 'cover', 'کاور پروفایل ویرایش شد.'],
  ] as const) {
    await openSettings(page, screen);
    await inView(page.getByRole('img', { name: 'انتخاب عکس' }).or(page.getByLabel('انتخاب عکس'))).click();
    // The chooser event is awaited before the press that causes it; a wait begun afterwards could
    // miss it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('alertdialog').getByRole('button', { name: 'گالری', exact: true }).click(),
    ]);
    await chooser.setFiles(photo);
    const [reply] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/cnInfoEdit.php')),
      page.getByRole('button', { name: 'تایید برش' }).click(),
    ]);
    saved[group] = ((await reply.json()) as Record<string, string>)[group];
    // The picked file is a PNG, yet the stored name must end in .jpg after 32 hex digits.
    expect(saved[group]).toMatch(/\/files\/profiles\/[0-9a-f]{32}\.jpg$/);
    await shows(page, success);
  }

  await page.reload();
  await expect(page.getByTestId('tab-4')).toBeVisible();
  await page.getByTestId('tab-4').click();
  const own = inView(page.getByTestId('screen-zevrin.In.Profile.ProfileHomeScreen'));
  const shown = (testId: string) => own.getByTestId(testId).first().locator('img');
  // Compares with the exact address from the upload reply, so any earlier or default picture
  // fails.
  await expect(shown('head-picture')).toHaveAttribute('src', saved.pic);
  await expect(shown('head-cover')).toHaveAttribute('src', saved.cover);
  await inView(own.getByTestId('head-list')).click();
  await expect(shown('author-picture')).toHaveAttribute('src', saved.pic);
  await context.close();
});
