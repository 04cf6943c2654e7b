/*
 * Opens the signed-out app at its root and checks what a new visitor gets: title, direction and
 * fonts, and an address and history left bare.
 */
import { test, expect } from './fixtures.ts';

test.describe('a fresh browser', () => {
  test('opens the first sign-up screen titled ZEVRIN, right to left, in the app fonts', async ({ page }) => {
    await page.goto('/');
    const title = page.getByText('ZEVRIN', { exact: true }).first();
    await expect(title).toBeVisible();

    const titleStyle = await title.evaluate((el) => {
      const s = getComputedStyle(el);
      return { family: s.fontFamily, size: s.fontSize, weight: s.fontWeight };
    });
    expect(titleStyle.family).toContain('Galactican');
    expect(titleStyle.size).toBe('30px');
    expect(Number(titleStyle.weight)).toBeGreaterThanOrEqual(700);

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The html element already matches this selector, so a count above 1 proves that an element
    // inside the page sets the direction too.
    expect(await page.locator('[dir="rtl"]').count()).toBeGreaterThan(1);

    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      // The ready promise covers only loads already under way; asking for both fonts by name makes
      // the checks below independent of which text has been drawn.
      await Promise.all(['16px IranianSans', '30px Galactican'].map((f) => document.fonts.load(f)));
      return {
        iranian: document.fonts.check('16px IranianSans'),
        galactican: document.fonts.check('30px Galactican'),
        body: getComputedStyle(document.body).fontFamily,
      };
    });
    expect(fonts.iranian).toBe(true);
    expect(fonts.galactican).toBe(true);
    expect(fonts.body).toContain('IranianSans');
  });

  test('keeps no screen data in the address bar or history state', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('ZEVRIN', { exact: true }).first()).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    // An untouched history state is null, which serialises to the string "null"; any stored object
    // would differ.
    expect(await page.evaluate(() => JSON.stringify(history.state))).toBe('null');
  });
});
