import { expect, test, type APIRequestContext } from './fixtures.ts';
import { CLIENT, SERVER, inView, newMember, signIn, toggleFollowersOnly } from './settingsKit.ts';

// Going live from the browser's camera (Chromium's stand-in camera): the host's publisher sends its recording
// through the server's bridge to the RTMP ingest, a second member watches it in another browser and comments, the
// host sees the comment, removes the viewer, and the viewer's screen shows the removal.

const PASSWORD = 'broadcast-pass-1';
const COMMENT = 'سلام به میزبان';

async function userNameOf(request: APIRequestContext, mobile: string): Promise<string> {
  const reply = await request.post(`${SERVER}/v1/login.php`, {
    headers: CLIENT,
    data: { lt: 0, ln: mobile, lp: PASSWORD },
  });
  return ((await reply.json()) as { d: { u: string } }).d.u;
}

test('a member goes live from the camera, a viewer comments, and the host removes the viewer', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const [host, viewer] = [await newMember(request, PASSWORD), await newMember(request, PASSWORD)];
  const hostName = await userNameOf(request, host);

  // The host goes live.
  await signIn(page, host, PASSWORD);
  await page.getByTestId('tab-0').click();
  await inView(page.getByTestId('toptab-3')).click();
  await inView(page.getByTestId('new-live')).click();
  const broadcast = inView(page.getByTestId('live-broadcast-screen'));
  await broadcast.getByTestId('live-agree').click();
  await broadcast.getByTestId('live-start').click();
  await expect(broadcast.getByTestId('live-stop')).toBeVisible({ timeout: 30_000 });
  await expect(broadcast.getByTestId('live-clock')).toContainText(' از 15:00');

  // The viewer finds the live and watches it.
  const context = await browser.newContext();
  const other = await context.newPage();
  try {
    await signIn(other, viewer, PASSWORD);
    await other.getByTestId('tab-0').click();
    await inView(other.getByTestId('toptab-3')).click();
    for (const f of [1, 0]) await toggleFollowersOnly(other, f);
    const row = inView(other.getByTestId('live-row')).filter({ hasText: `@${hostName}` });
    await expect(row).toHaveCount(1);
    await row.click();
    const play = inView(other.getByTestId('live-play-screen'));
    await expect(play.getByTestId('live-info')).toBeVisible({ timeout: 30_000 });
    await expect(broadcast.getByTestId('live-viewer-count')).toHaveText('1', { timeout: 15_000 });

    // The viewer's comment reaches the host.
    await play.getByTestId('live-write').click();
    await play.getByTestId('live-comment-input').fill(COMMENT);
    await play.getByTestId('live-comment-send').click();
    await expect(broadcast.getByTestId('live-comment')).toContainText(COMMENT, { timeout: 15_000 });

    // The host removes the viewer from the live.
    await broadcast.getByTestId('live-viewers-button').click();
    const viewerRow = broadcast.getByTestId('live-viewer');
    await expect(viewerRow).toHaveCount(1);
    await viewerRow.click();
    await inView(page.getByText('اخراج (لیست سیاه)')).click();
    await expect(broadcast.getByTestId('live-viewer-blocked')).toHaveCount(1);
    await expect(play.getByTestId('live-console')).toContainText('لایو در دسترس شما نیست!', { timeout: 15_000 });
    await expect(play.getByTestId('live-info')).toHaveCount(0);

    // The host ends the live: the start button comes back.
    await broadcast.getByTestId('live-stop').click();
    await expect(broadcast.getByTestId('live-start')).toBeVisible();
  } finally {
    await context.close();
  }
});
