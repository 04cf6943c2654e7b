/*
 * Two browser tests on who reacted to a post, run in a fixed order. The first signs in as a seeded
 * member, takes post ids from the feed reply and opens posts by those ids to check the list of
 * likers and the list of quoting posts. The second registers a fresh member who follows a liker
 * from such a list. One post id passes between them through a shared variable, so the second can't
 * run without the first.
 */
import { expect, test, type Page } from './fixtures.ts';
import { newMember, pushScreen, signIn as signInAs } from './settingsKit.ts';
import { inView, signIn } from './signIn.ts';

// Who reacted to a post and which posts attach it, from the feed's counters, against the seeded content.

const MARYAM = { mobile: '09120000003', password: 'zevrin123' };
/**
 * Each text is only the opening of a post: feed rows are matched with startsWith, cards by
 * containing it.
 */
const ALI_PICTURE = 'غروب امروز از پشت بام';
const ALI_ALBUM = 'آلبوم سفر شمال';
const SARA_PLACE = 'یه روز عالی با';

/**
 * Both fields are optional because a feed row need not be a post; the lookups then skip it, and
 * fall back to 0 when nothing matches.
 */
interface FeedRow {
  pId?: number;
  pBody?: string;
}

/**
 * The text of the post that attaches the album. Its card can carry the album's text too, so `card`
 * leaves out cards holding this one.
 */
const QUOTE = 'این آلبوم رو حتما ببینید!';
/** The card of a post by its text; not a card that only attaches it. */
const card = (page: Page, body: string) =>
  inView(page.getByTestId('post-card')).filter({ hasText: body }).filter({ hasNotText: QUOTE }).first();
const back = (page: Page) => inView(page.getByTestId('navbar-back')).click();
const people = (page: Page) => inView(page.getByTestId('post-people'));
const row = (page: Page, name: string) => people(page).getByTestId('person-row').filter({ hasText: name });

test.describe('the people of a post and the posts attaching it', () => {
  // Serial mode keeps the order and skips the second test when the first fails, since `saraPlace`
  // is set there.
  test.describe.configure({ mode: 'serial' });
  let saraPlace = 0;

  test('the likes counter lists the members who liked, a row opens the profile, and the attach line lists the quoting post', async ({
    page,
  }) => {
    // The wait starts together with the sign-in, not after it: a reply that came before the
    // listener would be missed.
    const [feed] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/posts_v8.php')),
      signIn(page, MARYAM),
    ]);
    const rows = ((await feed.json()) as { pd: FeedRow[] }).pd;
    saraPlace = rows.find((r) => r.pBody?.startsWith(SARA_PLACE))?.pId ?? 0;
    const album = rows.find((r) => r.pBody?.startsWith(ALI_ALBUM))?.pId ?? 0;
    const picturePost = rows.find((r) => r.pBody?.startsWith(ALI_PICTURE))?.pId ?? 0;
    // One missing post is enough to fail: ids 12, 0 and 7 multiply to 0.
    expect(saraPlace * album * picturePost).toBeGreaterThan(0);

    // Both posts stand further down the feed: open each on the single-post screen, whose card shows all its
    // counters at once.
    await pushScreen(page, 'zevrin.In.Notifies.NotifiesPostViewScreen', { pId: picturePost }, 'مشاهده پست');
    const picture = card(page, ALI_PICTURE);
    await expect(picture.getByTestId('counters-bar')).toBeVisible();
    await expect(picture.getByTestId('counters-summary')).toHaveCount(0);
    const [list] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/postInfoClientsList.php')),
      picture.getByTestId('count-likes').click(),
    ]);
    expect(list.request().postDataJSON()).toMatchObject({ t: 'like', s: 1, m: 1 });
    await expect(inView(page.getByText('لایک کردن:'))).toBeVisible();
    await expect(row(page, 'سارا احمدی').getByTestId('follow-button')).toHaveText(/فالوعینگ/);
    await expect(row(page, 'مریم کریمی')).toBeVisible();

    await row(page, 'سارا احمدی').getByText('سارا احمدی').click();
    await expect(inView(page.getByText('@sara')).first()).toBeVisible();
    // Two steps back: the first leaves the profile and must find the list still there, the second
    // leaves the list.
    await back(page);
    await expect(row(page, 'سارا احمدی')).toBeVisible();
    await back(page);

    await pushScreen(page, 'zevrin.In.Notifies.NotifiesPostViewScreen', { pId: album }, 'مشاهده پست');
    const albumView = card(page, ALI_ALBUM);
    const [quoting] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/postReplaies.php')),
      albumView.getByTestId('attached-by').click(),
    ]);
    expect(quoting.request().postDataJSON()).toMatchObject({ s: 1 });
    const quote = inView(page.getByTestId('quoting-posts')).getByTestId('notify-post-row');
    // Checked before the click below, which needs a single row to act on.
    await expect(quote).toHaveCount(1);
    await expect(quote).toContainText('سارا احمدی');
    await quote.getByText(QUOTE).click();
    await expect(inView(page.getByText('مشاهده پست'))).toBeVisible();
  });

  test('a new member follows a liker from the list, and the list reads the same after a reload', async ({
    page,
    request,
  }) => {
    expect(saraPlace).toBeGreaterThan(0);
    const password = 'zevrin-e2e-1';
    await signInAs(page, await newMember(request, password), password);
    const open = () =>
      pushScreen(page, 'zevrin.In.Social.SocialPostInfoClientsListScreen', { pId: saraPlace, t: 'like' }, 'لایک کردن:');
    await open();
    const ali = row(page, 'علی رضایی');
    await expect(ali.getByTestId('follow-button')).toHaveText(/فالوع/);
    const [followed] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/follow.php')),
      ali.getByTestId('follow-button').getByRole('button').click(),
    ]);
    expect(followed.request().postDataJSON()).toMatchObject({ t: 1 });
    expect(((await followed.json()) as { s: number }).s).toBe(1);
    await expect(ali.getByTestId('follow-button')).toHaveText(/فالوعینگ/);

    await page.reload();
    // The tab bar shows that the app is up again and still signed in; only then is a screen
    // pushed.
    await expect(page.getByTestId('tab-4')).toBeVisible();
    await open();
    await expect(row(page, 'علی رضایی').getByTestId('follow-button')).toHaveText(/فالوعینگ/);
    // The title for a followed member begins with these same letters, so the `$` is what proves
    // this other liker is still not followed.
    await expect(row(page, 'رضا محمدی').getByTestId('follow-button')).toHaveText(/فالوع$/);
  });
});
