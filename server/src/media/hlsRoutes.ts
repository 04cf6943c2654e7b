import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ServerContext } from '../context.ts';
import { JOIN } from '../db/liveJoins.ts';
import { sameText, tokenHash } from '../security.ts';
import { GUEST_MARK } from './streamNames.ts';

/** Where the watch addresses point: a live's playlist is <base><live id>.m3u8, a guest's <base>j<join id>.m3u8. */
export const HLS_ROUTE = '/live/';
export const PLAY_HEADERS = ['x-live-key', 'x-live-view', 'x-live-client'] as const;

/**
 * How long after its end a stream's finished playlist and last segments can still be read by those who could watch
 * it, so that their players reach the playlist's end mark instead of being turned away in its last seconds.
 */
export const ENDED_READ_MS = 2 * 60_000;

/** How long a playlist request waits for a live's first segments, and how often it looks. */
const PLAYLIST_WAIT_MS = 8000;
const PLAYLIST_POLL_MS = 200;

const PLAYLIST = new RegExp(`^(${GUEST_MARK})?([1-9][0-9]{0,15})\\.m3u8$`);
const SEGMENT = new RegExp(`^(${GUEST_MARK})?([1-9][0-9]{0,15})_[0-9]{1,9}\\.ts$`);

/**
 * A live's playlist as it may be read: the transcoder rewrites it in place after every segment, truncating the file
 * before it writes the new list, so a read can find it empty (or cut short). A player handed that gives up on the
 * stream; the playlist is read again instead, until it is whole or the wait is over (null).
 */
export async function readPlaylist(path: string, waitMs = PLAYLIST_WAIT_MS): Promise<string | null> {
  for (let waited = 0; ; waited += PLAYLIST_POLL_MS) {
    let text: string | null = null;
    try {
      text = await readFile(path, 'utf8');
    } catch {
      // Not written yet: a viewer may open a live before its first segments are in.
    }
    if (text !== null && text.startsWith('#EXTM3U') && text.endsWith('\n')) return text;
    if (waited >= waitMs) return null;
    await new Promise((resolve) => setTimeout(resolve, PLAYLIST_POLL_MS));
  }
}

/** A file of the HLS output: the live's or a guest's stream it belongs to, and its kind. */
export interface HlsFile {
  /** The live id, or the join id of a guest's stream. */
  id: number;
  guest: boolean;
  kind: 'playlist' | 'segment';
}

/** The stream a file of the HLS output belongs to, and its kind; null for any other name. */
export function hlsFile(name: string): HlsFile | null {
  const playlist = PLAYLIST.exec(name);
  const match = playlist ?? SEGMENT.exec(name);
  return match
    ? { id: Number(match[2]), guest: match[1] !== undefined, kind: playlist ? 'playlist' : 'segment' }
    : null;
}

const header = (req: Pick<FastifyRequest, 'headers'>, name: string): string | undefined => {
  const value = req.headers[name];
  return typeof value === 'string' ? value : undefined;
};

/** Whether a stream that ended at `endedAt` (null: still going) can still be read at `now`. */
const readable = (endedAt: number | null, now: number): boolean => endedAt === null || now - endedAt <= ENDED_READ_MS;

/**
 * Whether the request's play headers may watch the stream of `file` now. A viewer names a viewing of the live
 * (view id, member id, its play key), not removed by the host, the live on air or ended within `ENDED_READ_MS`; a
 * guest's stream is watched with the viewing of its live, while the guest is on air or was until a moment ago. The
 * host names no viewing but presents the live's publish key: for the monitor of an external encoder (also before
 * the live is started) and for the guest's stream.
 */
export function mayWatch(
  ctx: ServerContext,
  req: Pick<FastifyRequest, 'headers'>,
  file: Pick<HlsFile, 'id' | 'guest'>,
  now = Date.now(),
): boolean {
  const key = header(req, 'x-live-key');
  const viewHeader = header(req, 'x-live-view') ?? '';
  const memberId = Number(header(req, 'x-live-client'));
  if (!key || key.length > 200 || !Number.isSafeInteger(memberId)) return false;
  let liveId = file.id;
  if (file.guest) {
    const join = ctx.liveJoins.byId(file.id);
    const going = join !== undefined && (join.state === JOIN.accepted || join.state === JOIN.onAir);
    const wasOnAir =
      join?.state === JOIN.over && join.joined_at !== null && join.ended_at !== null && readable(join.ended_at, now);
    if (!join || (!going && !wasOnAir)) return false;
    liveId = join.live_id;
  }
  const live = ctx.lives.byId(liveId);
  if (!live || !readable(live.ended_at, now)) return false;
  const keyHash = tokenHash(key);
  if (viewHeader === '' || viewHeader === '0')
    return live.host_id === memberId && sameText(keyHash, live.publish_key_hash);
  const view = ctx.lives.viewById(Number(viewHeader));
  return (
    view !== undefined &&
    view.live_id === liveId &&
    view.member_id === memberId &&
    !view.blocked &&
    live.ext_pending === 0 &&
    sameText(keyHash, view.play_key_hash)
  );
}

/**
 * The HLS output of the lives, served only to viewers whose play headers check out ("X-Live-Key", "X-Live-View",
 * "X-Live-Client", sent with the playlist and every segment); the headers' preflight is answered for the app's
 * origins, which the server's CORS rule already admits.
 */
export function registerHlsRoutes(app: FastifyInstance, ctx: ServerContext, hlsDir: string | undefined): void {
  const serve = async (req: FastifyRequest<{ Params: { file: string } }>, reply: FastifyReply) => {
    const file = hlsFile(req.params.file);
    if (!file || !hlsDir) return reply.code(404).send();
    if (!mayWatch(ctx, req, file)) return reply.code(403).send();
    const path = join(hlsDir, req.params.file);
    // A viewer may open a live before its first segments are written: the playlist is waited for a while.
    if (file.kind === 'playlist') {
      const playlist = await readPlaylist(path);
      if (playlist === null) return reply.code(404).send();
      return reply.header('cache-control', 'no-cache').type('application/vnd.apple.mpegurl').send(playlist);
    }
    if (!existsSync(path)) return reply.code(404).send();
    return reply.header('cache-control', 'no-cache').type('video/mp2t').send(createReadStream(path));
  };
  app.get<{ Params: { file: string } }>(`${HLS_ROUTE}:file`, serve);
}
