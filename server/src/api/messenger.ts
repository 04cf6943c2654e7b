import { rmSync } from 'node:fs';
import { otherOf } from '../db/privateMessages.ts';
import { conversationSeenText, lastSeenOf } from '../present/lastSeen.ts';
import { historyMessage, pmMediaBase, pmRoomMediaDir } from '../present/privateMessages.ts';
import { pushToMember } from './notifies.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

/**
 * Asks the server to tell the other member of the conversation `i` by push about the caller's newest message. Only
 * a conversation of the caller whose newest message is the caller's own leads to a push; a conversation the caller
 * is not in is refused.
 */
const pmPushSend = definePath<{ i: number }>({
  path: '/messengerPMPNSend.php',
  access: 'session',
  body: S.object({ i: S.int(1) }, ['i']),
  handle({ body, session, ctx }) {
    const me = session.memberId;
    const room = ctx.pms.roomOf(body.i, me);
    if (!room) return fail('noAccess');
    if (ctx.pms.lastMessage(room.id)?.sender_id !== me) return ok({ n: 0 });
    return ok({ n: pushToMember(ctx, otherOf(room, me), 'pv', { pnT: 'pm', pRId: String(room.id) }) });
  },
});

/**
 * Deletes the media files of the conversation `i` (both members' folders) before its messages or the conversation
 * itself are deleted; for the members of that conversation only.
 */
const pmDeleteMedia = definePath<{ i: number }>({
  path: '/messengerPMDeleteMedia.php',
  access: 'session',
  body: S.object({ i: S.int(1) }, ['i']),
  handle({ body, session, ctx }) {
    const room = ctx.pms.roomOf(body.i, session.memberId);
    if (!room) return fail('noAccess');
    for (const owner of [room.member_low, room.member_high]) {
      rmSync(pmRoomMediaDir(ctx, owner, room.id), { recursive: true, force: true });
    }
    return ok();
  },
});

/** Messages per history page of a conversation. */
export const PM_HISTORY_PAGE = 30;

/**
 * One page of the conversation `i`'s history, newest first, for a member of that conversation. Page 1 (or an
 * anchor `lPId` of 0) starts at the newest message and its first row's `pId` is the anchor the later pages send,
 * so messages arriving meanwhile do not shift them. Beside the rows: the peer's last-seen line `ls`, the media
 * base `c` and the caller's own id `i`, under which the caller's own uploads are stored.
 */
const pmHistory = definePath<{ s: number; i: number; lPId?: number; c?: number }>({
  path: '/messengerPM_v2.php',
  access: 'session',
  body: S.object({ s: S.int(1, 100_000), i: S.int(1), lPId: S.int(0), c: S.int(0) }, ['s', 'i']),
  handle({ body, session, ctx }) {
    const me = session.memberId;
    const room = ctx.pms.roomOf(body.i, me);
    if (!room) return fail('noAccess');
    const anchor = body.lPId ?? 0;
    const rows = ctx.pms.historyPage(room.id, anchor, PM_HISTORY_PAGE, (body.s - 1) * PM_HISTORY_PAGE);
    return ok({
      d: rows.map((row) => historyMessage(ctx, me, row)),
      ls: conversationSeenText(lastSeenOf(ctx, me, otherOf(room, me))),
      c: pmMediaBase(ctx),
      i: me,
    });
  },
});

export const messengerPaths = [pmPushSend, pmDeleteMedia, pmHistory];
