-- Reports of stories by other members, one per reporter and story.
CREATE TABLE story_reports (
  story_id INTEGER NOT NULL REFERENCES stories(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (story_id, member_id)
);

-- The viewers of a story, the latest first.
CREATE INDEX story_views_story ON story_views(story_id, created_at);
