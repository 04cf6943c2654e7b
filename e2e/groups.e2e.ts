/*
 * Drives two browser contexts, one per newly made member, through the group form and then the
 * group list's search. The group name is the link between the halves: the creator submits it and
 * the finder searches for it. The server's reply to the creation is checked before the finder
 * starts, so a refused group fails there and not as an empty search. The picture's bytes are drawn
 * in the creator's own page, so the test needs no image file.
 */
import { expect, test, type Page } from './fixtures.ts';
import { inView, newMember, pressButton, signedInPage } from './settingsKit.ts';

// Group chatrooms against the local server: a new member creates a public group with a picture from the gallery,
// and a second member finds it by searching the group list.

const PASSWORD = 'groups-e2e-1';

/** A small JPEG drawn by the page's canvas. */
async function photo(page: Page): Promise<Buffer> {
  // The callback runs in the browser and can only hand back serializable data, so the image
  // crosses as text; the split drops the data URL's prefix up to the comma.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a7';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#fff';
    g.fillRect(100, 60, 120, 120);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** The messenger's groups tab. */
async function openGroups(page: Page) {
  await page.getByTestId('tab-0').click();
  await inView(page.getByTestId('toptab-2')).click();
  await expect(inView(page.getByTestId('groups-screen'))).toBeVisible();
}

test.describe('groups', () => {
  test('a member creates a public group with a picture, and another member finds it by search', async ({
    browser,
    request,
  }) => {
    const creator = await signedInPage(browser, await newMember(request, PASSWORD), PASSWORD);
    const finder = await signedInPage(browser, await newMember(request, PASSWORD), PASSWORD);
    // The suffix is the clock's last five digits in milliseconds, so 1700000123456 gives 23456; it
    // repeats every 100 seconds.
    const name = `کتابخوانی ${Date.now() % 100_000}`;
    try {
      const page = creator.page;
      await creator.context.grantPermissions(['camera']);
      await openGroups(page);
      await inView(page.getByTestId('groups-add')).click();
      const picture = inView(page.getByTestId('group-picture'));
      await picture.click();
      // The wait starts before the press, since a chooser opened earlier would be missed.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), pressButton(page, 'گالری')]);
      await chooser.setFiles({ name: 'group.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
      await inView(page.getByRole('button', { name: 'تایید برش' })).click();
      // Retries until the default icon is replaced, so the form isn't sent before the cropped
      // picture is in place.
      await expect(picture.locator('img')).not.toHaveAttribute('src', /groupIcon\.png/);
      await inView(page.getByTestId('group-name')).fill(name);
      await inView(page.getByTestId('group-description')).fill('گروهی برای کتاب');
      const [added] = await Promise.all([
        page.waitForResponse((r) => r.url().endsWith('/v1/groupAdd.php')),
        pressButton(page, 'ساخت گروه'),
      ]);
      const reply = (await added.json()) as { s: number; p: string };
      expect(reply.s).toBe(1);
      expect(reply.p).toMatch(/\/files\/groups\/[0-9a-f]{32}\.jpg$/);

      await openGroups(finder.page);
      await inView(finder.page.getByTestId('groups-screen')).getByTestId('search-box').fill(name);
      const row = inView(finder.page.getByTestId('group-row')).filter({ hasText: name });
      // Retries while the search settles; no match or a duplicate row fails.
      await expect(row).toHaveCount(1);
      await expect(row).toContainText('گروهی برای کتاب');
      await expect(row.locator('img')).toHaveAttribute('src', /\/files\/groups\//);
    } finally {
      await creator.context.close();
      await finder.context.close();
    }
  });
});
