/*
 * Each test signs in as the same member and works through the feed's cards, checking the request
 * that was sent beside what is drawn. card finds a post by its text, while feedRows reads the
 * feed's reply where a test must choose a post by its data. The tests change that member's stored
 * posts and comments, so they allow for what earlier runs left: comment counts are relative, and
 * new texts carry a timestamp.
 */
import { expect, test, type Page } from './fixtures.ts';
import { inView, signIn } from './signIn.ts';

// Comments, editing an own post and resharing, against the local server, as the seeded member reza.

const MEMBER = { mobile: '09120000004', password: 'zevrin123' };
/**
 * Matched as a part of the card's text, so the post is still found after the edit test has added
 * words to its end.
 */
const OWN_PICTURE = 'فقط برای دوستان';

/**
 * Replies are cast to this shape, not validated, so a missing field reads as undefined, which the
 * reshare filter treats like 0.
 */
interface FeedRow {
  t?: number;
  pId?: number;
  pType?: number;
  pBody?: string;
  pOwner?: number;
  pIdSh?: number;
  ppId?: number;
  pCC?: number;
}

const card = (page: Page, body: string) => inView(page.getByTestId('post-card')).filter({ hasText: body }).first();
const back = (page: Page) => inView(page.getByTestId('navbar-back')).click();

/**
 * The wait starts together with the sign-in, because the feed is asked for in the course of it;
 * waiting afterwards could miss the reply.
 */
async function feedRows(page: Page): Promise<FeedRow[]> {
  const [reply] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/v1/posts_v8.php')),
    signIn(page, MEMBER),
  ]);
  return ((await reply.json()) as { pd: FeedRow[] }).pd;
}

