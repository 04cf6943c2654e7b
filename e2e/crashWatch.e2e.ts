/*
 * Causes faults deliberately to prove that the shared fixtures turn them into failures. Two cases
 * are marked as expected to fail, so they pass only when something in them fails; the last allows
 * its fault by pattern and has to pass normally.
 */
import { expect, test, type Page } from './fixtures.ts';

// The shared watch of every browser test: each case here breaks the app on purpose and must end as a failed test.

async function openFirstScreen(page: Page) {
  await page.goto('/');
  await expect(page.getByText('ZEVRIN', { exact: true }).first()).toBeVisible();
}

test.describe('the crash watch of every browser test', () => {
  test('fails a test on an uncaught error in the page', async ({ page }) => {
    test.fail();
    await openFirstScreen(page);
    // The timer detaches the rejection from evaluate, which would otherwise throw it into the test
    // itself; here it stays unhandled in the page.
    await page.evaluate(() => void setTimeout(() => Promise.reject(new Error('thrown on purpose'))));
    await page.waitForTimeout(50);
    await page.getByRole('link', { name: 'ورود کاربر' }).filter({ visible: true }).click();
  });

  test('fails a test when a lazy screen can not load its code', async ({ page }) => {
    test.fail();
    await openFirstScreen(page);
    // Set after the first screen has loaded, so only scripts requested from now on are aborted.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.getByRole('link', { name: 'ورود کاربر' }).filter({ visible: true }).click();
    await expect(page.getByLabel('موبایل یا ایمیل', { exact: true }).filter({ visible: true })).toBeVisible({
      timeout: 3000,
    });
  });

  test('lets a test allow the fault it causes', async ({ page, crashWatch }) => {
    // Registered before the fault, with a pattern that matches its message.
    crashWatch.allow(/allowed on purpose/);
    await openFirstScreen(page);
    await page.evaluate(() => void setTimeout(() => Promise.reject(new Error('allowed on purpose'))));
    await page.waitForTimeout(50);
    await page.getByRole('link', { name: 'ورود کاربر' }).filter({ visible: true }).click();
    await expect(page.getByLabel('موبایل یا ایمیل', { exact: true }).filter({ visible: true })).toBeVisible();
  });
});
