import { spawn, type ChildProcess } from 'node:child_process';
import { ffmpegPath } from '../server/src/media/liveMedia.ts';
import { expect, type APIRequestContext, type Page } from './fixtures.ts';
import { CLIENT, SERVER, inView, toggleFollowersOnly } from './settingsKit.ts';

// The steps the live browser tests share: the member's user name, the host's broadcast screen, a viewer's watch
// screen of a host's live, and ffmpeg publishing a test pattern.

export async function userNameOf(request: APIRequestContext, mobile: string, password: string): Promise<string> {
  const reply = await request.post(`${SERVER}/v1/login.php`, {
    headers: CLIENT,
    data: { lt: 0, ln: mobile, lp: password },
  });
  return ((await reply.json()) as { d: { u: string } }).d.u;
}

/** The host's broadcast screen, the rules accepted. */
export async function broadcastScreen(page: Page) {
  await page.getByTestId('tab-0').click();
  await inView(page.getByTestId('toptab-3')).click();
  await inView(page.getByTestId('new-live')).click();
  const broadcast = inView(page.getByTestId('live-broadcast-screen'));
  await broadcast.getByTestId('live-agree').click();
  return broadcast;
}

/** Opens the live of `hostName` from the lives tab and waits for it to play. */
export async function watch(page: Page, hostName: string) {
  await page.getByTestId('tab-0').click();
  await inView(page.getByTestId('toptab-3')).click();
  for (const f of [1, 0]) await toggleFollowersOnly(page, f);
  const row = inView(page.getByTestId('live-row')).filter({ hasText: `@${hostName}` });
  await expect(row).toHaveCount(1, { timeout: 15_000 });
  await row.click();
  const play = inView(page.getByTestId('live-play-screen'));
  await expect(play.getByTestId('live-info')).toBeVisible({ timeout: 30_000 });
  return play;
}

/** Publishes a test pattern with a tone to `url` until stopped. */
export function encoder(url: string): ChildProcess {
  const args = ['-hide_banner', '-loglevel', 'error', '-re', '-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=15'];
  args.push(
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440',
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-tune',
    'zerolatency',
  );
  args.push('-g', '15', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', '64k', '-f', 'flv', url);
  return spawn(ffmpegPath(), args, { stdio: 'ignore' });
}
