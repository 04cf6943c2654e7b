-- The live time each member has broadcast, one row per finished broadcast, so the daily allowance can be counted
-- over the last 24 hours.
CREATE TABLE live_time (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  seconds INTEGER NOT NULL CHECK (seconds >= 0),
  ended_at INTEGER NOT NULL
);
CREATE INDEX live_time_member ON live_time(member_id, ended_at);
