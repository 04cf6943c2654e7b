-- Group chatrooms: the groups, who belongs to them in which role, who is barred or admitted, and their messages.
CREATE TABLE groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  private INTEGER NOT NULL DEFAULT 0 CHECK (private IN (0, 1)),   -- 1: entering needs an admin's approval
  picture TEXT NOT NULL DEFAULT '',        -- media path of the group's own picture; '' the default icon
  owner_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX groups_owner ON groups(owner_id);

-- Membership with the member's role in the group: 0 member, 1 deputy, 2 owner. The owner has a row too.
CREATE TABLE group_members (
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  role INTEGER NOT NULL DEFAULT 0 CHECK (role IN (0, 1, 2)),
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (group_id, member_id)
);
CREATE INDEX group_members_member ON group_members(member_id, group_id);

-- The blacklist of a group: members its admins put out, who may not enter it again.
CREATE TABLE group_bans (
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  by_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (group_id, member_id)
);

-- The white list of a private group: members an admin admitted, who enter without asking again.
CREATE TABLE group_access (
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  by_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (group_id, member_id)
);

-- Members barred from every group until a time.
CREATE TABLE group_timeouts (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  until_at INTEGER NOT NULL
);

-- The messages of a group, newest by id.
CREATE TABLE group_messages (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind INTEGER NOT NULL DEFAULT 0 CHECK (kind IN (0, 1, 2)),   -- 0 plain, 1 reply, 2 join request or its answer
  body TEXT NOT NULL DEFAULT '',           -- join request: "0" open, "1" answered; answer: "1" admitted, "0" refused
  reply_body TEXT NOT NULL DEFAULT '',     -- the quoted text; "درخواست ورود" in an answer
  reply_id INTEGER NOT NULL DEFAULT 0,     -- the quoted message, or the answered request
  reply_member INTEGER,                    -- the quoted author, or the requester of an answer
  sender_role INTEGER NOT NULL DEFAULT 0,  -- the sender's role when sending
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX group_messages_group ON group_messages(group_id, id);
