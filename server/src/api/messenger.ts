import { rmSync } from 'node:fs';
import { otherOf } from '../db/privateMessages.ts';
import { pmRoomMediaDir } from '../present/privateMessages.ts';
import { definePath, ok } from './route.ts';
import { S } from './schema.ts';

/**
 * Asks the server to tell the other member of the conversation `i` by push about the caller's newest message. Only
 * a conversation of the caller whose newest message is the caller's own leads to a push.
 */
const pmPushSend = definePath<{ i: number }>({
  path: '/messengerPMPNSend.php',
  access: 'session',
  body: S.object({ i: S.int(1) }, ['i']),
  handle({ body, session, ctx }) {
    const me = session.memberId;
    const room = ctx.pms.roomOf(body.i, me);
    const last = room ? ctx.pms.lastMessage(room.id) : undefined;
    if (!room || last?.sender_id !== me) return ok({ n: 0 });
    const other = otherOf(room, me);
    let n = 0;
    for (const installation of ctx.pushTokens.installationsOf(other)) {
      n += ctx.push.deliver(installation, { pnT: 'pm', pRId: String(room.id) });
    }
    return ok({ n });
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
    if (!room) return ok();
    for (const owner of [room.member_low, room.member_high]) {
      rmSync(pmRoomMediaDir(ctx, owner, room.id), { recursive: true, force: true });
    }
    return ok();
  },
});

export const messengerPaths = [pmPushSend, pmDeleteMedia];
