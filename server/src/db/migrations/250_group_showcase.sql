-- Places of groups in the groups showcase, bought by a group's owner from his credit. A group holds at most one
-- running place; a purchase while one runs is refused, so a group's rows never overlap.
CREATE TABLE group_showcase (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,   -- the owner who paid
  days INTEGER NOT NULL,
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL
);
CREATE INDEX group_showcase_group ON group_showcase(group_id, ends_at);
