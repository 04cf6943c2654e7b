import type { DefaultEventsMap, Namespace, Server, Socket } from 'socket.io';
import type { ServerContext } from '../context.ts';
import { tokenHash } from '../security.ts';
import type { IncomingMessage } from 'node:http';
import { AddressCounts } from '../connections.ts';
import {
  HELD_BYTES_LIMIT,
  HELD_EVENTS_LIMIT,
  PUSH_CONNECTIONS_IN_ALL,
  PUSH_CONNECTIONS_PER_ADDRESS,
  SOCKETS_IN_ALL,
  SOCKETS_PER_ADDRESS,
} from '../settings.ts';

/** What the server keeps on each socket. */
export interface SocketData {
  /** The session bound by `authenticate`, or null. */
  sessionId: number | null;
  /** The installation of a /devicePush socket. */
  installation: string;
  /** The secret handed to the device that has just connected to a new installation, to send it once. */
  pushSecret?: string;
}

export type RealtimeServer = Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;
export type RealtimeSocket = Socket<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;
export type RealtimeNamespace = Namespace<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;

export interface SocketLimits {
  perAddress: number;
  inAll: number;
  /** The connections that carry nothing but the push channel, counted apart: per address and in all. */
  pushPerAddress?: number;
  pushInAll?: number;
}

/**
 * A member namespace cuts its own socket that did not sign in at the sign-in wait, telling the client not to come
 * back; a connection's own cut, for what no namespace holds, comes this much later so that the namespace's comes
 * first.
 */
const CONNECTION_CUT_AFTER_NAMESPACES_MS = 1000;

/** A connection of the realtime port (an Engine.IO socket, which carries the namespace sockets of one client). */
interface Connection {
  remoteAddress: string;
  close(): void;
  once(event: 'close', fn: () => void): void;
}

/**
 * Which realtime connections the server takes and keeps: one from an allowed origin (or with none, as a client
 * outside a browser connects) while its address and the server are under their caps of open connections. A
 * connection then has the sign-in wait to sign in somewhere (a member namespace that binds a session, or the push
 * channel that takes its installation); one that has not is closed, so that connections held for nothing never
 * fill the caps. The root namespace "/" serves nothing (the app joins none but its own): a socket there closes its
 * connection at once. A connection that the push channel takes before it has signed in anywhere else is a push-only
 * one: it leaves the members' counts for the push channel's own, smaller ones, so that devices (or callers naming
 * made-up ones) never fill the members' room.
 *
 * ```ts
 * const gate = new SocketGate(isLocalOrigin);
 * const io = new Server(http, { allowRequest: gate.allowRequest });
 * gate.watch(io, authWaitMs);
 * gate.signedIn(socket); // by a namespace, for the socket's connection
 * ```
 */
export class SocketGate {
  private readonly open = new AddressCounts();
  private readonly pushOpen = new AddressCounts();
  private readonly limits: Required<SocketLimits>;
  private readonly signed = new WeakSet<object>();
  private readonly pushConnections = new WeakSet<object>();

  constructor(
    private readonly originAllowed: (origin: string | undefined) => boolean,
    limits: SocketLimits = { perAddress: SOCKETS_PER_ADDRESS, inAll: SOCKETS_IN_ALL },
  ) {
    this.limits = { pushPerAddress: PUSH_CONNECTIONS_PER_ADDRESS, pushInAll: PUSH_CONNECTIONS_IN_ALL, ...limits };
  }

  readonly allowRequest = (req: IncomingMessage, answer: (err: string | null, success: boolean) => void): void => {
    if (!this.originAllowed(req.headers.origin)) return answer('origin', false);
    const address = req.socket.remoteAddress ?? '';
    if (this.open.total >= this.limits.inAll || this.open.of(address) >= this.limits.perAddress)
      return answer('busy', false);
    answer(null, true);
  };

