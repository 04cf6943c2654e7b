import type { ServerContext } from '../context.ts';
import { memberNamespace, type RealtimeServer } from './handshake.ts';

/** Private messages. Only the handshake so far; its events are added here. */
export function attachMessengerPM(io: RealtimeServer, ctx: ServerContext): void {
  memberNamespace(io, ctx, '/messengerPM', () => {});
}
