import type { ChildProcess } from 'node:child_process';
import { io, type Socket } from 'socket.io-client';
import { expect, test, type APIRequestContext } from './fixtures.ts';
import { encoder } from './liveKit.ts';
import { E2E_SOCKET_PORT } from './ports.ts';
import { CLIENT, SERVER, inView, newMember, signIn, toggleFollowersOnly } from './settingsKit.ts';

// Watching a live against the local server and its real media server: ffmpeg publishes a generated pattern to the
// RTMP ingest with the live's publish key, a member watches it in the app over HLS, a second member comments over
// the /live connection, and when the encoder stops the screen shows the end-of-live video.

const PASSWORD = 'watch-pass-1';
const COMMENT = 'سلام از عضو دوم';

async function tokenOf(request: APIRequestContext, mobile: string): Promise<string> {
  const reply = await request.post(`${SERVER}/v1/login.php`, {
    headers: CLIENT,
    data: { lt: 0, ln: mobile, lp: PASSWORD },
  });
  return ((await reply.json()) as { d: { t: string } }).d.t;
}

/** A second member in the live over its own /live socket, as the app connects. */
async function commenter(request: APIRequestContext, mobile: string, lId: number): Promise<Socket> {
  const token = await tokenOf(request, mobile);
  const pull = await request.post(`${SERVER}/v1/livePull_v2.php`, {
    headers: { authorization: `Bearer ${token}` },
    data: { l: lId },
  });
  const watch = (await pull.json()) as { k: string; vi: number };
  const socket = io(`http://127.0.0.1:${E2E_SOCKET_PORT}/live`, {
    transports: ['websocket'],
    upgrade: false,
    forceNew: true,
  });
  const seated = new Promise<void>((resolve) => socket.once('lPullRes', () => resolve()));
  socket.on('connect', () => {
    socket.emit('authenticate', { token });
    socket.emit('lPullReq', { lId, lvId: watch.vi, key: watch.k });
  });
  await seated;
  socket.emit('lPullSendComment', { lId, lvId: watch.vi, key: watch.k, b: COMMENT });
  return socket;
}

test('a live published to the media server plays in the app, carries a comment and ends with the end video', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const [host, viewer, other] = [
    await newMember(request, PASSWORD),
    await newMember(request, PASSWORD),
    await newMember(request, PASSWORD),
  ];
  const started = await request.post(`${SERVER}/dev/live`, { data: { mobile: host, loc: 'تهران' } });
  const live = (await started.json()) as { lId: number; rtmp: string; userName: string };
  expect(live.rtmp).toMatch(/^rtmp:\/\/127\.0\.0\.1:\d+\/live\/\d+\?k=/);
  let publishing: ChildProcess | null = encoder(live.rtmp);
  let socket: Socket | null = null;
  try {
    await signIn(page, viewer, PASSWORD);
    await page.getByTestId('tab-0').click();
    await inView(page.getByTestId('toptab-3')).click();
    // All lives, asked for afresh (the followers-only switch on and off again).
    for (const f of [1, 0]) await toggleFollowersOnly(page, f);
    const row = inView(page.getByTestId('live-row')).filter({ hasText: `@${live.userName}` });
    await expect(row).toHaveCount(1);
    await row.click();

    const play = inView(page.getByTestId('live-play-screen'));
    await expect(play.getByTestId('live-info')).toBeVisible({ timeout: 30_000 });
    // The picture moves: the video element's time runs on.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, undefined, {
      timeout: 20_000,
    });

    socket = await commenter(request, other, live.lId);
    await expect(play.getByTestId('live-comment')).toContainText(COMMENT);

    publishing.kill('SIGINT');
    publishing = null;
    await expect(play.getByTestId('live-console')).toContainText('لایو تمام شد.', { timeout: 30_000 });
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentSrc ?? ''), { timeout: 10_000 })
      .toMatch(/\.mp4$/);
    await expect(play.getByTestId('live-info')).toHaveCount(0);
  } finally {
    publishing?.kill('SIGKILL');
    socket?.disconnect();
    await request.post(`${SERVER}/dev/liveEnd`, { data: { lId: live.lId } });
  }
});
