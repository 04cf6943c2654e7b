import type { ServerContext } from '../context.ts';
import { randomId } from '../security.ts';
import { ackOf, guarded, on, type RealtimeServer } from './handshake.ts';

/** The installation names the channel takes (a device's unique id). */
export const INSTALLATION = /^[A-Za-z0-9._:-]{1,128}$/;
const room = (installation: string) => `installation:${installation}`;

/**
 * The push channel that stands in for the phone's push service. A device connects with
 * `auth: { installation }` (its unique id); `pushTokenGet` answers its token (one per installation, kept in the
 * database), `pushTokenDelete` drops it. The server sends `pushMessage` with a data message's fields and
 * `pushTokenRefresh` {token} when the installation's token changes.
 */
export function attachDevicePush(io: RealtimeServer, ctx: ServerContext): void {
  const nsp = io.of('/devicePush');

  nsp.use((socket, next) => {
    const installation: unknown = (socket.handshake.auth as { installation?: unknown } | undefined)?.installation;
    if (typeof installation !== 'string' || !INSTALLATION.test(installation)) return next(new Error('installation'));
    socket.data.installation = installation;
    next();
  });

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
