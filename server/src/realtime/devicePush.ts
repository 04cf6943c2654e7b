import type { ServerContext } from '../context.ts';
import { randomId, sameText, tokenHash } from '../security.ts';
import { ackOf, guarded, on, type RealtimeServer, type RealtimeSocket } from './handshake.ts';

/** The installation names the channel takes (a device's unique id). */
export const INSTALLATION = /^[A-Za-z0-9._:-]{1,128}$/;
const room = (installation: string) => `installation:${installation}`;

/**
 * The push channel that stands in for the phone's push service. A device connects with
 * `auth: { installation, secret }` (its unique id, and the secret it was handed on its first connection); `pushTokenGet` answers its token (one per installation, kept in the
 * database), `pushTokenDelete` drops it. The server sends `pushMessage` with a data message's fields and
 * `pushTokenRefresh` {token} when the installation's token changes.
 */
export function attachDevicePush(io: RealtimeServer, ctx: ServerContext): void {
  const nsp = io.of('/devicePush');

  // An installation belongs to the device that connected under it first: that device is handed a secret
  // (`pushSecret` {secret}) and shows it again in `auth.secret`; another caller naming the id is refused.
  nsp.use((socket, next) => {
    // A failure refuses this connection, never ends the server.
    try {
      admit(socket, next);
    } catch (err) {
      ctx.log.error({ err }, 'push channel handshake failed');
      next(new Error('installation'));
    }
  });

  const admit = (socket: RealtimeSocket, next: (err?: Error) => void) => {
    const auth = socket.handshake.auth as { installation?: unknown; secret?: unknown } | undefined;
    const installation = auth?.installation;
    if (typeof installation !== 'string' || !INSTALLATION.test(installation)) return next(new Error('installation'));
    const known = ctx.pushTokens.secretHashOf(installation);
    if (known === undefined) {
      const secret = randomId(32);
      if (ctx.pushTokens.bind(installation, tokenHash(secret))) socket.data.pushSecret = secret;
      else return next(new Error('installation'));
    } else if (typeof auth?.secret !== 'string' || !sameText(tokenHash(auth.secret), known)) {
      return next(new Error('installation'));
    }
    socket.data.installation = installation;
    next();
  };

  const tokenFor = (installation: string): string => {
    const known = ctx.pushTokens.tokenOf(installation);
    if (known) return known;
    const token = randomId(32);
    ctx.pushTokens.put(installation, token);
    return token;
  };

  nsp.on('connection', (socket) =>
    guarded(socket, ctx, 'connection', () => {
      const installation = socket.data.installation;
      // The installation's own secret let it in: its connection counts as signed in.
      ctx.connections.signedIn(socket);
      if (socket.data.pushSecret) socket.emit('pushSecret', { secret: socket.data.pushSecret });
      void socket.join(room(installation));
      on(socket, ctx, 'pushTokenGet', (...args) => ackOf(args)?.({ token: tokenFor(installation) }));
      on(socket, ctx, 'pushTokenDelete', (...args) => {
        ctx.pushTokens.remove(installation);
        ackOf(args)?.({ ok: true });
      });
    }),
  );

  ctx.push = {
    deliver(installation, data) {
      const receivers = nsp.adapter.rooms.get(room(installation))?.size ?? 0;
      if (receivers > 0) nsp.to(room(installation)).emit('pushMessage', data);
      return receivers;
    },
    refresh(installation) {
      const token = randomId(32);
      ctx.pushTokens.put(installation, token);
      nsp.to(room(installation)).emit('pushTokenRefresh', { token });
      return token;
    },
  };
}
