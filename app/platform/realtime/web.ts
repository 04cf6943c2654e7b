import type { Socket as IoSocket } from 'socket.io-client';
import type { Realtime, Socket, SocketConnection, SocketListener } from './index';

function wrap(socket: IoSocket): Socket {
  const manager = socket.io;
  const connection: SocketConnection = {
    on: (event, listener) => void manager.on(event, listener),
    off: (event, listener) => void (listener ? manager.off(event, listener) : manager.off(event)),
    close: () => manager._close(),
    open: () => void manager.open(),
  };
  return {
    get connected() {
      return socket.connected;
    },
    on: (event, listener: SocketListener) => void socket.on(event, listener),
    // socket.io's off() removes every listener only when called without a second argument
    off: (event, listener?: SocketListener) => void (listener ? socket.off(event, listener) : socket.off(event)),
    emit: (event, ...args) => void socket.emit(event, ...args),
    emitWithAck: (event, ...args) => socket.emitWithAck(event, ...args) as Promise<unknown>,
    connect: () => void socket.connect(),
    disconnect: () => void socket.disconnect(),
    io: connection,
  };
}

/**
 * A socket whose client library is still loading: what the app does with it meanwhile is kept in order and
 * replayed on the real socket once it is there.
 */
function deferred(ready: Promise<Socket>): Socket {
  let real: Socket | null = null;
  const pending: ((socket: Socket) => void)[] = [];
  ready.then(
    (socket) => {
      real = socket;
      for (const step of pending.splice(0)) step(socket);
    },
    (err: unknown) => console.error('The realtime client could not be loaded', err),
  );
  const later = (step: (socket: Socket) => void) => (real ? step(real) : void pending.push(step));
  return {
    get connected() {
      return real?.connected ?? false;
    },
    on: (event, listener) => later((s) => s.on(event, listener)),
    off: (event, listener) => later((s) => s.off(event, listener)),
    emit: (event, ...args) => later((s) => s.emit(event, ...args)),
    emitWithAck: (event, ...args) => ready.then((s) => s.emitWithAck(event, ...args)),
    connect: () => later((s) => s.connect()),
    disconnect: () => later((s) => s.disconnect()),
    io: {
      on: (event, listener) => later((s) => s.io.on(event, listener)),
      off: (event, listener) => later((s) => s.io.off(event, listener)),
      close: () => later((s) => s.io.close()),
      open: () => later((s) => s.io.open()),
    },
  };
}

type Library = typeof import('socket.io-client');
type IoManager = InstanceType<Library['Manager']>;

/**
 * Socket.IO over WebSocket only (no polling, no upgrade), with the client's automatic reconnection. The
 * namespaces of one server share one connection (one manager): it lasts until the app closes it for good
 * (`io.close()` without `io.open()`) or a namespace already on it is asked for again, which happens only when
 * the app restarted; the next connection then gets a new manager. The client library loads on the first
 * connection, so the first screen does not wait for it.
 */
export function createWebRealtime(): Realtime {
  let library: Promise<Library> | null = null;
  const managers = new Map<string, { manager: IoManager; closed: boolean }>();

  const managerFor = (lib: Library, origin: string, namespace: string) => {
    const current = managers.get(origin);
    const inUse = (current?.manager as unknown as { nsps?: Record<string, unknown> } | undefined)?.nsps?.[namespace];
    if (current && !current.closed && !inUse) return current;
    const entry = { manager: new lib.Manager(origin, { transports: ['websocket'], upgrade: false }), closed: false };
    managers.set(origin, entry);
    return entry;
  };

  return {
    connect: (url, options = {}) => {
      library ??= import('socket.io-client');
      return deferred(
        library.then((lib) => {
          if (options.forceNew) {
            return wrap(lib.io(url, { transports: ['websocket'], upgrade: false, auth: options.auth, forceNew: true }));
          }
          const { origin, pathname } = new URL(url);
          const namespace = pathname || '/';
          const entry = managerFor(lib, origin, namespace);
          const socket = wrap(entry.manager.socket(namespace, { auth: options.auth }));
          return {
            ...socket,
            get connected() {
              return socket.connected;
            },
            io: {
              ...socket.io,
              close: () => {
                entry.closed = true;
                socket.io.close();
              },
              open: () => {
                entry.closed = false;
                socket.io.open();
              },
            },
          };
        }),
      );
    },
  };
}
