import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import type { ServerOptions } from '../app.ts';
import { ffmpegPath } from '../media/liveMedia.ts';
import { PUBLISH_PATH } from '../media/publishBridge.ts';
import { bearer, freePort, startTestServer, type Json, type TestServer } from './harness.ts';

/** Test helpers of the lives' media: a server with its ingest, a recorder's stream sent over the publish bridge. */

/**
 * A test server with the lives' media server (ingest on a free port, output under a temporary work folder, the
 * ingest's hold on its connections as `hold` says), listening on loopback ports; `close` removes the folder too.
 */
export async function startMediaTestServer(hold: { perAddress?: number; handshakeTimeoutMs?: number } = {}) {
  const workDir = mkdtempSync(join(tmpdir(), 'zevrin-media-'));
  const rtmpPort = await freePort();
  const media: NonNullable<ServerOptions['media']> = { rtmpPort, workDir, ...hold };
  const t = startTestServer({ media });
  const { port, socketPort } = await t.server.listen({ host: '127.0.0.1', port: 0, socketPort: 0 });
  return {
    t,
    workDir,
    rtmpPort,
    port,
    socketPort,
    async close() {
      await t.close();
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}

/** A few seconds of WebM as a browser's recorder makes it: VP8 and Opus. */
export function webmClip(seconds: number): Promise<Buffer> {
  const args = ['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=15'];
  args.push('-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=48000', '-t', String(seconds));
  args.push('-c:v', 'libvpx', '-deadline', 'realtime', '-b:v', '300k', '-c:a', 'libopus', '-f', 'webm', 'pipe:1');
  const child = spawn(ffmpegPath(), args, { stdio: ['ignore', 'pipe', 'ignore'] });
  const parts: Buffer[] = [];
  child.stdout.on('data', (b: Buffer) => parts.push(b));
  return new Promise((resolve) => child.on('exit', () => resolve(Buffer.concat(parts))));
}

/** A connection to the publish bridge of the realtime port `socketPort`: its status codes and how it closed. */
export function bridgeConnection(socketPort: number, origin?: string) {
  const ws = new WebSocket(`ws://127.0.0.1:${socketPort}${PUBLISH_PATH}`, origin ? { headers: { origin } } : {});
  const codes: number[] = [];
  ws.on('message', (data) => codes.push((JSON.parse((data as Buffer).toString()) as { code: number }).code));
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  const opened = new Promise<void>((resolve) => ws.on('open', () => resolve()));
  return { ws, codes, closed, opened };
}

/** Sends `clip` in 250 ms worth of chunks, as the recorder would, until `until()` holds or the socket closes. */
export async function sendRecording(ws: WebSocket, clip: Buffer, until: () => boolean): Promise<void> {
  const step = Math.ceil(clip.length / 24);
  for (let at = 0; at < clip.length && ws.readyState === ws.OPEN && !until(); at += step) {
    ws.send(clip.subarray(at, at + step));
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** A camera live's publish slot for the member signed in with `token`. */
export async function cameraSlot(t: TestServer, token: string): Promise<Json> {
  return (await t.post('/livePush.php', { c: 1, locn: null, loclat: 0, loclon: 0, locp: null }, bearer(token))).json;
}

/** Sara's new camera live, and a connection to the publish bridge of `socketPort` that has named it. */
export async function saraPublishing(t: TestServer, socketPort: number, slot = cameraSlot) {
  const token = await t.signIn('09120000001');
  const live = await slot(t, token);
  const c = bridgeConnection(socketPort);
  await c.opened;
  const sara = String(t.server.ctx.members.byUserName('sara')!.id);
  c.ws.send(JSON.stringify({ token, name: String(live.l), params: { c: sara, k: live.k as string } }));
  return { c, live };
}

/** The play headers of Ali watching the live `liveId` over HLS. */
export async function aliWatching(t: TestServer, liveId: number): Promise<Record<string, string>> {
  const viewer = await t.signIn('09120000002');
  const watch: Json = (await t.post('/livePull_v2.php', { l: liveId }, bearer(viewer))).json;
  return {
    'X-Live-Key': watch.k as string,
    'X-Live-View': String(watch.vi),
    'X-Live-Client': String(t.server.ctx.members.byUserName('ali')!.id),
  };
}
