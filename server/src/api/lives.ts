import type { ServerContext } from '../context.ts';
import { distanceKm } from '../db/places.ts';
import { liveMemberCard, liveRecords, type LiveMemberCard } from '../present/lives.ts';
import { newBearerToken, tokenHash } from '../security.ts';
import { HLS_ROUTE } from '../media/hlsRoutes.ts';
import { T } from '../texts.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';
import { NEARBY_KM } from './search.ts';

/** Lives per page of the lives tab. */
export const LIVES_PAGE = 20;

export interface StartLive {
  ext?: number;
  loc?: string;
  lat?: number | null;
  lng?: number | null;
}

/**
 * Puts a live of `hostId` on air and tells the host's followers. Answers the live's id and its publish key: the
 * key is handed out once, here, and only its hash is kept.
 */
export function startLive(ctx: ServerContext, hostId: number, options: StartLive = {}): { id: number; key: string } {
  const key = newBearerToken();
  const id = ctx.lives.start({ hostId, publishKeyHash: tokenHash(key), ...options });
  ctx.live.announce(hostId);
  return { id, key };
}

/** Takes a live off the air and tells the host's followers; answers whether it was on air. */
export function endLive(ctx: ServerContext, liveId: number): boolean {
  const live = ctx.lives.byId(liveId);
  if (!live || !ctx.lives.end(liveId)) return false;
  ctx.live.ended(liveId);
  ctx.live.announce(live.host_id);
  return true;
}

const position = {
  lat: { type: 'number', minimum: -90, maximum: 90 },
  lon: { type: 'number', minimum: -180, maximum: 180 },
};

/** Lives on air whose host's name or address contains `q` (all for an empty text), only followed hosts with `f` 1. */
const lives = definePath<{ q: string; s: number; f: 0 | 1 }>({
  path: '/lives_v2.php',
  access: 'session',
  body: S.object({ q: S.string(254), s: S.int(1), f: S.oneOf(0, 1) }, ['q', 's', 'f']),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const found = ctx.lives.list({
      viewer,
      text: body.q.trim().replace(/^@/, ''),
      followed: body.f === 1,
      limit: LIVES_PAGE,
      offset: (body.s - 1) * LIVES_PAGE,
    });
    return ok({ d: liveRecords(ctx, viewer, found) });
  },
});

/** Lives on air broadcast near a position, the nearest first, each with its distance in kilometres. */
const livesNear = definePath<{ lat: number; lon: number; s: number }>({
  path: '/livesGeo_v2.php',
  access: 'session',
  body: S.object({ ...position, s: S.int(1) }, ['lat', 'lon', 's']),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const here = { lat: body.lat, lng: body.lon };
    const found = ctx.lives.near({
      viewer,
      lat: body.lat,
      lon: body.lon,
      km: NEARBY_KM,
      limit: LIVES_PAGE,
      offset: (body.s - 1) * LIVES_PAGE,
    });
    return ok({ d: liveRecords(ctx, viewer, found, (l) => distanceKm(here, { lat: l.lat!, lng: l.lng! })) });
  },
});

/** Player kinds of the watch reply: 1 RTMP, anything else HLS. The lives are watched over HLS here. */
export const PLAYER_HLS = 2;

/**
 * The watch data of a live: a new viewing with its own play key, and the HLS address base; the app requests
 * `h` + `l` + ".m3u8" with the play headers.
 */
const pull = definePath<{ l: number }>({
  path: '/livePull_v2.php',
  access: 'session',
  body: S.object({ l: S.int(1) }, ['l']),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const live = ctx.lives.byId(body.l);
    if (!live || !ctx.lives.mayWatch(viewer, body.l)) return fail(T.liveOver);
    if (ctx.lives.isBlocked(live.id, viewer)) return fail(T.liveRemoved);
    const key = newBearerToken();
    const vi = ctx.lives.addView(live.id, viewer, tokenHash(key));
    const guest = ctx.liveJoins.onAirOf(live.id);
    const guestCard = guest && ctx.lives.card(guest.member_id);
    return ok({
      pt: PLAYER_HLS,
      h: `${ctx.publicUrl}${HLS_ROUTE}`,
      l: live.id,
      k: key,
      vi,
      ext: live.ext,
      d: Math.max(0, Math.floor((Date.now() - live.started_at) / 1000)),
      v: ctx.live.viewers(live.id),
      c: live.comments_on,
      // The guest on air in a joint live, whose stream is watched under <h> + "j" + l2 with the same play key.
      ...(guest && guestCard
        ? {
            l2: guest.id,
            d2: Math.max(0, Math.floor((Date.now() - (guest.joined_at ?? Date.now())) / 1000)),
            ...prefixed(liveMemberCard(ctx, guestCard)),
          }
        : { l2: '' }),
    });
  },
});

/** The guest's card as the watch reply carries it: n2, p2, u2, o2. */
const prefixed = (card: LiveMemberCard) => ({ n2: card.n, p2: card.p, u2: card.u, o2: card.o });

/** The end of an HLS viewing: the member's own viewing of that live is closed. */
const playDone = definePath<{ l: number; v: number }>({
  path: '/liveHlsPlayDone.php',
  access: 'session',
  body: S.object({ l: S.int(1), v: S.int(0) }, ['l', 'v']),
  handle({ body, session, ctx }) {
    const view = ctx.lives.viewById(body.v);
    if (view && view.live_id === body.l && view.member_id === session.memberId) ctx.lives.endView(view.id);
    return ok();
  },
});

/** A member reports a live they may watch. */
const reporter = definePath<{ i: number }>({
  path: '/liveReporter.php',
  access: 'session',
  body: S.object({ i: S.int(1) }, ['i']),
  handle({ body, session, ctx }) {
    if (!ctx.lives.byId(body.i)) return fail(T.liveOver);
    ctx.lives.report(body.i, session.memberId);
    return ok();
  },
});

export const livePaths = [lives, livesNear, pull, playDone, reporter];
