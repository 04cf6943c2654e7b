import type { ServerContext } from '../context.ts';
import { containsPattern } from '../db/search.ts';
import { mediaAddress } from '../present/media.ts';
import { officialValue } from '../present/privateMessages.ts';
import { friendSeenText, lastSeenOf } from '../present/lastSeen.ts';
import { boundMember, memberNamespace, on, type RealtimeServer } from './handshake.ts';

/** Followed members per page. */
export const FRIENDS_PAGE = 20;
/** The longest search text taken. */
const QUERY_LIMIT = 254;

/**
 * The followed members and their last-seen texts: `mFriendsReq` {q: search text, s: page from 1} →
 * `mFriendsRes` {s: 1, d: rows} ({s: 0, e: "signedOut"} to a socket without a member). Members blocked either
 * way and deleted accounts are left out.
 */
export function attachMessengerFriends(io: RealtimeServer, ctx: ServerContext): void {
  memberNamespace(io, ctx, '/messengerFriends', (socket) => {
    on(socket, ctx, 'mFriendsReq', (raw: unknown) => {
      const me = boundMember(ctx, socket);
      if (me === null) return socket.emit('mFriendsRes', { s: 0, e: 'signedOut' });
      const payload = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
      const q = typeof payload.q === 'string' ? payload.q.slice(0, QUERY_LIMIT) : '';
      const page = typeof payload.s === 'number' && Number.isSafeInteger(payload.s) ? payload.s : Number(payload.s);
      if (!Number.isSafeInteger(page) || page < 1) return socket.emit('mFriendsRes', { s: 0, e: 'badRequest' });
      const rows = ctx.relations.followingsSearch(me, containsPattern(q), FRIENDS_PAGE, (page - 1) * FRIENDS_PAGE);
      socket.emit('mFriendsRes', {
        s: 1,
        d: rows.map((m) => ({
          cnId: m.id,
          name: m.name,
          url: m.user_name,
          pic: mediaAddress(ctx, m.picture),
          officialS: officialValue(m),
          ...friendSeenText(lastSeenOf(ctx, me, m.id)),
        })),
      });
    });
  });
}
