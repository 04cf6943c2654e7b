import { expect, test, type Locator, type Page } from './fixtures.ts';
import { CLIENT, inView, newMember, pushScreen, SERVER, signIn } from './settingsKit.ts';

// A member picks mention and hashtag suggestions under the post composer's text box and under the comments box,
// against the seeded members and hashtags of the local server: after each pick the box keeps the focus with the
// caret after the inserted text, and the member types on.

const PASSWORD = 'zevrin-e2e-suggest';

let mobile: string;
let ownPost: number;

test.beforeAll(async ({ request }) => {
  mobile = await newMember(request, PASSWORD);
  const reply = await request.post(`${SERVER}/v1/login.php`, {
    headers: CLIENT,
    data: { lt: 0, ln: mobile, lp: PASSWORD },
  });
  const { t } = ((await reply.json()) as { d: { t: string } }).d;
  const posted = await request.post(`${SERVER}/v1/postSend.php`, {
    headers: { Authorization: `Bearer ${t}` },
    multipart: { pb: 'پستی برای کامنت' },
  });
  ownPost = ((await posted.json()) as { i: number }).i;
});

/** The box's text, whether it has the focus, and where its caret stands. */
const boxState = (box: Locator) =>
  box.evaluate((el: HTMLTextAreaElement) => ({
    value: el.value,
    focused: document.activeElement === el,
    caret: [el.selectionStart, el.selectionEnd],
  }));

/** Types `typed` into the focused box, picks the suggestion row showing `row` and checks the box after the pick. */
async function pick(page: Page, box: Locator, list: Locator, typed: string, row: string, after: string) {
  await page.keyboard.type(typed);
  await inView(list.getByRole('button').filter({ hasText: row }))
    .first()
    .click();
  await expect(list).toHaveCount(0);
  expect(await boxState(box)).toEqual({ value: after, focused: true, caret: [after.length, after.length] });
}

test.describe('suggestions under a text box', () => {
  test('the post composer keeps its focus through a mention and a hashtag pick', async ({ page }) => {
    await signIn(page, mobile, PASSWORD);
    await inView(page.getByRole('button', { name: 'پست جدید' })).click();
    const composer = inView(page.getByTestId('screen-zevrin.In.Social.SocialNewPostScreen'));
    const box = composer.getByPlaceholder('متن پست...');
    await box.click();

    await pick(page, box, composer.getByTestId('mention-suggestions'), 'سلام @mar', 'maryam', 'سلام @maryam ');
    await pick(
      page,
      box,
      composer.getByTestId('hashtag-suggestions'),
      'ببین #غرو',
      '#غروب',
      'سلام @maryam ببین #غروب ',
    );
    await page.keyboard.type('قشنگه');
    await expect(box).toHaveValue('سلام @maryam ببین #غروب قشنگه');
    await expect(box).toBeFocused();
  });

  test('the comments box keeps its focus through a mention pick and sends what was typed on', async ({ page }) => {
    await signIn(page, mobile, PASSWORD);
    await pushScreen(page, 'zevrin.In.Social.SocialPostCommentsScreen', { pId: ownPost }, 'کامنت ها');
    const comments = inView(page.getByTestId('comments-screen'));
    const box = comments.getByPlaceholder('بنویس...');
    await expect(box).toBeEditable();
    await box.click();

    await pick(page, box, comments.getByTestId('comment-suggestions'), 'با @rez', 'reza', 'با @reza ');
    await page.keyboard.type('ببین');
    await comments.getByTestId('comment-send').click();
    await expect(comments.getByTestId('comment-row').filter({ hasText: 'با @reza ببین' })).toHaveCount(1);
  });
});
