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
 * Holds each remote address to `perAddress` open connections on `server`: a further one is closed as it comes,
 * before a byte of it is answered, so that one caller can't take the process's open files.
 *
 * ```ts
 * capConnectionsPerAddress(app.server, HTTP_CONNECTIONS_PER_ADDRESS);
 * ```
 */
export function capConnectionsPerAddress(server: Server, perAddress: number): void {
  const counts = new AddressCounts();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (counts.of(address) >= perAddress) {
      socket.destroy();
      return;
    }
    counts.add(address);
    socket.once('close', () => counts.remove(address));
  });
}
