-- Live broadcasts. A live is on air from started_at until ended_at is set. Its publish credential (what the host's
-- encoder presents at the media server) and every viewer's play credential are kept only as hashes.
CREATE TABLE lives (
  id INTEGER PRIMARY KEY,
  host_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  publish_key_hash TEXT NOT NULL,
  ext INTEGER NOT NULL DEFAULT 0,           -- 0 camera, 1 external encoder shown fitted, 2 shown filled
  comments_on INTEGER NOT NULL DEFAULT 1,
  loc TEXT NOT NULL DEFAULT '',
  lat REAL,
  lng REAL,
  started_at INTEGER NOT NULL,
  ended_at INTEGER
);
CREATE INDEX lives_on_air ON lives (ended_at, started_at);
CREATE INDEX lives_host ON lives (host_id, ended_at);

-- One viewing of a live by a member: the view id and the play credential handed with it.
CREATE TABLE live_views (
  id INTEGER PRIMARY KEY,
  live_id INTEGER NOT NULL REFERENCES lives(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  play_key_hash TEXT NOT NULL,
  blocked INTEGER NOT NULL DEFAULT 0,       -- 1 once the host removed the viewer
  started_at INTEGER NOT NULL,
  ended_at INTEGER
);
CREATE INDEX live_views_live ON live_views (live_id, member_id);

-- Comments written on a live, by the host (role 1) or a viewer (role 0).
CREATE TABLE live_comments (
  id INTEGER PRIMARY KEY,
  live_id INTEGER NOT NULL REFERENCES lives(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  role INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX live_comments_live ON live_comments (live_id, id);
