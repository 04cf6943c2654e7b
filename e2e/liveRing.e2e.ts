import { expect, test, type Page } from './fixtures.ts';
import { broadcastScreen } from './liveKit.ts';
import { CLIENT, SERVER, inView, newMember, signIn } from './settingsKit.ts';

// A member who is live, as a follower sees him: the host goes live from the browser's camera (Chromium's stand-in
// camera); the follower, in another browser, finds the red live ring on the feed's story strip and on the host's
// profile, and each ring opens the watch screen with the live's picture moving. Once the host ends the live, the
// ring is gone from the strip on its next load.

const PASSWORD = 'live-ring-pass-1';
const isPath = (path: string) => (url: string) => url.endsWith(`/v1${path}`);
const PLAY = 'live-play-screen';

interface StripReply {
  sD: { cnID: number; lid: number; me: number }[];
}

/** The story strip's first page that `action` makes the feed load. */
async function stripLoad(page: Page, action: () => Promise<unknown>): Promise<StripReply> {
  const [reply] = await Promise.all([
    page.waitForResponse(
      (r) => isPath('/stories_v5.php')(r.url()) && (r.request().postDataJSON() as { s?: number }).s === 1,
    ),
    action(),
  ]);
  return (await reply.json()) as StripReply;
}

/** The watch screen in view, once the live's picture moves. */
async function watching(page: Page) {
  const play = inView(page.getByTestId(PLAY));
  await expect(play.getByTestId('live-info')).toBeVisible({ timeout: 30_000 });
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 1),
    undefined,
    { timeout: 30_000 },
  );
  return play;
}

test('a follower sees the live ring of a member on the strip and on his profile, and each opens the live', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const [hostMobile, followerMobile] = [await newMember(request, PASSWORD), await newMember(request, PASSWORD)];
  const login = async (mobile: string) => {
    const reply = await request.post(`${SERVER}/v1/login.php`, {
      headers: CLIENT,
      data: { lt: 0, ln: mobile, lp: PASSWORD },
    });
    return ((await reply.json()) as { d: { t: string; c: number; u: string } }).d;
  };
  const [host, follower] = [await login(hostMobile), await login(followerMobile)];
  const followed = await request.post(`${SERVER}/v1/follow.php`, {
    headers: { Authorization: `Bearer ${follower.t}` },
    data: { i: host.c, t: 1 },
  });
  expect(((await followed.json()) as { s: number }).s).toBe(1);

  // The host goes live from the camera.
  await signIn(page, hostMobile, PASSWORD);
  const broadcast = await broadcastScreen(page);
  await broadcast.getByTestId('live-start').click();
  await expect(broadcast.getByTestId('live-stop')).toBeVisible({ timeout: 30_000 });

  const context = await browser.newContext();
  const other = await context.newPage();
  try {
    // The follower's feed: the host's ring on the strip is a live ring, red with the camera badge. Lives of other
    // tests' hosts may be on the strip too; the lives of followed members come first.
    const first = await stripLoad(other, () => signIn(other, followerMobile, PASSWORD));
    expect(first.sD.filter((g) => g.lid && !g.me).map((g) => g.cnID)[0]).toBe(host.c);
    const ring = inView(other.getByTestId('story-live')).first();
    await expect(ring.getByTestId('story-live-badge')).toHaveCSS('background-color', 'rgb(214, 0, 0)');
    await expect(ring.getByTestId('story-live-camera')).toHaveCount(1);
    await ring.click();
    const play = await watching(other);
    await expect(play).toContainText(`@${host.u}`);
    await play.getByTestId('live-close').click();
    await expect(inView(other.getByTestId(PLAY))).toHaveCount(0);

    // The host's profile, from the follower's followings: the picture has the live ring, and it opens the live.
    // The first start after sign-up shows the set-up wizard on tab 4; from the next start on it is the own profile.
    await other.waitForLoadState('networkidle');
    await other.reload();
    await Promise.all([
      other.waitForResponse((r) => isPath('/cnProfile_v6.php')(r.url())),
      other.getByTestId('tab-4').click(),
    ]);
    const own = inView(other.getByTestId('screen-zevrin.In.Profile.ProfileHomeScreen'));
    await Promise.all([
      other.waitForResponse((r) => isPath('/followings.php')(r.url())),
      inView(own.getByRole('button').filter({ has: other.getByText('فالوعینگ', { exact: true }) }))
        .first()
        .click(),
    ]);
    const followings = inView(other.getByTestId('screen-zevrin.In.Profile.ProfileFollowingsScreen'));
    const [stories] = await Promise.all([
      other.waitForResponse((r) => isPath('/userStories_v5.php')(r.url())),
      followings
        .getByTestId('person-row')
        .filter({ hasText: `@${host.u}` })
        .getByTestId('person-picture')
        .click(),
    ]);
    expect(((await stories.json()) as { sD: { lid: number }[] }).sD[0].lid).toBeGreaterThan(0);
    const profile = inView(other.getByTestId('screen-zevrin.In.Global.UserHomeScreen'));
    const headRing = profile.getByTestId('head-live');
    await expect(headRing).toHaveCSS('border-top-color', 'rgba(214, 0, 0, 0.6)');
    await expect(profile.getByTestId('head-live-camera')).toHaveCount(1);
    await headRing.click();
    await expect(await watching(other)).toContainText(`@${host.u}`);

    // The host ends the live: the follower's strip, loaded again, has no live ring.
    await broadcast.getByTestId('live-stop').click();
    await expect(broadcast.getByTestId('live-start')).toBeVisible({ timeout: 15_000 });
    const again = await stripLoad(other, () => other.reload());
    expect(again.sD.filter((g) => g.cnID === host.c)).toEqual([]);
    await expect(inView(other.getByTestId('story-own'))).toHaveCount(1);
    await expect(inView(other.getByTestId('story-live'))).toHaveCount(again.sD.filter((g) => g.lid && !g.me).length);
  } finally {
    await context.close();
  }
});
