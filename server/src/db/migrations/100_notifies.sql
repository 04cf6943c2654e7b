-- When a member last looked at each notification list: what happened later counts as unseen.
CREATE TABLE notifies_seen (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  posts_at INTEGER NOT NULL DEFAULT 0,     -- the activity on the member's posts
  follows_at INTEGER NOT NULL DEFAULT 0    -- new followers and follow requests
);
