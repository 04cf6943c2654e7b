-- Conversations between two members and their messages.
CREATE TABLE pm_rooms (
  id INTEGER PRIMARY KEY,
  member_low INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,   -- the smaller member id
  member_high INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  background TEXT NOT NULL DEFAULT '',     -- file name of the picture both see; '' the stock default
  background_owner INTEGER,                -- set: `background` is a picture this member uploaded
  last_at INTEGER,                         -- time of the last activity; NULL while the room is in no list
  created_at INTEGER NOT NULL,
  UNIQUE (member_low, member_high),
  CHECK (member_low < member_high)
);
CREATE INDEX pm_rooms_high ON pm_rooms(member_high);

CREATE TABLE pm_messages (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES pm_rooms(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  body TEXT NOT NULL DEFAULT '',
  reply_body TEXT NOT NULL DEFAULT '',     -- the quoted text of a reply; the story id of a story reply
  type INTEGER NOT NULL DEFAULT 0,         -- 0 text, 1 reply, 2 picture or video, 3 voice, 4 story reply
  picture TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  media_type INTEGER NOT NULL DEFAULT 0,   -- 2: the media of a type 2 message is a video
  media_aspect REAL NOT NULL DEFAULT 1,
  media_time TEXT NOT NULL DEFAULT '""',   -- JSON of the value the sender gave (a length or a resize mode)
  seen INTEGER NOT NULL DEFAULT 0,         -- 1 once the other member saw it
  created_at INTEGER NOT NULL
);
CREATE INDEX pm_messages_room ON pm_messages(room_id, id);
CREATE INDEX pm_messages_unseen ON pm_messages(room_id, sender_id) WHERE seen = 0;
