import type { ServerContext } from '../context.ts';
import type { GroupMessageRow } from '../db/groupMessages.ts';
import { timeText } from './format.ts';
import { mediaAddress } from './media.ts';

/** The quoted author's picture of a reply or a join answer; empty when the message quotes nobody. */
const replyPicture = (ctx: ServerContext, row: GroupMessageRow): string =>
  row.reply_member === null ? '' : mediaAddress(ctx, row.reply_picture);

/** One message of a group's history as the chat screen keeps it. */
export function chatroomMessage(ctx: ServerContext, me: number, row: GroupMessageRow) {
  return {
    crTId: row.id,
    crMT: 1,
    crType: row.kind,
    crBody: row.body,
    crRBody: row.reply_body,
    crRPic: replyPicture(ctx, row),
    crRTId: row.reply_id,
    cnId: row.sender_id,
    cnName: row.sender_name,
    cnUrl: row.sender_user_name,
    cnPic: mediaAddress(ctx, row.sender_picture),
    crAdmin: row.sender_role,
    myself: row.sender_id === me ? 1 : 0,
    crDate: timeText(row.created_at),
  };
}

/** A new message as the others in the room receive it (`mGMessage` with `t` 1). */
export function liveMessage(ctx: ServerContext, row: GroupMessageRow) {
  return {
    gId: row.group_id,
    t: 1,
    i: row.sender_id,
    n: row.sender_name,
    u: row.sender_user_name,
    p: mediaAddress(ctx, row.sender_picture),
    b: row.body,
    ct: row.kind,
    crb: row.reply_body,
    rp: replyPicture(ctx, row),
    ti: row.id,
    rId: row.reply_id,
    tt: timeText(row.created_at),
    crAdmin: row.sender_role,
  };
}
