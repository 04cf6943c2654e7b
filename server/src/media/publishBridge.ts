import { spawn, type ChildProcess } from 'node:child_process';
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { endLive } from '../api/lives.ts';
import type { ServerContext } from '../context.ts';
import { rtmpAppBase } from '../api/liveGuest.ts';
import { JOIN } from '../db/liveJoins.ts';
import { isLocalOrigin, sameText, tokenHash } from '../security.ts';
import { RTMP_GUEST_APP } from './streamNames.ts';
import { ffmpegPath } from './liveMedia.ts';

/** Where the app's publisher connects, on the realtime server. */
export const PUBLISH_PATH = '/livePublish';

/** What the bridge tells the app's publisher, as { code }: the publisher's own status codes. */
export const PUBLISH_STATUS = { publishing: 2001, failed: 2002, dropped: 2005 } as const;

/** How long the publisher has to name its stream once connected. */
const HELLO_MS = 5000;
/** The largest message taken: a hello, or one recorder chunk. */
const MAX_MESSAGE_BYTES = 2 * 1024 * 1024;
/** A publisher whose chunks wait this much for the encoder is dropped rather than held without bound. */
const MAX_PENDING_BYTES = 16 * 1024 * 1024;
/** The frame rate of the stream pushed to the ingest. */
const LIVE_FPS = 30;
/** How long a stopping encoder may take to send its last frames before it is killed. */
const STOP_GRACE_MS = 3000;

/** The app's first message: the session, and the stream of its publishing address (name and query). */
interface Hello {
  token: string;
  name: string;
  params: Record<string, string>;
}

/** A stream the member may publish: the live, and the ingest address the server builds for it. */
export interface PublishTarget {
  /** The live the stream belongs to (a guest's stream belongs to the live it joined). */
  liveId: number;
  /** The stream at the ingest: the live's own, or a guest's by its join id. */
  stream: { id: number; guest: boolean };
  ingest: string;
  /** The credential inside `ingest`, kept out of every log line. */
  secret: string;
}

const LIVE_NAME = /^[1-9][0-9]{0,15}$/;
const HOST_PARAMS = new Set(['c', 'k']);
const GUEST_PARAMS = new Set(['j', 'c', 'k']);

const validKey = (key: unknown): key is string => typeof key === 'string' && key !== '' && key.length <= 200;

/** A guest's stream: the member's own join, accepted by the host or on air, in a live on air, with the guest key. */
function guestTarget(ctx: ServerContext, memberId: number, name: string, key: unknown): PublishTarget | null {
  const join = ctx.liveJoins.byId(Number(name));
  const live = join && ctx.lives.byId(join.live_id);
  const base = rtmpAppBase(ctx, RTMP_GUEST_APP);
  if (!join || !live || !base || join.member_id !== memberId || live.ended_at !== null) return null;
  if (join.state !== JOIN.accepted && join.state !== JOIN.onAir) return null;
  if (!validKey(key) || !sameText(tokenHash(key), join.publish_key_hash)) return null;
  return {
    liveId: live.id,
    stream: { id: join.id, guest: true },
    ingest: `${base}${join.id}?k=${encodeURIComponent(key)}`,
    secret: key,
  };
}

/**
 * The stream a member may publish from a publishing address's name and query: the live named, hosted by the
 * member the address names (who must be the session's member), on air, with its publish key. The ingest address
 * is made here from the server's own ingest and the checked live; nothing of the client's address but the
 * checked name and key goes into it.
 */
export function publishTarget(
  ctx: ServerContext,
  memberId: number,
  name: string,
  params: Record<string, string>,
): PublishTarget | null {
  const allowed = params.j === '1' ? GUEST_PARAMS : HOST_PARAMS;
  if (!ctx.rtmpBase || !LIVE_NAME.test(name) || Object.keys(params).some((p) => !allowed.has(p))) return null;
  if (params.c !== String(memberId)) return null;
  if (params.j === '1') return guestTarget(ctx, memberId, name, params.k);
  const key = params.k;
  const live = ctx.lives.byId(Number(name));
  if (!live || live.host_id !== memberId || live.ended_at !== null) return null;
  if (typeof key !== 'string' || key === '' || key.length > 200 || !sameText(tokenHash(key), live.publish_key_hash))
    return null;
  return {
    liveId: live.id,
    stream: { id: live.id, guest: false },
    ingest: `${ctx.rtmpBase}/${live.id}?k=${encodeURIComponent(key)}`,
    secret: key,
  };
}

