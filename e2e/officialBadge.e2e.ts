/*
 * One run takes a freshly made member through the whole life of a request, each step resting on
 * the state the previous one left on the server. openOfficial is the shared way in and is walked
 * twice, before and after the reload. The test ids official-state-0 and official-state-2 tell a
 * form without a request from one whose request is pending.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from './fixtures.ts';
import { inView, newMember, pressButton, signedInPage } from './settingsKit.ts';

// The official badge request against the local server: a member opens it from the own profile's settings, sends a
// document picture, finds the request under review with that picture (read back through its private address) after
// a reload, and withdraws it.

const PHOTO = fileURLToPath(new URL('./media/photo.png', import.meta.url));

async function openOfficial(page: Page) {
  await page.getByTestId('tab-4').click();
  await inView(page.getByTestId('head-settings')).click();
  await inView(page.getByRole('button', { name: 'پروفایل رسمی', exact: true })).click();
}

test('a member sends a document picture, sees the request under review after a reload and withdraws it', async ({
  browser,
  request,
}) => {
  const mobile = await newMember(request, 'official-pass');
  const { context, page } = await signedInPage(browser, mobile, 'official-pass');
  await openOfficial(page);
  await expect(inView(page.getByTestId('official-state-0'))).toBeVisible();
  const send = inView(page.getByRole('button', { name: 'ثبت درخواست' }));
  // Nothing is picked yet, so the form must not be sendable; the click further down waits until
  // the picture has enabled this button.
  await expect(send).toBeDisabled();

  await inView(page.getByRole('link', { name: 'انتخاب', exact: true }))
    .first()
    .click();
  // The wait has to be armed before the click, because the chooser event is not replayed to a late
  // listener.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('alertdialog').getByRole('button', { name: 'گالری', exact: true }).click(),
  ]);
  await chooser.setFiles(PHOTO);
  await expect(inView(page.getByLabel('تصویر مدرک'))).toBeVisible();
  const [sent] = await Promise.all([page.waitForResponse((r) => r.url().endsWith('/v1/cnInfoEdit.php')), send.click()]);
  expect(((await sent.json()) as { s: number }).s).toBe(1);
  await expect(inView(page.getByText('درخواست ثبت شد.', { exact: true }))).toBeVisible();
  await expect(inView(page.getByTestId('official-state-2'))).toBeVisible();

  await page.reload();
  await openOfficial(page);
  await expect(inView(page.getByTestId('official-state-2'))).toBeVisible();
  await expect(inView(page.getByText('در حال بررسی', { exact: true }))).toHaveCount(4);
  const picture = inView(page.getByTestId('official-document')).locator('img');
  // naturalWidth stays 0 until the image has loaded and also when loading fails, so a broken
  // picture cannot pass.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The last segment is exactly 32 URL-safe characters, and a query after it would fail the match.
  expect(await picture.getAttribute('src')).toMatch(/\/v1\/officialDocument\/[A-Za-z0-9_-]{32}$/);

  await pressButton(page, 'لغو درخواست');
  await page.getByRole('alertdialog').getByRole('button', { name: 'بله', exact: true }).click();
  await expect(inView(page.getByTestId('official-state-0'))).toBeVisible();
  // The locator made before the reload still works, as it is looked up anew on each use.
  await expect(send).toBeDisabled();
  await context.close();
});
