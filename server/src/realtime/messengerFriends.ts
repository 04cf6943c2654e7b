import type { ServerContext } from '../context.ts';
import { memberNamespace, type RealtimeServer } from './handshake.ts';

/** The followed members and their activity. Only the handshake so far; its events are added here. */
export function attachMessengerFriends(io: RealtimeServer, ctx: ServerContext): void {
  memberNamespace(io, ctx, '/messengerFriends', () => {});
}
