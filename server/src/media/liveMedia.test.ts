// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment -- tests read reply JSON freely */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLive } from '../api/lives.ts';
import { bearer, freePort, startTestServer, type TestServer } from '../testing/harness.ts';
import { ffmpegPath } from './liveMedia.ts';

// The real media server: ffmpeg publishes a generated pattern over RTMP, the server turns it into HLS and hands it
// only to viewers whose play headers check out.

let t: TestServer;
let workDir: string;
let port: number;

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'zevrin-live-'));
  t = startTestServer({ media: { rtmpPort: await freePort(), workDir } });
  ({ port } = await t.server.listen({ host: '127.0.0.1', port: 0, socketPort: 0 }));
});
afterAll(async () => {
  await t.close();
  rmSync(workDir, { recursive: true, force: true });
});

/** Publishes a test pattern to `url` for `seconds`; resolves with ffmpeg's exit code. */
function publish(url: string, seconds: number): Promise<number | null> {
  const args = ['-hide_banner', '-loglevel', 'error', '-re', '-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=10'];
  args.push('-t', String(seconds), '-c:v', 'libx264', '-preset', 'ultrafast', '-g', '10', '-pix_fmt', 'yuv420p');
  args.push('-f', 'flv', url);
  const child = spawn(ffmpegPath(), args, { stdio: 'ignore' });
  return new Promise((resolve) => child.on('exit', resolve));
}

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`http://127.0.0.1:${port}${path}`, { headers });

/**
 * How long the encoders may take: ffmpeg's pace sets it, and on a busy machine the first segment can take many
 * seconds; the polls below wait for what they look for, this only bounds a stream that never comes.
 */
const MEDIA_WAIT = { timeout: 60_000, interval: 250 };

/** The playlist's first answer that is not "not yet there" (404). */
const playlist = (path: string, headers: Record<string, string>): Promise<Response> =>
  vi.waitFor(async () => {
    const answer = await get(path, headers);
    if (answer.status === 404) throw new Error(`no playlist at ${path} yet`);
    return answer;
  }, MEDIA_WAIT);

describe('the media server of the lives', { timeout: 150_000 }, () => {
  it('turns a stream published with the publish key into HLS for the viewer whose play headers check out', async () => {
    const ctx = t.server.ctx;
    const maryam = ctx.members.byUserName('maryam')!.id;
    const live = startLive(ctx, maryam);
    const token = await t.signIn('09120000001');
    const watch = (await t.post('/livePull_v2.php', { l: live.id }, bearer(token))).json;
    expect(watch).toMatchObject({ s: 1, pt: 2, l: live.id, h: expect.stringMatching(/\/live\/$/) });
    const headers = {
      'X-Live-Key': watch.k as string,
      'X-Live-View': String(watch.vi),
      'X-Live-Client': String(ctx.members.byUserName('sara')!.id),
    };

    // A play key can never publish.
    expect(await publish(`${ctx.rtmpBase}/${live.id}?k=${watch.k as string}`, 2)).not.toBe(0);
    const published = publish(`${ctx.rtmpBase}/${live.id}?k=${live.key}`, 5);
    const list = await playlist(`/live/${live.id}.m3u8`, headers);
    expect(list.status).toBe(200);
    expect(list.headers.get('content-type')).toContain('mpegurl');
    const text = await list.text();
    const segment = /^(\d+_\d+\.ts)$/m.exec(text)?.[1];
    expect(segment).toMatch(new RegExp(`^${live.id}_`));
    expect((await get(`/live/${segment!}`, headers)).status).toBe(200);

    // Another member's view id, a wrong key and no headers are all turned away.
    expect((await get(`/live/${live.id}.m3u8`, { ...headers, 'X-Live-Client': '999' })).status).toBe(403);
    expect((await get(`/live/${live.id}.m3u8`, { ...headers, 'X-Live-Key': 'x' })).status).toBe(403);
    expect((await get(`/live/${segment!}`)).status).toBe(403);
    // The preflight of the play headers is answered for the app's origin.
    const preflight = await fetch(`http://127.0.0.1:${port}/live/${live.id}.m3u8`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://www.zevrin.localhost:8000',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-live-key,x-live-view,x-live-client',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('x-live-key');

    expect(await published).toBe(0);
    // The stream ended: the playlist is finished at once, not when the media server gives up on the encoder.
    await vi.waitFor(
      async () => expect(await (await get(`/live/${live.id}.m3u8`, headers)).text()).toContain('#EXT-X-ENDLIST'),
      MEDIA_WAIT,
    );
  });

  it('takes an external encoder before its start, for the host monitor only, and a guest only once accepted', async () => {
    const ctx = t.server.ctx;
    const ali = ctx.members.byUserName('ali')!.id;
    const sara = ctx.members.byUserName('sara')!.id;
    const [aliToken, saraToken] = [await t.signIn('09120000002'), await t.signIn('09120000001')];
    const slot = (await t.post('/livePushExt.php', { c: 1 }, bearer(aliToken))).json;
    expect(slot.h).toBe(`${ctx.rtmpBase!}/`);
    // The encoder is given the stream key as <live id>?a=<key>.
    const encoder = publish(`${slot.h as string}${slot.l as number}?a=${slot.k as string}`, 6);
    const monitor = { 'X-Live-Key': slot.k as string, 'X-Live-View': '', 'X-Live-Client': String(ali) };
    expect((await playlist(`/live/${slot.l as number}.m3u8`, monitor)).status).toBe(200);
    expect((await get(`/live/${slot.l as number}.m3u8`, { ...monitor, 'X-Live-Client': String(sara) })).status).toBe(
      403,
    );
    expect((await t.post('/livePushExtStart.php', { i: slot.l }, bearer(aliToken))).json).toEqual({ s: 1 });

    // sara watches and asks to join; her guest key publishes only once ali accepted.
    const watch = (await t.post('/livePull_v2.php', { l: slot.l }, bearer(saraToken))).json;
    const guest = (await t.post('/livePushJoin.php', { l: slot.l, k: watch.k, v: watch.vi }, bearer(saraToken))).json;
    expect(guest.h).toMatch(/\/join\/$/);
    const guestUrl = `${guest.h as string}${guest.l as number}?j=1&c=${sara}&k=${guest.k as string}`;
    expect(await publish(guestUrl, 2)).not.toBe(0);
    ctx.liveJoins.move(guest.l as number, 0, 2);
    const guestStream = publish(guestUrl, 4);
    const viewer = { 'X-Live-Key': watch.k as string, 'X-Live-View': String(watch.vi), 'X-Live-Client': String(sara) };
    const list = await playlist(`/live/j${guest.l as number}.m3u8`, viewer);
    expect(list.status).toBe(200);
    expect(await list.text()).toMatch(new RegExp(`^j${guest.l as number}_\\d+\\.ts$`, 'm'));
    // The host watches the guest with the publish key of the live.
    expect((await get(`/live/j${guest.l as number}.m3u8`, monitor)).status).toBe(200);
    expect(await guestStream).toBe(0);
    // The guest stopped publishing: the part is over.
    await vi.waitFor(() => expect(ctx.liveJoins.byId(guest.l as number)!.state).toBe(4), MEDIA_WAIT);
    expect(await encoder).toBe(0);
  });
});
