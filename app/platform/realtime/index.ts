import { makeSlot } from '../slot';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SocketListener = (...args: any[]) => void;

/** The shared connection behind the namespaces of one server. */
export interface SocketConnection {
  /** "reconnect" fires when the connection came back by itself after a loss. */
  on(event: 'reconnect', listener: (attempt: number) => void): void;
  off(event: 'reconnect', listener?: (attempt: number) => void): void;
  /** Closes the shared connection of every namespace; no automatic reconnection follows. */
  close(): void;
  /** Opens it again; every namespace still in use connects again. */
  open(): void;
}

/** One namespace of the realtime server. */
export interface Socket {
  readonly connected: boolean;
  /** Server events, and the client's own "connect" (again after every reconnection) and "disconnect". */
  on(event: string, listener: SocketListener): void;
  off(event: string, listener?: SocketListener): void;
  /** Sent as JSON; what is emitted while the connection is not open is held and sent in order once it opens. */
  emit(event: string, ...args: unknown[]): void;
  /** Emits and resolves with the server's acknowledgement. */
  emitWithAck(event: string, ...args: unknown[]): Promise<unknown>;
  connect(): void;
  /** Leaves this namespace. */
  disconnect(): void;
  readonly io: SocketConnection;
}

export interface SocketOptions {
  /** Sent with the namespace's handshake. */
  auth?: Record<string, unknown>;
  /** A connection of its own instead of the one shared by the namespaces of the same server. */
  forceNew?: boolean;
}

export interface Realtime {
  /** Returns the namespace's socket at once; it connects (WebSocket only) and reconnects by itself. */
  connect(url: string, options?: SocketOptions): Socket;
}

const slot = makeSlot<Realtime>('realtime');
export const installRealtime = slot.install;
export const connectSocket = (url: string, options?: SocketOptions): Socket => slot.get().connect(url, options);
