import type { Server, Socket } from 'node:net';
import { AddressCounts, takeConnection } from '../connections.ts';

/** What a client sends of the RTMP handshake: C0 (the version byte), then C1 and C2 of 1536 bytes each. */
const CLIENT_HANDSHAKE_BYTES = 1 + 1536 + 1536;

export interface IngestGateOptions {
  /** Open connections taken from one address, beside the server's own clients on their address. */
  perAddress: number;
  /** How long a connection may take to send its whole handshake before it is closed. */
  handshakeTimeoutMs: number;
  /** Whether `address` is where the server's own clients (the publish bridge, the HLS transcoders) come from. */
  isOwn(address: string): boolean;
  /** How many of the server's own clients use the ingest now, connected or on their way. */
  ownClients(): number;
}

/**
 * Holds the ingest port to what the lives need: the media library's handlers of a new connection are taken off
 * `server` and given only the connections that pass. An address may hold `perAddress` open connections (the
 * server's own address that many beside its own clients, so that a member's live is never refused); a further one
 * is closed before the library makes anything of it. A connection that has not sent its whole handshake within
 * `handshakeTimeoutMs` is closed, so that connections sending a byte now and then hold nothing.
 */
export function gateIngest(server: Server, options: IngestGateOptions): void {
  const handlers = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  const counts = new AddressCounts();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const allowance = options.perAddress + (options.isOwn(address) ? options.ownClients() : 0);
    if (!takeConnection(counts, socket, allowance)) return;
    let received = 0;
    const cut = setTimeout(() => socket.destroy(), options.handshakeTimeoutMs);
    const count = (chunk: Buffer) => {
      received += chunk.length;
      if (received < CLIENT_HANDSHAKE_BYTES) return;
      clearTimeout(cut);
      socket.off('data', count);
    };
    socket.on('data', count);
    socket.once('close', () => clearTimeout(cut));
    for (const handler of handlers) handler.call(server, socket);
  });
}

/** Whether a connection from `address` comes from this machine's side of an ingest bound to `host`. */
export function ownAddressOf(host: string): (address: string) => boolean {
  const plain = (address: string) => address.replace(/^::ffff:/i, '');
  const bound = plain(host);
  return (address) => {
    const a = plain(address);
    return a === bound || a === '::1' || a.startsWith('127.');
  };
}