  /**
   * Counts the server's open connections by address from now on, closes each one that has not signed in by the
   * sign-in wait `waitMs` after it opened (a moment after its namespaces' own cuts), and every socket of the root
   * namespace.
   */
  watch(io: RealtimeServer, waitMs: number): void {
    io.engine.on('connection', (conn: Connection) => {
      const address = conn.remoteAddress;
      this.open.add(address);
      const wait = setTimeout(() => {
        if (!this.signed.has(conn)) conn.close();
      }, waitMs + CONNECTION_CUT_AFTER_NAMESPACES_MS);
      conn.once('close', () => {
        clearTimeout(wait);
        (this.pushConnections.has(conn) ? this.pushOpen : this.open).remove(address);
      });
    });
    io.of('/').on('connection', (socket) => socket.disconnect(true));
  }

  /** The socket's connection has signed in: it stays past the sign-in wait. */
  readonly signedIn = (socket: RealtimeSocket): void => void this.signed.add(socket.conn);

  /**
   * The push channel takes the socket: a connection that has signed in nowhere yet moves from the members' counts
   * to the push-only ones. False, and nothing moved, when its address or the server has no push-only room left;
   * true for a connection already counted there or signed in elsewhere (it stays in the members' room).
   */
  readonly pushOnly = (socket: RealtimeSocket): boolean => {
    const conn = socket.conn;
    if (this.pushConnections.has(conn) || this.signed.has(conn)) return true;
    const address = conn.remoteAddress;
    if (this.pushOpen.total >= this.limits.pushInAll || this.pushOpen.of(address) >= this.limits.pushPerAddress)
      return false;
    this.open.remove(address);
    this.pushOpen.add(address);
    this.pushConnections.add(conn);
    return true;
  };
}

/**
 * About how many bytes an event takes in memory: its strings and keys by their UTF-8 length, binary parts by their
 * length, a few bytes for everything else. It walks the event with a list of its own, never by recursion, so an
 * event nested as deep as a frame allows is measured like any other.
 */
export function eventBytes(packet: unknown[]): number {
  let bytes = 0;
  const pending: unknown[] = [packet];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') bytes += Buffer.byteLength(value) + 2;
    else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) bytes += value.byteLength;
    else if (Array.isArray(value)) {
      bytes += 2 + value.length;
      for (const item of value as unknown[]) pending.push(item);
    } else if (value !== null && typeof value === 'object') {
      bytes += 2;
      for (const [key, item] of Object.entries(value)) {
        bytes += Buffer.byteLength(key) + 4;
        pending.push(item);
      }
    } else bytes += 8;
  }
  return bytes;
}

/**
 * The `authenticate` handshake of the member namespaces. The client emits `authenticate` {token} after every
 * connect without waiting for an answer, so events may arrive before it: they are held and handled in order once
 * `authenticate` has been dealt with. A live token binds the socket to its session and is answered
 * `authenticated`; any other token gets no answer, and handlers then see no member (their replies tell the app
 * it is signed out).
 *
 * What a socket may hold before `authenticate` is bounded by count and by bytes: past either bound the socket is
 * disconnected, never trimmed, so no event is lost silently. A socket that is bound to no session `ctx.authWaitMs`
 * after its connect (it sent no `authenticate`, or a token that was refused) is disconnected too; a refused token
 * sent later, on a socket that was bound, gives it the same time from then.
 */
