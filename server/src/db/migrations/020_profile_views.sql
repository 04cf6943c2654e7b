-- Visits of one member's profile by another, with how long the visitor stayed (the profile-visitors extra reads
-- them), and reports of members.

CREATE TABLE profile_views (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,   -- whose profile
  viewer_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,   -- who looked
  duration INTEGER NOT NULL DEFAULT 0,                                    -- seconds; 0 until the app reports it
  created_at INTEGER NOT NULL
);
CREATE INDEX profile_views_member ON profile_views(member_id, created_at);

CREATE TABLE member_reports (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  reporter_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, reporter_id)
);
