import type { ServerContext } from '../context.ts';
import { unseenNotifications } from '../present/counts.ts';
import { boundMember, memberNamespace, on, type RealtimeServer } from './handshake.ts';

/** Unseen notification counts: `nCountReq` is answered `nCountRes` {p, f}; a socket without a member gets nothing. */
export function attachNotifiesCheck(io: RealtimeServer, ctx: ServerContext): void {
  memberNamespace(io, ctx, '/notifiesCheck', (socket) => {
    on(socket, ctx, 'nCountReq', () => {
      const member = boundMember(ctx, socket);
      if (member !== null) socket.emit('nCountRes', unseenNotifications(ctx, member));
    });
  });
}
