import type { ServerContext } from '../context.ts';
import { endLive } from '../api/lives.ts';
import { finishJoin } from '../api/liveGuest.ts';
import { JOIN, type JoinState, type LiveJoinRow } from '../db/liveJoins.ts';
import type { LiveRow } from '../db/lives.ts';
import { liveMemberCard } from '../present/lives.ts';
import { mediaAddress } from '../present/media.ts';
import { sameText, tokenHash } from '../security.ts';
import {
  boundMember,
  emitToMember,
  memberNamespace,
  on,
  type RealtimeNamespace,
  type RealtimeServer,
  type RealtimeSocket,
} from './handshake.ts';

/** The longest comment a live takes. */
export const LIVE_COMMENT_MAX = 200;

/** Where a socket stands in a live: the host of it, or a viewer with one viewing. */
type Seat = { role: 'host'; liveId: number } | { role: 'viewer'; liveId: number; viewId: number };

type Payload = Record<string, unknown>;

const room = (liveId: number) => `live:${liveId}`;
const hostRoom = (liveId: number) => `liveHost:${liveId}`;

/** A positive id as the app sends it: a number or its decimal text. */
export function idOf(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

const asPayload = (value: unknown): Payload =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Payload) : {};

const keyMatches = (key: unknown, hash: string) =>
  typeof key === 'string' && key.length > 0 && key.length <= 200 && sameText(tokenHash(key), hash);

/** A whole number within bounds, or null. */
const intWithin = (value: unknown, min: number, max: number): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : null;

const COLOUR = /^rgb\((\d{1,3}),(\d{1,3}),(\d{1,3})\)$/;
const colourOf = (value: unknown): string | null => {
  const match = typeof value === 'string' ? COLOUR.exec(value) : null;
  return match && match.slice(1).every((part) => Number(part) <= 255) ? (value as string) : null;
};

/**
 * The /live namespace: the host's and the viewers' connections to a live, its comments, likes and dislikes, the
 * removal of a viewer, the joint-live requests, and the count of followed members on air (`lNotifiesRes`, sent
 * after every `authenticate` and whenever a followed member's live starts or ends).
 *
 * Who acts is always the session's member: ids and cards a client puts into a payload are never taken for it.
 * Host events are accepted only from the live's host with the live's publish key, viewer events only from the
 * member of that viewing with its play key; a connect request that fails these checks is answered with `s` 0,
 * any other refused event is dropped.
 */
