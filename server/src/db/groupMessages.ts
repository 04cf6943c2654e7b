import type { GroupRole } from './groups.ts';
import type { Db } from './index.ts';

/** A group message with what its bubble shows of its sender and of the quoted author. */
export interface GroupMessageRow {
  id: number;
  group_id: number;
  sender_id: number;
  kind: number;
  body: string;
  reply_body: string;
  reply_id: number;
  reply_member: number | null;
  sender_role: GroupRole;
  deleted: number;
  created_at: number;
  sender_name: string;
  sender_user_name: string;
  sender_picture: string | null;
  reply_picture: string | null;
}

export interface NewGroupMessage {
  groupId: number;
  senderId: number;
  /** 0 plain, 1 reply, 2 join request or its answer. */
  kind: 0 | 1 | 2;
  body: string;
  replyBody: string;
  replyId: number;
  replyMember: number | null;
  senderRole: GroupRole;
}

const COLUMNS = `gm.*, m.name AS sender_name, m.user_name AS sender_user_name, m.picture AS sender_picture,
  rm.picture AS reply_picture`;
const JOINS = `JOIN members m ON m.id = gm.sender_id LEFT JOIN members rm ON rm.id = gm.reply_member`;

export function groupMessageStatements(db: Db) {
  const insert = db.prepare(
    `INSERT INTO group_messages (group_id, sender_id, kind, body, reply_body, reply_id, reply_member, sender_role,
                                 created_at)
     VALUES (@groupId, @senderId, @kind, @body, @replyBody, @replyId, @replyMember, @senderRole, @createdAt)`,
  );
  const byId = db.prepare<[number, number], GroupMessageRow>(
    `SELECT ${COLUMNS} FROM group_messages gm ${JOINS} WHERE gm.id = ? AND gm.group_id = ?`,
  );
  // Newest first; a page anchor (the newest id of page 1) keeps later pages still while messages arrive.
  const page = db.prepare<{ groupId: number; anchor: number; limit: number; offset: number }, GroupMessageRow>(
    `SELECT ${COLUMNS} FROM group_messages gm ${JOINS}
      WHERE gm.group_id = @groupId AND gm.deleted = 0 AND (@anchor = 0 OR gm.id <= @anchor)
      ORDER BY gm.id DESC LIMIT @limit OFFSET @offset`,
  );
  const markDeleted = db.prepare(
    'UPDATE group_messages SET deleted = 1 WHERE id = ? AND group_id = ? AND sender_id = ? AND deleted = 0',
  );
  const openRequest = db.prepare<[number, number], { id: number }>(
    `SELECT id FROM group_messages WHERE group_id = ? AND sender_id = ? AND kind = 2 AND reply_id = 0
        AND body = '0' AND deleted = 0`,
  );
  const markAnswered = db.prepare(
    `UPDATE group_messages SET body = '1'
      WHERE id = ? AND group_id = ? AND kind = 2 AND reply_id = 0 AND body = '0' AND deleted = 0`,
  );

  return {
    /** Stores a message; answers it as the lists show it. */
    add: (message: NewGroupMessage): GroupMessageRow => {
      const id = Number(insert.run({ ...message, createdAt: Date.now() }).lastInsertRowid);
      return byId.get(id, message.groupId)!;
    },
    byId: (groupId: number, id: number): GroupMessageRow | undefined => byId.get(id, groupId),
    page: (groupId: number, anchor: number, limit: number, offset: number): GroupMessageRow[] =>
      page.all({ groupId, anchor, limit, offset }),
    /** Marks a message of `senderId` deleted; answers whether there was one still shown. */
    deleteOf: (groupId: number, id: number, senderId: number): boolean =>
      markDeleted.run(id, groupId, senderId).changes > 0,
    /** Marks an open join request answered; answers whether it was still open. */
    markAnswered: (groupId: number, id: number): boolean => markAnswered.run(id, groupId).changes > 0,
    /** The member's join request to the group that no admin has answered yet. */
    openRequestOf: (groupId: number, memberId: number): number | undefined => openRequest.get(groupId, memberId)?.id,
  };
}
