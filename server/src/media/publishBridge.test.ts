// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment -- tests read reply JSON freely */
import { spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { inspect } from 'node:util';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { endLive } from '../api/lives.ts';
import { JOIN, type JoinState } from '../db/liveJoins.ts';
import { tokenHash } from '../security.ts';
import type { Json, TestServer } from '../testing/harness.ts';
import {
  aliWatching,
  bridgeConnection,
  cameraSlot,
  saraPublishing,
  sendRecording,
  startMediaTestServer,
  webmClip,
} from '../testing/livePublishing.ts';
import { ffmpegPath } from './liveMedia.ts';
import { encoderArgs, scrubbed } from './publishBridge.ts';

// The app's publishing bridge against the real media server: a recorder's WebM stream goes over the WebSocket,
// ffmpeg pushes it to the ingest, and the HLS output appears for the live.

let media: Awaited<ReturnType<typeof startMediaTestServer>>;
let t: TestServer;
let workDir: string;
let port: number;
let socketPort: number;
let clip: Buffer;
/**
 * Gathers what the server logs at info, warn and error for all the tests here and is never
 * emptied, so a key check searches everything logged so far, not just the lines of its own test.
 */
const logged: string[] = [];

beforeAll(async () => {
  media = await startMediaTestServer();
  // The parentheses are needed: a statement that opens with a brace would be parsed as a block,
  // not as an assignment to the variables declared above.
  ({ t, workDir, port, socketPort } = media);
  const log = t.server.ctx.log;
  for (const level of ['info', 'warn', 'error'] as const) {
    // Bound before the spy replaces the method. Looking up `log[level]` inside the mock would find
    // the mock itself and recurse without end.
    const original = log[level].bind(log) as (...args: unknown[]) => void;
    vi.spyOn(log, level).mockImplementation((...args: unknown[]) => {
      // Log calls pass objects as well as text, so `inspect` writes out nested fields too; a key
      // inside a logged object then shows up in the text searched later.
      logged.push(inspect(args, { depth: 3 }));
      original(...args);
    });
  }
  clip = await webmClip(6);
}, 30_000);
afterAll(() => media.close());

/** A bridge connection: its status codes and how it closed. */
const connect = (origin?: string) => bridgeConnection(socketPort, origin);

/** Sends the clip in 250 ms worth of chunks, as the recorder would. */
const stream = (ws: WebSocket, until: () => boolean) => sendRecording(ws, clip, until);

/**
 * Asks for a camera slot and hands back its reply, from which the tests take `l` as the live's id
 * and stream name and `k` as its publish key.
 */
async function slot(token: string): Promise<Json> {
  const reply = await cameraSlot(t, token);
  expect(reply).toMatchObject({ s: 1, h: `${t.server.ctx.rtmpBase}/`, ldl: expect.any(Number) });
  return reply;
}

const memberId = (userName: string) => t.server.ctx.members.byUserName(userName)!.id;

/** Sara's new live, and a bridge connection that has named it. */
const publishing = () => saraPublishing(t, socketPort, (_t, token) => slot(token));

describe('the publishing bridge', () => {
  it.each([
    ['the app on a .localhost name', 'http://www.zevrin.localhost:8000', true],
    ['another site', 'https://evil.example', false],
  ])('takes a connection from %s: %s', async (_case, origin, taken) => {
    const c = connect(origin);
    const answer = await new Promise<string>((resolve) => {
      c.ws.on('open', () => resolve('open'));
      // ws emits this when the handshake is answered with a plain HTTP response. The bridge writes
      // its 403 before any upgrade, so a refused origin never gets an open socket.
      c.ws.on('unexpected-response', (_req, res) => resolve(`refused ${res.statusCode}`));
    });
    expect(answer).toBe(taken ? 'open' : 'refused 403');
    // No hello was sent, so without this the connection would stay until the bridge's 5 s hello
    // timer closed it.
    if (taken) c.ws.terminate();
  });

  it('pushes the recorder stream of the slot it issued to the ingest, says so, and keeps the key out of the log', async () => {
    const { c, live } = await publishing();
    // Not awaited yet, so that chunks can keep flowing while the status code and the playlist are
    // checked; the promise is awaited once the socket is closed.
    const sending = stream(c.ws, () => false);
    await vi.waitFor(() => expect(c.codes).toEqual([2001]), { timeout: 10_000, interval: 100 });

    // The stream reaches the viewers' HLS output.
    const headers = await aliWatching(t, live.l as number);
    const list = await fetch(`http://127.0.0.1:${port}/live/${live.l}.m3u8`, { headers });
    expect(list.status).toBe(200);

    c.ws.close();
    await sending;
    // 1005 stands for a close frame that carried no status, which is what the bare `close()`
    // sends. Had the bridge broken the publishing off itself, the code would be 4000.
    expect(await c.closed).toBe(1005);
    expect(logged.join('\n')).not.toContain(live.k as string);
  }, 30_000);

  // The hellos are built by functions because the live's id, its key and both tokens exist only
  // once a test runs. The name `../x` fails the digits-only pattern before `c` is compared, so the
  // `c` of that row need not be a real member's id.
  it.each<[string, (live: Json, token: string, other: string) => object | string]>([
    [
      'a wrong key',
      (live, token) => ({ token, name: String(live.l), params: { c: String(memberId('sara')), k: 'x' } }),
    ],
    [
      'another member named in the address',
      (live, token) => ({ token, name: String(live.l), params: { c: String(memberId('ali')), k: live.k } }),
    ],
    [
      'the session of another member',
      (live, _token, other) => ({
        token: other,
        name: String(live.l),
        params: { c: String(memberId('sara')), k: live.k },
      }),
    ],
    [
      'a parameter the host address has not',
      (live, token) => ({ token, name: String(live.l), params: { c: String(memberId('sara')), k: live.k, x: '1' } }),
    ],
    ['a stream name that is no live', (live, token) => ({ token, name: '../x', params: { c: '1', k: live.k } })],
    ['no JSON', () => 'hello'],
  ])('refuses %s', async (_name, hello) => {
    const token = await t.signIn('09120000001');
    const other = await t.signIn('09120000002');
    const live = await slot(token);
    const c = connect();
    await c.opened;
    const message = hello(live, token, other);
    // A string goes out as it stands, because stringifying `hello` would turn it into valid JSON
    // and miss the parse failure this row is after.
    c.ws.send(typeof message === 'string' ? message : JSON.stringify(message));
    expect(await c.closed).toBe(4003);
    expect(c.codes).toEqual([2002]);
    // A refused hello starts no encoder, and so never gets to the code that ends a failed live.
    // The test has to end it before the next row asks for a slot for the same member.
    endLive(t.server.ctx, live.l as number);
  });

  it('drops the publishing of a live that ended', async () => {
    const { c, live } = await publishing();
    // The stream must be on air first; ended any earlier, the publisher would hear 2005 without
    // the 2001 before it.
    await stream(c.ws, () => c.codes.includes(2001));
    expect(c.codes).toEqual([2001]);
    expect(endLive(t.server.ctx, live.l as number)).toBe(true);
    expect(await c.closed).toBe(4000);
    expect(c.codes).toEqual([2001, 2005]);
  }, 30_000);
});

describe('a publishing that never reached the ingest', () => {
  it('takes its live off the air, so that no live without a picture stays listed', async () => {
    const { c, live } = await publishing();
    c.ws.close();
    await c.closed;
    // `c.closed` settles on the client's side, while the bridge ends the live from its own close
    // event, which may come later; hence the polling.
    await vi.waitFor(() => expect(t.server.ctx.lives.byId(live.l as number)!.ended_at).not.toBeNull(), {
      timeout: 5000,
    });
  });
});

describe('the encoder', () => {
  it('reads only standard input and writes only the ingest address it is given', () => {
    const args = encoderArgs('rtmp://127.0.0.1:1/live/5?k=abc');
    expect(args.filter((a) => a.includes('://'))).toEqual(['rtmp://127.0.0.1:1/live/5?k=abc']);
    expect(args[args.indexOf('-i') + 1]).toBe('pipe:0');
    expect(args).toContain('-force_key_frames');
    // ffmpeg applies output options to the file named after them, so the address has to come last
    // for the codec, rate and format settings to take effect.
    expect(args.at(-1)).toBe('rtmp://127.0.0.1:1/live/5?k=abc');
  });

  it('gives a browser recording, which names no frame rate, 30 frames a second and the whole bit rate', async () => {
    // 1.5 s recorded by Chromium's MediaRecorder from a canvas: millisecond timestamps and no frame rate.
    const recording = fileURLToPath(new URL('./fixtures/browser-recording.webm', import.meta.url));
    // The arguments name the FLV format explicitly, so a file path can take the place of the
    // ingest address and the result can be measured without a media server.
    const out = join(workDir, 'encoded.flv');
    const encoder = spawn(ffmpegPath(), encoderArgs(out), { stdio: ['pipe', 'ignore', 'ignore'] });
    createReadStream(recording).pipe(encoder.stdin);
    expect(await new Promise((resolve) => encoder.on('exit', resolve))).toBe(0);
    // Copying the video to the null output reads each packet without re-encoding, which makes
    // ffmpeg report the stream's frame rate, duration and total size on standard error.
    const probe = spawn(ffmpegPath(), ['-hide_banner', '-i', out, '-map', '0:v', '-c', 'copy', '-f', 'null', '-'], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let report = '';
    probe.stderr.on('data', (chunk: Buffer) => (report += chunk.toString()));
    await new Promise((resolve) => probe.on('exit', resolve));
    expect(report).toMatch(/Video: h264 .*, 30 fps/);
    const seconds = Number(/Duration: 00:00:([\d.]+)/.exec(report)?.[1]);
    // ffmpeg's kB is 1024 bytes: 150 kB over 1.5 s gives 150 * 8 * 1024 / 1000 / 1.5, about 819
    // kbit/s. If either pattern finds nothing the result is NaN, which fails the comparison below.
    const kbits = (Number(/video:(\d+)kB/.exec(report)?.[1]) * 8 * 1024) / 1000 / seconds;
    // Taken for 1000 frames a second, the recording got about 40 kbit/s of the live's 1000.
    expect(kbits).toBeGreaterThan(500);
  });

  // The rows cover the secret in a query, the secret in bare text, and a different key that only
  // the `k=` pattern catches. That pattern stops at `&` and at a colon, so `&v=1` and the error
  // text after the address survive.
  it.each([
    ['rtmp://h/live/5?k=s3cr3t: Connection refused', 's3cr3t', 'rtmp://h/live/5?k=***: Connection refused'],
    ['key s3cr3t here', 's3cr3t', 'key *** here'],
    ['other ?k=zzz&v=1', 's3cr3t', 'other ?k=***&v=1'],
  ])('blots the key out of %j', (line, secret, expected) => {
    expect(scrubbed(line, secret)).toBe(expected);
  });
});

describe('a guest of a joint live', () => {
  /** A guest slot of Sara's live for the member signed in as 09120000002, moved on to `state`. */
  async function guestJoin(liveId: number, state: JoinState) {
    const token = await t.signIn('09120000002');
    const guestId = t.server.ctx.sessions.liveByHash(tokenHash(token))!.memberId;
    const viewId = t.server.ctx.lives.addView(liveId, guestId, tokenHash('play-key'));
    const id = t.server.ctx.liveJoins.add(liveId, guestId, viewId, tokenHash('guest-key'));
    // A join is moved from the slot state, so there is nothing to move when that is the state
    // asked for.
    if (state !== JOIN.slot) t.server.ctx.liveJoins.move(id, JOIN.slot, state);
    return { token, guestId, id };
  }

  // For a guest, `name` is the join's id rather than the live's, and `j` set to `1` is what sends
  // the bridge to the guest checks.
  function hello(c: ReturnType<typeof connect>, token: string, name: string, params: Record<string, string>) {
    c.ws.send(JSON.stringify({ token, name, params }));
  }

  // Each row breaks one condition only: the first has the right key but a join still waiting for
  // the host, the other two an accepted join with a key whose hash does not match.
  it.each<[string, JoinState, (g: { guestId: number }) => Record<string, string>]>([
    ['a join the host has not accepted', JOIN.asked, (g) => ({ j: '1', c: String(g.guestId), k: 'guest-key' })],
    ['a wrong guest key', JOIN.accepted, (g) => ({ j: '1', c: String(g.guestId), k: 'other-key' })],
    ['a live key in place of the guest key', JOIN.accepted, (g) => ({ j: '1', c: String(g.guestId), k: 'pk' })],
  ])(
    'refuses %s, and the host live stays on air',
    async (_name, state, params) => {
      const host = await publishing();
      await stream(host.c.ws, () => host.c.codes.includes(2001));
      const g = await guestJoin(host.live.l as number, state);
      const c = connect();
      await c.opened;
      hello(c, g.token, String(g.id), params(g));
      expect(await c.closed).toBe(4003);
      expect(t.server.ctx.lives.byId(host.live.l as number)!.ended_at).toBeNull();
      host.c.ws.close();
      await host.c.closed;
    },
    30_000,
  );

  it('publishes the accepted guest to its own stream; a failed guest leaves the live, and its end stops both', async () => {
    const host = await publishing();
    await stream(host.c.ws, () => host.c.codes.includes(2001));
    const liveId = host.live.l as number;
    const first = await guestJoin(liveId, JOIN.accepted);
    // A guest that closes before reaching the ingest does not end the host's live.
    const failed = connect();
    await failed.opened;
    hello(failed, first.token, String(first.id), { j: '1', c: String(first.guestId), k: 'guest-key' });
    failed.ws.close();
    await failed.closed;
    // That something does not happen can't be polled for, so the bridge gets half a second in
    // which it could wrongly have ended the live.
    await new Promise((r) => setTimeout(r, 500));
    expect(t.server.ctx.lives.byId(liveId)!.ended_at).toBeNull();

    const c = connect();
    await c.opened;
    // The same join and key work again, since the guest check looks at the join's state and key,
    // not at earlier attempts.
    hello(c, first.token, String(first.id), { j: '1', c: String(first.guestId), k: 'guest-key' });
    await stream(c.ws, () => c.codes.includes(2001));
    expect(c.codes).toEqual([2001]);
    expect(logged.join('\n')).not.toContain('guest-key');

    // The guest's publishing is registered under its own stream key but with the host's live id,
    // so ending that one live closes both sockets with 4000.
    expect(endLive(t.server.ctx, liveId)).toBe(true);
    expect(await c.closed).toBe(4000);
    expect(await host.c.closed).toBe(4000);
  }, 60_000);
});