export function attachLive(io: RealtimeServer, ctx: ServerContext): void {
  const seats = new WeakMap<RealtimeSocket, Seat>();
  /** Viewers present per live: view id → how many of its sockets are in the live. */
  const present = new Map<number, Map<number, number>>();
  /** External-encoder lives started and waiting for their host's first heartbeat. */
  const awaiting = new Map<number, ReturnType<typeof setTimeout>>();

  const viewerCount = (liveId: number) => present.get(liveId)?.size ?? 0;

  const nsp: RealtimeNamespace = memberNamespace(io, ctx, '/live', (socket) => {
    const member = () => boundMember(ctx, socket);

    on(socket, ctx, 'authenticate', () => {
      const id = member();
      if (id !== null) socket.emit('lNotifiesRes', { n: ctx.lives.followedOnAir(id) });
    });

    /** The live of a host event when the session's member hosts it, it is on air and the key is its publish key. */
    const hostedLive = (p: Payload): LiveRow | null => {
      const id = member();
      const liveId = idOf(p.lId);
      if (id === null || liveId === null) return null;
      const live = ctx.lives.byId(liveId);
      if (
        !live ||
        live.ended_at !== null ||
        live.ext_pending !== 0 ||
        live.host_id !== id ||
        !keyMatches(p.key, live.publish_key_hash)
      )
        return null;
      return live;
    };

    /** The live and viewing of a viewer event: this socket's seat, with the viewing's play key. */
    const watchedLive = (p: Payload): { live: LiveRow; viewId: number } | null => {
      const seat = seats.get(socket);
      if (!seat || seat.role !== 'viewer' || seat.liveId !== idOf(p.lId) || seat.viewId !== idOf(p.lvId)) return null;
      const view = ctx.lives.viewById(seat.viewId);
      const live = ctx.lives.byId(seat.liveId);
      if (!view || !live || live.ended_at !== null || view.blocked || !keyMatches(p.key, view.play_key_hash))
        return null;
      return { live, viewId: seat.viewId };
    };

    on(socket, ctx, 'lPushReq', (raw) => {
      const p = asPayload(raw);
      const live = hostedLive(p);
      if (!live) {
        socket.emit('lPushRes', { s: 0, lId: p.lId });
        return;
      }
      takeSeat(socket, { role: 'host', liveId: live.id });
      socket.emit('lPushRes', { s: 1, lId: live.id });
      socket.emit('lViewers', { lId: live.id, v: viewerCount(live.id) });
    });

    const endByHost = (raw: unknown, external: boolean) => {
      const live = hostedLive(asPayload(raw));
      if (!live) return;
      if (external) nsp.to(room(live.id)).emit('lPullExtDisconnectRes', { lId: live.id });
      endLive(ctx, live.id);
    };
    on(socket, ctx, 'lPushDisconnect', (raw) => endByHost(raw, false));
    on(socket, ctx, 'lPushExtDisconnect', (raw) => endByHost(raw, true));

    on(socket, ctx, 'lPushKick', (raw) => {
      const p = asPayload(raw);
      const live = hostedLive(p);
      const viewId = idOf(p.lvId);
      if (!live || viewId === null) return;
      const view = ctx.lives.viewById(viewId);
      if (!view || view.live_id !== live.id) return;
      ctx.lives.blockView(viewId);
      for (const other of socketsIn(live.id)) {
        const seat = seats.get(other);
        if (seat?.role === 'viewer' && seat.viewId === viewId) {
          other.emit('lPullKick', { lId: live.id });
          leaveSeat(other);
        }
      }
    });

    on(socket, ctx, 'lPushComment', (raw) => {
      const p = asPayload(raw);
      const live = hostedLive(p);
      if (!live) return;
      const c = Number(p.c) === 1 ? 1 : 0;
      ctx.lives.setComments(live.id, c === 1);
      nsp.to(room(live.id)).emit('lPullComment', { lId: live.id, c });
    });

    const comment = (live: LiveRow, role: 0 | 1, body: unknown) => {
      const id = member();
      if (id === null || typeof body !== 'string' || body === '' || [...body].length > LIVE_COMMENT_MAX) return;
      const author = ctx.lives.card(id);
      // A comment past the member's flood limit is not relayed (its send has no answer).
      if (!author || !ctx.floods.liveComments.take(id)) return;
      const cId = ctx.lives.addComment(live.id, id, role, body);
      nsp.to(room(live.id)).emit('lComment', {
        lId: live.id,
        cId,
        cnId: id,
        cnName: author.name,
        cnUrl: author.user_name,
        cnPic: mediaAddress(ctx, author.picture),
        officialS: author.official,
        role,
        body,
      });
    };

    on(socket, ctx, 'lPushSendComment', (raw) => {
      const p = asPayload(raw);
      const live = hostedLive(p);
      if (live) comment(live, 1, p.b);
    });

    on(socket, ctx, 'lPullReq', (raw) => {
      const p = asPayload(raw);
      const id = member();
      const liveId = idOf(p.lId);
      const viewId = idOf(p.lvId);
      const view = viewId === null ? undefined : ctx.lives.viewById(viewId);
      const live = liveId === null ? undefined : ctx.lives.byId(liveId);
      const ok =
        id !== null &&
        view !== undefined &&
        live !== undefined &&
        view.member_id === id &&
        view.live_id === live.id &&
        !view.blocked &&
        view.ended_at === null &&
        live.ended_at === null &&
        keyMatches(p.key, view.play_key_hash);
      if (!ok) {
        socket.emit('lPullRes', { s: 0, lId: p.lId });
        return;
      }
      takeSeat(socket, { role: 'viewer', liveId: live.id, viewId: view.id });
      socket.emit('lPullRes', { s: 1, lId: live.id });
    });

    on(socket, ctx, 'lPullDisconnect', (raw) => {
      const watched = watchedLive(asPayload(raw));
      if (!watched) return;
      ctx.lives.endView(watched.viewId);
      leaveSeat(socket);
    });

    on(socket, ctx, 'lPullSendComment', (raw) => {
      const p = asPayload(raw);
      const watched = watchedLive(p);
      if (watched && watched.live.comments_on) comment(watched.live, 0, p.b);
    });

    const bubble = (raw: unknown, answer: 'lLikeRes' | 'lDislikeRes') => {
      const p = asPayload(raw);
      const watched = watchedLive(p);
      const id = member();
      const t = intWithin(p.t, 0, 2000);
      const r = intWithin(p.r, 0, 2000);
      const wh = intWithin(p.wh, 1, 200);
      const co = colourOf(p.co);
      if (!watched || id === null || t === null || r === null || wh === null || co === null) return;
      nsp.to(room(watched.live.id)).emit(answer, { lId: watched.live.id, cnId: id, t, r, wh, co });
    };
    on(socket, ctx, 'lLikeReq', (raw) => bubble(raw, 'lLikeRes'));
    on(socket, ctx, 'lDislikeReq', (raw) => bubble(raw, 'lDislikeRes'));

    /** A join of the live in the stage `state`, or null. */
    const joinAt = (liveId: number, jId: unknown, ...states: JoinState[]): LiveJoinRow | null => {
      const id = idOf(jId);
      const join = id === null ? undefined : ctx.liveJoins.byId(id);
      return join && join.live_id === liveId && states.includes(join.state) ? join : null;
    };

    // A viewer asks the host to join, naming the guest slot the server gave this viewing.
    on(socket, ctx, 'lJoinReq', (raw) => {
      const p = asPayload(raw);
      const watched = watchedLive(p);
      const id = member();
      if (!watched || id === null) return;
      const join = joinAt(watched.live.id, p.jId, JOIN.slot, JOIN.asked);
      const asker = ctx.lives.card(id);
      if (!join || join.member_id !== id || join.view_id !== watched.viewId || !asker) return;
      ctx.liveJoins.move(join.id, JOIN.slot, JOIN.asked);
      nsp.to(hostRoom(watched.live.id)).emit('lJoinPermission', {
        lId: watched.live.id,
        jId: join.id,
        ...liveMemberCard(ctx, asker),
      });
    });

    const answerJoin = (raw: unknown, accepted: boolean) => {
      const p = asPayload(raw);
      const live = hostedLive(p);
      const join = live && joinAt(live.id, p.jId, JOIN.asked);
      if (!live || !join) return;
      if (accepted) ctx.liveJoins.move(join.id, JOIN.asked, JOIN.accepted);
      else finishJoin(ctx, join.id);
      for (const other of viewingSockets(live.id, join.view_id)) {
        other.emit('lJoinRes', { lId: live.id, jId: join.id, s: accepted ? 1 : 0 });
      }
    };
    on(socket, ctx, 'lJoinAccept', (raw) => answerJoin(raw, true));
    on(socket, ctx, 'lJoinDeny', (raw) => answerJoin(raw, false));

    // The accepted guest is publishing: only that guest, with the guest key, puts a guest on everybody's screen.
    on(socket, ctx, 'lJoinedReq', (raw) => {
      const p = asPayload(raw);
      const liveId = idOf(p.lId);
      const id = member();
      const live = liveId === null ? undefined : ctx.lives.byId(liveId);
      if (!live || live.ended_at !== null || id === null) return;
      const join = joinAt(live.id, p.jId, JOIN.accepted, JOIN.onAir);
      const guest = ctx.lives.card(id);
      if (!join || join.member_id !== id || !keyMatches(p.key, join.publish_key_hash) || !guest) return;
      ctx.liveJoins.air(join.id);
      nsp.to(room(live.id)).emit('lJoinedRes', { lId: live.id, jId: join.id, ...liveMemberCard(ctx, guest) });
    });

    on(socket, ctx, 'lJoinedCancelReq', (raw) => {
      const p = asPayload(raw);
      const live = hostedLive(p);
      const join = live && joinAt(live.id, p.jId, JOIN.asked, JOIN.accepted, JOIN.onAir);
      if (!live || !join) return;
      finishJoin(ctx, join.id);
      ctx.media?.dropPublisher(join.id, true);
      nsp.to(room(live.id)).emit('lJoinedCancelRes', { lId: live.id, jId: join.id });
    });

    on(socket, ctx, 'lPushExtScale', (raw) => {
      const p = asPayload(raw);
      const live = hostedLive(p);
      if (!live || live.ext === 0) return;
      const fill = Number(p.s) === 1;
      // Viewers who open the live later start with the host's last choice.
      ctx.lives.setExt(live.id, fill ? 2 : 1);
      nsp.to(room(live.id)).emit('lPullExtScale', { lId: live.id, s: fill ? 1 : 0 });
    });

    // A lost connection leaves the live's rooms; the app announces its seat again once it is back.
    on(socket, ctx, 'disconnect', () => leaveSeat(socket));
  });

  /** The sockets seated in a live as the viewer of one viewing. */
  function viewingSockets(liveId: number, viewId: number): RealtimeSocket[] {
    return socketsIn(liveId).filter((other) => {
      const seat = seats.get(other);
      return seat?.role === 'viewer' && seat.viewId === viewId;
    });
  }

  function socketsIn(liveId: number): RealtimeSocket[] {
    const ids = nsp.adapter.rooms.get(room(liveId)) ?? new Set<string>();
    return [...ids].map((id) => nsp.sockets.get(id)).filter((s): s is RealtimeSocket => s !== undefined);
  }

  function countChanged(liveId: number) {
    nsp.to(room(liveId)).emit('lViewers', { lId: liveId, v: viewerCount(liveId) });
  }

  /** Seats the socket (leaving any other seat it had); a repeated request for the same seat changes nothing. */
  function takeSeat(socket: RealtimeSocket, seat: Seat) {
    const before = seats.get(socket);
    if (before && before.role === seat.role && before.liveId === seat.liveId) {
      if (seat.role === 'host' || (before.role === 'viewer' && before.viewId === seat.viewId)) return;
    }
    leaveSeat(socket);
    seats.set(socket, seat);
    void socket.join(room(seat.liveId));
    if (seat.role === 'host') {
      void socket.join(hostRoom(seat.liveId));
      return;
    }
    const views = present.get(seat.liveId) ?? new Map<number, number>();
    present.set(seat.liveId, views);
    views.set(seat.viewId, (views.get(seat.viewId) ?? 0) + 1);
    countChanged(seat.liveId);
  }

  function leaveSeat(socket: RealtimeSocket) {
    const seat = seats.get(socket);
    if (!seat) return;
    seats.delete(socket);
    void socket.leave(room(seat.liveId));
    void socket.leave(hostRoom(seat.liveId));
    if (seat.role === 'host') return;
    const views = present.get(seat.liveId);
    const left = (views?.get(seat.viewId) ?? 1) - 1;
    if (views && left > 0) views.set(seat.viewId, left);
    else views?.delete(seat.viewId);
    if (views?.size === 0) present.delete(seat.liveId);
    countChanged(seat.liveId);
  }

  const channel = {
    viewers: viewerCount,
    announce(hostId: number) {
      for (const follower of ctx.lives.followerIds(hostId)) {
        emitToMember(nsp, ctx, follower, 'lNotifiesRes', { n: ctx.lives.followedOnAir(follower) });
      }
    },
    ended(liveId: number) {
      clearTimeout(awaiting.get(liveId));
      awaiting.delete(liveId);
      for (const socket of socketsIn(liveId)) leaveSeat(socket);
      for (const join of ctx.liveJoins.openOf(liveId)) {
        finishJoin(ctx, join.id);
        ctx.media?.dropPublisher(join.id, true);
      }
      ctx.media?.dropPublisher(liveId);
      present.delete(liveId);
    },
    awaitHeartbeat(liveId: number) {
      clearTimeout(awaiting.get(liveId));
      const timer = setTimeout(() => {
        awaiting.delete(liveId);
        const live = ctx.lives.byId(liveId);
        if (!live || live.ended_at !== null) return;
        ctx.log.info({ live: liveId }, 'external live without a heartbeat ended');
        nsp.to(room(liveId)).emit('lPullExtDisconnectRes', { lId: liveId });
        endLive(ctx, liveId);
      }, ctx.extFirstHeartbeatMs);
      timer.unref();
      awaiting.set(liveId, timer);
    },
    heartbeat(liveId: number) {
      clearTimeout(awaiting.get(liveId));
      awaiting.delete(liveId);
    },
  };
  ctx.live = channel;
}
