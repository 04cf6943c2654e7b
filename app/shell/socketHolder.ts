import { connectSocket, type Socket, type SocketListener } from '../platform/realtime';
import { ui } from '../platform/ui';
import { Config } from './config';
import { ERROR_ALERT } from './replyReactions';
import { isSignedIn, type SessionRecord } from './sessionStore';

/** A count request that finds no connection is tried again after this long, until there is one. */
export const SOCKET_RETRY_MS = 10_000;
/** A holder acts on a join answer (list update, relay links) this long after it arrived. */
export const JOIN_ANSWER_DELAY_MS = 500;

/** The realtime address of a namespace: the configured server origin, its port and the namespace path. */
export function socketAddress(namespace: string): string {
  return `${Config.socketUrl}:${Config.socketPort}${namespace}`;
}

export interface SocketHolderOptions {
  /** The namespace path, such as "/messengerPM". */
  namespace: string;
  /** One handler per server event of the namespace; registered once, when the connection is made. */
  events: Record<string, SocketListener>;
  /** The server accepted the token (after every connect that authenticated). */
  authenticated?: () => void;
  /** The shared connection came back by itself after a loss. */
  reconnect?: () => void;
  /** Each session read of the handshake, for holders that keep a field of it (the own account id). */
  sessionRead?: (session: SessionRecord) => void;
  /**
   * Whether `connecting` is cleared at each connect (the private-message and notification holders); from
   * then on the existing socket alone keeps a second connection from being made.
   */
  clearConnectingOnConnect?: boolean;
}

/**
 * The realtime connection of one tab screen, which holds its namespace for the whole signed-in run and serves
 * the screens it opens. Every holder (messages, groups, lives, notifications, followings) is one of these:
 *
 *   this.holder = new SocketHolder({
 *     namespace: '/messengerPM',
 *     events: { mPMsRes: this._onPage, mPMCountRes: this._onCount },   // registered once
 *     authenticated: () => this._pmsCheck(),
 *     clearConnectingOnConnect: true,
 *   });
 *   componentDidMount:      this.holder.connect();                 // once; later calls do nothing
 *   a request:              this.holder.emit('mPMsReq', { s: 1, m: 1 });   // false (dropped) without a socket
 *   a count request:        this.holder.retryUntilConnected('count', () => this.holder.emit('mPMCountReq'));
 *   a timed step:           this.holder.after(JOIN_ANSWER_DELAY_MS, () => ...);   // cleared with the holder
 *   "socketDisconnect/":    this.holder.disconnect();   // closes the shared connection of every namespace
 *   "socketReconnect/":     this.holder.reopen();       // closes and reopens it: every namespace authenticates anew
 *   componentWillUnmount:   this.holder.leave();        // leaves this namespace only
 *
 * On every connect (the first one and each after a reconnection) the holder reads the stored session and, while
 * it still has its socket, emits `authenticate` {token}. It does not wait for `authenticated` before it sends:
 * what is emitted while the connection is opening is held by the client and sent in order. After
 * `disconnect()` every send is dropped and the holder never connects again (the app restarts with new holders).
 */
export class SocketHolder {
  /** The namespace's socket: from `connect()` until `disconnect()` or `leave()`, also while it is down. */
  socket: Socket | null = null;
  /** Set when the holder started to connect. */
  connecting = false;
  private readonly keyed = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly anonymous = new Set<ReturnType<typeof setTimeout>>();
  private readonly registered: [string, SocketListener][] = [];
  private reconnectListener: ((attempt: number) => void) | null = null;

  constructor(private readonly options: SocketHolderOptions) {}

  /** Makes the connection, once: nothing happens while the holder has a socket or is connecting. */
  connect(): void {
    if (this.socket || this.connecting) return;
    this.connecting = true;
    const socket = connectSocket(socketAddress(this.options.namespace));
    this.socket = socket;
    const { events, authenticated, reconnect } = this.options;
    this.listen(socket, 'connect', this._onConnect);
    this.listen(socket, 'authenticated', () => authenticated?.());
    for (const [event, handler] of Object.entries(events)) this.listen(socket, event, handler);
    if (reconnect) {
      this.reconnectListener = () => reconnect();
      socket.io.on('reconnect', this.reconnectListener);
    }
  }

  private listen(socket: Socket, event: string, listener: SocketListener) {
    socket.on(event, listener);
    this.registered.push([event, listener]);
  }

  private _onConnect = () => {
    const socket = this.socket;
    if (this.options.clearConnectingOnConnect) this.connecting = false;
    isSignedIn().then(
      (session) => {
        if (!session || this.socket !== socket || !socket) return;
        this.options.sessionRead?.(session);
        socket.emit('authenticate', { token: session.t });
      },
      () => ui().alert(ERROR_ALERT),
    );
  };

  /** Emits when the holder has its socket; answers whether it did (a send without one is dropped). */
  emit(event: string, payload?: unknown): boolean {
    if (!this.socket) return false;
    if (payload === undefined) this.socket.emit(event);
    else this.socket.emit(event, payload);
    return true;
  }

