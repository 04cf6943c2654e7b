import type { Realtime, Socket, SocketConnection, SocketListener, SocketOptions } from './index';

export interface Emitted {
  event: string;
  args: unknown[];
}

type AckAnswer = (...args: unknown[]) => unknown;

class Listeners {
  private map = new Map<string, SocketListener[]>();
  on(event: string, l: SocketListener) {
    this.map.set(event, [...(this.map.get(event) ?? []), l]);
  }
  off(event: string, l?: SocketListener) {
    if (!l) this.map.delete(event);
    else
      this.map.set(
        event,
        (this.map.get(event) ?? []).filter((x) => x !== l),
      );
  }
  fire(event: string, args: unknown[]) {
    for (const l of this.map.get(event) ?? []) l(...args);
  }
  count(event: string) {
    return this.map.get(event)?.length ?? 0;
  }
}

class FakeConnection implements SocketConnection {
  readonly sockets: FakeSocket[] = [];
  readonly listeners = new Listeners();
  closedByApp = false;
  lost = false;
  everOpened = false;

  constructor(private readonly world: FakeRealtimeWorld) {}

  on(event: 'reconnect', listener: (attempt: number) => void) {
    this.listeners.on(event, listener as SocketListener);
  }
  off(event: 'reconnect', listener?: (attempt: number) => void) {
    this.listeners.off(event, listener as SocketListener | undefined);
  }
  close() {
    this.closedByApp = true;
    for (const s of this.sockets) s._lose('io client disconnect');
  }
  open() {
    this.closedByApp = false;
    this.connectAll();
  }
  get up() {
    return this.world.online && !this.closedByApp;
  }
  connectAll() {
    if (!this.up) return;
    this.everOpened = true;
    this.lost = false;
    for (const s of this.sockets) if (s.active) s._arrive();
  }
}

/** A namespace socket in memory; the test plays the server. */
export class FakeSocket implements Socket {
  readonly url: string;
  /** The namespace path, such as "/messengerPM". */
  readonly namespace: string;
  /** Everything that reached the server, in order. */
  readonly emitted: Emitted[] = [];
  /** Emitted while not connected, waiting for the connection. */
  held: (Emitted & { ack?: (value: unknown) => void })[] = [];
  connected = false;
  /** False once the app left the namespace. */
  active = true;
  private readonly listeners = new Listeners();
  private readonly answers = new Map<string, AckAnswer>();
  private readonly pendingAcks: { event: string; args: unknown[]; resolve: (value: unknown) => void }[] = [];

  constructor(
    url: string,
    readonly options: SocketOptions,
    readonly io: FakeConnection,
  ) {
    const parsed = new URL(url);
    this.url = url;
    this.namespace = parsed.pathname || '/';
  }

  on(event: string, listener: SocketListener) {
    this.listeners.on(event, listener);
  }
  off(event: string, listener?: SocketListener) {
    this.listeners.off(event, listener);
  }
  listenerCount(event: string): number {
    return this.listeners.count(event);
  }

  emit(event: string, ...args: unknown[]) {
    this.send({ event, args });
  }

  emitWithAck(event: string, ...args: unknown[]): Promise<unknown> {
    return new Promise((resolve) => this.send({ event, args, ack: resolve }));
  }

  private send(message: Emitted & { ack?: (value: unknown) => void }) {
    if (!this.connected) {
      this.held.push(message);
      return;
    }
    this.emitted.push({ event: message.event, args: message.args });
    if (!message.ack) return;
    const answer = this.answers.get(message.event);
    if (answer) void Promise.resolve(answer(...message.args)).then(message.ack);
    else this.pendingAcks.push({ event: message.event, args: message.args, resolve: message.ack });
  }

  connect() {
    this.active = true;
    if (this.io.up) this._arrive();
  }

  disconnect() {
    this.active = false;
    this._lose('io client disconnect');
  }

  // --- test handles ---

