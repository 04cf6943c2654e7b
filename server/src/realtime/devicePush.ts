import type { ServerContext } from '../context.ts';
import { Limit } from '../limits.ts';
import { randomId, sameText, tokenHash } from '../security.ts';
import { PUSH_SOCKETS_PER_INSTALLATION } from '../settings.ts';
import { ackOf, guarded, on, type RealtimeServer, type RealtimeSocket } from './handshake.ts';

/** The installation names the channel takes (a device's unique id). */
export const INSTALLATION = /^[A-Za-z0-9._:-]{1,128}$/;
const room = (installation: string) => `installation:${installation}`;

/**
 * The push channel that stands in for the phone's push service. A device connects with
 * `auth: { installation, secret }` (its unique id, and the secret it was handed on its first connection);
 * `pushTokenGet` answers its token (one per installation, kept in the database), `pushTokenDelete` drops it. The
 * server sends `pushMessage` with a data message's fields and `pushTokenRefresh` {token} when the installation's
 * token changes. An installation keeps its two newest sockets open (an app open in two tabs): a further one closes
 * the oldest.
 */
export function attachDevicePush(io: RealtimeServer, ctx: ServerContext): void {
  const nsp = io.of('/devicePush');
  /** Installations made from one address, kept with the other counts in the database so a restart keeps them. */
  const newInstallations = new Limit(ctx.db, 'pushInstallationFrom', {
    points: ctx.pushInstallationsPerHour,
    duration: 3600,
  });
  /** The open sockets of each installation, oldest first. */
  const open = new Map<string, RealtimeSocket[]>();

  // An installation belongs to the device that connected under it first: that device is handed a secret
  // (`pushSecret` {secret}) and shows it again in `auth.secret`; another caller naming the id is refused. The
  // connection then counts as push-only (`busy` when its address has no push-only room left), and an address
  // makes only so many new installations an hour (`busy` past them); a known installation with its secret never
  // meets that bound.
  nsp.use((socket, next) => {
    // A failure refuses this connection, never ends the server.
    admit(socket).then(
      (refusal) => next(refusal ? new Error(refusal) : undefined),
      (err: unknown) => {
        ctx.log.error({ err }, 'push channel handshake failed');
        next(new Error('installation'));
      },
    );
  });

  const admit = async (socket: RealtimeSocket): Promise<'installation' | 'busy' | null> => {
    const auth = socket.handshake.auth as { installation?: unknown; secret?: unknown } | undefined;
    const installation = auth?.installation;
    if (typeof installation !== 'string' || !INSTALLATION.test(installation)) return 'installation';
    const known = ctx.pushTokens.secretHashOf(installation);
    if (known !== undefined && (typeof auth?.secret !== 'string' || !sameText(tokenHash(auth.secret), known)))
      return 'installation';
    if (!ctx.connections.pushOnly(socket)) return 'busy';
    if (known === undefined) {
      if (!(await newInstallations.take(socket.conn.remoteAddress))) return 'busy';
      const secret = randomId(32);
      if (!ctx.pushTokens.bind(installation, tokenHash(secret))) return 'installation';
      socket.data.pushSecret = secret;
    }
    socket.data.installation = installation;
    return null;
  };

  /** Keeps the installation's newest sockets open: one past the bound closes the oldest. */
  const keepNewest = (installation: string, socket: RealtimeSocket) => {
    const sockets = open.get(installation) ?? [];
    open.set(installation, sockets);
    sockets.push(socket);
    while (sockets.length > PUSH_SOCKETS_PER_INSTALLATION) sockets.shift()!.disconnect(true);
    on(socket, ctx, 'disconnect', () => {
      const at = sockets.indexOf(socket);
      if (at >= 0) sockets.splice(at, 1);
      if (sockets.length === 0 && open.get(installation) === sockets) open.delete(installation);
    });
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
      keepNewest(installation, socket);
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
