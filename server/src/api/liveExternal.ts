import type { ServerContext } from '../context.ts';
import { RTMP_APP } from '../media/streamNames.ts';
import { newBearerToken, tokenHash } from '../security.ts';
import { T } from '../texts.ts';
import { liveSecondsLeft } from './allowances.ts';
import { rtmpAppBase } from './liveGuest.ts';
import { endLive } from './lives.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

interface SlotBody {
  locn?: string | null;
  loclat?: number;
  loclon?: number;
  locp?: number | string | null;
  c?: number;
}

/**
 * A slot for a live from an external encoder: the encoder publishes to `h` + `l` with the key as `?a=`, the host's
 * screen plays it back as a monitor, and the live goes on air (into the lists, to the followers) only when the
 * host starts it.
 */
const extSlot = definePath<SlotBody>({
  path: '/livePushExt.php',
  access: 'session',
  body: S.object({
    locn: { anyOf: [S.string(100), { type: 'null' }] },
    loclat: { type: 'number', minimum: -90, maximum: 90 },
    loclon: { type: 'number', minimum: -180, maximum: 180 },
    locp: { anyOf: [S.int(0), S.string(40), { type: 'null' }] },
    c: S.oneOf(0, 1),
  }),
  handle({ body, session, ctx }) {
    const me = session.memberId;
    const base = rtmpAppBase(ctx, RTMP_APP);
    if (!base) return fail(T.liveServerDown);
    const seconds = liveSecondsLeft(ctx, me);
    if (seconds <= 0) return fail(T.liveDailyUsed, { le: 1 });
    // A slot asked for again replaces the host's earlier one that was never started.
    for (const held of ctx.lives.onAirOfHost(me)) if (held.ext_pending) endLive(ctx, held.id);
    const placed = body.locn != null && body.locn !== '' && (body.loclat !== 0 || body.loclon !== 0);
    const key = newBearerToken();
    const l = ctx.lives.start({
      hostId: me,
      publishKeyHash: tokenHash(key),
      ext: 1,
      pending: true,
      loc: body.locn ?? '',
      lat: placed ? (body.loclat ?? null) : null,
      lng: placed ? (body.loclon ?? null) : null,
    });
    if (body.c === 0) ctx.lives.setComments(l, false);
    return ok({ h: base, l, k: key, ldl: seconds });
  },
});

/** Starts a held external-encoder live of the host's: on air from now; a live already on air stays as it is. */
export function startExternal(ctx: ServerContext, liveId: number): void {
  const live = ctx.lives.byId(liveId);
  if (!live || !ctx.lives.air(liveId)) return;
  ctx.live.announce(live.host_id);
  ctx.live.awaitHeartbeat(liveId);
}

const extStart = definePath<{ i: number }>({
  path: '/livePushExtStart.php',
  access: 'session',
  body: S.object({ i: S.int(1) }, ['i']),
  handle({ body, session, ctx }) {
    const live = ctx.lives.byId(body.i);
    if (!live || live.host_id !== session.memberId || live.ext === 0 || live.ended_at !== null) return fail(T.liveOver);
    startExternal(ctx, live.id);
    return ok();
  },
});

export const liveExternalPaths = [extSlot, extStart];