/**
 * The encoder's arguments: the recorder's stream (WebM or MP4 from the browser) on standard input, re-encoded to
 * H.264 and AAC and pushed to the ingest as FLV. Nothing in them comes from the client but the checked address.
 */
export function encoderArgs(ingest: string): string[] {
  return [
    '-hide_banner',
    '-loglevel',
    'error',
    '-fflags',
    '+genpts',
    '-i',
    'pipe:0',
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-tune',
    'zerolatency',
    '-pix_fmt',
    'yuv420p',
    // The live's frame rate, which the encoder's rate control works from (frames closer together than that are
    // dropped). A browser's recording carries no frame rate, only millisecond timestamps, which the encoder would
    // take for 1000 frames a second and so give each frame a thousandth of the bit rate: the picture came out at
    // a twentieth of it, its small print smeared.
    '-r',
    String(LIVE_FPS),
    // A key frame every second whatever the frame rate, so that the HLS output can cut its 1 s segments.
    '-force_key_frames',
    'expr:gte(t,n_forced*1)',
    '-b:v',
    '1000k',
    '-maxrate',
    '1200k',
    '-bufsize',
    '2000k',
    '-c:a',
    'aac',
    '-b:a',
    '32k',
    '-ar',
    '44100',
    '-f',
    'flv',
    ingest,
  ];
}

