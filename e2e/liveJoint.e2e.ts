import { expect, test } from './fixtures.ts';
import { broadcastScreen, userNameOf, watch } from './liveKit.ts';
import { newMember, signIn, signedInPage } from './settingsKit.ts';

// A joint live, end to end: the host's camera (Chromium's stand-in camera) goes through the server's bridge, a
// viewer joins as guest from their own camera and the host accepts, a third member sees both halves.

const PASSWORD = 'joint-pass-1';

test('a viewer joins a camera live as guest once the host accepts, and another viewer sees both halves', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const [host, guest, viewer] = [
    await newMember(request, PASSWORD),
    await newMember(request, PASSWORD),
    await newMember(request, PASSWORD),
  ];
  const hostName = await userNameOf(request, host, PASSWORD);
  await signIn(page, host, PASSWORD);
  const broadcast = await broadcastScreen(page);
  await broadcast.getByTestId('live-start').click();
  await expect(broadcast.getByTestId('live-stop')).toBeVisible({ timeout: 30_000 });

  const { context: guestContext, page: guestPage } = await signedInPage(browser, guest, PASSWORD);
  const { context: viewerContext, page: viewerPage } = await signedInPage(browser, viewer, PASSWORD);
  try {
    // The guest asks to join from the watch screen.
    const asking = await watch(guestPage, hostName);
    await asking.getByTestId('live-join').click();
    await asking.getByTestId('live-agree').click();
    await expect(asking.getByTestId('live-guest-pill')).toHaveText('درخواست لایو مشترک ارسال شد.', { timeout: 15_000 });

    // The host accepts; the guest goes on air from the stand-in camera.
    await expect(broadcast.getByTestId('live-join-request')).toBeVisible({ timeout: 15_000 });
    await broadcast.getByTestId('live-join-accept').click();
    await expect(broadcast.getByTestId('live-join-request')).toHaveCount(0);
    await expect(asking.getByTestId('live-guest-clock')).toBeVisible({ timeout: 30_000 });
    // The stop keeps the half's top left corner and the clock stands beside it, clear of it.
    const [half, stop, clock] = await Promise.all(
      ['live-guest-camera', 'live-guest-stop', 'live-guest-clock'].map(
        async (id) => (await asking.getByTestId(id).boundingBox())!,
      ),
    );
    expect(stop.x - half.x).toBeLessThan(10);
    expect(clock.x).toBeGreaterThanOrEqual(stop.x + stop.width);
    await expect(broadcast.getByTestId('live-host-guest')).toBeVisible({ timeout: 15_000 });

    // A viewer opening the live now sees the host above and the guest below, both playing.
    const play = await watch(viewerPage, hostName);
    await expect(play.getByTestId('live-guest-half')).toBeVisible({ timeout: 15_000 });
    await expect(play.getByTestId('live-guest-card')).toContainText(await userNameOf(request, guest, PASSWORD));
    await expect(play.getByTestId('live-guest-time')).toBeVisible({ timeout: 30_000 });
    await expect(play.getByTestId('live-info')).toBeVisible();

    // The host ends the joint part: the guest's camera half and the viewer's lower half go; the live goes on.
    await broadcast.getByTestId('live-host-guest-close').click();
    await expect(asking.getByTestId('live-guest-camera')).toHaveCount(0, { timeout: 15_000 });
    await expect(play.getByTestId('live-guest-half')).toHaveCount(0, { timeout: 30_000 });
    await expect(play.getByTestId('live-info')).toBeVisible();
    await expect(broadcast.getByTestId('live-stop')).toBeVisible();
    await broadcast.getByTestId('live-stop').click();
    await expect(broadcast.getByTestId('live-start')).toBeVisible();
  } finally {
    await guestContext.close();
    await viewerContext.close();
  }
});
