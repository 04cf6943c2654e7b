import type { ServerContext } from '../context.ts';
import { distanceKm } from '../db/places.ts';
import { liveMemberCard, liveRecords, liveViewerRecord, type LiveMemberCard } from '../present/lives.ts';
import { newBearerToken, tokenHash } from '../security.ts';
import { HLS_ROUTE } from '../media/hlsRoutes.ts';
import { T } from '../texts.ts';
import { liveSecondsLeft, recordLiveTime } from './allowances.ts';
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
  comments?: boolean;
  /** A live started from the app: the seconds it may last (its heartbeat is watched, its time counted). */
  limitS?: number;
}

/** A live started from the app ends when its host's heartbeat has been missing this long. */
export const HEARTBEAT_LAPSE_MS = 45_000;
/** How long a live may go on past its seconds (the app's clock and the host's last heartbeat lag behind). */
export const LIMIT_GRACE_MS = 15_000;
/** How often the server looks for lives to take off the air. */
export const LIVE_SWEEP_MS = 10_000;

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

/**
 * Takes a live off the air, stops its publishing and tells the host's followers; a live started from the app
 * counts against its host's daily live time. Answers whether it was on air.
 */
export function endLive(ctx: ServerContext, liveId: number, now = Date.now()): boolean {
  const live = ctx.lives.byId(liveId);
  if (!live || !ctx.lives.end(liveId, now)) return false;
  if (live.limit_s !== null) recordLiveTime(ctx, live.host_id, (now - live.started_at) / 1000, now);
  ctx.live.ended(liveId);
  ctx.publishing?.ended(liveId);
  ctx.live.announce(live.host_id);
  return true;
}

/** Ends the lives whose host's heartbeat lapsed or that outlasted their seconds; answers how many. */
export function sweepLives(ctx: ServerContext, now = Date.now()): number {
  const lapsed = ctx.lives.lapsed(now - HEARTBEAT_LAPSE_MS, LIMIT_GRACE_MS, now);
  for (const id of lapsed) endLive(ctx, id, now);
  return lapsed.length;
}

/** The live of a host request: the session's member hosts it and it is on air. */
function hostedOnAir(ctx: ServerContext, member: number, liveId: number) {
  const live = ctx.lives.byId(liveId);
  return live && live.host_id === member && live.ended_at === null ? live : undefined;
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

/**
 * A publish slot: a new live of the member on air, with comments on or off and the chosen place, and where and
 * with which key to publish it (`h` + `l` is the stream's address). The live may last what is left of the
 * member's daily live time (`ldl`); with none left the slot is refused with `le` 1.
 */
const push = definePath<{
  locn?: string | null;
  loclat?: number | null;
  loclon?: number | null;
  locp?: number | string | null;
  c: 0 | 1;
}>({
  path: '/livePush.php',
  access: 'session',
  body: S.object(
    {
      locn: { type: ['string', 'null'], maxLength: 254 },
      loclat: { type: ['number', 'null'], minimum: -90, maximum: 90 },
      loclon: { type: ['number', 'null'], minimum: -180, maximum: 180 },
      locp: { type: ['integer', 'string', 'null'], maxLength: 64 },
      c: S.oneOf(0, 1),
    },
    ['c'],
  ),
  handle({ body, session, ctx }) {
    if (!ctx.rtmpBase) return fail(T.liveServerDown);
    const member = session.memberId;
    const left = liveSecondsLeft(ctx, member);
    if (left <= 0) return fail(T.liveDailyUsed, { le: 1 });
    const place = body.locn ? body.locn.trim() : '';
    const { id, key } = startLive(ctx, member, {
      loc: place,
      lat: place ? (body.loclat ?? null) : null,
      lng: place ? (body.loclon ?? null) : null,
      comments: body.c === 1,
      limitS: left,
    });
    return ok({ h: `${ctx.rtmpBase}/`, l: id, k: key, ldl: left });
  },
});

/** Rows per page of the host's viewer list. */
export const VIEWERS_PAGE = 20;

/** The host switches the comments of the live on or off. */
const commentSwitch = (path: string, on: boolean) =>
  definePath<{ i: number }>({
    path,
    access: 'session',
    body: S.object({ i: S.int(1) }, ['i']),
    handle({ body, session, ctx }) {
      if (!hostedOnAir(ctx, session.memberId, body.i)) return fail(T.liveOver);
      ctx.lives.setComments(body.i, on);
      return ok();
    },
  });

/** The host's list of the live's viewers, a page at a time, with the number watching now. */
const viewersList = definePath<{ i: number; s: number }>({
  path: '/liveViewersList.php',
  access: 'session',
  body: S.object({ i: S.int(1), s: S.int(1, 100_000) }, ['i', 's']),
  handle({ body, session, ctx }) {
    if (!hostedOnAir(ctx, session.memberId, body.i)) return fail(T.liveOver);
    const rows = ctx.lives.viewers(body.i, VIEWERS_PAGE, (body.s - 1) * VIEWERS_PAGE);
    return ok({ d: rows.map((row) => liveViewerRecord(ctx, row)), v: ctx.live.viewers(body.i) });
  },
});

/** The host removes a viewer from the live (`c` the viewing), or takes them back. */
const viewerBlock = (path: string, blocked: boolean) =>
  definePath<{ i: number; c: number }>({
    path,
    access: 'session',
    body: S.object({ i: S.int(1), c: S.int(1) }, ['i', 'c']),
    handle({ body, session, ctx }) {
      if (!hostedOnAir(ctx, session.memberId, body.i)) return fail(T.liveOver);
      const view = ctx.lives.viewById(body.c);
      if (!view || view.live_id !== body.i) return fail(T.memberNotFound);
      if (blocked) ctx.lives.blockView(view.id);
      else ctx.lives.unblockMember(body.i, view.id);
      return ok();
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

export const livePaths = [
  lives,
  livesNear,
  push,
  commentSwitch('/liveCommentOn.php', true),
  commentSwitch('/liveCommentOff.php', false),
  viewersList,
  viewerBlock('/liveViewerBlock.php', true),
  viewerBlock('/liveViewerUnblock.php', false),
  pull,
  playDone,
  reporter,
];
