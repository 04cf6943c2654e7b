import { firstMessage, login, memberPage, openConversation } from './conversationKit.ts';
import { expect, test, type Page } from './fixtures.ts';
import { inView, signIn } from './signIn.ts';

// Media in a conversation, each member in a browser of their own: a picture that the other opens full screen, a
// voice note recorded from the browser's stand-in microphone and played by the other, and a stock background
// that both screens take.

const A = { mobile: '09120000002', password: 'zevrin123' };
const B = { mobile: '09120000001', password: 'zevrin123' };

/** A JPEG drawn in the page, as a member's gallery would hold it. */
async function pictureFile(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#36c';
    g.fillRect(0, 0, 800, 600);
    g.fillStyle = '#fc3';
    g.fillRect(200, 150, 400, 300);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return { name: 'gallery.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

test.describe('media in a conversation', () => {
  test('a picture opened full screen by the other, a voice note played by the other, a background for both', async ({
    page,
    browser,
    request,
  }) => {
    const a = await login(request, A.mobile);
    const b = await login(request, B.mobile);
    await firstMessage(b.t, a.c, 'عکس بفرست');

    await signIn(page, A);
    const pageB = await memberPage(browser, B);
    const screenA = await openConversation(page, 'عکس بفرست');
    const screenB = await openConversation(pageB, 'عکس بفرست');

    // A picks a picture from the gallery and sends it.
    await screenA.getByRole('button', { name: 'پیوست', exact: true }).click();
    await screenA.getByRole('button', { name: 'گالری' }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      screenA.getByRole('button', { name: 'عکس' }).click(),
    ]);
    await chooser.setFiles(await pictureFile(page));
    await expect(screenA.getByTestId('pm-media-thumb')).toBeVisible();
    await screenA.getByTestId('pm-media-bar').getByRole('button', { name: 'ارسال' }).click();
    await expect(screenA.getByTestId('pm-media-bar')).toHaveCount(0);

    // B sees the thumbnail and opens the picture full screen.
    const thumb = screenB.getByTestId('pm-peer').getByLabel('نمایش کامل');
    await expect(thumb.locator('img[src*="/cnalbums/pmmedia/"]')).toHaveCount(1);
    await thumb.click();
    const viewer = inView(pageB.getByTestId('pm-view-media'));
    await expect(viewer.locator('img[src*="/cnalbums/pmmedia/"]')).toHaveCount(1);
    await viewer.getByRole('button', { name: 'بستن' }).click();
    await expect(viewer).toHaveCount(0);

    // A records a short voice note from the stand-in microphone and sends it; B plays it.
    await screenA.getByRole('button', { name: 'ضبط صدا' }).click();
    await expect(screenA.getByTestId('pm-recording')).toBeVisible();
    await expect(screenA.getByTestId('pm-recording')).toContainText('00:02');
    await screenA.getByRole('button', { name: 'توقف ضبط' }).click();
    await expect(screenA.getByTestId('pm-voice-bar')).toBeVisible();
    await screenA.getByTestId('pm-voice-bar').getByRole('button', { name: 'ارسال' }).click();
    await expect(screenA.getByTestId('pm-voice-bar')).toHaveCount(0);
    const voice = screenB.getByTestId('pm-peer').getByLabel('پخش', { exact: true });
    await expect(voice).toHaveCount(1);
    await voice.click();
    const player = screenB.getByTestId('pm-voice-player');
    await expect(player).toBeVisible();
    // The length shows once the note has loaded.
    await expect(player.getByText(/^00:0[1-9]$/).last()).toBeVisible();

    // A chooses a stock background; both screens take it.
    await screenA.getByRole('button', { name: 'عکس زمینه', exact: true }).click();
    await screenA.getByRole('button', { name: 'عکس زمینه 5', exact: true }).click();
    await expect(screenA.locator('img[src$="/cdn/pmBG05.jpg"]').first()).toBeAttached();
    await expect(screenB.locator('img[src$="/cdn/pmBG05.jpg"]').first()).toBeAttached();
  });
});
