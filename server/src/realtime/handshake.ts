import type { DefaultEventsMap, Namespace, Server, Socket } from 'socket.io';
import type { ServerContext } from '../context.ts';
import { tokenHash } from '../security.ts';
import { HELD_BYTES_LIMIT, HELD_EVENTS_LIMIT } from '../settings.ts';

/** What the server keeps on each socket. */
export interface SocketData {
  /** The session bound by `authenticate`, or null. */
  sessionId: number | null;
  /** The installation of a /devicePush socket. */
  installation: string;
}

export type RealtimeServer = Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;
export type RealtimeSocket = Socket<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;
export type RealtimeNamespace = Namespace<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;

/** About how many bytes an event takes in memory: its JSON, and binary parts by their length. */
export function eventBytes(packet: unknown[]): number {
  let binary = 0;
  const text = JSON.stringify(packet, (_key, value: unknown) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      binary += value.byteLength;
      return 0;
    }
    // Buffers reach the replacer already turned into {type, data}.
    if (value && typeof value === 'object' && (value as { type?: unknown }).type === 'Buffer') {
      const data = (value as { data?: unknown }).data;
      if (Array.isArray(data)) {
        binary += data.length;
        return 0;
      }
    }
    return value;
  });
  return Buffer.byteLength(text ?? '') + binary;
}

/**
 * The `authenticate` handshake of the member namespaces. The client emits `authenticate` {token} after every
 * connect without waiting for an answer, so events may arrive before it: they are held and handled in order once
 * `authenticate` has been dealt with. A live token binds the socket to its session and is answered
 * `authenticated`; any other token gets no answer, and handlers then see no member (their replies tell the app
 * it is signed out), so that socket stays.
 *
 * What a socket may hold before `authenticate` is bounded by count and by bytes: past either bound the socket is
 * disconnected, never trimmed, so no event is lost silently. A socket that sends no `authenticate` at all within
 * `ctx.authWaitMs` of its connect is disconnected too.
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
    const waiting = setTimeout(() => {
      if (!decided) socket.disconnect(true);
    }, ctx.authWaitMs);
    socket.on('disconnect', () => {
      clearTimeout(waiting);
      held.length = 0;
    });

    socket.use((packet, next) => {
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
      socket.data.sessionId = session?.sessionId ?? null;
      if (session) {
        void socket.join(memberRoom(session.memberId));
        socket.emit('authenticated');
      }
      decided = true;
      clearTimeout(waiting);
      for (const release of held.splice(0)) release();
    });

    setup(socket);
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

/** The acknowledgement callback of an event, if the client asked for one (it comes last). */
export function ackOf(args: unknown[]): ((answer: unknown) => void) | undefined {
  const last = args[args.length - 1];
  return typeof last === 'function' ? (last as (answer: unknown) => void) : undefined;
}