  /**
   * Emits and answers the server's acknowledgement; null (dropped) without a socket. The promise rejects when the
   * connection goes first.
   */
  emitWithAck(event: string, payload: unknown): Promise<unknown> | null {
    return this.socket ? this.socket.emitWithAck(event, payload) : null;
  }

  /**
   * Runs `attempt` now when the holder has its socket, else every `SOCKET_RETRY_MS` until it has one. A new call
   * under the same key cancels the pending retry.
   */
  retryUntilConnected(key: string, attempt: () => void): void {
    this.cancel(key);
    if (this.socket) {
      attempt();
      return;
    }
    this.replace(key, SOCKET_RETRY_MS, () => this.retryUntilConnected(key, attempt));
  }

  /** Runs `step` after `ms`, unless the holder is closed first. */
  after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.anonymous.delete(timer);
      step();
    }, ms);
    this.anonymous.add(timer);
  }

  /** Runs `step` after `ms`, replacing the pending step of the same key. */
  replace(key: string, ms: number, step: () => void): void {
    this.cancel(key);
    this.keyed.set(
      key,
      setTimeout(() => {
        this.keyed.delete(key);
        step();
      }, ms),
    );
  }

  cancel(key: string): void {
    const timer = this.keyed.get(key);
    if (timer !== undefined) clearTimeout(timer);
    this.keyed.delete(key);
  }

  /** Cancels every pending step of the holder. */
  clearTimers(): void {
    for (const timer of this.keyed.values()) clearTimeout(timer);
    for (const timer of this.anonymous) clearTimeout(timer);
    this.keyed.clear();
    this.anonymous.clear();
  }

  /**
   * "socketDisconnect/": closes the shared connection (every namespace, no automatic reconnection) and forgets
   * the socket; the timers stop. A second holder that does the same finds the connection already closed.
   */
  disconnect(): void {
    const socket = this.socket;
    this.release();
    socket?.io.close();
  }

  /**
   * "socketReconnect/": closes the shared connection and opens it again, so that every namespace on it connects
   * and authenticates anew. Nothing happens without a socket.
   */
  reopen(): void {
    if (!this.socket) return;
    this.socket.io.close();
    this.socket.io.open();
  }

  /** Unmounting: leaves this namespace alone and stops the timers. */
  leave(): void {
    const socket = this.socket;
    this.release();
    socket?.disconnect();
  }

  private release() {
    const socket = this.socket;
    this.clearTimers();
    this.socket = null;
    this.connecting = false;
    if (!socket) return;
    for (const [event, listener] of this.registered.splice(0)) socket.off(event, listener);
    if (this.reconnectListener) socket.io.off('reconnect', this.reconnectListener);
    this.reconnectListener = null;
  }
}

const idText = (v: unknown): string | null =>
  typeof v === 'number' || typeof v === 'string' ? String(v).trim() : null;

/** Loose equality of room ids, as the servers send them: a number equals its decimal text. */
export function sameRoom(a: unknown, b: unknown): boolean {
  const x = idText(a);
  const y = idText(b);
  if (x === null || y === null || x === '' || y === '') return false;
  return x === y || (!Number.isNaN(Number(x)) && Number(x) === Number(y));
}

/**
 * The relay of a holder to the child screen it opened: the open room's key, and the rule that a server event's
 * link goes to the child only when the event is about that room.
 *
 *   relay.open(answer.pRId);                           // a successful join answer
 *   relay.forward(event.pRId, () => sendLink(nav, 'PMSendRes/', JSON.stringify(event)));
 *   relay.close();                                      // the child's close function, a refused join
 */
export class SocketRelay {
  /** The open room's key; 0 while no child is open. */
  room: number | string = 0;

  open(room: number | string | undefined): void {
    this.room = room ?? 0;
  }

  close(): void {
    this.room = 0;
  }

  get isOpen(): boolean {
    return this.room !== 0 && this.room !== '' && this.room !== '0';
  }

  /** Whether `id` is the open room (compared loosely). */
  matches(id: unknown): boolean {
    return this.isOpen && sameRoom(this.room, id);
  }

  /** Calls `send` when `id` is the open room; answers whether it did. */
  forward(id: unknown, send: () => void): boolean {
    if (!this.matches(id)) return false;
    send();
    return true;
  }
}

/**
 * Which request an answer belongs to, for events whose answers carry no request id: the server answers a
 * namespace's requests in the order they came, so answers are matched to requests first in, first out. A request
 * sent while connected whose answer has not come when the connection drops is lost with it; one held by the
 * client while down goes out after the reconnection and still waits for its answer.
 *
 *   order.sent(ticket, holder.socket.connected);     // with each request
 *   const ticket = order.answered();                 // with each answer: the request it answers
 *   events: { disconnect: () => order.connectionLost() }
 */
export class AnswerOrder {
  private waiting: { ticket: number; wasConnected: boolean }[] = [];

  sent(ticket: number, connected: boolean): void {
    this.waiting.push({ ticket, wasConnected: connected });
  }

  /** The ticket of the oldest request still waiting, or undefined when none is known to wait. */
  answered(): number | undefined {
    return this.waiting.shift()?.ticket;
  }

  connectionLost(): void {
    this.waiting = this.waiting.filter((w) => !w.wasConnected);
  }
}