  /** The server sends an event to this socket. */
  serverEmit(event: string, ...args: unknown[]) {
    if (!this.connected) throw new Error(`${this.namespace} is not connected: the server cannot reach it`);
    this.listeners.fire(event, args);
  }

  /** The server's acknowledgement of every later (and every waiting) emit of `event`. */
  answer(event: string, reply: AckAnswer) {
    this.answers.set(event, reply);
    while (this.pendingAcks.some((x) => x.event === event)) this.ack(event, undefined, reply);
  }

  /** Acknowledges the oldest unanswered emit of `event` with `value`. */
  ack(event: string, value?: unknown, compute?: AckAnswer) {
    const i = this.pendingAcks.findIndex((x) => x.event === event);
    if (i < 0) throw new Error(`No unanswered "${event}" on ${this.namespace}`);
    const [p] = this.pendingAcks.splice(i, 1);
    void Promise.resolve(compute ? compute(...p.args) : value).then(p.resolve);
  }

  /** The events the app emitted with this name, in order (their argument lists). */
  emitsOf(event: string): unknown[][] {
    return this.emitted.filter((e) => e.event === event).map((e) => e.args);
  }

  _arrive() {
    if (this.connected) return;
    this.connected = true;
    const held = this.held;
    this.held = [];
    for (const m of held) this.send(m);
    this.listeners.fire('connect', []);
  }

  _lose(reason: string) {
    if (!this.connected) return;
    this.connected = false;
    this.listeners.fire('disconnect', [reason]);
  }
}

interface FakeRealtimeWorld {
  online: boolean;
}

export interface FakeRealtime extends Realtime {
  /** Every socket the app made, in order. */
  sockets(): FakeSocket[];
  /** The newest socket of a namespace ("/messengerPM"); throws when there is none. */
  socket(namespace: string): FakeSocket;
  /** The server becomes unreachable: every connected socket gets "disconnect". */
  drop(): void;
  /** The server is reachable again: lost connections fire "reconnect", then their sockets connect. */
  restore(): void;
  /** New sockets wait for `restore()` instead of connecting at once. */
  goOffline(): void;
}

/**
 * An in-memory realtime server. Sockets connect on the next microtask (like the real client, after the caller
 * registered its listeners); namespaces of one origin share one connection unless `forceNew`.
 */
export function createFakeRealtime(): FakeRealtime {
  const world: FakeRealtimeWorld = { online: true };
  const shared = new Map<string, FakeConnection>();
  const all: FakeSocket[] = [];
  const connections = new Set<FakeConnection>();

  return {
    connect(url: string, options: SocketOptions = {}) {
      const origin = new URL(url).origin;
      let connection = options.forceNew ? undefined : shared.get(origin);
      if (!connection) {
        connection = new FakeConnection(world);
        connections.add(connection);
        if (!options.forceNew) shared.set(origin, connection);
      }
      const socket = new FakeSocket(url, options, connection);
      connection.sockets.push(socket);
      all.push(socket);
      const c = connection;
      void Promise.resolve().then(() => {
        c.closedByApp = false; // a new namespace opens a closed shared connection again
        if (socket.active) c.connectAll();
      });
      return socket;
    },
    sockets: () => [...all],
    socket(namespace: string) {
      const found = all.filter((s) => s.namespace === namespace).at(-1);
      if (!found) throw new Error(`No socket was made for ${namespace}`);
      return found;
    },
    drop() {
      world.online = false;
      for (const c of connections) {
        if (c.closedByApp) continue;
        if (c.sockets.some((s) => s.connected)) c.lost = true;
        for (const s of c.sockets) s._lose('transport close');
      }
    },
    restore() {
      world.online = true;
      for (const c of connections) {
        if (c.closedByApp || !c.sockets.some((s) => s.active)) continue;
        const wasLost = c.lost && c.everOpened;
        c.lost = false;
        if (wasLost) c.listeners.fire('reconnect', [1]);
        c.connectAll();
      }
    },
    goOffline() {
      world.online = false;
    },
  };
}
