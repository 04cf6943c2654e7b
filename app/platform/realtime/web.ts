import { io, type Socket as IoSocket } from 'socket.io-client';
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

/** Socket.IO over WebSocket only (no polling, no upgrade), with the client's automatic reconnection. */
export function createWebRealtime(): Realtime {
  return {
    connect: (url, options = {}) =>
      wrap(io(url, { transports: ['websocket'], upgrade: false, auth: options.auth, forceNew: options.forceNew })),
  };
}
