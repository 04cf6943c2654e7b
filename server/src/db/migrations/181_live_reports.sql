-- Members' reports of a live they watched; one row per member and live.
CREATE TABLE live_reports (
  live_id INTEGER NOT NULL REFERENCES lives(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (live_id, member_id)
);
