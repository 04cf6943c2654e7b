/*
 * Follows one story through its whole life, with two members prepared over HTTP and each signed in
 * to a browser context of its own. The stages depend on one another: the viewer can watch only
 * what was sent, and the owner's list can name the viewer only after the watching was recorded.
 * Sending, viewing and deleting each wait for the server's reply and require s to be 1 before
 * going on. The owner's ring ties it together, opening the composer while there is no story and
 * the player once there is one.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures.ts';
import { CLIENT, inView, newMember, SERVER, signedInPage } from './settingsKit.ts';

// Stories against the local server: a new member composes a picture story with a note on the feed, watches the
// own ring take it, plays it, sees a second member among its viewers after that member watched it, and deletes it.

const PASSWORD = 'zevrin123';
const PLAYER = 'screen-zevrin.In.Global.StoriesPlayerScreen';

/** A JPEG of `width` × `height` painted by the page's canvas. */
async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  // The canvas exists only in the page, and the result must cross back to the test as plain data,
  // so the picture travels as base64 text and becomes bytes here.
  const base64 = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#0a7');
      gradient.addColorStop(1, '#36f');
      g.fillStyle = gradient;
      g.fillRect(0, 0, width, height);
      // A data URL reads "data:image/jpeg;base64,..." and the part after its comma is the picture
      // alone.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    { width, height },
  );
  return Buffer.from(base64, 'base64');
}

/** Signs in through the API: the member's account id and user name. */
async function account(
  request: APIRequestContext,
  mobile: string,
): Promise<{ id: number; user: string; token: string }> {
  const reply = await request.post(`${SERVER}/v1/login.php`, {
    headers: CLIENT,
    data: { lt: 0, ln: mobile, lp: PASSWORD },
  });
  const { d } = (await reply.json()) as { d: { c: number; u: string; t: string } };
  return { id: Number(d.c), user: d.u, token: d.t };
}

test.describe('stories', () => {
  test('a picture story with a note: sent from the feed, played, viewed by another member, deleted', async ({
    browser,
    request,
  }) => {
    const [ownerMobile, viewerMobile] = [await newMember(request, PASSWORD), await newMember(request, PASSWORD)];
    const owner = await account(request, ownerMobile);
    const viewer = await account(request, viewerMobile);
    // The viewer follows the owner before either browser opens; the first story ring in the
    // viewer's feed is later taken to be the owner's.
    const follow = await request.post(`${SERVER}/v1/follow.php`, {
      headers: { Authorization: `Bearer ${viewer.token}` },
      data: { i: owner.id, t: 1 },
    });
    expect(((await follow.json()) as { s: number }).s).toBe(1);

    const { context, page } = await signedInPage(browser, ownerMobile, PASSWORD);
    await context.grantPermissions(['camera']);
    // A locator is looked up afresh at each use, so this one serves for the ring before sending,
    // after sending and after deletion.
    const ownRing = inView(page.getByTestId('story-own'));
    await expect(ownRing).toHaveCount(1);
    await ownRing.click();
    const composer = inView(page.getByTestId('screen-zevrin.In.Global.StorySendScreen'));
    await expect(composer).toHaveCount(1);

    const bytes = await photo(page, 900, 1600);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      composer.getByRole('button', { name: 'عکس از گالری' }).click(),
    ]);
    await chooser.setFiles({ name: 'story.jpg', mimeType: 'image/jpeg', buffer: bytes });
    await expect(composer.getByTestId('story-picture')).toHaveCount(1);

    await composer.getByRole('button', { name: 'متن', exact: true }).click();
    await composer.getByRole('button', { name: 'نوشتن متن' }).click();
    await page.keyboard.type('سلام دنیا');
    await expect(composer.getByTestId('story-note')).toContainText('سلام دنیا');
    // Presses at an offset from the overlay's top left corner, where a plain click would go to its
    // centre.
    await composer.getByTestId('story-overlay').click({ position: { x: 20, y: 120 } });

    await composer.getByRole('button', { name: 'ارسال', exact: true }).click();
    // Sending takes two presses: the button above, then this entry. The wait is set up together
    // with the second press, which leads to the request.
    const [sent] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/storySend.php')),
      composer.getByText('ارسال استوری').click(),
    ]);
    expect(((await sent.json()) as { s: number }).s).toBe(1);
    await expect(composer).toHaveCount(0);
    // The own ring takes the new frame: it now opens the player.
    await expect(page.getByTestId('story-upload-preparing')).toHaveCount(0);
    // Absence checks pass at once if a mark was never drawn. They carry weight here because the
    // server's reply has already arrived, so what is left is for the ring to drop its upload
    // marks.
    await expect(page.getByTestId('story-upload-percent')).toHaveCount(0);
    await ownRing.click();
    const player = inView(page.getByTestId(PLAYER));
    await expect(player).toHaveCount(1);
    await expect(player.getByText('سلام دنیا')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(player).toHaveCount(0);

    // The second member watches it.
    const second = await signedInPage(browser, viewerMobile, PASSWORD);
    const ring = inView(second.page.getByTestId('story-item')).first();
    await expect(ring).toHaveCount(1);
    // The view request is what records the member as a viewer. Its reply is awaited before this
    // context closes, since closing earlier could cut the request off.
    const [viewed] = await Promise.all([
      second.page.waitForResponse((r) => r.url().endsWith('/v1/storyView.php')),
      ring.click(),
    ]);
    expect(((await viewed.json()) as { s: number }).s).toBe(1);
    await expect(inView(second.page.getByTestId(PLAYER)).getByText('سلام دنیا')).toBeVisible();
    await second.context.close();

    // The owner sees the viewer, then deletes the story.
    await ownRing.click();
    await expect(player).toHaveCount(1);
    await player.getByRole('button', { name: 'بازدیدها' }).first().click();
    const viewers = inView(page.getByTestId('screen-zevrin.In.Global.StoryInfoClientsListScreen'));
    await expect(viewers.getByText(`@${viewer.user}`)).toBeVisible();
    await viewers.getByRole('button', { name: 'بازگشت' }).click();
    // The player is still open beneath the list, so the list must be gone before the player's menu
    // is pressed.
    await expect(viewers).toHaveCount(0);

    await player.getByRole('button', { name: 'منو' }).first().click();
    await page.getByText('حذف استوری').click();
    const [removed] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/storyRemover.php')),
      page.getByRole('alertdialog').getByRole('button', { name: 'بله' }).click(),
    ]);
    expect(((await removed.json()) as { s: number }).s).toBe(1);
    // This was the owner's only story, so nothing is left to play and the player closes without a
    // key press.
    await expect(player).toHaveCount(0);
    // Without stories the own ring opens the composer again.
    await ownRing.click();
    await expect(composer).toHaveCount(1);
    await context.close();
  });
});
