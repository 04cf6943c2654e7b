import { expect, test } from './fixtures.ts';
import { inView, signIn } from './signIn.ts';

// The search posts viewer against the local server: a cell of the newest-posts grid opens the viewer on that post,
// a like there is reported back to the grid, so the post is still liked when the grid opens it again.

const MEMBER = { mobile: '09120000003', password: 'zevrin123' };
const VIEWER = 'screen-zevrin.In.Social.SocialPostsViewScreen';

test.describe('the search posts viewer', () => {
  test('opens a grid cell at full size; a like there is still shown when the grid opens the post again', async ({
    page,
  }) => {
    await signIn(page, MEMBER);
    const [grid] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/searchPopularPosts_v9.php')),
      page.getByTestId('tab-1').click(),
    ]);
    const rows = ((await grid.json()) as { pd: { pId: number; pLiked: number; pOwner?: number }[] }).pd;
    const index = rows.findIndex((r) => !r.pLiked && r.pOwner !== 1);
    expect(index).toBeGreaterThanOrEqual(0);
    const gridScreen = inView(page.getByTestId('screen-zevrin.In.Search.SearchPopularScreen'));
    await inView(gridScreen.getByTestId('grid-cell')).nth(index).click();

    const viewer = inView(page.getByTestId(VIEWER));
    await expect(viewer).toHaveCount(1);
    const first = inView(viewer.getByTestId('post-card')).first();
    await expect(first).toBeVisible();
    const [like] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/postLikeDislike.php')),
      first.getByTestId('like').click(),
    ]);
    expect(((await like.json()) as { s: number }).s).toBe(1);
    await expect(first.getByTestId('reaction-take-back')).toBeVisible();
    await expect(viewer).toHaveCount(1);

    await page.keyboard.press('Escape');
    await expect(inView(page.getByTestId(VIEWER))).toHaveCount(0);
    await expect(gridScreen).toHaveCount(1);

    await inView(gridScreen.getByTestId('grid-cell')).nth(index).click();
    const again = inView(page.getByTestId(VIEWER));
    await expect(again).toHaveCount(1);
    await expect(inView(again.getByTestId('post-card')).first().getByTestId('reaction-take-back')).toBeVisible();
  });
});
