-- A live started from the app: the seconds it may last (the host's live time left when it started) and its last
-- heartbeat. A live whose heartbeat lapses, or that outlasts its seconds, is taken off the air. Lives started
-- otherwise (the developer's test source) have neither and stay on air until they are ended.
ALTER TABLE lives ADD COLUMN limit_s INTEGER;
ALTER TABLE lives ADD COLUMN beat_at INTEGER;
CREATE INDEX lives_beat ON lives (ended_at, beat_at);
