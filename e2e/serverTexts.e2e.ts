import { T } from '../server/src/texts.ts';
import { expect, test } from './fixtures.ts';

// The server's refusals are drawn whole on one line of the red banner: 14-point app font between the banner's
// 50-point margins, on a screen 360 points wide.
const SCREEN_WIDTH = 360;
const BANNER_MARGINS = 2 * 50;

test('every message of the server fits one line of the banner on a 360-point screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('ZEVRIN', { exact: true }).first()).toBeVisible();
  const texts = Object.values(T);
  const widths = await page.evaluate(async (all) => {
    await document.fonts.load('14px IranianSans', all.join(''));
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = '14px IranianSans';
    return all.map((text) => Math.ceil(context.measureText(text).width));
  }, texts);
  const tooWide = texts.filter((_, i) => widths[i] > SCREEN_WIDTH - BANNER_MARGINS);
  expect(tooWide, `widths: ${JSON.stringify(Object.fromEntries(texts.map((t, i) => [t, widths[i]])))}`).toEqual([]);
});