/** A log line with a secret (and any publish query) blotted out. */
export function scrubbed(text: string, secret: string): string {
  const plain = secret ? text.split(secret).join('***').split(encodeURIComponent(secret)).join('***') : text;
  return plain.replace(/([?&]k=)[^&\s'":]+/g, '$1***');
}

const bytesOf = (data: RawData): Buffer =>
  Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data);

function readHello(data: RawData, binary: boolean): Hello | null {
  if (binary) return null;
  try {
    const value = JSON.parse(bytesOf(data).toString('utf8')) as Partial<Hello> | null;
    if (!value || typeof value.token !== 'string' || typeof value.name !== 'string') return null;
    const params = value.params;
    if (typeof params !== 'object' || params === null || Array.isArray(params)) return null;
    const entries = Object.entries(params);
    if (entries.length > 8 || entries.some(([, v]) => typeof v !== 'string')) return null;
    return { token: value.token, name: value.name, params: params };
  } catch {
    return null;
  }
}

export interface PublishBridge {
  /** Stops the publishing of a live that ended. */
  ended(liveId: number): void;
  close(): void;
}

/**
 * The browser's road to the RTMP ingest. The app's publisher opens a WebSocket at `PUBLISH_PATH`, names its
 * session and its publishing address's stream in a first text message, then sends the recorder's chunks as binary
 * messages. Each accepted stream gets one ffmpeg with fixed arguments that pushes it to the ingest address the
 * server builds for the checked live. The publisher hears `{ code }`: 2001 once the ingest has the stream, 2002
 * when it was refused or the encoder failed before that, 2005 when the publishing broke off afterwards (also when
 * the live was ended); the socket closes after either failure. A publishing that ends before the ingest had its
 * stream takes its live off the air: the app asks for a new slot to try again. The stream key is never written to
 * the log.
 *
 * One publishing per live: a second accepted one for the same live replaces the first.
 */
export function attachPublishBridge(
  server: HttpServer,
  ctx: ServerContext,
  media: { onPublish(listener: (id: number, guest: boolean) => void): () => void; ownClient(): () => void },
): PublishBridge {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  /** The publishing of each live: its socket, and how to end it. */
  /** The publishing of each stream (a live's, or a guest's as j<join id>): its socket, live, and how to end it. */
  const running = new Map<
    string,
    { socket: WebSocket; liveId: number; end: (code?: number, keepLive?: boolean) => void }
  >();
  const streamKey = (id: number, guest: boolean) => `${guest ? 'j' : ''}${id}`;
  const publishListeners = new Set<(stream: string) => void>();
  const offNotify = media.onPublish((id, guest) => {
    for (const listener of publishListeners) listener(streamKey(id, guest));
  });

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://localhost').pathname !== PUBLISH_PATH) return;
    if (!isLocalOrigin(req.headers.origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws));
  };
  server.on('upgrade', onUpgrade);

  function accept(ws: WebSocket) {
    const tell = (code: number) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ code }));
    };
    const helloTimer = setTimeout(() => ws.close(4008, 'no hello'), HELLO_MS);
    ws.once('message', (data, binary) => {
      clearTimeout(helloTimer);
      const hello = readHello(data, binary);
      const session = hello ? ctx.sessions.liveByHash(tokenHash(hello.token)) : undefined;
      const target = hello && session ? publishTarget(ctx, session.memberId, hello.name, hello.params) : null;
      if (!target) {
        ctx.log.warn('live publishing refused');
        tell(PUBLISH_STATUS.failed);
        ws.close(4003, 'refused');
        return;
      }
      start(ws, target, tell);
    });
    ws.on('error', () => ws.terminate());
  }

  function start(ws: WebSocket, target: PublishTarget, tell: (code: number) => void) {
    const { liveId, secret } = target;
    const stream = streamKey(target.stream.id, target.stream.guest);
    running.get(stream)?.end(undefined, true);
    // The ingest keeps room for the encoder from before it connects until it is gone.
    const release = media.ownClient();
    const child: ChildProcess = spawn(ffmpegPath(), encoderArgs(target.ingest), { stdio: ['pipe', 'ignore', 'pipe'] });
    child.once('exit', release);
    child.once('error', release);
    let onAir = false;
    let ended = false;
    const onPublish = (published: string) => {
      if (published !== stream || onAir || ended) return;
      onAir = true;
      tell(PUBLISH_STATUS.publishing);
    };
    publishListeners.add(onPublish);

    /** Ends this publishing; one that never reached the ingest also ends its live (the app asks for a new slot). */
    const end = (code?: number, keepLive = false) => {
      if (ended) return;
      ended = true;
      publishListeners.delete(onPublish);
      if (running.get(stream)?.socket === ws) running.delete(stream);
      if (code !== undefined) tell(code);
      if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close(code === undefined ? 1000 : 4000);
      // The encoder gets the end of its input, sends what it has and leaves; one that hangs is killed.
      child.stdin?.end();
      const kill = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
      kill.unref();
      child.once('exit', () => clearTimeout(kill));
      // A guest's failed publishing leaves the host's live on air.
      if (!onAir && !keepLive && !target.stream.guest) endLive(ctx, liveId);
    };
    running.set(stream, { socket: ws, liveId, end });

    child.stderr?.on('data', (chunk: Buffer) =>
      ctx.log.warn({ live: liveId }, `publish: ${scrubbed(chunk.toString().trim(), secret)}`),
    );
    child.stdin?.on('error', () => end(onAir ? PUBLISH_STATUS.dropped : PUBLISH_STATUS.failed));
    child.on('error', (err) => {
      ctx.log.error({ live: liveId, err: scrubbed(err.message, secret) }, 'publish encoder failed');
      end(PUBLISH_STATUS.failed);
    });
    child.on('exit', () => end(onAir ? PUBLISH_STATUS.dropped : PUBLISH_STATUS.failed));

    ws.on('message', (data, binary) => {
      if (ended || !binary) return;
      const stdin = child.stdin;
      if (!stdin || stdin.writableLength > MAX_PENDING_BYTES) {
        end(onAir ? PUBLISH_STATUS.dropped : PUBLISH_STATUS.failed);
        return;
      }
      stdin.write(bytesOf(data));
    });
    // The app stopped publishing (or went away): the encoder ends, and with it the stream at the ingest.
    ws.on('close', () => end());
  }

  return {
    ended(liveId) {
      for (const publishing of [...running.values()]) {
        if (publishing.liveId === liveId) publishing.end(PUBLISH_STATUS.dropped);
      }
    },
    close() {
      server.off('upgrade', onUpgrade);
      offNotify();
      for (const { end } of [...running.values()]) end(undefined, true);
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
