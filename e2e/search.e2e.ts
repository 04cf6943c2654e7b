import { expect, test } from './fixtures.ts';
import { inView, signIn } from './signIn.ts';

// The search tab against the local server: a seeded member signs in, finds the newest posts as a grid, and opens
// the grid of a hashtag tapped in a post of her feed.

const MEMBER = { mobile: '09120000003', password: 'zevrin123' };

test.describe('the search tab', () => {
  test('shows the newest posts as a grid narrowed by type; a hashtag tapped in a post opens its grid', async ({
    page,
  }) => {
    await signIn(page, MEMBER);

    const [grid] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/searchPopularPosts_v9.php')),
      page.getByTestId('tab-1').click(),
    ]);
    const reply = (await grid.json()) as { s: number; pd: { pId: number; pType: number }[] };
    expect(reply.s).toBe(1);
    expect(reply.pd.length).toBeGreaterThan(3);
    const newGrid = inView(page.getByTestId('screen-zevrin.In.Search.SearchPopularScreen'));
    await expect(newGrid).toHaveCount(1);
    await expect(inView(newGrid.getByTestId('grid-cell'))).toHaveCount(reply.pd.length);
    const thumb = inView(newGrid.getByTestId('grid-thumb')).first();
    await expect
      .poll(() => thumb.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);

    // The type filter narrows the grid to videos.
    await inView(page.getByTestId('filter-open')).click();
    const [videos] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/searchPopularPosts_v9.php')),
      inView(page.getByTestId('filter-1')).click(),
    ]);
    const videoRows = ((await videos.json()) as typeof reply).pd;
    expect(videoRows.length).toBeGreaterThan(0);
    expect(videoRows.every((r) => r.pType === 2)).toBe(true);
    await expect(inView(newGrid.getByTestId('grid-cell'))).toHaveCount(videoRows.length);

    // Back on the home feed, a hashtag in a post opens the grid of its posts.
    await page.getByTestId('tab-2').click();
    const card = inView(page.getByTestId('post-card')).filter({ hasText: '#تهران' }).first();
    await expect(inView(page.getByTestId('post-card')).first()).toBeVisible();
    await page.mouse.move(210, 400);
    for (let i = 0; i < 30 && (await card.count()) === 0; i += 1) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(100);
    }
    await card.scrollIntoViewIfNeeded();
    const [result] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/searchResult_v6.php')),
      card.getByText('#تهران', { exact: true }).click(),
    ]);
    const tagged = (await result.json()) as typeof reply;
    expect(tagged.pd.length).toBeGreaterThan(0);
    const resultGrid = inView(page.getByTestId('screen-zevrin.In.Search.SearchResultScreen'));
    await expect(resultGrid).toHaveCount(1);
    await expect(inView(resultGrid.getByTestId('grid-cell'))).toHaveCount(tagged.pd.length);
    await expect(inView(page.getByText('#تهران', { exact: true })).first()).toBeVisible();
  });
});
