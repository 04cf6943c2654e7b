import type { Db } from './index.ts';

export interface PmRoomRow {
  id: number;
  member_low: number;
  member_high: number;
  background: string;
  background_owner: number | null;
  last_at: number | null;
  created_at: number;
}

export interface PmMessageRow {
  id: number;
  room_id: number;
  sender_id: number;
  body: string;
  reply_body: string;
  type: number;
  picture: string;
  video: string;
  media_type: number;
  media_aspect: number;
  media_time: string;
  seen: number;
  created_at: number;
}

export interface NewPmMessage {
  roomId: number;
  senderId: number;
  body: string;
  replyBody: string;
  type: number;
  picture: string;
  video: string;
  mediaType: number;
  mediaAspect: number;
  /** JSON of the sender's value. */
  mediaTime: string;
}

/** The other member of a room, seen from `member`. */
export const otherOf = (room: PmRoomRow, member: number): number =>
  room.member_low === member ? room.member_high : room.member_low;

export function privateMessageStatements(db: Db) {
  const roomById = db.prepare<[number], PmRoomRow>('SELECT * FROM pm_rooms WHERE id = ?');
  const roomOfPair = db.prepare<[number, number], PmRoomRow>(
    'SELECT * FROM pm_rooms WHERE member_low = ? AND member_high = ?',
  );
  const insertRoom = db.prepare(
    'INSERT INTO pm_rooms (member_low, member_high, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const touchRoom = db.prepare('UPDATE pm_rooms SET last_at = ? WHERE id = ?');
  const deleteRoom = db.prepare('DELETE FROM pm_rooms WHERE id = ?');
  const setBackground = db.prepare('UPDATE pm_rooms SET background = ?, background_owner = ? WHERE id = ?');
  const insertMessage = db.prepare(
    `INSERT INTO pm_messages (room_id, sender_id, body, reply_body, type, picture, video, media_type, media_aspect,
                              media_time, created_at)
     VALUES (@roomId, @senderId, @body, @replyBody, @type, @picture, @video, @mediaType, @mediaAspect, @mediaTime,
             @createdAt)`,
  );
  const messageById = db.prepare<[number], PmMessageRow>('SELECT * FROM pm_messages WHERE id = ?');
  const lastMessage = db.prepare<[number], PmMessageRow>(
    'SELECT * FROM pm_messages WHERE room_id = ? ORDER BY id DESC LIMIT 1',
  );
  const deleteMessage = db.prepare('DELETE FROM pm_messages WHERE id = ? AND room_id = ? AND sender_id = ?');
  const clearRoom = db.prepare('DELETE FROM pm_messages WHERE room_id = ?');
  const seeOne = db.prepare(
    'UPDATE pm_messages SET seen = 1 WHERE id = ? AND room_id = ? AND sender_id <> ? AND seen = 0',
  );
  const seeAll = db.prepare('UPDATE pm_messages SET seen = 1 WHERE room_id = ? AND sender_id <> ? AND seen = 0');
  const unseenInRoom = db.prepare<[number, number], { n: number }>(
    'SELECT count(*) AS n FROM pm_messages WHERE room_id = ? AND sender_id <> ? AND seen = 0',
  );
  const unseenTotal = db.prepare<{ me: number }, { n: number }>(
    `SELECT count(*) AS n FROM pm_messages m JOIN pm_rooms r ON r.id = m.room_id
      WHERE (r.member_low = @me OR r.member_high = @me) AND m.sender_id <> @me AND m.seen = 0`,
  );
  // Newest activity first; a room whose other member deleted the account is left out.
  const listPage = db.prepare<{ me: number; limit: number; offset: number }, PmRoomRow>(
    `SELECT r.* FROM pm_rooms r
       JOIN members o ON o.id = CASE WHEN r.member_low = @me THEN r.member_high ELSE r.member_low END
      WHERE (r.member_low = @me OR r.member_high = @me) AND r.last_at IS NOT NULL AND o.deleted = 0
      ORDER BY r.last_at DESC, r.id DESC LIMIT @limit OFFSET @offset`,
  );
  // One history page, newest first; `before` 0 starts at the newest message, else at that id and older.
  const historyPage = db.prepare<{ room: number; before: number; limit: number; offset: number }, PmMessageRow>(
    `SELECT * FROM pm_messages WHERE room_id = @room AND (@before = 0 OR id <= @before)
      ORDER BY id DESC LIMIT @limit OFFSET @offset`,
  );
  const mediaOfRoom = db.prepare<[number], { sender_id: number; picture: string; video: string }>(
    "SELECT sender_id, picture, video FROM pm_messages WHERE room_id = ? AND (picture <> '' OR video <> '')",
  );

  const pair = (a: number, b: number): [number, number] => (a < b ? [a, b] : [b, a]);

  return {
    roomById: (id: number) => roomById.get(id),
    /** The room of `member` with the id `id`; undefined when there is none or the member is not in it. */
    roomOf(id: number, member: number): PmRoomRow | undefined {
      const room = roomById.get(id);
      return room && (room.member_low === member || room.member_high === member) ? room : undefined;
    },
    roomBetween: (a: number, b: number) => roomOfPair.get(...pair(a, b)),
    /** The room of the two members, made when there is none yet. */
    openRoom(a: number, b: number): PmRoomRow {
      const [low, high] = pair(a, b);
      insertRoom.run(low, high, Date.now());
      return roomOfPair.get(low, high)!;
    },
    /** Stores a message and makes its room the newest in both lists. */
    addMessage: db.transaction((message: NewPmMessage): PmMessageRow => {
      const createdAt = Date.now();
      const id = Number(insertMessage.run({ ...message, createdAt }).lastInsertRowid);
      touchRoom.run(createdAt, message.roomId);
      return messageById.get(id)!;
    }),
    lastMessage: (roomId: number) => lastMessage.get(roomId),
    /** Deletes an own message of the room; answers whether there was one. */
    deleteMessage: (roomId: number, id: number, sender: number): boolean =>
      deleteMessage.run(id, roomId, sender).changes > 0,
    clearRoom: (roomId: number) => void clearRoom.run(roomId),
    deleteRoom: (roomId: number) => void deleteRoom.run(roomId),
    setBackground: (roomId: number, file: string, owner: number | null) => void setBackground.run(file, owner, roomId),
    /** `viewer` saw the other member's message `id` of the room, or (id 0) all of them. */
    markSeen(roomId: number, viewer: number, id: number): number {
      return id > 0 ? seeOne.run(id, roomId, viewer).changes : seeAll.run(roomId, viewer).changes;
    },
    unseenInRoom: (roomId: number, viewer: number) => unseenInRoom.get(roomId, viewer)!.n,
    unseenTotal: (me: number) => unseenTotal.get({ me })!.n,
    listPage: (me: number, limit: number, offset: number) => listPage.all({ me, limit, offset }),
    mediaOfRoom: (roomId: number) => mediaOfRoom.all(roomId),
    /** Messages of a room, newest first, from the anchor `before` (0: from the newest) on. */
    historyPage: (room: number, before: number, limit: number, offset: number) =>
      historyPage.all({ room, before, limit, offset }),
  };
}
