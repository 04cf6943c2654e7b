/*
 * Runs two browser tests that each sign in on a fresh page and reach their inner tab of the search
 * screen through one shared helper. From there each step pairs a tap or typed text with the server
 * response it causes, checks what was sent or answered, and then checks what the screen shows. The
 * tests pass no state to each other.
 */
import { expect, test, type Page } from './fixtures.ts';
import { inView, signIn } from './signIn.ts';

const MEMBER = { mobile: '09120000004', password: 'zevrin123' };

// The place and people tabs of the search tab against the local server, with the browser's position fixed near
// the seeded places of Tehran: a seeded member lists the places nearest first and finds and follows a member.

const HERE = { latitude: 35.75, longitude: 51.41 };

// Granting the permission along with the position lets the page read it without a browser prompt,
// which would leave the nearby request unsent.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

async function openSearchTopTab(page: Page, index: number): Promise<void> {
  await signIn(page, MEMBER);
  await page.getByTestId('tab-1').click();
  await inView(page.getByTestId(`toptab-${index}`)).click();
}

test.describe('searching places and people', () => {
  test('lists the seeded places nearest to the position first and opens the grid of one', async ({ page }) => {
    await openSearchTopTab(page, 3);
    const tab = inView(page.getByTestId('screen-zevrin.In.Search.SearchLocationScreen'));
    await expect(tab).toHaveCount(1);
    // The wait is registered before the click, so a fast response cannot slip by unseen.
    const [nearby] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/locationsGeo.php')),
      tab.getByTestId('nearby-start').click(),
    ]);
    // The match is exact: the body must be lat 35.75 and lon 51.41, with no other field.
    expect(nearby.request().postDataJSON()).toEqual({ lat: HERE.latitude, lon: HERE.longitude });
    const rows = inView(tab.getByTestId('search-row'));
    await expect(rows.first()).toHaveText('پل طبیعت، تهران');
    await expect(rows.nth(1)).toHaveText('برج میلاد، تهران');
    // Checked after the first rows have appeared, since an empty list would pass this too.
    await expect(tab.getByText('حافظیه، شیراز')).toHaveCount(0);
    await expect(tab.getByTestId('nearby-leave')).toBeVisible();

    const [grid] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/searchResult_v6.php')),
      rows.first().click(),
    ]);
    expect(((await grid.json()) as { pd: unknown[] }).pd.length).toBeGreaterThan(0);
    await expect(inView(page.getByTestId('grid-cell')).first()).toBeVisible();
  });

  test('finds a seeded member by name and follows them', async ({ page }) => {
    await openSearchTopTab(page, 4);
    const tab = inView(page.getByTestId('screen-zevrin.In.Search.SearchProfileScreen'));
    await expect(tab).toHaveCount(1);
    // The predicate also compares the query, so a search request for any other text, or one
    // without a body, is passed over.
    const [found] = await Promise.all([
      page.waitForResponse(
        (r) =>
          r.url().endsWith('/v1/searchProfiles_v3.php') &&
          (r.request().postDataJSON() as { q?: string } | null)?.q === 'مریم',
      ),
      tab.getByTestId('search-box').fill('مریم'),
    ]);
    expect(((await found.json()) as { d: { url: string }[] }).d.map((p) => p.url)).toContain('maryam');
    const row = inView(tab.getByText('مریم کریمی', { exact: true }));
    await expect(row).toBeVisible();
    const [follow] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/follow.php')),
      inView(tab.getByText('فالوع', { exact: true }))
        .first()
        .click(),
    ]);
    expect(await follow.json()).toMatchObject({ s: 1 });
    await expect(inView(tab.getByText('فالوعینگ', { exact: true })).first()).toBeVisible();
  });
});
