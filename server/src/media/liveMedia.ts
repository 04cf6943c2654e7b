import ffmpegInstaller from '@ffmpeg-installer/ffmpeg';
import { spawn, type ChildProcess } from 'node:child_process';
import {
  accessSync,
  appendFileSync,
  chmodSync,
  constants,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import type { Server } from 'node:net';
import { join } from 'node:path';
import type { MediaControl, ServerContext } from '../context.ts';
import { finishJoin } from '../api/liveGuest.ts';
import { JOIN } from '../db/liveJoins.ts';
import { GUEST_MARK, RTMP_APP, RTMP_GUEST_APP } from './streamNames.ts';
import { randomId, sameText, tokenHash } from '../security.ts';
import { RTMP_CONNECTIONS_PER_ADDRESS, RTMP_HANDSHAKE_TIMEOUT_MS } from '../settings.ts';
import { gateIngest, ownAddressOf } from './ingestGate.ts';

/** Seconds per HLS segment, and how many segments the playlist keeps. */
const HLS_SEGMENT_S = 1;
const HLS_LIST_SIZE = 6;
/** How long a stopping transcoder may take to write its last segment before it is killed. */
const STOP_GRACE_MS = 3000;
const END_LIST = '#EXT-X-ENDLIST';

/** The part of a media-server session that the hooks read. */
interface MediaSession {
  streamApp: string;
  streamName: string;
  streamPath: string;
  streamQuery: Record<string, unknown>;
  ip: string;
  socket: { destroy(): void; once(event: 'close', listener: () => void): void };
}

interface MediaServerInstance {
  on(event: 'prePublish' | 'postPublish' | 'donePublish' | 'prePlay', listener: (session: MediaSession) => void): void;
  run(): Promise<void>;
  stop(): Promise<void>;
  /** The library's RTMP listener, made with the instance and listening once it runs. */
  rtmpServer?: { tcpServer?: Server };
}

export interface LiveMediaOptions {
  /** RTMP ingest port, on `host`. */
  rtmpPort: number;
  host: string;
  /** Where the HLS output and the media server's own state go; not served as it is. */
  workDir: string;
  /** Open ingest connections one address may hold beside the server's own (the settings' unless given). */
  perAddress?: number;
  /** How long an ingest connection may take to send its handshake (the settings' unless given). */
  handshakeTimeoutMs?: number;
}

export interface LiveMedia extends MediaControl {
  /** The RTMP address an encoder publishes a live to (its publish key still to be added as `?k=`). */
  publishBase: string;
  /** The folder of the HLS playlists (<live id>.m3u8) and segments (<live id>_<n>.ts; j<join id> for guests). */
  hlsDir: string;
  /** Hears each stream the ingest has taken (a live's, or with `guest` a joint live's guest's); answers how to stop. */
  onPublish(listener: (id: number, guest: boolean) => void): () => void;
  /**
   * Counts a client that the server itself starts against the ingest (an encoder of the publish bridge), from
   * before it connects until the answered function is called, so that the ingest always has room for it.
   */
  ownClient(): () => void;
  stop(): Promise<void>;
}

/** A published stream: a live or a guest's part, by the name its HLS files take. */
interface Stream {
  guest: boolean;
  id: number;
  /** <live id> or j<join id>. */
  file: string;
}

const LIVE_NAME = /^[1-9][0-9]{0,15}$/;

/** The ffmpeg of the registry package, made executable if the package's own install step did not run. */
export function ffmpegPath(): string {
  const path = ffmpegInstaller.path;
  try {
    accessSync(path, constants.X_OK);
  } catch {
    chmodSync(path, 0o755);
  }
  return path;
}

/**
 * The media server of the lives: RTMP ingest (node-media-server) on the loopback address, and per published live
 * an ffmpeg that reads the stream back and writes it as HLS. A stream may be published only to a live on air with
 * that live's publish key; play keys never publish. Nobody but the server's own transcoders may play over RTMP:
 * viewers watch the HLS output through the API server, which checks their play headers. Only one media server runs
 * per process (the library keeps its state in the module).
 */
export async function startLiveMedia(ctx: ServerContext, options: LiveMediaOptions): Promise<LiveMedia> {
  const require = createRequire(import.meta.url);
  const NodeMediaServer = require('node-media-server') as new (config: object) => MediaServerInstance;
  const logger = require('node-media-server/src/core/logger.js') as { log: (message: string, level?: string) => void };
  // The library's own lines go to the server's log: its warnings and errors, nothing of its chatter.
  logger.log = (message, level = 'info') => {
    if (level === 'error') ctx.log.error(`media: ${message}`);
    else if (level === 'warn') ctx.log.warn(`media: ${message}`);
  };
  const hlsDir = join(options.workDir, 'hls');
  mkdirSync(hlsDir, { recursive: true });
  const ffmpeg = ffmpegPath();
  /** What the server's own transcoders present to play a stream back. */
  const internalKey = randomId(24);
  const transcoders = new Map<string, ChildProcess>();
  /** The session whose stream each transcoder reads, by file name. */
  const publishers = new Map<string, MediaSession>();
  const root = `rtmp://${options.host}:${options.rtmpPort}`;
  const base = `${root}/${RTMP_APP}`;
  const publishListeners = new Set<(id: number, guest: boolean) => void>();
  /** Transcoders about to start; a stopping server starts none. */
  const starting = new Set<ReturnType<typeof setTimeout>>();

  const nms = new NodeMediaServer({
    bind: options.host,
    rtmp: { port: options.rtmpPort, chunk_size: 60000, gop_cache: true, ping: 30, ping_timeout: 60 },
    store: { path: join(options.workDir, 'store') },
    record: { auto: false },
  });

  let ownClients = 0;
  const ownClient = () => {
    ownClients++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      ownClients--;
    };
  };
  const ingest = nms.rtmpServer?.tcpServer;
  if (!ingest) throw new Error('the media library made no RTMP listener');
  gateIngest(ingest, {
    perAddress: options.perAddress ?? RTMP_CONNECTIONS_PER_ADDRESS,
    handshakeTimeoutMs: options.handshakeTimeoutMs ?? RTMP_HANDSHAKE_TIMEOUT_MS,
    isOwn: ownAddressOf(options.host),
    ownClients: () => ownClients,
  });

  const streamOf = (session: MediaSession): Stream | null => {
    const guest = session.streamApp === RTMP_GUEST_APP;
    if ((!guest && session.streamApp !== RTMP_APP) || !LIVE_NAME.test(session.streamName)) return null;
    const id = Number(session.streamName);
    return { guest, id, file: guest ? `${GUEST_MARK}${id}` : String(id) };
  };
  const keyOf = (query: Record<string, unknown>, name: string) => {
    const key = query[name];
    return typeof key === 'string' && key.length > 0 && key.length <= 200 ? key : null;
  };
  /** Whether a stream may be published now with the key its session presents. */
  const mayPublish = (stream: Stream, query: Record<string, unknown>): boolean => {
    if (stream.guest) {
      const key = keyOf(query, 'k');
      const join = ctx.liveJoins.byId(stream.id);
      const live = join && ctx.lives.byId(join.live_id);
      return (
        key !== null &&
        join !== undefined &&
        (join.state === JOIN.accepted || join.state === JOIN.onAir) &&
        live !== undefined &&
        live.ended_at === null &&
        sameText(tokenHash(key), join.publish_key_hash)
      );
    }
    const key = keyOf(query, 'k') ?? keyOf(query, 'a');
    const live = ctx.lives.byId(stream.id);
    return (
      key !== null && live !== undefined && live.ended_at === null && sameText(tokenHash(key), live.publish_key_hash)
    );
  };
  /** Whether the stream's live or guest part is still going (a transcoder starting late finds it over). */
  const going = (stream: Stream): boolean => {
    if (!stream.guest) return ctx.lives.byId(stream.id)?.ended_at === null;
    const state = ctx.liveJoins.byId(stream.id)?.state;
    return state === JOIN.accepted || state === JOIN.onAir;
  };

  /** Sessions turned away: the library still announces their publish once before their socket closes. */
  const refused = new WeakSet<MediaSession>();
  const refuse = (session: MediaSession, why: string) => {
    ctx.log.warn({ stream: session.streamPath }, why);
    refused.add(session);
    session.socket.destroy();
  };

  nms.on('prePublish', (session) => {
    const stream = streamOf(session);
    if (!stream || !mayPublish(stream, session.streamQuery)) refuse(session, 'live publish refused');
  });

  nms.on('prePlay', (session) => {
    const key = session.streamQuery.k;
    if (typeof key !== 'string' || !sameText(key, internalKey)) refuse(session, 'live play over RTMP refused');
  });

  nms.on('postPublish', (session) => {
    const stream = streamOf(session);
    if (stream === null || refused.has(session)) return;
    const liveId = stream.file;
    stopTranscoder(liveId);
    for (const name of readdirSync(hlsDir)) {
      if (name === `${liveId}.m3u8` || name.startsWith(`${liveId}_`)) rmSync(join(hlsDir, name), { force: true });
    }
    // Start once the publisher's first frames are in, so that the read-back finds the stream.
    const start = setTimeout(() => {
      starting.delete(start);
      if (transcoders.has(liveId) || !going(stream)) return;
      const release = ownClient();
      const child = spawn(
        ffmpeg,
        [
          '-hide_banner',
          '-loglevel',
          'error',
          // A live stream: start writing after a second of probing, not the default five.
          '-analyzeduration',
          '1000000',
          '-i',
          `${root}/${stream.guest ? RTMP_GUEST_APP : RTMP_APP}/${stream.id}?k=${internalKey}`,
          '-c',
          'copy',
          '-f',
          'hls',
          '-hls_time',
          String(HLS_SEGMENT_S),
          '-hls_list_size',
          String(HLS_LIST_SIZE),
          '-hls_flags',
          'delete_segments',
          '-hls_segment_filename',
          `file:${join(hlsDir, `${liveId}_%d.ts`)}`,
          `file:${join(hlsDir, `${liveId}.m3u8`)}`,
        ],
        { stdio: ['ignore', 'ignore', 'pipe'] },
      );
      child.stderr?.on('data', (chunk: Buffer) => ctx.log.warn({ live: liveId }, `hls: ${chunk.toString().trim()}`));
      child.on('exit', () => {
        release();
        if (transcoders.get(liveId) === child) transcoders.delete(liveId);
      });
      child.on('error', (err) => {
        release();
        ctx.log.error({ err, live: liveId }, 'hls transcoder failed');
      });
      transcoders.set(liveId, child);
    }, 300);
    starting.add(start);
    // The library keeps a stopped publish open for a while in case the encoder comes back, and its players with
    // it; the viewers should see the end now: the transcoder stops, finishing the playlist.
    session.socket.once('close', () => {
      if (publishers.get(liveId) !== session) return;
      publishers.delete(liveId);
      stopTranscoder(liveId);
      // A guest who stops publishing has left the joint live.
      if (stream.guest) finishJoin(ctx, stream.id);
    });
    publishers.set(liveId, session);
    for (const listener of publishListeners) listener(stream.id, stream.guest);
  });

  function stopTranscoder(liveId: string) {
    const child = transcoders.get(liveId);
    if (!child) return;
    transcoders.delete(liveId);
    // A transcoder waiting on a stream that sends nothing more may not finish its playlist itself: the end mark
    // is written once it is gone, so that players stop instead of waiting for segments that never come.
    child.once('exit', () => finishPlaylist(liveId));
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS).unref();
  }

  function finishPlaylist(liveId: string) {
    const path = join(hlsDir, `${liveId}.m3u8`);
    if (transcoders.has(liveId) || !existsSync(path)) return;
    const text = readFileSync(path, 'utf8');
    if (!text.includes(END_LIST)) appendFileSync(path, `${text.endsWith('\n') ? '' : '\n'}${END_LIST}\n`);
  }

  await nms.run();
  return {
    publishBase: base,
    hlsDir,
    dropPublisher(id, guest = false) {
      publishers.get(guest ? `${GUEST_MARK}${id}` : String(id))?.socket.destroy();
    },
    onPublish(listener) {
      publishListeners.add(listener);
      return () => publishListeners.delete(listener);
    },
    ownClient,
    async stop() {
      for (const timer of starting) clearTimeout(timer);
      starting.clear();
      for (const liveId of [...transcoders.keys()]) stopTranscoder(liveId);
      await nms.stop();
    },
  };
}
