-- An external-encoder live is held as a slot (ext_pending 1) from the moment its host asks for it until the host
-- starts it: the encoder may publish to it, but nobody sees it in a list or may watch it.
ALTER TABLE lives ADD COLUMN ext_pending INTEGER NOT NULL DEFAULT 0;

-- A viewer's part as guest of a joint live: the guest slot with its own publish credential (kept as a hash), then
-- asked of the host, accepted, on air and over.
CREATE TABLE live_joins (
  id INTEGER PRIMARY KEY,
  live_id INTEGER NOT NULL REFERENCES lives(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  view_id INTEGER NOT NULL REFERENCES live_views(id) ON DELETE CASCADE,
  publish_key_hash TEXT NOT NULL,
  state INTEGER NOT NULL DEFAULT 0,         -- 0 slot given, 1 asked, 2 accepted, 3 on air, 4 over
  created_at INTEGER NOT NULL,
  joined_at INTEGER,
  heartbeat_at INTEGER,
  ended_at INTEGER
);
CREATE INDEX live_joins_live ON live_joins (live_id, state);
