import type { ServerContext } from '../context.ts';
import { containsPattern } from '../db/search.ts';
import { mediaAddress } from '../present/media.ts';
import { officialValue } from '../present/privateMessages.ts';
import { timeText } from '../present/format.ts';
import { boundMember, memberNamespace, on, type RealtimeServer } from './handshake.ts';

/** Followed members per page. */
export const FRIENDS_PAGE = 20;
/** The longest search text taken. */
const QUERY_LIMIT = 254;
/** A member seen within this time counts as online. */
export const ONLINE_MS = 2 * 60_000;
export const ONLINE_COLOR = '#089E0D';
export const SEEN_COLOR = '#999';

/** The last-seen text of a followed member and its colour. */
export function seenText(at: number | null, now = Date.now()): { seen: string; seenC: string } {
  if (at === null) return { seen: '', seenC: SEEN_COLOR };
  if (now - at < ONLINE_MS) return { seen: 'آنلاین', seenC: ONLINE_COLOR };
  return { seen: `آخرین بازدید ${timeText(at, now)}`, seenC: SEEN_COLOR };
}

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
          ...seenText(m.seen_at),
        })),
      });
    });
  });
}
