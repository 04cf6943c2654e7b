import type { ServerContext } from '../context.ts';
import type { RealtimeServer } from './handshake.ts';
import { attachDevicePush } from './devicePush.ts';
import { attachLive } from './live.ts';
import { attachMessengerFriends } from './messengerFriends.ts';
import { attachMessengerGroup } from './messengerGroup.ts';
import { attachMessengerPM } from './messengerPM.ts';
import { attachNotifiesCheck } from './notifiesCheck.ts';

/** Every Socket.IO namespace of the server. A new namespace adds its file and its line here. */
export function attachRealtime(io: RealtimeServer, ctx: ServerContext): void {
  attachNotifiesCheck(io, ctx);
  attachMessengerFriends(io, ctx);
  attachMessengerPM(io, ctx);
  attachMessengerGroup(io, ctx);
  attachLive(io, ctx);
  attachDevicePush(io, ctx);
}
