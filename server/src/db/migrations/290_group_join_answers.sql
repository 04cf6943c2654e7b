-- An admin's answer to a member's join request of a private group (1 admitted, 0 refused), with the request it
-- answers, kept until the member next joins the group: a member who was away when it came is told it when he
-- comes back.
CREATE TABLE group_join_answers (
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  request_id INTEGER NOT NULL,
  admitted INTEGER NOT NULL CHECK (admitted IN (0, 1)),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (group_id, member_id)
);