export function memberNamespace(
  io: RealtimeServer,
  ctx: ServerContext,
  name: string,
  setup: (socket: RealtimeSocket) => void,
): RealtimeNamespace {
  const nsp = io.of(name);
  nsp.on('connection', (socket) => {
    socket.data.sessionId = null;
    let decided = false;
    const held: (() => void)[] = [];
    let heldBytes = 0;
    let waiting: NodeJS.Timeout | undefined;
    const cutUnlessBound = () => {
      waiting = setTimeout(() => {
        if (socket.data.sessionId === null) socket.disconnect(true);
      }, ctx.authWaitMs);
    };
    cutUnlessBound();
    // The socket counts for its member's presence while it is bound to a session.
    const presenceKey = `${name}#${socket.id}`;
    const unbind = () => {
      const left = ctx.presence.leave(presenceKey);
      if (left) ctx.sessions.seenNow(left.sessionId);
    };
    on(socket, ctx, 'disconnect', () => {
      clearTimeout(waiting);
      held.length = 0;
      unbind();
    });

    use(socket, ctx, (packet, next) => {
      if (decided || packet[0] === 'authenticate') return next();
      heldBytes += eventBytes(packet);
      if (held.length >= HELD_EVENTS_LIMIT || heldBytes > HELD_BYTES_LIMIT) {
        socket.disconnect(true);
        return;
      }
      held.push(() => next());
    });

    on(socket, ctx, 'authenticate', (payload: unknown) => {
      const token = (payload as { token?: unknown } | null)?.token;
      const session = typeof token === 'string' && token !== '' ? ctx.sessions.liveByHash(tokenHash(token)) : undefined;
      const before = socket.data.sessionId === null ? null : boundMember(ctx, socket);
      if (before !== null && before !== session?.memberId) void socket.leave(memberRoom(before));
      const wasBound = socket.data.sessionId !== null;
      socket.data.sessionId = session?.sessionId ?? null;
      if (session) {
        ctx.connections.signedIn(socket);
        ctx.presence.enter(presenceKey, session.memberId, session.sessionId);
        clearTimeout(waiting);
        void socket.join(memberRoom(session.memberId));
        socket.emit('authenticated');
      } else {
        unbind();
        if (wasBound) cutUnlessBound();
      }
      decided = true;
      for (const release of held.splice(0)) release();
    });

    guarded(socket, ctx, 'connection', () => setup(socket));
  });
  return nsp;
}

/** The Socket.IO room of a member's authenticated sockets on a namespace. */
export const memberRoom = (memberId: number): string => `member:${memberId}`;

/**
 * Sends `event` to the sockets of `memberId` on the namespace whose session is still live, leaving out the socket
 * `except` (the one that asked).
 */
export function emitToMember(
  nsp: RealtimeNamespace,
  ctx: ServerContext,
  memberId: number,
  event: string,
  payload: unknown,
  except?: RealtimeSocket,
): void {
  for (const id of nsp.adapter.rooms.get(memberRoom(memberId)) ?? []) {
    const socket = nsp.sockets.get(id);
    if (!socket || socket === except || boundMember(ctx, socket) !== memberId) continue;
    socket.emit(event, payload);
  }
}

/** The member of the socket's session while that session is live (a sign-out ends it at once), else null. */
export function boundMember(ctx: ServerContext, socket: RealtimeSocket): number | null {
  const id = socket.data.sessionId;
  if (id === null || id === undefined) return null;
  return ctx.sessions.liveById(id)?.memberId ?? null;
}

/** Runs `work` for the socket; a failure is logged and ends that socket, never the server. */
export function guarded(socket: RealtimeSocket, ctx: ServerContext, what: string, work: () => void): void {
  try {
    work();
  } catch (err) {
    ctx.log.error({ err, event: what }, 'realtime handler failed');
    socket.disconnect(true);
  }
}

/** Adds an event handler whose failure is logged instead of taking the server down. */
export function on(
  socket: RealtimeSocket,
  ctx: ServerContext,
  event: string,
  handler: (...args: unknown[]) => unknown,
): void {
  socket.on(event, (...args: unknown[]) => {
    try {
      const result = handler(...args);
      if (result instanceof Promise)
        result.catch((err: unknown) => ctx.log.error({ err, event }, 'realtime handler failed'));
    } catch (err) {
      ctx.log.error({ err, event }, 'realtime handler failed');
    }
  });
}

/** Adds a middleware of the socket's incoming events; one that fails ends that socket, never the server. */
export function use(
  socket: RealtimeSocket,
  ctx: ServerContext,
  middleware: (packet: unknown[], next: (err?: Error) => void) => void,
): void {
  socket.use((packet, next) => guarded(socket, ctx, String(packet[0]), () => middleware(packet, next)));
}

/** The acknowledgement callback of an event, if the client asked for one (it comes last). */
export function ackOf(args: unknown[]): ((answer: unknown) => void) | undefined {
  const last = args[args.length - 1];
  return typeof last === 'function' ? (last as (answer: unknown) => void) : undefined;
}
