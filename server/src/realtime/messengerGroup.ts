import type { ServerContext } from '../context.ts';
import { memberNamespace, type RealtimeServer } from './handshake.ts';

/** Group chatrooms. Only the handshake so far; its events are added here. */
export function attachMessengerGroup(io: RealtimeServer, ctx: ServerContext): void {
  memberNamespace(io, ctx, '/messengerGroup', () => {});
}
