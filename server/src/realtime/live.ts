import type { ServerContext } from '../context.ts';
import { memberNamespace, type RealtimeServer } from './handshake.ts';

/** Live broadcasts. Only the handshake so far; its events are added here. */
export function attachLive(io: RealtimeServer, ctx: ServerContext): void {
  memberNamespace(io, ctx, '/live', () => {});
}
