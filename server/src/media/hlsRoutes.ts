import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../context.ts';
import { sameText, tokenHash } from '../security.ts';

/** Where the watch addresses point: a live's playlist is <base><live id>.m3u8. */
export const HLS_ROUTE = '/live/';
export const PLAY_HEADERS = ['x-live-key', 'x-live-view', 'x-live-client'] as const;

/** How long a playlist request waits for a live's first segments, and how often it looks. */
const PLAYLIST_WAIT_MS = 8000;
const PLAYLIST_POLL_MS = 200;

const PLAYLIST = /^([1-9][0-9]{0,15})\.m3u8$/;
const SEGMENT = /^([1-9][0-9]{0,15})_[0-9]{1,9}\.ts$/;

/** The live a file of the HLS output belongs to, and its kind; null for any other name. */
export function hlsFile(name: string): { liveId: number; kind: 'playlist' | 'segment' } | null {
  const playlist = PLAYLIST.exec(name);
  if (playlist) return { liveId: Number(playlist[1]), kind: 'playlist' };
  const segment = SEGMENT.exec(name);
  return segment ? { liveId: Number(segment[1]), kind: 'segment' } : null;
}

const header = (req: FastifyRequest, name: string): string | undefined => {
  const value = req.headers[name];
  return typeof value === 'string' ? value : undefined;
};

/**
 * Whether the request's play headers name a viewing of `liveId` that may watch now: the view id and member id of
 * that viewing, its play key, not removed by the host, the live on air.
 */
export function mayWatch(ctx: ServerContext, req: FastifyRequest, liveId: number): boolean {
  const key = header(req, 'x-live-key');
  const viewId = Number(header(req, 'x-live-view'));
  const memberId = Number(header(req, 'x-live-client'));
  if (!key || key.length > 200 || !Number.isSafeInteger(viewId) || !Number.isSafeInteger(memberId)) return false;
  const view = ctx.lives.viewById(viewId);
  const live = ctx.lives.byId(liveId);
  return (
    view !== undefined &&
    live !== undefined &&
    view.live_id === liveId &&
    view.member_id === memberId &&
    !view.blocked &&
    live.ended_at === null &&
    sameText(tokenHash(key), view.play_key_hash)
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
    if (!mayWatch(ctx, req, file.liveId)) return reply.code(403).send();
    const path = join(hlsDir, req.params.file);
    // A viewer may open a live before its first segments are written: the playlist is waited for a while.
    if (file.kind === 'playlist') {
      for (let waited = 0; !existsSync(path) && waited < PLAYLIST_WAIT_MS; waited += PLAYLIST_POLL_MS) {
        await new Promise((resolve) => setTimeout(resolve, PLAYLIST_POLL_MS));
      }
    }
    if (!existsSync(path)) return reply.code(404).send();
    return reply
      .header('cache-control', 'no-cache')
      .type(file.kind === 'playlist' ? 'application/vnd.apple.mpegurl' : 'video/mp2t')
      .send(createReadStream(path));
  };
  app.get<{ Params: { file: string } }>(`${HLS_ROUTE}:file`, serve);
}