test.describe('comments, editing and resharing a post', () => {
  test('a comment sent, replied to and deleted moves the card counter and its inline comments', async ({ page }) => {
    await signIn(page, MEMBER);
    const post = card(page, OWN_PICTURE);
    await post.scrollIntoViewIfNeeded();
    // Read before sending, as the base for both later checks: a line with the number 3 gives 3
    // once its non-digits are stripped, then 4 is expected after sending and 3 after deleting.
    const counter = post.getByTestId('comment-count');
    // The counter line shows only while the post has comments.
    const before = (await counter.count()) > 0 ? Number((await counter.innerText()).replace(/\D/g, '')) : 0;
    await post.getByTestId('comment-button').click();
    const screen = inView(page.getByTestId('comments-screen'));
    await expect(screen).toBeVisible();
    const box = inView(page.getByPlaceholder('بنویس...'));
    await expect(box).toBeEditable();

    const text = `کامنت آزمایشی ${Date.now()}`;
    await box.fill(text);
    const [sent] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/postCommentSend.php')),
      inView(page.getByTestId('comment-send')).click(),
    ]);
    const reply = (await sent.json()) as { s: number; sKey: number; i: number };
    expect(reply.s).toBe(1);
    // The server must hand back the sKey of the request, which ties this reply to the comment just
    // sent.
    expect(reply.sKey).toBe((sent.request().postDataJSON() as { sKey: number }).sKey);
    await expect(screen.getByText(text)).toBeVisible();
    await expect(box).toHaveValue('');

    await back(page);
    await expect(post.getByTestId('comment-count')).toHaveText(`${before + 1} کامنت`);
    await expect(post.getByTestId('inline-comment').filter({ hasText: text })).toHaveCount(1);

    // After a reload the comment comes from the server; delete it there.
    await page.reload();
    await expect(inView(page.getByTestId('post-card')).first()).toBeVisible();
    const again = card(page, OWN_PICTURE);
    await again.scrollIntoViewIfNeeded();
    await again.getByTestId('comment-button').click();
    const row = inView(page.getByTestId('comment-row')).filter({ hasText: text });
    await expect(row).toBeVisible();
    await row.getByTestId('comment-delete-or-report').click();
    const [removed] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/postCommentRemover.php')),
      inView(page.getByRole('button', { name: 'بله' })).click(),
    ]);
    // The id to delete must be the one the send reply gave, which proves that the reloaded row is
    // the same comment.
    expect(removed.request().postDataJSON()).toEqual({ i: reply.i });
    expect(((await removed.json()) as { s: number }).s).toBe(1);
    await back(page);
    // With no comments before, the line must vanish altogether rather than show a zero.
    if (before > 0) await expect(again.getByTestId('comment-count')).toHaveText(`${before} کامنت`);
    else await expect(again.getByTestId('comment-count')).toHaveCount(0);
    await expect(again.getByTestId('inline-comment').filter({ hasText: text })).toHaveCount(0);
  });

  test('a reply is addressed to the commenter', async ({ page }) => {
    await signIn(page, MEMBER);
    const post = inView(page.getByTestId('post-card'))
      .filter({ has: page.getByTestId('inline-comment') })
      .first();
    // Newer posts may stand above it: scroll the feed until a card with comments is drawn.
    await inView(page.getByTestId('post-card')).first().getByTestId('author-header').hover();
    // The hover above puts the pointer over the feed, so the wheel scrolls it. count does not
    // wait, so the loop may scroll while cards are still being drawn; it gives up after 15 steps
    // of 700 pixels, 10,500 in all, and the next line then fails if no card matches.
    for (let i = 0; i < 15 && (await post.count()) === 0; i++) await page.mouse.wheel(0, 700);
    await post.scrollIntoViewIfNeeded();
    await post.getByTestId('comment-button').click();
    const other = inView(page.getByTestId('comment-reply')).first();
    await expect(other).toBeVisible();
    await other.click();
    // The whole value is the fixed words, a handle without spaces and one closing space, with
    // nothing after it.
    await expect(inView(page.getByPlaceholder('بنویس...'))).toHaveValue(/^خطاب به @\S+ $/);
  });

  test('the text of an own picture post is edited and shows after a reload', async ({ page }) => {
    await signIn(page, MEMBER);
    const post = card(page, OWN_PICTURE);
    await post.scrollIntoViewIfNeeded();
    await post.getByTestId('post-menu-button').click();
    await inView(page.getByText('ویرایش پست', { exact: true })).click();
    const box = inView(page.getByLabel('متن پست'));
    // A regular expression accepts a part of the value; a plain string would demand all of it and
    // fail once an earlier run had added its suffix.
    await expect(box).toHaveValue(new RegExp(OWN_PICTURE));
    const suffix = ` ویرایش ${Date.now()}`;
    // Moves the caret behind the existing text so that typing appends to it; fill would replace
    // the text.
    await box.press('End');
    await box.pressSequentially(suffix);
    const [edited] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/postEdit.php')),
      inView(page.getByRole('button', { name: 'ارسال' })).click(),
    ]);
    expect(edited.request().postDataJSON()).toMatchObject({ e: true, b: expect.stringContaining(suffix) });
    await expect(inView(page.getByText('پست ویرایش شد.'))).toBeVisible();
    await page.reload();
    await expect(card(page, suffix.trim())).toBeVisible();
  });

  test("a reshared post shows on the member's own feed", async ({ page }) => {
    const rows = await feedRows(page);
    // A row such as { t: 0, pId: 7, pBody: 'x' } qualifies, while a nonzero pOwner, pIdSh or ppId
    // rules it out. An empty body does too, since the card is looked up by its text.
    const target = rows.find((r) => r.t === 0 && !r.pOwner && !r.pIdSh && !r.ppId && r.pBody);
    if (!target) throw new Error('the feed has no post of another member to reshare');
    const post = card(page, target.pBody!);
    await post.scrollIntoViewIfNeeded();
    await post.getByTestId('reshare').click();
    await expect(inView(page.getByTestId('share-screen'))).toBeVisible();
    const [shared] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/postSharer_v2.php')),
      inView(page.getByText('بازنشر', { exact: true })).click(),
    ]);
    expect(shared.request().postDataJSON()).toEqual({ i: target.pId });
    await expect(inView(page.getByText('پست بازنشر شد.'))).toBeVisible();
    await page.reload();
    // Both filters are needed: the original post carries the same text, so the header is what
    // tells the reshared card apart.
    const reshared = inView(page.getByTestId('post-card'))
      .filter({ has: page.getByTestId('reshare-header') })
      .filter({ hasText: target.pBody! });
    await expect(reshared.first()).toBeVisible();
  });
});
