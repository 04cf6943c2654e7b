import type { ChildProcess } from 'node:child_process';
import { expect, test } from './fixtures.ts';
import { broadcastScreen, encoder, userNameOf, watch } from './liveKit.ts';
import { newMember, signIn, signedInPage } from './settingsKit.ts';

// A live from an external encoder, end to end: ffmpeg, given the address and key the host's screen shows,
// broadcasts a live that a viewer watches.

const PASSWORD = 'ext-pass-1';

test('an external encoder given the shown address and key goes live, and a viewer watches it', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(150_000);
  const [host, viewer] = [await newMember(request, PASSWORD), await newMember(request, PASSWORD)];
  const hostName = await userNameOf(request, host, PASSWORD);
  await signIn(page, host, PASSWORD);
  const broadcast = await broadcastScreen(page);
  await broadcast.getByTestId('live-ext').click();
  await broadcast.getByTestId('live-ext-request').click();
  const server = (await broadcast.getByTestId('live-ext-server-value').textContent()) ?? '';
  const key = (await broadcast.getByTestId('live-ext-key-value').textContent()) ?? '';
  expect(server).toMatch(/^rtmp:\/\/127\.0\.0\.1:\d+\/live\/$/);
  expect(key).toMatch(/^\d+\?a=/);

  let publishing: ChildProcess | null = encoder(`${server}${key}`);
  const { context: viewerContext, page: viewerPage } = await signedInPage(browser, viewer, PASSWORD);
  try {
    // The monitor plays the incoming stream and the live starts by itself once it plays.
    await broadcast.getByTestId('live-ext-start').click();
    await expect(broadcast.getByTestId('live-clock')).toBeVisible({ timeout: 40_000 });
    await expect(broadcast.getByTestId('live-ext-panel')).toHaveCount(0);

    const play = await watch(viewerPage, hostName);
    await viewerPage.waitForFunction(
      () => [...document.querySelectorAll('video')].some((v) => v.currentTime > 1),
      undefined,
      {
        timeout: 30_000,
      },
    );
    await expect(play.getByTestId('live-info')).toBeVisible();

    // Filled for the viewers, then the host stops: the viewer's screen ends the live.
    await broadcast.getByTestId('live-ext-scale').click();
    await broadcast.getByTestId('live-stop').click();
    await expect(play.getByTestId('live-console')).toContainText('لایو تمام شد.', { timeout: 30_000 });
    await expect(broadcast.getByTestId('live-ext')).toBeVisible();
  } finally {
    publishing?.kill('SIGKILL');
    publishing = null;
    await viewerContext.close();
  }
});
