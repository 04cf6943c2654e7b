import type { ServerContext } from '../context.ts';
import { JOIN, type LiveJoinRow } from '../db/liveJoins.ts';
import { RTMP_GUEST_APP } from '../media/streamNames.ts';
import { newBearerToken, sameText, tokenHash } from '../security.ts';
import { T } from '../texts.ts';
import { liveSecondsLeft, recordLiveTime } from './allowances.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

/** The RTMP base of an application of the media server (stream names are appended to it), or null without one. */
export function rtmpAppBase(ctx: ServerContext, app: string): string | null {
  return ctx.rtmpBase ? `${ctx.rtmpBase.replace(/\/[^/]+$/, '')}/${app}/` : null;
}

/**
 * Ends a guest's part at whatever stage it stands and counts its time on air against the guest's daily live time.
 * Answers the join as it was, when it was not over yet.
 */
export function finishJoin(ctx: ServerContext, joinId: number, now = Date.now()): LiveJoinRow | undefined {
  const join = ctx.liveJoins.end(joinId, now);
  if (join?.joined_at != null) recordLiveTime(ctx, join.member_id, (now - join.joined_at) / 1000, now);
  return join;
}

/**
 * A viewer's guest slot in a joint live: the viewer's own viewing of the live (with its play key) earns a join id
 * and a publish key of its own, good only for the guest's stream and only once the host accepts. The slot is what
 * the viewer's join request then names.
 */
const joinSlot = definePath<{ l: number; k: string; v: number }>({
  path: '/livePushJoin.php',
  access: 'session',
  body: S.object({ l: S.int(1), k: S.string(200, 1), v: S.int(1) }, ['l', 'k', 'v']),
  handle({ body, session, ctx }) {
    const me = session.memberId;
    const live = ctx.lives.byId(body.l);
    const view = ctx.lives.viewById(body.v);
    if (
      !live ||
      live.ended_at !== null ||
      live.ext_pending !== 0 ||
      !view ||
      view.live_id !== live.id ||
      view.member_id !== me ||
      view.ended_at !== null ||
      !sameText(tokenHash(body.k), view.play_key_hash)
    )
      return fail(T.liveOver);
    if (view.blocked) return fail(T.liveRemoved);
    if (live.host_id === me) return fail(T.liveOwnJoin);
    const base = rtmpAppBase(ctx, RTMP_GUEST_APP);
    if (!base) return fail(T.liveServerDown);
    const seconds = liveSecondsLeft(ctx, me);
    if (seconds <= 0) return fail(T.liveDailyUsed, { le: 1 });
    const key = newBearerToken();
    const l = ctx.liveJoins.add(live.id, me, view.id, tokenHash(key));
    return ok({ h: base, l, k: key, ldl: seconds });
  },
});

/**
 * The heartbeat of a broadcast: `i` the host's live, or with `j` 1 the member's own guest part (`i` its join id)
 * while it is on air.
 */
const heartbeat = definePath<{ i: number; j?: number }>({
  path: '/livePushHeartbeat.php',
  access: 'session',
  body: S.object({ i: S.int(1), j: S.oneOf(0, 1) }, ['i']),
  handle({ body, session, ctx }) {
    if (body.j === 1) {
      const join = ctx.liveJoins.byId(body.i);
      const live = join && ctx.lives.byId(join.live_id);
      if (!join || join.member_id !== session.memberId || join.state !== JOIN.onAir || live?.ended_at !== null)
        return fail(T.liveOver);
      ctx.liveJoins.beat(join.id);
      return ok();
    }
    const live = ctx.lives.byId(body.i);
    if (!live || live.host_id !== session.memberId || live.ended_at !== null || live.ext_pending !== 0)
      return fail(T.liveOver);
    ctx.live.heartbeat(live.id);
    ctx.lives.beat(live.id);
    return ok();
  },
});

export const liveGuestPaths = [joinSlot, heartbeat];
