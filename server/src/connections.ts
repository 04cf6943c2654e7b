import type { Server, Socket } from 'node:net';

/** Open connections counted by remote address. */
export class AddressCounts {
  private readonly open = new Map<string, number>();
  private all = 0;

  /** Open connections of `address`. */
  of(address: string): number {
    return this.open.get(address) ?? 0;
  }

  /** Open connections of every address together. */
  get total(): number {
    return this.all;
  }

  add(address: string): void {
    this.open.set(address, this.of(address) + 1);
    this.all++;
  }

  remove(address: string): void {
    this.all--;
    const left = this.of(address) - 1;
    if (left > 0) this.open.set(address, left);
    else this.open.delete(address);
  }
}

/**
 * Counts `socket` for its address until it closes, while the address holds fewer than `allowance` open
 * connections; otherwise closes it at once, before a byte of it is answered. Answers whether it was taken.
 */
export function takeConnection(counts: AddressCounts, socket: Socket, allowance: number): boolean {
  const address = socket.remoteAddress ?? '';
  if (counts.of(address) >= allowance) {
    socket.destroy();
    return false;
  }
  counts.add(address);
  socket.once('close', () => counts.remove(address));
  return true;
}

/**
 * Holds each remote address to `perAddress` open connections on `server`: a further one is closed as it comes,
 * before a byte of it is answered, so that one caller can't take the process's open files.
 *
 * ```ts
 * capConnectionsPerAddress(app.server, HTTP_CONNECTIONS_PER_ADDRESS);
 * ```
 */
export function capConnectionsPerAddress(server: Server, perAddress: number): void {
  const counts = new AddressCounts();
  server.on('connection', (socket: Socket) => void takeConnection(counts, socket, perAddress));
}
